/**
 * The nearby feed in Chromium: pages it to 300 rows, then scrolls it top to bottom by finger-sized
 * steps, one per frame, and reports the frame times. Needs the built client (`npm run build`).
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startApp } from '../e2e/harness';
import { addContent, visibleContents } from '../devserver/data/world';

const FRAME_MS = 1000 / 60;

export async function runHomeScroll(): Promise<void> {
  if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
    console.log('\nHome feed scroll: skipped, build the client first (npm run build)');
    return;
  }
  const app = await startApp();
  try {
    // Older posts like the seeded ones, so that the feed reaches 300 rows.
    const ctx = app.server.ctx;
    const seed = visibleContents(ctx, 1);
    const oldest = Math.min(...seed.map((c) => c.createdAt));
    for (let i = 0; i < 180; i++) {
      const c = seed[i % seed.length];
      addContent(ctx, {
        type: 1,
        authorUuid: c.authorUuid,
        content: c.content,
        images: c.images,
        video: c.video,
        createdAt: oldest - (i + 1) * 3_600_000,
      });
    }
    await app.seedPrefs({
      token: 'dev-token-10001',
      info: 1,
      firstEnter: false,
      welcome_tips: false,
      requestNotificationPermission: false,
    });
    await app.open('/');
    const feed = app.page.getByTestId('feed-SurroundingPage');
    await feed.locator('[data-testid="feed-item"]').first().waitFor();
    // The list names how many rows it holds; only those near the view are drawn.
    const held = async () => Number(await feed.locator('[data-rows]').getAttribute('data-rows'));
    for (let i = 0; i < 40 && (await held()) < 300; i++) {
      await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await app.page.waitForTimeout(300);
    }
    const count = await held();
    const times = await feed.evaluate(async (el) => {
      el.scrollTop = 0;
      const out: number[] = [];
      let last = performance.now();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        out.push(now - last);
        last = now;
        el.scrollTop += 60;
      }
      return out;
    });
    const memory = await feed.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    }));
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))];
    console.log(`\nHome feed scroll in Chromium (${count} rows, ${times.length} frames)`);
    console.log(
      `frame time median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, over 16.7 ms: ${times.filter((t) => t > FRAME_MS + 0.5).length}`,
    );
    console.log(
      `at the bottom: ${memory.nodes} elements in the page, JS heap ${(memory.heap / 1048576).toFixed(1)} MB`,
    );
  } finally {
    await app.close();
  }
}
