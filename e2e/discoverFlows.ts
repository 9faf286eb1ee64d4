import type { Locator } from 'playwright-core';

import { returningUser } from './flows';
import { type App, startApp } from './harness';

/** The app signed in as 13800001001 inside 柘原 on the main page; map and phone links are recorded. */
export async function openMain(): Promise<App> {
  const app = await startApp();
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 34.7466, longitude: 113.6254 });
  // The phone's dialler and map apps are not here: the links the client opens are kept instead.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|amapuri|baidumap):/.test(this.href)) w.__opened.push(this.href);
      else click.call(this);
    };
  });
  await app.open('/');
  await app.page.locator('[data-route="/MainPage"]').waitFor();
  return app;
}

/** The same on the discover tab. */
export async function openDiscover(): Promise<App> {
  const app = await openMain();
  await app.page.getByTestId('tab-discover').tap();
  await app.page.getByTestId('discover-page').getByTestId('discover-row').first().waitFor();
  return app;
}

export const opened = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

export const route = (app: App, name: string) => app.page.locator(`[data-route="${name}"]`);
export const top = (app: App) => app.page.locator('.tava-route[aria-hidden="false"]').last();
export const toast = (app: App, text: string) => app.page.locator('.adm-toast-main', { hasText: text });
export const discoverRow = (app: App, title: string) =>
  app.page.getByTestId('discover-page').getByTestId('discover-row').filter({ hasText: title });

/** A one-finger horizontal drag over an element by touch events; `release` false keeps the finger down. */
export async function swipe(
  target: Locator,
  dx: number,
  options: { release?: boolean; steps?: number } = {},
): Promise<void> {
  await target.evaluate(
    (el, { dx, release, steps }) => {
      const r = el.getBoundingClientRect();
      const x0 = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 300);
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const fire = (type: string, x: number, down: boolean) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: down ? [touch(x)] : [],
            changedTouches: [touch(x)],
          }),
        );
      fire('touchstart', x0, true);
      for (let i = 1; i <= steps; i++) fire('touchmove', x0 + (dx * i) / steps, true);
      if (release) fire('touchend', x0 + dx, false);
    },
    { dx, release: options.release ?? true, steps: options.steps ?? 6 },
  );
}
