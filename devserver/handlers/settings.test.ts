/*
 * Checks the block list and profile editing by calling the handlers directly, without a network
 * server. The handlers of both modules are merged into one table, and a helper ties a login token
 * to a context and offers short calls for the own profile and for block list pages. State lives in
 * the context, so a fresh one isolates a test, while passing an existing one lets two users see
 * each other's changes. Most checks compare a handler's answer with the profile read back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';

import { userByUuid } from '../data/accounts';
import { devContext } from '../testContext';
import type { DevRequest, HandlerTable } from '../types';
import { handlers as blacklist } from './blacklist';
import { handlers as profile } from './profile';

const all: HandlerTable = { ...blacklist, ...profile };

/**
 * Without a second argument each call builds a new context, so nothing carries over between tests.
 * Pass the ctx of an earlier result to act as another user on the same data.
 */
function as(token: string, ctx = devContext(0, 'http://127.0.0.1:1')) {
  // Being async, it turns both plain and promised answers into a promise, so callers can await any
  // handler the same way.
  const call = async (path: string, params: Record<string, unknown> = {}) =>
    all[path]({ path, params, token, headers: {} } as DevRequest, ctx);
  const own = async () => (await call('user/profile', {})).data as Record<string, unknown>;
  // The page number stays 1 on purpose of the cursor: only last_id moves the list forward.
  const page = async (last_id: unknown, page_size: unknown = 20) =>
    (
      (await call('user/blackList', { page: 1, page_size, last_id })).data as {
        list: { id: number; uuid: string }[];
      }
    ).list;
  return { ctx, call, own, page };
}

describe('dev block list', () => {
  it('pages 45 seeded blocks of the demo account by the last id, and none for others', async () => {
    const me = as('dev-token-10001');
    const seen: string[] = [];
    let last: number | null = null;
    // The sizes add up to the 45 seeded blocks: two full pages of 20 and a remainder of 5.
    for (const size of [20, 20, 5]) {
      const rows = await me.page(last);
      expect(rows.length).toBe(size);
      seen.push(...rows.map((r) => r.uuid));
      // The id of the last row is the cursor for the next page, so the requests must run one after
      // another.
      last = rows[rows.length - 1].id;
    }
    expect(await me.page(last)).toEqual([]);
    // Rows repeated across pages would shrink the set below 45, so this catches overlapping pages
    // as well as missing rows.
    expect(new Set(seen).size).toBe(45);
    expect(seen).not.toContain('u-10001');
    expect(seen).not.toContain('u-10002');
    expect((await me.own()).blocked_count).toBe(45);
    // Sharing the context matters here: the second account sees an empty list although the first
    // one's blocks exist in the same data.
    expect(await as('dev-token-10002', me.ctx).page(null)).toEqual([]);
  });

  it('blocks on top of the list, once; unblocks; the count follows', async () => {
    const me = as('dev-token-10001');
    expect((await me.call('user/blockUser', { uuid: 'u-10002' })).code).toBe(0);
    // Blocking the same user again still answers success but must not add a second row; the count
    // below is 45 + 1 = 46, not 47.
    expect((await me.call('user/blockUser', { uuid: 'u-10002' })).code).toBe(0);
    expect((await me.page(null))[0].uuid).toBe('u-10002');
    expect((await me.own()).blocked_count).toBe(46);
    // The blocked user meets the privacy notice on the blocker's home.
    const seenByBlocked = (await as('dev-token-10002', me.ctx).call('user/profile', { uuid: 'u-10001' }))
      .data as Record<string, unknown>;
    expect(seenByBlocked.is_blocked).toBe(1);
    expect((await me.call('user/unblockUser', { uuid: 'u-10002' })).code).toBe(0);
    expect((await me.own()).blocked_count).toBe(45);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['user/blockUser', {}, '参数错误：uuid'],
    ['user/blockUser', { uuid: 'u-10001' }, '不能拉黑自己'],
    ['user/blockUser', { uuid: 'u-nobody' }, '用户不存在'],
    ['user/unblockUser', { uuid: 'u-10002' }, '该用户不在黑名单中'],
    ['user/blackList', { page_size: 0, last_id: null }, '参数错误：page_size'],
    ['user/blackList', { page_size: 20, last_id: 'x' }, '参数错误：last_id'],
  ])('%s %j is refused: %s', async (path, params, msg) => {
    const me = as('dev-token-10001');
    const answer = await me.call(path, params);
    expect([answer.code, answer.msg]).toEqual([1, msg]);
    // The seeded count must be unchanged, so a refused call may not have altered the list before
    // failing.
    expect((await me.own()).blocked_count).toBe(45);
  });
});

