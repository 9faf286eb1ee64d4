import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const session = (token: string) => app.seedPrefs({ token, info: 1, firstEnter: false });
const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });

describe('main page', () => {
  it('a stored session lands on the main page; each tab opens its page and the badge shows the unread count', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    const bar = app.page.getByTestId('bottom-tab-bar');
    for (const label of ['首页', '发现', '消息', '我的'])
      expect(await bar.getByText(label, { exact: true }).isVisible()).toBe(true);
    expect(await bar.getByAltText('发布').isVisible()).toBe(true);
    // The message counters arrive 3 s after start: 3 + 3 + 1 + 0 for this user.
    await expect.poll(() => app.page.getByTestId('unread-badge').textContent(), { timeout: 8000 }).toBe('7');
    await app.screenshot('main-home');
    for (const [tab, name] of [
      ['tab-discover', '发现'],
      ['tab-message', '消息'],
      ['tab-mine', '我的'],
      ['tab-home', '首页 · 周边'],
    ] as const) {
      await app.page.getByTestId(tab).click();
      await expect.poll(() => app.page.locator(`[data-placeholder="${name}"]`).isVisible()).toBe(true);
    }
    await app.page.getByTestId('tab-mine').click();
    await app.screenshot('main-mine');
  });

  it('publish opens the type chooser', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    await app.page.getByTestId('tab-publish').click();
    await route('/SelectPublishTypePage').waitFor();
    expect(await top().getByTestId('placeholder-route').textContent()).toBe('/SelectPublishTypePage');
  });

  it('a muted user is refused publishing once the own profile has loaded', async () => {
    await session('dev-token-10004');
    await app.open('/');
    await route('/MainPage').waitFor();
    await app.page.getByTestId('tab-mine').click();
    await app.page.waitForTimeout(600);
    await app.page.getByTestId('tab-publish').click();
    await toast('你目前是禁言状态，不能参与互动').waitFor();
    await app.screenshot('main-publish-muted');
    expect(await route('/SelectPublishTypePage').count()).toBe(0);
  });

  it('a deep link that opens the app before the main page is taken once, after the main page is there', async () => {
    await session('dev-token-10001');
    await app.open('/open?type=1&id=5');
    await route('/PostDetailPage').waitFor();
    expect(JSON.parse((await top().getByTestId('placeholder-args').textContent()) ?? '')).toEqual({
      id: 5,
      type: 1,
      source: 'jump',
    });
    expect(
      await app.page
        .locator('.tava-route')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/MainPage', '/PostDetailPage']);
    await app.screenshot('main-deeplink-detail');
    await top().getByLabel('返回').click();
    await app.page.waitForTimeout(1500);
    expect(
      await app.page
        .locator('.tava-route')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual(['/MainPage']);
  });
});
