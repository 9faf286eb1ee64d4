/*
 * Drives the app with key presses and checks where focus lands after each step. A test seeds a
 * session or a first start, tabs to a control by the name it is read out with, activates it, and
 * then polls the page's active element, summed up as one plain object. A layer that opens is
 * expected to take focus, keep it while Tab goes round, and give it back to its opener when it
 * closes. The helpers read the shared app instance, which is started anew before each test, so
 * they work only inside one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Locator } from 'playwright-core';

import { firstStartOfLogin, returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const page = () => app.page;
const top = () => page().locator('.tava-route[aria-hidden="false"]').last();
const cards = () => page().getByTestId('feed-SurroundingPage').locator('[data-testid="feed-item"]');

interface Focused {
  /** Its name as read out: the label, else its text. */
  name: string;
  /**
   * The role attribute, or the lower-case tag name where there is none, so a text field without a
   * role reads as "input" and a comment field as "textarea".
   */
  role: string | null;
  /** The dialog it is in, the route otherwise. */
  dialog: string | null;
  route: string | null;
  /** The card it belongs to. */
  item: string | null;
  /**
   * True for a computed outline that is solid and at least 2 pixels wide; a dashed one, or one of
   * 1 pixel, counts as no ring.
   */
  ring: boolean;
  box: { x: number; y: number; width: number; height: number };
}

/** What has focus, as the keyboard user meets it; null for the page's body. */
const focused = () =>
  page().evaluate((): Focused | null => {
    const el = document.activeElement as HTMLElement | null;
    // The browser names the body as active once the focused element is gone, so null means focus
    // was lost. Callers read it through optional chaining, and the resulting undefined fails the
    // comparison with an expected name.
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const b = el.getBoundingClientRect();
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      dialog: el.closest('[data-dialog]')?.getAttribute('data-dialog') ?? null,
      route: el.closest('[data-route]')?.getAttribute('data-route') ?? null,
      item: el.closest('[data-item]')?.getAttribute('data-item') ?? null,
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
      box: { x: b.x, y: b.y, width: b.width, height: b.height },
    };
  });

const press = async (key: string) => {
  await page().keyboard.press(key);
  await page().waitForTimeout(30);
};

/** Presses Tab (or Shift+Tab) until what has focus fits; fails after `max` presses. */
async function tabTo(fits: (f: Focused) => boolean, max = 60, key = 'Tab'): Promise<Focused> {
  // The key goes first, so the control that has focus at the call is not considered until the
  // round comes back to it. Focus on the body fits nothing but still uses up a press.
  for (let i = 0; i < max; i++) {
    await press(key);
    const f = await focused();
    if (f && fits(f)) return f;
  }
  throw new Error(`not reached in ${max} presses; focus is on ${JSON.stringify(await focused())}`);
}

/** Tabs round a dialog both ways and answers where focus went. */
async function tabAround(presses = 8): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  for (let i = 0; i < presses; i++) {
    // Two steps forward, then one back: of eight presses the third and sixth are Shift+Tab, a net
    // move of four. Going both ways tries the wrap at either end of a small dialog, where focus
    // could slip out to the page.
    await press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    seen.push((await focused())?.dialog ?? null);
  }
  return seen;
}

/** Escape closes `layer`, and focus is back on the control that opened it. */
async function escapeBackTo(layer: Locator, opener: Pick<Focused, 'name' | 'item'>): Promise<void> {
  await press('Escape');
  await layer.waitFor({ state: 'detached' });
  // Polled, because focus may return a moment after the layer has left the DOM. The item is
  // compared as well, since controls on different cards share a name.
  await expect.poll(async () => (await focused())?.name).toBe(opener.name);
  expect((await focused())?.item).toBe(opener.item);
}

const inert = (selector: string) =>
  page()
    .locator(selector)
    .first()
    .evaluate((e) => e.closest('[inert]') !== null);

async function openHome(): Promise<void> {
  // The session has to be stored before the app opens, as it is read at start-up. Waiting for the
  // first card means the feed is there to be tabbed through.
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.open('/');
  await cards().first().waitFor();
}

