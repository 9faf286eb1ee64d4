// @vitest-environment node
import { statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { importGraph, src, staticClosure } from './importGraph';

// The first load is the splash, the consent dialogs and what the login needs; the rest of the app
// comes with the main page or later.
// Seams that the start-up wires (a constant, the location port, the personal home's loader) are small.
const SEAMS = ['pages/home/ShowContentType.ts', 'pages/main/mainServices.ts', 'pages/mine/toAuthorInfo.ts'];
const LATER = [
  /^pages\/(home|discover|mine|message|publish|main)\//,
  /^data\/model\/(discover|follow)\//,
  /^data\/model\/home\/(?!(DiscoverPageSwitch|Media|Tag)Entity)/,
  /^generated\/json\/base\/json_convert_class_list/,
  /^tool\/sdk\/(ImSdk|WxSdk|OssAliyunSdk|GaoDeSdk)/,
  /^global\/GlobalPublishLogic/,
  // The picker's library, camera and media code come after the first screen, with its observer.
  /^platform\/native\/picker\/(index|browser|library|media)\.ts$/,
  /^npm:(axios|@tanstack\/react-virtual|@use-gesture\/react|lottie-react|lottie-web|pinyin-pro|qrcode)$/,
];

describe('the first load', () => {
  it('holds none of the main page, its records, the virtualiser, gestures or the outside adapters', () => {
    const loaded = [...staticClosure(importGraph(), join(src, 'main.tsx'))].map((m) =>
      m.startsWith('npm:') ? m : relative(src, m),
    );
    expect(loaded.filter((m) => !SEAMS.includes(m) && LATER.some((p) => p.test(m))).sort()).toEqual([]);
  });
});

describe('the launch image', () => {
  it('that the page shows while the entry loads stays small', () => {
    expect(statSync(join(src, '../public/images/3.0x/splash_bg.png')).size).toBeLessThan(30 * 1024);
  });
});
