/*
 * Builds the web client for one channel, then drives it in a browser to check what a stored
 * content gate of 1, 2 or 3 lets a signed-in user open. The build goes to a temporary directory
 * once for the whole run, and the harness is imported after that path is in TAVA_DIST. Each test
 * starts its own app through openWithGate, which seeds the gate before the page loads, and a hook
 * closes the app afterwards. The locator helpers read the shared app variable when called, so they
 * work once openWithGate has set it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { shownTab as shownTabOf } from './flows';
import type { App, startApp as StartApp } from './harness';

// On a direct-entry channel the session restores the user's stored content gate, which is how a
// logged-in user reaches the main page with the gate closed. This file builds such a client.
const outDir = mkdtempSync(join(tmpdir(), 'tava-direct-entry-'));
let startApp: typeof StartApp;
let app: App;

beforeAll(() => {
  // The output directory lies outside the project root, where Vite empties a directory only when
  // told to. The call blocks, so the build is finished before the next hook imports the harness.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, VITE_CHANNEL: 'huawei' },
    stdio: 'inherit',
  });
}, 120_000);
beforeAll(async () => {
  process.env.TAVA_DIST = outDir;
  ({ startApp } = await import('./harness'));
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });
const shownTab = () => shownTabOf(app);
const CLOSED = '抱歉，你所在的区域暂未开放服务';

async function openWithGate(gate: number) {
  app = await startApp();
  await app.seedPrefs({
    token: 'dev-token-10001',
    info: 1,
    firstEnter: false,
    'u-10001_show_content_type': gate,
  });
  await app.open('/');
  await route('/MainPage').waitFor();
}

describe('content gate on the main page', () => {
  it('with the gate closed, discover and publish toast and leave the page as it was; the other tabs open', async () => {
    await openWithGate(2);
    await app.page.getByTestId('tab-discover').click();
    await toast(CLOSED).waitFor();
    await app.screenshot('main-gate-discover');
    await app.axe();
    expect(await shownTab()).toBe('首页 · 周边');
    expect(await app.page.locator('[data-tab-index="1"]').count()).toBe(0);
    await app.page.getByTestId('tab-message').click();
    await expect.poll(shownTab).toBe('消息');
    // The first toast must be gone, or the next wait for the same text would be met by it instead
    // of by the one from the publish tap.
    await toast(CLOSED).waitFor({ state: 'detached' });
    await app.page.getByTestId('tab-publish').click();
    await toast(CLOSED).waitFor();
    // count() reads once without waiting, so the pause gives a wrongly opened page time to show
    // up.
    await app.page.waitForTimeout(300);
    expect(await route('/SelectPublishTypePage').count()).toBe(0);
    expect(await shownTab()).toBe('消息');
  });

  it('outside the city the home feeds show the gate view; 重试 checks the area again', async () => {
    await openWithGate(3);
    const gate = app.page.getByTestId('location-empty').first();
    await gate.waitFor();
    expect(await gate.getAttribute('data-type')).toBe('3');
    expect(await gate.innerText()).toContain('十分抱歉\n你所在的城市区域\n暂未开放服务');
    // Only the three tabs in the top bar while the gate is closed.
    expect(await app.page.getByTestId('community-chip').count()).toBe(0);
    expect(await app.page.getByTestId('home-search').count()).toBe(0);
    await app.screenshot('home-gate-outside');
    await app.axe();
    // No location permission was granted before this point. Now there is a position to check,
    // still outside the city, so the button answers with a toast and the type stays 3.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
    await gate.getByTestId('gate-button').click();
    await toast('十分抱歉,你所在的城市区域暂未开放服务').waitFor();
    expect(await gate.getAttribute('data-type')).toBe('3');
    // Back in the city: the community choice opens, and the feed behind asks for a community.
    await app.context.setGeolocation({ latitude: 34.7466, longitude: 113.6254 });
    await app.page.waitForTimeout(600);
    await gate.getByTestId('gate-button').click();
    await route('/SelectCommunityPage').waitFor();
    await expect
      .poll(() => app.page.getByTestId('location-empty').first().getAttribute('data-type'))
      .toBe('4');
  });

  it('with the stored gate open, discover opens', async () => {
    await openWithGate(1);
    await app.page.getByTestId('tab-discover').click();
    await expect.poll(shownTab).toBe('发现');
    expect(await toast(CLOSED).count()).toBe(0);
  });
});
