/*
 * Exercises publishing a post and the place and topic pickers through their handlers, called as a
 * signed-in resident. Each test makes its own context, puts the uploads it needs straight into
 * that context's object store, and then reads the answer together with the world's contents.
 * Refusals are checked on both sides: the exact message, and an unchanged number of stored
 * contents. Uploads, the call and the later reads must share one context, or the handler would not
 * find the files.
 */
import { describe, expect, it } from 'vitest';

import { world } from '../data/world';
import { callAs, devContext } from '../testContext';
import type { DevContext } from '../types';
import { storedObjects } from './oss';
import { handlers, PLACE_PAGE_SIZE } from './publish';

/**
 * This token signs in u-10001, the same resident that stored() records as uploader by default, so
 * default uploads count as the publisher's own.
 */
const ME = 'dev-token-10001';
const ORIGIN = 'http://127.0.0.1:5173';
// "127.0.0.1:5173" is bucket "127" at "0.0.1:5173" (see storeAddressFor).
const stored = (ctx: DevContext, key: string, contentType: string, uploader = 'u-10001') => {
  // The one-byte body is enough, since publishing looks at an object's key, content type and
  // uploader but not at its bytes.
  storedObjects(ctx).set(`127/${key}`, { body: Buffer.from([1]), contentType, uploader });
  return `${ORIGIN}/${key}`;
};
/**
 * A publish with neither topic nor place. All four location fields have to be null together,
 * because a partly filled place is looked up and refused.
 */
const none = {
  topic_id: null,
  topic_type: null,
  location_name: null,
  location_address: null,
  location_longitude: null,
  location_latitude: null,
};
/**
 * The given params are spread last, so each test names only the fields it cares about and
 * overrides the empty defaults.
 */
const publish = (ctx: DevContext, params: Record<string, unknown>) =>
  callAs(handlers['post/publish'], ctx, ME, { ...none, image: [], video: null, ...params });

describe('post/publish of the dev service', () => {
  it.each([
    [
      'a picture',
      (u: string) => ({ image: [{ u, w: 300, h: 200, image: '', tagList: [] }] }),
      '图片未上传成功，请重试',
    ],
    [
      'a video',
      (u: string, cover: string) => ({ video: { u, image: cover, w: 720, h: 1280 } }),
      '视频未上传成功，请重试',
    ],
  ])('refuses %s another resident uploaded, and stores nothing', async (_n, media, msg) => {
    const ctx = devContext();
    const video = /video/.test(msg);
    const theirs = stored(
      ctx,
      `1/2026-12-26/9_0.${video ? 'mp4' : 'jpg'}`,
      video ? 'video/mp4' : 'image/jpeg',
      'u-10002',
    );
    const cover = stored(ctx, '1/2026-12-26/9_1.jpg', 'image/jpeg');
    // The count is taken after the uploads and before the call, so any difference at the end can
    // only come from the publish.
    const before = world(ctx).contents.length;
    const answer = await publish(ctx, { content: '别人的图片', ...media(theirs, cover) });
    expect([answer.code, answer.msg]).toEqual([1, msg]);
    expect(world(ctx).contents.length).toBe(before);
  });

  it('stores a post with pictures, topic and place for the feeds, and answers it as a feed item', async () => {
    const ctx = devContext();
    const pic = stored(ctx, '1/2026-12-26/1_0.jpg', 'image/jpeg');
    // Type 5 is one of the two topic types a post may carry; topic_type below has to repeat it or
    // the topic counts as unknown.
    const topic = world(ctx).topics.find((t) => t.type === 5)!;
    const place = world(ctx).places[0];
    const before = world(ctx).contents.length;
    // The outer blanks are there to show that the text is trimmed. The place is sent with its own
    // coordinates, so its distance is 0 and well inside the 200 metres allowed.
    const answer = await publish(ctx, {
      content: '  柘湖边的银杏黄了  ',
      image: [{ u: pic, w: 300, h: 200, image: '', tagList: [] }],
      topic_id: topic.id,
      topic_type: 5,
      location_name: place.name,
      location_address: `柘原市${place.name}`,
      location_longitude: place.longitude,
      location_latitude: place.latitude,
    });
    expect(answer.code).toBe(0);
    const item = answer.data as { id: number; status: number; content: string; topic: { id: number }[] };
    expect([item.status, item.content, item.topic.map((t) => t.id)]).toEqual([
      1,
      '柘湖边的银杏黄了',
      [topic.id],
    ]);
    // New contents are appended, so the last one is the post just published. Comparing its id with
    // the answered item ties the answer to what was stored.
    const saved = world(ctx).contents.at(-1)!;
    expect([world(ctx).contents.length, saved.id, saved.placeId, saved.images[0].u]).toEqual([
      before + 1,
      item.id,
      place.id,
      pic,
    ]);
  });

  it('a video with its cover; a seeded word sends the post to review', async () => {
    const ctx = devContext();
    const video = stored(ctx, '1/2026-12-26/2_0.mp4', 'video/mp4');
    const cover = stored(ctx, '1/2026-12-26/3_0.png', 'image/png');
    const answer = await publish(ctx, {
      content: '代购请私信',
      video: { u: video, image: cover, w: 720, h: 1280 },
    });
    // The text contains 代购, one of REVIEW_WORDS, so the post is stored and answered with status 2
    // instead of 1. Being sent to review is a success, not a refusal.
    expect((answer.data as { status: number }).status).toBe(2);
    expect(world(ctx).contents.at(-1)!.video).toEqual({ u: video, image: cover, w: 720, h: 1280 });
  });

  // Most rows break one rule and keep the rest valid, so that the expected message is the first
  // one reached. The four-character text is 8 characters with its blanks and would pass the
  // minimum of 5 if it were not trimmed. The folder row uses 100/, which begins with the digit of
  // folder 1 and would slip through a prefix check without the slash. The ten pictures are all
  // properly stored, so only their number is wrong.
  it.each([
    ['a text of 1001 characters', () => ({ content: '字'.repeat(1001) }), '至多输入1000个字'],
    ['four characters without media', () => ({ content: '  四个字啊  ' }), '至少输入5个字'],
    [
      'ten pictures',
      (ctx: DevContext) => ({
        content: '十张图片',
        image: Array.from({ length: 10 }, (_, i) => ({
          u: stored(ctx, `1/2026-12-26/9_${i}.jpg`, 'image/jpeg'),
        })),
      }),
      '最多上传9张图片',
    ],
    [
      'a picture outside the store',
      () => ({ image: [{ u: 'http://elsewhere.example/a.jpg' }] }),
      '图片未上传成功，请重试',
    ],
    [
      'a picture of another folder',
      (ctx: DevContext) => ({
        image: [{ u: stored(ctx, '100/2026-12-26/1_0.jpg', 'image/jpeg') }],
      }),
      '图片未上传成功，请重试',
    ],
    [
      'a video without its cover',
      (ctx: DevContext) => ({
        video: { u: stored(ctx, '1/2026-12-26/4_0.mp4', 'video/mp4'), image: '' },
      }),
      '视频封面未上传成功，请重试',
    ],
    [
      'pictures and a video',
      (ctx: DevContext) => ({
        image: [{ u: stored(ctx, '1/2026-12-26/5_0.jpg', 'image/jpeg') }],
        video: {
          u: stored(ctx, '1/2026-12-26/6_0.mp4', 'video/mp4'),
          image: stored(ctx, '1/2026-12-26/7_0.png', 'image/png'),
        },
      }),
      '图片和视频不能同时发布',
    ],
    ['an unknown topic', () => ({ content: '你好你好你好', topic_id: 99999, topic_type: 4 }), '话题不存在'],
    [
      'a second-hand topic',
      (ctx: DevContext) => ({
        content: '你好你好你好',
        topic_id: world(ctx).topics.find((t) => t.type === 6)!.id,
        topic_type: 6,
      }),
      '话题不存在',
    ],
    [
      'an unknown place',
      () => ({
        content: '你好你好你好',
        location_name: '不存在的地方',
        location_address: '',
        location_longitude: 113.6,
        location_latitude: 34.7,
      }),
      '位置不存在',
    ],
  ])('refuses %s and stores nothing', async (_n, params, msg) => {
    const ctx = devContext();
    const before = world(ctx).contents.length;
    // The row builds its params from this test's context, since its uploads must lie in the store
    // the handler searches.
    const answer = await publish(ctx, params(ctx));
    expect([answer.code, answer.msg]).toEqual([1, msg]);
    expect(world(ctx).contents.length).toBe(before);
  });
});

