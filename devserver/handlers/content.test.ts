/*
 * Checks likes, collections, deletion and follows by calling the content handlers and then reading
 * the seeded world directly. Tests build their own context, so counts are compared with values
 * taken from that context beforehand, not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';

import { contentById, DELETED, followState, world } from '../data/world';
import { callAs, devContext } from '../testContext';
import { handlers } from './content';

const ME = 'dev-token-10001';
// The first seeded content is a post of another resident; 1163 is 13800001001's own post.
const OTHERS_POST = 1001;
/**
 * The deletion test needs a post whose author is the ME user, or it would be refused.
 */
const OWN_POST = 1163;

describe('content actions of the dev service', () => {
  it('likes, collects and unlikes a post, seen in its counts', async () => {
    const ctx = devContext();
    const post = contentById(ctx, 1, OTHERS_POST)!;
    // Kept as a number, because `likedBy` is a live set that the next call changes.
    const likes = post.likedBy.size;
    expect((await callAs(handlers.like, ctx, ME, { id: OTHERS_POST, type: 1, like: 1 })).code).toBe(0);
    expect((await callAs(handlers.collect, ctx, ME, { id: OTHERS_POST, type: 1, collect: 1 })).code).toBe(0);
    expect([post.likedBy.size, post.collectedBy.has('u-10001')]).toEqual([likes + 1, true]);
    await callAs(handlers.like, ctx, ME, { id: OTHERS_POST, type: 1, like: 0 });
    expect(post.likedBy.size).toBe(likes);
  });

  // The path in the second column picks the handler, so one body covers four endpoints.
  it.each([
    ['a like value other than 0 or 1', 'like', { id: OTHERS_POST, type: 1, like: 2 }, '参数错误'],
    ['a real id', 'like', { id: 1.5, type: 1, like: 1 }, '参数错误'],
    ['an unknown type', 'like', { id: OTHERS_POST, type: 9, like: 1 }, '参数错误'],
    ['missing content', 'collect', { id: 999999, type: 1, collect: 1 }, '内容不存在或已删除'],
    ["another's content", 'delete', { id: OTHERS_POST, type: 1 }, '无权删除该内容'],
    ['an unknown user', 'follow/follow', { uuid: 'u-99999' }, '参数错误'],
    ['oneself', 'follow/follow', { uuid: 'u-10001' }, '不能关注自己'],
  ])('refuses %s and changes nothing', async (_, path, params, msg) => {
    const ctx = devContext();
    // Records status and both set sizes of the whole seeded content; a stray write to another post
    // would show too.
    const before = JSON.stringify(
      world(ctx).contents.map((c) => [c.status, c.likedBy.size, c.collectedBy.size]),
    );
    const answer = await callAs(handlers[path], ctx, ME, params);
    expect([answer.code, answer.msg]).toEqual([1, msg]);
    expect(
      JSON.stringify(world(ctx).contents.map((c) => [c.status, c.likedBy.size, c.collectedBy.size])),
    ).toBe(before);
  });

  it('deletes the own post once; it is gone afterwards', async () => {
    const ctx = devContext();
    expect((await callAs(handlers.delete, ctx, ME, { id: OWN_POST, type: 1 })).msg).toBe('删除成功');
    // A deleted post can still be looked up; its status marks it as gone, and the like below is
    // refused for that reason.
    expect(contentById(ctx, 1, OWN_POST)!.status).toBe(DELETED);
    expect((await callAs(handlers.like, ctx, ME, { id: OWN_POST, type: 1, like: 1 })).code).toBe(1);
  });

  it('follows and unfollows, mutual when followed back', async () => {
    const ctx = devContext();
    // u-10004 follows 13800001001 in the seed, and is followed back.
    expect(followState(ctx, 'u-10001', 'u-10004')).toBe(2);
    await callAs(handlers['follow/unfollow'], ctx, ME, { uuid: 'u-10004' });
    // 2 is mutual. After the unfollow just the other side still follows, which reads as 3, and
    // following again restores 2.
    expect(followState(ctx, 'u-10001', 'u-10004')).toBe(3);
    await callAs(handlers['follow/follow'], ctx, ME, { uuid: 'u-10004' });
    expect(followState(ctx, 'u-10001', 'u-10004')).toBe(2);
  });

  it('answers code 2000 without a session', async () => {
    // A null token stands for no session; the parameters are valid, so the session alone causes
    // the refusal.
    expect(
      (await callAs(handlers.like, devContext(), null, { id: OTHERS_POST, type: 1, like: 1 })).code,
    ).toBe(2000);
  });
});
