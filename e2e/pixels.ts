import type { Page } from 'playwright-core';

/** A rectangle of the page in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The darkest channel value (0 black … 255 white) that the screen shows inside each box, read from a
 * screenshot of the viewport: what a person sees, not what the styles say. The boxes are measured once
 * the screen has settled.
 */
export async function darkestIn(page: Page, measure: () => Promise<Box[]>): Promise<number[]> {
  // A page still sliding in would show what lies under it.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const boxes = await measure();
  const shot = (await page.screenshot()).toString('base64');
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // The picture is read in a blank page of its own, away from the app's scripts and styles.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async ({ shot, boxes, scale }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${shot}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d', { willReadFrequently: true })!;
        g.drawImage(img, 0, 0);
        return boxes.map((b) => {
          const x = Math.max(0, Math.floor(b.x * scale));
          const y = Math.max(0, Math.floor(b.y * scale));
          const w = Math.max(1, Math.min(img.width - x, Math.ceil((b.x + b.width) * scale) - x));
          const h = Math.max(1, Math.min(img.height - y, Math.ceil((b.y + b.height) * scale) - y));
          const data = g.getImageData(x, y, w, h).data;
          let darkest = 255;
          for (let i = 0; i < data.length; i += 4)
            darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
          return darkest;
        });
      },
      { shot, boxes, scale },
    );
  } finally {
    await reader.close();
  }
}
