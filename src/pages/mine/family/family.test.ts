/*
 * Checks the relation lists without rendering: which tabs a uuid and index lead to, what a follow
 * button sends and how it changes the row, and what paging puts into its requests. The cases drive
 * the controllers and familyMove directly, with a fake HTTP layer that answers by path and records
 * the calls. A signed-in user is registered first wherever the rules compare a list's uuid with
 * their own.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { FanEntity } from '@/data/model/message/FanEntity';
import { fakeHttp } from '@/test/fakeHttp';

import { FamilyLogic, UserFamilyAttentionLogic, UserFamilyFansLogic } from './FamilyLogic';
import { familyMove } from './familyRules';

/**
 * Builds the row through its JSON reader, so overrides use the service's keys: is_mutual goes in
 * and is read back as isMutual.
 */
const fan = (o: Record<string, unknown>) =>
  FanEntity.fromJson(
    fromPlain({ id: 1, uuid: 'u-2', is_follow: 0, is_mutual: 0, isAttention: true, ...o }) as JsonObject,
  );

/**
 * Puts a fresh UserLogic in the registry, where signedInUuid looks it up; 'u-1' is the own uuid in
 * the cases below.
 */
function signIn(uuid = 'u-1') {
  const user = Registry.put(UserLogic, new UserLogic());
  user.uuid = uuid;
}

describe('the family page', () => {
  // The index counts the three own tabs even for another user: 'u-9' with 1 means following, which
  // is at 0 there, and 2 means fans, at 1.
  it.each([
    ['the mine tab', '', 2, ['friends', 'attention', 'fans'], 2],
    ['the own home', 'u-1', 0, ['friends', 'attention', 'fans'], 0],
    ["another user's following", 'u-9', 1, ['attention', 'fans'], 0],
    ["another user's fans", 'u-9', 2, ['attention', 'fans'], 1],
  ])('%s (uuid %j, index %i) shows %j at %i', (_n, uuid, index, tabs, shown) => {
    signIn();
    const logic = new FamilyLogic();
    logic.setInitialIndex(index, uuid);
    expect([logic.tabs, logic.index]).toEqual([tabs, shown]);
  });

  // Own following reads isAttention, own fans read isMutual, and another user's lists read
  // is_follow, where a tap swaps 0 with 1 and 2 with 3.
  it.each([
    [
      'own following, followed',
      'attention',
      true,
      { isAttention: true },
      'follow/unfollow',
      { isAttention: false },
    ],
    [
      'own following, not followed',
      'attention',
      true,
      { isAttention: false },
      'follow/follow',
      { isAttention: true },
    ],
    ['own fans, mutual', 'fans', true, { is_mutual: 1 }, 'follow/unfollow', { isMutual: 0 }],
    ['own fans, not mutual', 'fans', true, { is_mutual: 0 }, 'follow/follow', { isMutual: 1 }],
    ['another list, none', 'fans', false, { is_follow: 0 }, 'follow/follow', { is_follow: 1 }],
    ['another list, following', 'attention', false, { is_follow: 1 }, 'follow/unfollow', { is_follow: 0 }],
    ['another list, mutual', 'fans', false, { is_follow: 2 }, 'follow/unfollow', { is_follow: 3 }],
    ['another list, followed back', 'attention', false, { is_follow: 3 }, 'follow/follow', { is_follow: 2 }],
  ] as const)('%s sends %s and then reads %j', (_n, list, own, row, path, after) => {
    const r = fan(row);
    const move = familyMove(list, own, r)!;
    expect(move.path).toBe(path);
    move.apply(r);
    expect(r).toMatchObject(after);
  });

  it('a relation outside 0 to 3 has no move', () => {
    // followToggle yields nothing for 7, and familyMove passes that on as null, on which tapFollow
    // returns without a request.
    expect(familyMove('fans', false, fan({ is_follow: 7 }))).toBeNull();
  });

  it('the row changes only once the service took the follow; a refusal toasts and leaves it', async () => {
    signIn();
    // The fake answer reads this flag at each call, so the same handler can first refuse and later
    // accept.
    let refuse = true;
    const http = fakeHttp({
      'follow/follow': () => (refuse ? { error: '操作太频繁' } : { data: null }),
    });
    const fans = new UserFamilyFansLogic();
    // An empty uuid makes this the own fans list, where isMutual picks the path: 0 sends
    // follow/follow.
    fans.uuid = '';
    const row = fan({ is_mutual: 0 });
    fans.tapFollow(row);
    await Promise.resolve();
    // tapFollow returns no promise to wait on; a timer turn lets the request and its callbacks
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect([row.isMutual, shownToasts.map((t) => t.text)]).toEqual([0, ['操作太频繁']]);
    refuse = false;
    fans.tapFollow(row);
    await new Promise((r) => setTimeout(r, 0));
    expect(row.isMutual).toBe(1);
    // Both taps send a follow, because the refused one left isMutual at 0; had the row changed
    // early, the second would have been an unfollow.
    expect(http.calls.map((c) => [c.path, c.params])).toEqual([
      ['follow/follow', { uuid: 'u-2' }],
      ['follow/follow', { uuid: 'u-2' }],
    ]);
  });

  it('a refresh sends page 1 and no last id; the next page the last row of the answer', async () => {
    signIn();
    const http = fakeHttp({
      'user/followList': {
        data: [
          { id: 57, uuid: 'a' },
          { id: 41, uuid: 'b' },
        ],
      },
    });
    const following = new UserFamilyAttentionLogic();
    following.uuid = 'u-9';
    await following.refreshData();
    await following.loadMoreData();
    await following.refreshData();
    // The first answer ends in row 41, so page 2 carries last_id 41; the refresh after it goes
    // back to page 1 and null. The type 1 is the attention list.
    expect(http.calls.map((c) => c.params)).toEqual([
      { uuid: 'u-9', page: 1, page_size: 20, last_id: null, type: 1 },
      { uuid: 'u-9', page: 2, page_size: 20, last_id: 41, type: 1 },
      { uuid: 'u-9', page: 1, page_size: 20, last_id: null, type: 1 },
    ]);
  });
});
