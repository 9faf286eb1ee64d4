/** The home feed's hot steps: decoding pages into rows and cursors, and the per-frame observation work. */
import { devContext } from '../devserver/testContext';
import { nearbyRows, rowJson } from '../devserver/data/home';

import { HomeEntity } from '@/data/model/home/HomeEntity';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonTypes } from '@/generated/json/base/json_type';
import { parseJson, stringifyJson } from '@/platform/json';
import { makeRows, recordLastIds } from '@/pages/home/feedRows';
import {
  getCenterDisplayItemIndex,
  handleExposure,
  type Observation,
} from '@/pages/home/exposure/visibilityExposure';

const FRAME_MS = 1000 / 60;

/**
 * Sorts numerically and takes the upper middle for an even count: 30 runs give index 15, the 16th
 * fastest. Slow outliers such as warm-up runs hardly move it. `runs` must be at least 1, or the
 * result is undefined.
 */
function median(runs: number, step: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    step();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Twenty pages of 15 items of the seeded city, as the service sends them. */
function pages(): string[] {
  const ctx = devContext();
  const rows = nearbyRows(ctx);
  const out: string[] = [];
  for (let p = 0; p < 20; p++) {
    // The index wraps round, so a city with fewer than 300 rows still fills each page, with rows
    // repeated.
    const slice = Array.from({ length: 15 }, (_, i) => rows[(p * 15 + i) % rows.length]);
    out.push(stringifyJson({ toast: '', list: slice.map((r) => rowJson(ctx, r, 'u-10001')) }));
  }
  return out;
}

export function runHomeBench(): void {
  const texts = pages();
  const kb = texts.reduce((n, t) => n + t.length, 0) / 1024;
  const decode = () => {
    // A new map for each run, so that no run starts with cursors left by the one before.
    const cursor = new Map<number, number>();
    let rows = 0;
    for (const text of texts) {
      const page = jsonConvert.fromJsonAsT(JsonTypes.record(HomeEntity), parseJson(text))!;
      rows += makeRows(page.list).length;
      recordLastIds(cursor, page.list);
    }
    // 20 pages × 15 items; the check holds only while `makeRows` yields one row per item.
    if (rows !== 300) throw new Error('pages did not decode');
  };
  // The baseline for the printed ratio: the same texts parsed with no conversion to entities, rows
  // or cursors.
  const floor = () => texts.forEach((t) => JSON.parse(t));
  const ours = median(30, decode);
  const node = median(30, floor);

  // A phone screen shows about six rows of a feed at a time.
  const flags = new Map<string, boolean>();
  const frames: Observation[] = Array.from({ length: 60 }, (_, f) => ({
    kind: 'list',
    precedingScrollExtent: 0,
    scrollOffset: f * 40,
    rows: Array.from({ length: 6 }, (_, i) => {
      // Rows are 300 px high and each frame scrolls 40 px further. At frame 10 the offset is 400,
      // so the top row is index 1, laid out at 300 with 200 px still visible.
      const index = Math.floor((f * 40) / 300) + i;
      return {
        index,
        mainAxisSize: 300,
        visibleMainAxisSize: i === 0 ? 300 - ((f * 40) % 300) : 300,
        layoutOffset: index * 300,
      };
    }),
  }));
  // `flags` is created outside, so all 200 passes share one map and later passes meet whatever the
  // earlier ones left in it.
  const observe = () => {
    for (const o of frames) {
      handleExposure(
        flags,
        o,
        (i) => `1_${i}`,
        () => undefined,
      );
      getCenterDisplayItemIndex(o, 840);
    }
  };
  // One timed step covers all 60 frames, long enough for the clock to resolve; dividing gives
  // milliseconds per frame. A result of 0.005 prints as 5.00 µs and 0.030 % of a frame.
  const perFrame = median(200, observe) / frames.length;

  console.log('\nHome feed');
  console.log(
    `decode 20 pages × 15 items (${kb.toFixed(0)} KB) to rows and cursors: ${ours.toFixed(2)} ms median, ${(ours / node).toFixed(1)}× JSON.parse (${node.toFixed(2)} ms)`,
  );
  console.log(
    `observation per frame (exposure + centre row, 6 rows): ${(perFrame * 1000).toFixed(2)} µs, ${((perFrame / FRAME_MS) * 100).toFixed(3)} % of a 16.7 ms frame`,
  );
}