describe('by keyboard alone', () => {
  it('a new start: 同意, the login form, 获取 and 登录 each leave focus on a control, never on the body', async () => {
    await app.open('/');
    const privacy = page().locator('[data-dialog="PrivacyDialog"]');
    await privacy.waitFor();
    await expect.poll(async () => (await focused())?.dialog).toBe('PrivacyDialog');
    await tabTo((f) => f.name === '同意');
    await press('Enter');
    await page().locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    await expect.poll(async () => (await focused())?.route).toBe('/SmsCodeLoginPage');
    await app.axe();
    await tabTo((f) => f.name === '请输入手机号码');
    await page().keyboard.type('13800001001');
    await tabTo((f) => f.role === 'checkbox');
    await press('Space');
    await tabTo((f) => f.name === '获取');
    await press('Enter');
    await page().getByTestId('countdown-button').getByText(/\d+s/).waitFor();
    // The button has turned into a countdown by now; focus must have survived that change.
    expect((await focused())?.route).toBe('/SmsCodeLoginPage');
    // Goes backwards because the code field comes before the 获取 button. It is picked as the plain
    // input that is not the phone field, and the agreement box does not match, since its role is
    // checkbox.
    await tabTo((f) => f.role === 'input' && f.name !== '请输入手机号码', 8, 'Shift+Tab');
    await page().keyboard.type('123456');
    await tabTo((f) => f.name === '登录/注册');
    await press('Enter');
    await page().locator('[data-route="/MainPage"]').waitFor();
    // The first start's welcome comes up over the main page (after the notification question).
    await expect.poll(async () => (await focused())?.name, { timeout: 10_000 }).toBe('去体验');
    await press('Escape');
    await expect.poll(async () => (await focused())?.name).toBe('首页');
  });

  it('the first welcome (a centre dialog) holds focus over an inert feed; Escape closes it; the tab bar comes first', async () => {
    await app.seedPrefs(firstStartOfLogin('dev-token-10001'));
    await app.open('/');
    const welcome = page().locator('[data-dialog="WelcomeTipsDialog"]');
    await welcome.getByText('去体验').waitFor();
    await expect.poll(async () => (await focused())?.name).toBe('去体验');
    expect((await focused())?.dialog).toBe('WelcomeTipsDialog');
    expect(await tabAround()).toEqual(Array(8).fill('WelcomeTipsDialog'));
    expect(await inert('[data-testid="bottom-tab-bar"]')).toBe(true);
    await app.axe();

    await press('Escape');
    await welcome.waitFor({ state: 'detached' });
    // The main page has no title: focus goes to its first control, the tab bar's first tab.
    await expect.poll(async () => (await focused())?.name).toBe('首页');
    // Four presses are just enough from 首页 when each tab is one stop: 发现, 发布, 消息, 我的. An extra
    // stop inside the bar would make this fail.
    const mine = await tabTo((f) => f.name === '我的', 4);
    expect(mine.route).toBe('/MainPage');
    expect(mine.ring).toBe(true);
    // Drawn where it always was: at the bottom of the screen.
    const bar = (await page().getByTestId('bottom-tab-bar').boundingBox())!;
    expect(Math.round(bar.y + bar.height)).toBe(840);
    await press('Enter');
    await page().getByTestId('mine-page').waitFor();
  });

  it('the invitation notice on 我的 holds focus; Escape is its "取消", and focus is back on the tab', async () => {
    await app.seedPrefs(returningUser('dev-token-10002'));
    await app.open('/');
    await page().locator('[data-route="/MainPage"]').waitFor();
    await expect.poll(async () => (await focused())?.name).toBe('首页');
    await tabTo((f) => f.name === '我的', 4);
    await press('Enter');
    const notice = page().locator('[data-dialog="LimitTimeBenefitsDialog"]');
    await notice.waitFor();
    await expect.poll(async () => (await focused())?.dialog).toBe('LimitTimeBenefitsDialog');
    expect(await tabAround(6)).toEqual(Array(6).fill('LimitTimeBenefitsDialog'));
    await app.axe();
    // The opener is a tab and not part of a card, so its item must be null.
    await escapeBackTo(notice, { name: '我的', item: null });
    // Still not shown again on this start.
    await page().waitForTimeout(300);
    expect(await notice.count()).toBe(0);
  });

  it('a card opens its post and takes focus there; a comment is sent from its sheet; back gives focus to the card, ringed round it', async () => {
    await openHome();
    const card = await tabTo((f) => f.name === '查看详情');
    const box = (await cards().first().boundingBox())!;
    expect(card.ring).toBe(true);
    // The focused box equals the first card's box exactly, so the ring goes round the whole card
    // and not round something inside it. It also shows that the first 查看详情 reached belongs to the
    // first card.
    expect(card.box).toEqual(box);
    await press('Enter');
    await page().locator('[data-route="/PostDetailPage"]').waitFor();
    await expect.poll(async () => (await focused())?.route).toBe('/PostDetailPage');
    await app.axe();

    // A comment: the composer sheet takes focus on its field; sent, focus is back on the entry.
    const entry = await tabTo((f) => f.name === '说两句…');
    await press('Enter');
    const composer = page()
      .locator('[data-dialog]')
      .filter({ has: page().getByTestId('comment-input-dialog') });
    await composer.waitFor();
    await expect.poll(async () => (await focused())?.role).toBe('textarea');
    await page().keyboard.type('周末一起去看看');
    expect(await tabTo((f) => f.name === '发送', 6)).toMatchObject({ ring: true });
    await press('Enter');
    await composer.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused())?.name).toBe(entry.name);

    await tabTo((f) => f.name === '返回');
    await press('Enter');
    await page().locator('[data-route="/PostDetailPage"]').waitFor({ state: 'detached' });
    // Cards share the name 查看详情, so the item is what proves that focus came back to the card that
    // was opened.
    await expect.poll(async () => (await focused())?.item).toBe(card.item);
    expect((await focused())?.name).toBe('查看详情');
  });

  it("a card's more sheet (a bottom sheet) holds focus; Escape closes it and focus is back on ⋯", async () => {
    await openHome();
    const more = await tabTo((f) => f.name === '更多');
    await press('Enter');
    const sheet = page().locator('[data-dialog]');
    await sheet.getByTestId('common-bottom-list-dialog').waitFor();
    const name = await sheet.getAttribute('data-dialog');
    await expect.poll(async () => (await focused())?.dialog).toBe(name);
    expect(await tabAround()).toEqual(Array(8).fill(name));
    expect(await inert('[data-testid="feed-item"]')).toBe(true);
    expect((await focused())?.ring).toBe(true);
    await escapeBackTo(sheet, more);
  });

  it('the picture preview holds focus over the page; Escape closes it and focus is back on the picture', async () => {
    await openHome();
    const picture = await tabTo((f) => f.name === '查看图片');
    await press('Enter');
    const preview = page().locator('[data-route="/ImagePreviewPage"]');
    await preview.getByTestId('image-preview').waitFor();
    await expect.poll(async () => (await focused())?.route).toBe('/ImagePreviewPage');
    expect((await focused())?.role).toBe('dialog');
    expect((await focused())?.name).toBe('图片预览');
    // What marks the preview is its route, while tabAround reports dialog names, so the keys are
    // pressed here one by one and the route is compared after each.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await press(key);
      expect((await focused())?.route).toBe('/ImagePreviewPage');
    }
    await escapeBackTo(preview, picture);
  });

  it('settings, 社区规范 and 关于塔瓦 take focus on their names as they open', async () => {
    await openHome();
    await tabTo((f) => f.name === '我的', 4);
    await press('Enter');
    await page().getByTestId('mine-page').waitFor();
    await tabTo((f) => f.name === '设置');
    await press('Enter');
    await expect.poll(async () => (await focused())?.name).toBe('设置');
    expect((await focused())?.role).toBe('heading');
    for (const row of ['社区规范', '关于塔瓦']) {
      // Matched by its start, as a row's name may carry more text after the title. The return to
      // the row is checked with toContain for the same reason, while the opened page's heading
      // must equal the title.
      await tabTo((f) => f.name.startsWith(row));
      await press('Enter');
      await expect.poll(async () => (await focused())?.name).toBe(row);
      expect((await focused())?.role).toBe('heading');
      expect(await top().getByRole('heading', { name: row, exact: true }).count()).toBe(1);
      await app.axe();
      await tabTo((f) => f.name === '返回');
      await press('Enter');
      await expect.poll(async () => (await focused())?.name).toContain(row);
      expect((await focused())?.route).toBe('/SettingPage');
    }
  });

  it("the vertical video page's play control is named with what it shows", async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    await app.open('/open?type=1&id=1007');
    await page().getByTestId('video-element').waitFor({ timeout: 15_000 });
    // The control is sought as 暂停, so the video has to be playing first. While the element is
    // still missing the comparison is undefined against false, and the wait goes on.
    await page().waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="video-element"] video')?.paused === false,
    );
    await tabTo((f) => f.name === '暂停');
    await press('Enter');
    await page().getByTestId('video-paused').waitFor();
    // The name has to carry position and length as well as the action, in the form 播放 00:03/00:15.
    expect((await focused())?.name).toMatch(/^播放 \d\d:\d\d\/\d\d:\d\d$/);
    // This rule asks that the text visible on a control is part of its accessible name, which is
    // why the times belong in the name.
    await app.axe({ enableRules: ['label-content-name-mismatch'] });
  });
});
