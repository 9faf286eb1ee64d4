import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { FOCUS_TARGET } from '@/platform/ui/focus';

/** 300 ms in and out; black at 54 % behind the page, which a tap does not dismiss. */
export const TRANSPARENT_ROUTE_MS = 300;
const BARRIER = 'rgba(0, 0, 0, 0.541)';

function TransparentRouteFrame({ children, label }: { children: ReactNode; label: string }) {
  return (
    // Over the page it holds focus as a dialog does (the navigator keeps Tab inside it).
    <div
      data-testid="transparent-route"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      {...FOCUS_TARGET}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        className="tava-transparent-barrier"
        style={{
          position: 'absolute',
          inset: 0,
          background: BARRIER,
          animation: `tava-fade-in ${TRANSPARENT_ROUTE_MS}ms ease-out`,
        }}
      />
      <style>{'@keyframes tava-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}

/** A see-through route: the screens below stay painted. */
export const TransparentRoute = {
  /** `label` is its name for assistive technology. */
  push<T = unknown>(
    builder: () => ReactNode,
    name = '/TransparentRoute',
    label = '预览',
  ): Promise<T | undefined> {
    return Nav.push<T>(() => <TransparentRouteFrame label={label}>{builder()}</TransparentRouteFrame>, {
      transparent: true,
      name,
    });
  },
};