describe('dev profile editing', () => {
  it('stores the texts and switches, and a nickname marks it as set', async () => {
    const me = as('dev-token-10005');
    // Establishes the starting point; without it, the same check at the end could pass on a flag
    // that was already set.
    expect(userByUuid(me.ctx, 'u-10005')?.setNickname).toBe(false);
    for (const [field, value] of [
      ['nickname', '柘湖新住户'],
      ['introduction', '刚搬来\n请多关照'],
      ['show_compound', 0],
      ['show_follow', 0],
    ] as const)
      expect((await me.call('user/edit', { field, value })).code).toBe(0);
    expect((await me.call('user/editPushSetting', { field: 'comment', value: 0 })).code).toBe(0);
    const p = await me.own();
    expect([p.nickname, p.introduction, p.show_compound, p.show_follow]).toEqual([
      '柘湖新住户',
      '刚搬来\n请多关照',
      0,
      0,
    ]);
    // Only the comment switch was changed, so the other four must still read 1. Comparing the
    // whole object also catches an edit that resets its neighbours.
    expect(p.push_setting).toEqual({
      like_share_collect: 1,
      follow_friend: 1,
      comment: 0,
      reward: 1,
      content_recommendation: 1,
    });
    expect(userByUuid(me.ctx, 'u-10005')?.setNickname).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['user/edit', { field: 'nickname', value: '' }],
    ['user/edit', { field: 'nickname', value: '   ' }],
    ['user/edit', { field: 'nickname', value: '一'.repeat(17) }],
    ['user/edit', { field: 'nickname', value: 5 }],
    ['user/edit', { field: 'introduction', value: '字'.repeat(101) }],
    ['user/edit', { field: 'show_compound', value: 2 }],
    ['user/edit', { field: 'show_follow', value: '1' }],
    ['user/edit', { field: 'uuid', value: 'u-1' }],
    ['user/editPushSetting', { field: 'comment', value: 3 }],
    ['user/editPushSetting', { field: 'nickname', value: 0 }],
  ])('%s %j is refused and stores nothing', async (path, params) => {
    const me = as('dev-token-10001');
    // The full profile is taken before the call and compared afterwards, so a partly stored value
    // shows up in whichever field it lands.
    const before = await me.own();
    const answer = await me.call(path, params);
    expect(answer.code).toBe(1);
    expect(answer.msg).not.toBe('');
    expect(await me.own()).toEqual(before);
  });

  it('takes the limits in characters: 16 for a nickname, 100 for an introduction, emoji as one', async () => {
    const me = as('dev-token-10001');
    // Sixteen of these emoji are 32 UTF-16 units, so this passes only if the limit counts code
    // points. The table above covers the other side, with 17 characters refused.
    expect((await me.call('user/edit', { field: 'nickname', value: '😀'.repeat(16) })).code).toBe(0);
    expect((await me.call('user/edit', { field: 'introduction', value: '' })).code).toBe(0);
    expect((await me.call('user/edit', { field: 'introduction', value: '字'.repeat(100) })).code).toBe(0);
  });

  it('one messaging account per user, in profiles and block rows alike', async () => {
    const me = as('dev-token-10001');
    expect((await me.own()).yx_im_id).toBe('tava_u-10001');
    const rows = (await me.call('user/blackList', { page_size: 1, last_id: null })).data as {
      list: { uuid: string; yx_im_id: string }[];
    };
    // The expected name is built from the row's own uuid, so the check holds whichever user the
    // seed puts first.
    expect(rows.list[0].yx_im_id).toBe(`tava_${rows.list[0].uuid}`);
  });
});
