/**
 * Makes the short clips the dev service serves at /__media/video/<n>.mp4: a few seconds of an animated
 * scene of 柘原 each, recorded in Chromium (H.264 in MP4). Run with `npx tsx scripts/make-videos.ts`;
 * the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { SEED_VIDEOS } from '../devserver/data/world';

const out = fileURLToPath(new URL('../devserver/media/video/', import.meta.url));
/**
 * Sky, far hills, near ground and caption, unpacked by position in the page's function, so the
 * order within a row is fixed.
 */
const SCENES = [
  ['#F9D5A7', '#E07A5F', '#3D5A80', '柘湖日出'],
  ['#BEE3F8', '#68A357', '#2F6B3B', '凤凰山步道'],
  ['#FCE4EC', '#F48FB1', '#8E5572', '海棠花开'],
  ['#D7E8F0', '#7FA7C9', '#35516E', '望江夜色'],
];
const SECONDS = 3;

/**
 * One page serves all the clips. It is never navigated, so the helper set on window below stays in
 * place for every recording. Recording runs in real time, one clip after another.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  for (const v of SEED_VIDEOS) {
    // Half the recorded size keeps the files small; players scale the picture to their box anyway.
    const w = v.w / 2;
    const h = v.h / 2;
    // Clip numbers count from 1 and wrap round: 1 takes the first scene, 4 the last, 5 the first
    // again.
    const scene = SCENES[(v.n - 1) % SCENES.length];
    // This function runs inside the browser page and cannot see the script's variables, so
    // everything it needs goes in through the argument object.
    const bytes = await page.evaluate(
      async ({ w, h, scene, seconds, n }) => {
        const [sky, far, near, label] = scene;
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        // t runs from 0 to 1 over the clip. The disc moves from 0.15 to 0.85 of the width and
        // climbs from 0.3 to 0.2 of the height at t = 0.5, then sinks back.
        const draw = (t: number) => {
          g.fillStyle = sky;
          g.fillRect(0, 0, w, h);
          g.fillStyle = 'rgba(255,255,255,0.85)';
          g.beginPath();
          g.arc(
            w * (0.15 + 0.7 * t),
            h * (0.3 - 0.1 * Math.sin(t * Math.PI)),
            Math.min(w, h) * 0.08,
            0,
            Math.PI * 2,
          );
          g.fill();
          g.fillStyle = far;
          g.beginPath();
          g.moveTo(0, h * 0.55);
          for (let x = 0; x <= w; x += 8) g.lineTo(x, h * (0.5 + 0.06 * Math.sin(x / 40 + t * 6)));
          g.lineTo(w, h);
          g.lineTo(0, h);
          g.fill();
          g.fillStyle = near;
          g.fillRect(0, h * 0.72, w, h * 0.28);
          g.fillStyle = '#FFFFFF';
          g.font = `${Math.round(Math.min(w, h) * 0.07)}px sans-serif`;
          g.fillText(`${label} · ${n}`, w * 0.06, h * 0.92);
        };
        const stream = canvas.captureStream(30);
        const rec = new MediaRecorder(stream, {
          mimeType: 'video/mp4;codecs=avc1.42E01E',
          videoBitsPerSecond: 600_000,
        });
        const chunks: Blob[] = [];
        rec.ondataavailable = (e) => chunks.push(e.data);
        // The handler is set before the recorder can stop. The last data event comes before the
        // stop event, so chunks is complete once done resolves.
        const done = new Promise<void>((r) => (rec.onstop = () => r()));
        rec.start();
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const tick = () => {
            // Progress follows the clock, not a frame count, so a slow machine draws fewer frames
            // but the clip keeps its length: 1.5 s in gives t = 0.5.
            const t = (performance.now() - start) / (seconds * 1000);
            draw(Math.min(1, t));
            if (t >= 1) resolve();
            else requestAnimationFrame(tick);
          };
          tick();
        });
        rec.stop();
        await done;
        // A plain array of numbers survives the trip from the page back to Node, where Buffer.from
        // restores the bytes.
        return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
      },
      { w, h, scene, seconds: SECONDS, n: v.n },
    );
    writeFileSync(`${out}${v.n}.mp4`, Buffer.from(bytes));
    console.log(`${v.n}.mp4: ${w}x${h}, ${bytes.length} bytes`);
  }
  await browser.close();
}

void main();
