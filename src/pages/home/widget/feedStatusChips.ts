import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';

import type { FeedStatusWidgetProps } from './FeedStatusWidget';

export type StatusChip = FeedStatusWidgetProps;

// Tag colours are at 90 % opacity.
const REVIEW = { textColor: '#013047', background: 'rgba(212, 219, 222, 0.9)' };
const TAKEN_DOWN = { textColor: '#F82900', background: 'rgba(249, 218, 212, 0.9)' };
const DONE = { textColor: '#FFFFFF', background: 'rgba(0, 167, 80, 0.9)' };
const WAITING = { textColor: '#E66300', background: 'rgba(255, 240, 225, 0.9)' };

/** Status of a local publishing placeholder. */
export const UPLOADING_STATUS = -10086;

/** The chip of a post or question card, or null for none. */
export function feedStatusChip(item: Pick<FeedList, 'status' | 'isSolved'>): StatusChip | null {
  const s = item.status;
  if (s === UPLOADING_STATUS) return { ...REVIEW, text: '上传中' };
  if (s === 0 || s === 2) return { ...REVIEW, text: '审核中' };
  if (s === 4) return { ...TAKEN_DOWN, text: '被下架' };
  if (item.isSolved === true) return { ...DONE, text: '已解决' };
  if (item.isSolved === false) return { ...WAITING, text: '待解决' };
  return null;
}

/** The chip of a second-hand card, or null for none. */
export function idleStatusChip(item: Pick<IdleItemEntity, 'status' | 'isSold'>): StatusChip | null {
  const s = item.status;
  if (s === 0 || s === 2 || s === UPLOADING_STATUS) return { ...REVIEW, text: '审核中' };
  if (s === 4) return { ...TAKEN_DOWN, text: '被下架' };
  if (item.isSold === 1) return { ...DONE, text: '已卖出' };
  if (item.isSold === 0) return { ...WAITING, text: '待卖出' };
  return null;
}
