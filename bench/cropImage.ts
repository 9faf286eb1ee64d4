/**
 * The avatar crop of a 4000 × 3000 photo in Chromium: the codec's turn-and-cut to a 3000 × 3000 JPEG
 * at quality 95, beside re-encoding the whole photo at the same quality (the floor of any JPEG step on
 * that source). Medians and the ratio; nothing is gated.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

import { findChromium } from '../e2e/harness';

export async function runCropBench(): Promise<void> {
  const vite = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
    await page.goto(`${address}bench/cropImage.html`);
    await page.waitForFunction(() => 'runCropBench' in window, undefined, { timeout: 60_000 });
    const r = await page.evaluate(() =>
      (
        window as unknown as {
          runCropBench(runs: number): Promise<{
            crop: number;
            whole: number;
            size: { width: number; height: number };
            bytes: number;
          }>;
        }
      ).runCropBench(7),
    );
    console.log('\nAvatar crop of a 4000 × 3000 photo (Chromium, median of 7):');
    console.log(
      `  cut to ${r.size.width} × ${r.size.height} JPEG q95: ${r.crop.toFixed(0)} ms, ${(r.bytes / 1024).toFixed(0)} KB`,
    );
    console.log(`  whole photo re-encoded q95: ${r.whole.toFixed(0)} ms`);
    console.log(`  ratio crop / whole: ${(r.crop / r.whole).toFixed(2)}`);
  } finally {
    await browser.close();
    await vite.close();
  }
}
