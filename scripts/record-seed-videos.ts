/**
 * Records the dev service's seed videos (short WebM clips of moving shapes, drawn in Chromium) into
 * devserver/media/. Run with `npx tsx scripts/record-seed-videos.ts`; the results are committed.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { SEED_VIDEOS } from '../devserver/data/world';

const dir = fileURLToPath(new URL('../devserver/media/', import.meta.url));
const COLOURS = ['#3D5A80', '#68A357', '#8E5572', '#E8B04A'];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
for (const v of SEED_VIDEOS) {
  // A fifth of the stored size keeps the files small; the player scales them.
  const w = Math.round(v.w / 5 / 2) * 2;
  const h = Math.round(v.h / 5 / 2) * 2;
  // Passed as text: the script runner would wrap named functions in helpers the page does not have.
  const args = JSON.stringify({ w, h, colour: COLOURS[(v.n - 1) % COLOURS.length], n: v.n });
  const base64 = await page.evaluate<string>(`(async ({ w, h, colour, n }) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
    const chunks = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start(250);
    const start = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = colour;
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#FFFFFF';
        g.beginPath();
        g.arc(w / 2 + Math.sin(t * 2) * w * 0.3, h / 2 + Math.cos(t * 3) * h * 0.2, Math.min(w, h) * 0.12, 0, Math.PI * 2);
        g.fill();
        g.font = Math.round(Math.min(w, h) * 0.12) + 'px sans-serif';
        g.fillText('柘原 ' + n + ' · ' + t.toFixed(1) + 's', w * 0.08, h * 0.9);
        if (t < 4) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    rec.stop();
    await done;
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let s = '';
    for (const b of buf) s += String.fromCharCode(b);
    return btoa(s);
  })(${args})`);
  writeFileSync(`${dir}${v.n}.webm`, Buffer.from(base64, 'base64'));
}
await browser.close();
