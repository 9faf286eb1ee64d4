import type { DiscoverPageSwitchEntity } from '@/data/model/home/DiscoverPageSwitchEntity';

export type DiscoverRow = 'community' | 'hotList' | 'phone' | 'oil' | 'activity' | 'secondHand';

/**
 * The menu rows in order: the community and phone rows only when "user/info" has switched them on
 * (a missing switch or key hides its row).
 */
export function discoverRows(switches: DiscoverPageSwitchEntity | undefined): DiscoverRow[] {
  const on = (key: 'myCompound' | 'commonPhone') => switches?.[key] === true;
  return [
    ...(on('myCompound') ? (['community'] as const) : []),
    'hotList',
    ...(on('commonPhone') ? (['phone'] as const) : []),
    'oil',
    'activity',
    'secondHand',
  ];
}
