import { du } from '@/platform/ui/units';
import type { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';

/** How far the header is collapsed: 0 fully open, 1 down to the tab bar; h is the header's height. */
export function collapseRatioOf(h: number, expanded: number, toolbar: number): number {
  if (expanded <= toolbar) return 1;
  const r = 1 - (h - toolbar) / (expanded - toolbar);
  return Math.min(1, Math.max(0, r));
}

export class IdleTopicDetailState {
  detail: IdleTopicDetailEntity | undefined = undefined;
  readonly toolbarHeight = du(56);
  readonly expandedHeight = du(86) + du(56);
  collapseRatio = 0;
}
