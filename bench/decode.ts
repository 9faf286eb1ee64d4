/**
 * Feed answers read into records, per item: our JSON reader and mapping against JSON.parse and a zod
 * schema of the same rows (the common way to read and check an answer in TypeScript). Loaded
 * through Vite, like the suite, so that app modules see their build settings.
 */
import { z } from 'zod';

import { devContext } from '../devserver/testContext';
import { nearbyRows, rowJson } from '../devserver/data/home';

import { HomeEntity } from '@/data/model/home/HomeEntity';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonTypes } from '@/generated/json/base/json_type';
import { fromPlain, parseJson, stringifyJson } from '@/platform/json';

const int = z.number().int();
// Keys a row of another kind lacks are optional, as they are default values in the records.
const obj = <T extends z.ZodRawShape>(shape: T) => z.object(shape).partial();
const author = obj({
  uuid: z.string(),
  self: int,
  nickname: z.string(),
  portrait: z.string(),
  sex: int,
  account_type: int,
  is_author: int,
  compound_name: z.string(),
  introduction: z.string(),
  yx_im_id: z.string(),
  distance: z.string(),
});
const image = obj({ u: z.string(), h: int, w: int, tagList: z.array(z.unknown()) });
const row = obj({
  id: int,
  user_id: int,
  type: int,
  title: z.string(),
  content: z.string(),
  images: z.array(image),
  image: z.array(image),
  video: obj({ u: z.string(), h: int, w: int }).nullable(),
  topic: z.array(obj({ id: int, type: int, name: z.string() })),
  location: obj({ id: int, name: z.string(), longitude: z.number(), latitude: z.number() }).nullable(),
  urgent_msg: z.unknown(),
  hot_common: obj({ nickname: z.string(), content: z.string() }).nullable(),
  flower_comment: z.unknown(),
  created_time: z.string(),
  share_count: int,
  comment_count: int,
  like_count: int,
  collect_count: int,
  is_like: int,
  reward_flower: int,
  share_url: z.string(),
  view_info: obj({ view_count: int, portraits: z.array(z.string()) }).nullable(),
  hot_list: z.array(z.unknown()),
  hot_score: int,
  status: int,
  is_solved: z.boolean().nullable(),
  author: author.nullable(),
});
const page = z.object({ toast: z.string(), list: z.array(row) });

/** Twenty pages of 15 rows of the seeded city, written as the service writes them. */
function pages(): string[] {
  const ctx = devContext();
  const rows = nearbyRows(ctx);
  return Array.from({ length: 20 }, (_, p) =>
    stringifyJson(
      fromPlain({
        toast: '',
        list: Array.from({ length: 15 }, (_, i) => rowJson(ctx, rows[(p * 15 + i) % rows.length], 'u-10001')),
      }),
    ),
  );
}

/** Nanoseconds per feed item: ours (read + map) and zod (JSON.parse + schema), medians. */
export function decodeRow(): { ours: number; zod: number; jsonParse: number; items: number } {
  const texts = pages();
  const items = texts.length * 15;
  const ours = () => {
    for (const text of texts) {
      const home = jsonConvert.fromJsonAsT(JsonTypes.record(HomeEntity), parseJson(text));
      if (home?.list.length !== 15) throw new Error('a page did not decode');
    }
  };
  const zod = () => {
    for (const text of texts) if (page.parse(JSON.parse(text)).list.length !== 15) throw new Error('zod');
  };
  const plain = () => texts.forEach((t) => JSON.parse(t) as unknown);
  const steps = [ours, zod, plain];
  for (const step of steps) for (let i = 0; i < 15; i++) step();
  // Interleaved a step at a time, so that a slow phase of the machine (a collection, another process)
  // hits all alike.
  const times = steps.map((): number[] => []);
  for (let round = 0; round < 75; round++) {
    steps.forEach((step, i) => {
      const t = performance.now();
      step();
      times[i].push(performance.now() - t);
    });
  }
  const [a, b, c] = times.map((xs) => xs.sort((x, y) => x - y)[xs.length >> 1]);
  const ns = (ms: number) => (ms * 1e6) / items;
  return { ours: ns(a), zod: ns(b), jsonParse: ns(c), items };
}
