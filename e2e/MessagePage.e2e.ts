import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);

describe('message tab', () => {
  it('shows the entries and the seeded conversations', async () => {
    await app.seedPrefs({ token: 'dev-token-10001', info: 1, firstEnter: false });
    await app.open('/');
    await route('/MainPage').waitFor();
    await app.page.getByTestId('tab-message').click();
    await app.page.getByTestId('conversation-row').first().waitFor();
    await app.screenshot('message-tab');
    expect(await app.page.getByTestId('conversation-row').count()).toBeGreaterThan(3);
  });
});
