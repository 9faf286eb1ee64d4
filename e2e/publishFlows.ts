type FilePayload = { name: string; mimeType: string; buffer: Buffer };

import { CITY_CENTRE } from '../devserver/data/compounds';
import { returningUser } from './flows';
import type { App } from './harness';

export const route = (app: App, name: string) => app.page.locator(`[data-route="${name}"]`);
export const top = (app: App) => app.page.locator('.tava-route[aria-hidden="false"]').last();
export const toast = (app: App, text: string) => app.page.locator('.adm-toast-main', { hasText: text });
export const stack = (app: App) =>
  app.page.locator('.tava-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** A signed-in resident with a position in the city; `rulesSeen` skips the first-time rules of posts. */
export async function signedIn(app: App, n: number, options: { rulesSeen?: boolean } = {}): Promise<void> {
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: CITY_CENTRE.latitude, longitude: CITY_CENTRE.longitude });
  const uuid = `u-${10000 + n}`;
  await app.seedPrefs({
    ...returningUser(`dev-token-${10000 + n}`),
    ...(options.rulesSeen ? { [`${uuid}_1_tips`]: false } : {}),
  });
  await app.open('/');
  await route(app, '/MainPage').waitFor();
}

/** From the main page's centre button to the post form (the rules, when they show, are confirmed). */
export async function openPostForm(app: App): Promise<void> {
  await app.page.getByTestId('tab-publish').tap();
  await route(app, '/SelectPublishTypePage').waitFor();
  await app.page.getByTestId('entry-dynamic').tap();
  const rules = app.page.getByTestId('rules-confirm');
  const form = route(app, '/PublishPage');
  await Promise.race([rules.waitFor(), form.waitFor()]);
  if (await rules.isVisible()) await rules.tap();
  await form.waitFor();
}

/** Picks files through the add tile, the picker and the browser's file chooser, in this order. */
export async function pickFiles(app: App, files: FilePayload[], form = '/PublishPage'): Promise<void> {
  const page = app.page;
  await page.getByTestId('add-tile').tap();
  const selector = page.getByTestId('album-selector');
  await selector.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await selector.tap();
  await (await chooser).setFiles(files);
  const tiles = page.locator('[data-asset]');
  await tiles.nth(files.length - 1).waitFor();
  if (files[0].mimeType.startsWith('video/')) {
    // A video is picked alone, from its preview.
    await tiles.first().getByRole('button', { name: '预览' }).tap();
    await page.getByTestId('asset-preview').getByRole('button', { name: '确认' }).tap();
  } else {
    // Newest first in the grid: tap them from the last so that the picking order is the files' order.
    for (let i = files.length - 1; i >= 0; i--) await tiles.nth(i).getByTestId('select-circle').tap();
    await page.getByRole('button', { name: '确认' }).tap();
  }
  await route(app, form).waitFor();
}
