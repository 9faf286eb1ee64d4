import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

// The welcome tips and the notification question are answered, so the feed is what shows.
const session = (token: string, prefs: Record<string, string | number | boolean | string[]> = {}) =>
  app.seedPrefs({
    token,
    info: 1,
    firstEnter: false,
    welcome_tips: false,
    requestNotificationPermission: false,
    ...prefs,
  });
const feed = () => app.page.getByTestId('feed-SurroundingPage');
const cards = () => feed().locator('[data-testid="feed-item"]');

describe('home page', () => {
  it('lands on 周边 with a feed of pictures', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await cards().first().waitFor();
    await app.page.waitForTimeout(800);
    await app.screenshot('home-surrounding');
    expect(await app.page.getByTestId('home-page').getAttribute('data-sub-tab')).toBe('周边');
  });
});
