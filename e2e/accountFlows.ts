import type { CDPSession } from 'playwright-core';
import { expect } from 'vitest';

import { returningUser } from './flows';
import type { App } from './harness';

/** Locators of the screen on top, toasts and dialogs. */
export function screen(app: App) {
  const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
  return {
    top,
    route: (name: string) => app.page.locator(`.tava-route[data-route="${name}"][aria-hidden="false"]`),
    toast: (text: string) => app.page.locator('.adm-toast-main', { hasText: text }),
    dialog: (name: string) => app.page.locator(`[data-dialog="${name}"]`),
    back: () => top().getByRole('button', { name: '返回' }).first().tap(),
  };
}

/** Signed in as a seeded user (stored preferences of a returning user), on the main page. */
export async function signIn(app: App, token: string): Promise<void> {
  await app.seedPrefs(returningUser(token));
  await app.open('/');
  await screen(app).route('/MainPage').waitFor();
}

export interface MineTabOptions {
  /** Waits until the own profile has loaded under this nickname. */
  nickname?: string;
  /** Leaves the limited-time invitation notice of 13800001002 open, for a test of the notice itself. */
  keepNotice?: boolean;
}

/** Signed in as a seeded user, on the Mine tab (which loads the own profile), past its notice. */
export async function openMineTab(app: App, token: string, options: MineTabOptions = {}): Promise<void> {
  const s = screen(app);
  await signIn(app, token);
  await app.page.getByRole('tab', { name: '我的' }).tap();
  const nickname = app.page.getByTestId('home-nickname');
  await nickname.waitFor();
  if (options.nickname !== undefined) await expect.poll(() => nickname.textContent()).toBe(options.nickname);
  if (token === 'dev-token-10002' && !options.keepNotice) {
    // The limited-time invitation notice greets this user on the Mine tab.
    await s.dialog('LimitTimeBenefitsDialog').getByTestId('benefits-cancel').tap();
    await s.dialog('LimitTimeBenefitsDialog').waitFor({ state: 'detached' });
  }
}

/** On the settings hub through the Mine tab. */
export async function openSettings(app: App, token: string, options: MineTabOptions = {}): Promise<void> {
  await openMineTab(app, token, options);
  await app.page.getByTestId('mine-entry-SettingPage').tap();
  await screen(app).route('/SettingPage').waitFor();
}

/** Types the dev code after asking for it with the countdown button. */
export async function sendAndTypeCode(app: App): Promise<void> {
  const top = screen(app).top();
  await top.getByTestId('countdown-button').tap();
  await top.getByRole('button', { name: /^\d+s$/ }).waitFor();
  await top.getByTestId('sms-field').fill('123456');
}

/** Logs in from the login page with the dev service's SMS code (the login page is already shown). */
export async function logInHere(app: App, phone: string): Promise<void> {
  const page = app.page;
  await page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
  await page
    .locator('[data-testid="phone-field"] input, input[data-testid="phone-field"]')
    .first()
    .fill(phone);
  await page.getByTestId('agree-tick').tap();
  await page.getByTestId('countdown-button').tap();
  await page.getByTestId('sms-field').fill('123456');
  await page.getByTestId('login-button').tap();
}

/** One-finger touches through the browser's touch input. */
export function touchScreen(app: App) {
  let cdp: CDPSession | undefined;
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => {
    cdp ??= await app.page.context().newCDPSession(app.page);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id })),
    });
  };
  return {
    /** A drag of one finger from `from` by (dx, dy) in a few steps. */
    async drag(from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
      await send('touchStart', [from]);
      for (let i = 1; i <= 5; i++)
        await send('touchMove', [{ x: from.x + (dx * i) / 5, y: from.y + (dy * i) / 5 }]);
      await send('touchEnd', []);
    },
    /** Two fingers spreading from the centre, zooming in. */
    async pinch(centre: { x: number; y: number }, from: number, to: number): Promise<void> {
      const at = (d: number) => [
        { x: centre.x - d, y: centre.y },
        { x: centre.x + d, y: centre.y },
      ];
      await send('touchStart', at(from));
      for (let i = 1; i <= 5; i++) await send('touchMove', at(from + ((to - from) * i) / 5));
      await send('touchEnd', []);
    },
  };
}
