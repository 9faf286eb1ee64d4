// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { FeedList } from '@/data/model/home/FeedList';
import { fromPlain, type JsonObject } from '@/platform/json';

import { SEED_USERS, userByUuid } from './accounts';
import { addContent, commentsOf, feedListJson, followState, follow, visibleContents, world } from './world';
import { devContext } from '../testContext';

/**
 * The world lives in `ctx.state`, so a test that changes it or compares two reads keeps one
 * context and passes it to every call.
 */
const fakeCtx = () => devContext();

describe('the seeded world', () => {
  it('has distinct ids and authors that exist', () => {
    const ctx = fakeCtx();
    const w = world(ctx);
    const keys = w.contents.map((c) => `${c.type}:${c.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    // Stricter than the type-and-id pairs above: `buildWorld` numbers all three types from one
    // counter.
    expect(new Set(w.contents.map((c) => c.id)).size).toBe(w.contents.length);
    for (const c of w.contents) expect(userByUuid(ctx, c.authorUuid), `${c.id}`).toBeDefined();
    for (const c of w.comments) expect(userByUuid(ctx, c.authorUuid)).toBeDefined();
    // The 160 interleaved slots give 96 posts, 32 questions and 32 items, plus three of the
    // default account's own, so items clear the floor by just two.
    for (const type of [1, 2, 3]) expect(visibleContents(ctx, type).length).toBeGreaterThanOrEqual(30);
  });

  it('gives posts every picture count from none to nine, and some videos', () => {
    const posts = visibleContents(fakeCtx(), 1);
    // `(pi * 7) % 10` passes through all ten counts in any ten posts in a row; video posts carry
    // no pictures and count as 0.
    expect(new Set(posts.map((p) => p.images.length))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(posts.filter((p) => p.video).length).toBeGreaterThanOrEqual(3);
  });

  it('has a 45-comment post with a 15-reply thread', () => {
    const ctx = fakeCtx();
    // Only top comments count here. The post gets its 45 on top of the `id % 9` that open contents
    // receive, hence "at least".
    const busy = world(ctx).contents.find(
      (c) => commentsOf(ctx, c.type, c.id).filter((x) => !x.parentId).length >= 45,
    );
    expect(busy).toBeDefined();
    const all = commentsOf(ctx, busy!.type, busy!.id);
    const threads = new Map<number, number>();
    // Grouping by `parentId` keeps the thread whole, as a reply to a reply still names the top
    // comment there and the answered one in `replyToId`.
    for (const c of all) if (c.parentId) threads.set(c.parentId, (threads.get(c.parentId) ?? 0) + 1);
    expect(Math.max(...threads.values())).toBeGreaterThanOrEqual(15);
  });

  it.each([
    ['u-10001', 12],
    ['u-10002', 0],
  ])('%s follows %i residents', (uuid, n) => {
    // Someone who follows nobody may have no entry at all, which counts as 0 like an empty set.
    expect(world(fakeCtx()).follows.get(uuid)?.size ?? 0).toBe(n);
  });

  it.each([
    ['neither', false, false, 0],
    ['viewer only', true, false, 1],
    ['both', true, true, 2],
    ['other only', false, true, 3],
  ] as const)('follow state when %s follows', (_, mine, theirs, state) => {
    const ctx = fakeCtx();
    // Seeded follows would otherwise leak into the four cases.
    world(ctx).follows.clear();
    if (mine) follow(ctx, 'u-10020', 'u-10021');
    if (theirs) follow(ctx, 'u-10021', 'u-10020');
    expect(followState(ctx, 'u-10020', 'u-10021')).toBe(state);
  });

  it('maps every content item to a FeedList the client decodes', () => {
    const ctx = fakeCtx();
    for (const c of world(ctx).contents) {
      const item = FeedList.fromJson(fromPlain(feedListJson(ctx, c, 'u-10001')) as JsonObject);
      expect(item.id).toBe(c.id);
      expect(item.type).toBe(c.type);
      expect(item.author?.nickname).toBe(userByUuid(ctx, c.authorUuid)!.nickname);
      // Second-hand items send their pictures in `image`, other types in `images`, so both are
      // checked.
      for (const m of [...item.images, ...item.image])
        expect(m.u).toMatch(/^http:\/\/127\.0\.0\.1:5173\/__media\//);
    }
  });

  it('adds published content with a fresh id, newest first', () => {
    const ctx = fakeCtx();
    const before = world(ctx).contents.length;
    const c = addContent(ctx, { type: 1, authorUuid: SEED_USERS[0].uuid, content: '新发布' });
    expect(world(ctx).contents.length).toBe(before + 1);
    // The newest seeded post can be dated exactly now; the sort then falls back on the higher id,
    // which the new item has.
    expect(visibleContents(ctx, 1)[0].id).toBe(c.id);
  });
});
