/** What the picture-drawing scripts share: where the pictures go and how an SVG becomes a PNG. */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

/** The 3× picture folder of the packaged client. */
export const imagesDir = fileURLToPath(new URL('../public/images/3.0x/', import.meta.url));

export interface Picture {
  name: string;
  w: number;
  h: number;
  svg: string;
}

/** Screenshots each SVG at its own size on a transparent page into `dir`. */
export async function drawPictures(pictures: readonly Picture[], dir: string = imagesDir): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  for (const p of pictures) {
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    await page.screenshot({
      path: `${dir}${p.name}`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: p.w, height: p.h },
    });
  }
  await browser.close();
}
