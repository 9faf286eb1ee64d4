/*
 * Builds the two filter groups, the request parameters and the multi-choice tap rule as plain
 * functions that leave their inputs unchanged. Id 0 stands for "全部" and is not sent as a filter
 * value.
 */
import type { NearbyPeopleItemEntity } from '@/data/model/message/NearbyPeopleItemEntity';
import { optionGroup } from '@/pages/home/search/widget/TopFilterPanel';
import { AgeAndSexData } from '@/pages/login/select_age/AgeAndSexData';

export const sexGroup = () =>
  optionGroup('性别', [
    [0, '全部'],
    [2, '只看女生'],
    [1, '只看男生'],
  ]);

export const ageGroup = () => optionGroup('年龄段（可多选）', [[0, '全部'], ...AgeAndSexData.ageRange]);

/** The request of "message/nearbyPeopleList": all seven keys, the cursor from the last row. */
export function nearbyParameters(
  position: { longitude: string; latitude: string },
  cursor: Pick<NearbyPeopleItemEntity, 'lastLoginAt' | 'distanceSegment'> | null,
  sex: { id: number },
  ages: { id: number }[],
): Record<string, unknown> {
  // `map` makes a new array, so the splice below does not touch the controller's selection. Ids
  // [0] become [], while [2, 3] stay as they are.
  const ids = ages.map((a) => a.id);
  const firstAll = ids.indexOf(0);
  if (firstAll >= 0) ids.splice(firstAll, 1);
  return {
    longitude: position.longitude,
    latitude: position.latitude,
    last_login_at: cursor ? cursor.lastLoginAt : null,
    last_distance: cursor ? cursor.distanceSegment : null,
    page_size: 20,
    sex: sex.id === 0 ? null : sex.id,
    age_range: ids,
  };
}

/** A tap in a multi-choice group: "全部" (`allId`) excludes the others; others toggle. */
export function multiTap<T extends { id: number }>(chosen: T[], tapped: T, allId: number | null): T[] {
  // With `allId` 0, tapping 2 while 0 is chosen gives [2], tapping 3 then gives [2, 3], and
  // tapping 0 gives [0] again.
  if (allId !== null && tapped.id === allId) return [tapped];
  const rest = chosen.filter((c) => allId === null || c.id !== allId);
  return rest.some((c) => c.id === tapped.id) ? rest.filter((c) => c.id !== tapped.id) : [...rest, tapped];
}