describe('the publish pickers of the dev service', () => {
  // Longitude and latitude are sent as strings here, whereas a publish needs them as numbers. The
  // defaults ask for the first page without a search.
  const places = (ctx: DevContext, params: Record<string, unknown>) =>
    callAs(handlers['location/locationsForPublish'], ctx, ME, {
      search: null,
      longitude: '113.6254',
      latitude: '34.7466',
      page: 1,
      ...params,
    });

  it('places come in three pages, the own community first and flagged; then no data', async () => {
    const ctx = devContext();
    const pages = [];
    // The pages are fetched one after another from the same context, so they are slices of the
    // same ordering. The fourth lies past the cap of three pages.
    for (const page of [1, 2, 3, 4])
      pages.push((await places(ctx, { page })).data as { list: { my_compound: boolean }[] } | null);
    expect(pages.slice(0, 3).map((p) => p?.list.length)).toEqual([
      PLACE_PAGE_SIZE,
      PLACE_PAGE_SIZE,
      PLACE_PAGE_SIZE,
    ]);
    // Running out of pages is a successful answer with null data, not an error and not an empty
    // list.
    expect(pages[3]).toBeNull();
    expect(pages[0]!.list[0].my_compound).toBe(true);
    // Looks across all three pages, so a second flagged row further down would be caught too.
    expect(
      pages
        .slice(0, 3)
        .flatMap((p) => p!.list)
        .filter((r) => r.my_compound),
    ).toHaveLength(1);
  });

  it('a search filters by name; a bad page is refused', async () => {
    const ctx = devContext();
    const found = (await places(ctx, { search: '柘湖' })).data as {
      list: { name: string; address: string }[];
    };
    // An empty list would satisfy the check on every row below, so the search must first be shown
    // to find something.
    expect(found.list.length).toBeGreaterThan(0);
    expect(found.list.every((r) => r.name.includes('柘湖') && r.address.startsWith('柘原市'))).toBe(true);
    // Page 0 is refused because pages count from 1, and a search must be text or absent, so the
    // number 5 is refused as well.
    expect((await places(ctx, { page: 0 })).msg).toBe('参数错误');
    expect((await places(ctx, { search: 5 })).msg).toBe('参数错误');
  });

  it('topics are the normal and activity topics, filtered by the search', async () => {
    const ctx = devContext();
    const all = (await callAs(handlers['topic/TopicsForPublish'], ctx, ME, { search: null })).data as {
      list: { type: number; name: string }[];
    };
    // Comparing sets shows both that types 4 and 5 are present and that no other type gets in,
    // whatever the number of topics.
    expect(new Set(all.list.map((t) => t.type))).toEqual(new Set([4, 5]));
    const some = (await callAs(handlers['topic/TopicsForPublish'], ctx, ME, { search: '柘湖' })).data as {
      list: { name: string }[];
    };
    expect(some.list.map((t) => t.name)).toEqual(['柘湖四季']);
  });
});
