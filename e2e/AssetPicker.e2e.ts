import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDevPage, type DevPage } from './galleryHarness';
import { png } from './pictures';
import { expectNoSeriousA11yViolations } from './harness';

let d: DevPage;
let page: Page;
const shot = (name: string) => d.screenshot(name);

// The picker's demo entry exists in development builds only.
beforeAll(async () => {
  d = await startDevPage({ path: '/picker-demo.html', readyTestId: 'demo-pick', token: 'dev-token-10001' });
  page = d.page;
});
afterAll(async () => {
  await d?.close();
});

describe('media picker', () => {
  it('picks two pictures from files, shows them numbered in the grid, confirms and uploads them', async () => {
    // Nothing picked yet: the upload says so.
    await page.getByTestId('demo-upload').click();
    await page.locator('.adm-toast-main', { hasText: '请先选择图片或视频' }).waitFor();
    await page.getByTestId('demo-pick').click();
    const selector = page.getByTestId('album-selector');
    // Limited access with nothing shared yet: the selector opens the chooser of accessible items.
    await expect.poll(() => selector.textContent()).toBe('可访问的资源');
    await shot('asset-picker-empty');
    await expectNoSeriousA11yViolations(d.page);
    const chooser = page.waitForEvent('filechooser');
    await selector.click();
    await (
      await chooser
    ).setFiles([
      // One name for both, as two cameras' pictures often have: each must still upload its own bytes.
      { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(64, 48, [230, 60, 40]) },
      { name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(40, 80, [40, 90, 220]) },
    ]);
    const tiles = page.locator('[data-asset]');
    await expect.poll(() => tiles.count()).toBe(2);
    await tiles.nth(1).getByRole('checkbox', { name: '选择第2项' }).click();
    await tiles.nth(0).getByRole('checkbox', { name: '选择第1项' }).click();
    expect(await page.getByTestId('selection-counter').textContent()).toBe('已选择 (2/9)');
    expect(await tiles.nth(1).getByTestId('select-circle').textContent()).toBe('1');
    await page.waitForTimeout(300);
    await shot('asset-picker-grid');
    await expectNoSeriousA11yViolations(d.page);

    await page.getByRole('button', { name: '确认' }).click();
    const picked = page.locator('[data-draft]');
    await expect.poll(() => picked.count()).toBe(2);
    expect(await picked.allTextContents()).toEqual(['64×48', '40×80']);

    // An upload the store kept ends as a success, not as a request cut off.
    const failedPuts: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.method() === 'PUT') failedPuts.push(`${r.url()}: ${r.failure()?.errorText ?? ''}`);
    });
    await page.getByTestId('demo-upload').click();
    const uploaded = page.getByTestId('uploaded-image').locator('img');
    await expect.poll(() => uploaded.count(), { timeout: 15_000 }).toBe(2);
    await expect
      .poll(() => uploaded.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth)))
      .toEqual([64, 40]);
    const src = await uploaded.first().getAttribute('src');
    // The public address: scheme, bucket "." endpoint (host and port), "/" and the key.
    expect(src).toMatch(/^http:\/\/[^/]+:\d+\/1\/\d{4}-\d{2}-\d{2}\/\d+_0\.jpg$/);
    expect(failedPuts).toEqual([]);
    const stored = await page.request.get(src!);
    expect([stored.status(), stored.headers()['content-type']]).toEqual([200, 'image/jpeg']);
    await shot('asset-picker-uploaded');
    await expectNoSeriousA11yViolations(d.page);
  });
});
