/*
 * Calls the detail menu's handlers as seeded accounts and checks both the answer and what the call
 * left in the world. Each test builds its own context, so taking content down or counting a share
 * in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';

import { world } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers, HIDDEN_AUTHOR } from './detailMenu';
import { analytics } from './session';

describe('user/uninterested', () => {
  it('hides all of one seeded author, nothing of the others, and refuses unknown content', async () => {
    const ctx = devContext();
    const hidden = world(ctx).contents.find((c) => c.authorUuid === HIDDEN_AUTHOR)!;
    const other = world(ctx).contents.find((c) => c.authorUuid !== HIDDEN_AUTHOR)!;
    const ask = (type: unknown, id: unknown) =>
      callAs(handlers['user/uninterested'], ctx, 'dev-token-10001', { type, id });
    expect((await ask(hidden.type, hidden.id)).data).toEqual({ hidden: 1 });
    expect((await ask(other.type, other.id)).data).toEqual({ hidden: 0 });
    // The string '1' is refused although the number 1 would pass: the handler does not parse text
    // into ids.
    expect((await ask('1', other.id)).msg).toBe('参数错误');
    expect((await ask(1, 999999)).msg).toBe('参数错误');
  });
});

describe('user/unsubscribe', () => {
  it('takes content down for a whitelisted account only', async () => {
    const ctx = devContext();
    const c = world(ctx).contents[0];
    const ask = (token: string) =>
      callAs(handlers['user/unsubscribe'], ctx, token, { type: c.type, id: c.id });
    expect((await ask('dev-token-10001')).msg).toBe('无权操作');
    // The refused call must leave the content in place; the next call, by the whitelisted account,
    // needs it there to succeed.
    expect(world(ctx).contents).toContain(c);
    expect((await ask('dev-token-10003')).msg).toBe('下架成功');
  });
});

describe('analytics/recordShare', () => {
  it('counts the share on the content and logs it for GET /__dev/analytics; bad ids are refused', async () => {
    const ctx = devContext();
    const c = world(ctx).contents[0];
    // The number is saved first because c is the live object that the handler increments.
    const before = c.shareCount;
    const ask = (type: unknown, id: unknown) =>
      callAs(handlers['analytics/recordShare'], ctx, 'dev-token-10001', { type, id });
    expect((await ask(c.type, c.id)).code).toBe(0);
    expect((await ask('x', c.id)).msg).toBe('参数错误');
    // Two calls but one more share: the malformed type is refused before anything is counted or
    // logged.
    expect(c.shareCount).toBe(before + 1);
    expect(analytics(ctx).shares).toEqual([{ type: c.type, id: c.id, by: 'u-10001' }]);
  });
});
