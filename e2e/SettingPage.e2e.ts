/*
 * Browser tests of the settings hub and the pages behind it: privacy, block list, notifications,
 * profile, agreements, contact, phone change, account deletion and sign-out. Each test starts its
 * own app and usually enters through `openSettings`, then moves by tapping rows and waiting for
 * the expected route. Saved settings are checked by leaving a page and opening it again. Some
 * tests change the server's data directly to create a state that the screens then have to show.
 * The small helpers look only at the topmost route or at the current `app`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { userByUuid } from '../devserver/data/accounts';
import { block, unblock } from '../devserver/data/blocks';
import { openMineTab, openSettings as openSettingsOf, screen } from './accountFlows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * These helpers are functions because `app` is replaced before each test; a locator built once at
 * load would have no page to belong to.
 */
const top = () => screen(app).top();
const route = (name: string) => screen(app).route(name);
const toast = (text: string) => screen(app).toast(text);
const back = () => screen(app).back();
/**
 * Limited to the topmost route, so rows of a page lying underneath are not counted.
 */
const rows = () => top().getByTestId('black-list-row');
const switchOf = (name: string) => top().getByRole('switch', { name });

const openSettings = (token = 'dev-token-10001', nickname = '柘湖边的老陈') =>
  openSettingsOf(app, token, { nickname });

/**
 * Scrolls the list's own container, not the window. The height is read at each call, so a repeated
 * call reaches the new end after more rows have been added, which is what makes the next page
 * load.
 */
async function scrollListToEnd(): Promise<void> {
  await top()
    .getByTestId('black-list-page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('settings', () => {
  it('the hub shows the own numbers; the block list pages to the end; unblocking lowers the privacy count', async () => {
    await openSettings();
    const hub = top();
    expect(await hub.getByTestId('setting-none-value').textContent()).toBe('TW10001');
    expect(await hub.getByTestId('setting-phone-value').textContent()).toBe('138****1001');
    expect(await hub.getByTestId('setting-bind-value').textContent()).toBe('已绑定');
    await app.screenshot('setting-hub');
    await app.axe();

    await hub.getByRole('button', { name: /隐私设置/ }).tap();
    await route('/PrivacySettingPage').waitFor();
    // The leading space is part of the displayed text and of the comparison.
    expect(await top().getByTestId('privacy-blacklist-value').textContent()).toBe(' 45人');
    await app.axe();
    await top()
      .getByRole('button', { name: /黑名单/ })
      .tap();
    await route('/BlackListPage').waitFor();
    await expect.poll(() => rows().count()).toBe(20);
    // The 45 entries come in pages of 20: 20 at first, 40 after one scroll to the end, and 45
    // after the second, which brings the last 5.
    for (const count of [40, 45]) {
      await scrollListToEnd();
      await expect.poll(() => rows().count(), { timeout: 8000 }).toBe(count);
    }
    await scrollListToEnd();
    // A poll for 45 would succeed at once, so a fixed wait gives an unwanted further request time
    // to add rows.
    await app.page.waitForTimeout(500);
    expect(await rows().count()).toBe(45);
    await app.screenshot('black-list-end');
    await app.axe();

    // Read before the removal, so that a different first row tells when the list has changed.
    const first = (await rows().first().getByTestId('user-row').textContent()) ?? '';
    await rows().first().getByRole('button', { name: '移除' }).tap();
    await expect.poll(async () => (await rows().first().textContent()) ?? '').not.toBe(first);
    // Removing an entry takes the list back to its first page: 20 rows, not 44.
    expect(await rows().count()).toBe(20);
    await back();
    await route('/PrivacySettingPage').waitFor();
    // One less than the 45 seen before, so the privacy page has taken up the change made on the
    // page above it.
    expect(await top().getByTestId('privacy-blacklist-value').textContent()).toBe(' 44人');
  });

  it('privacy: the community display goes off through the confirmation and stays off on reopening', async () => {
    await openSettings();
    await top()
      .getByRole('button', { name: /隐私设置/ })
      .tap();
    await route('/PrivacySettingPage').waitFor();
    expect(await switchOf('是否外显常驻小区').getAttribute('aria-checked')).toBe('true');
    await switchOf('是否外显常驻小区').tap();
    const dialog = app.page.locator('[data-dialog="CloseCompoundDialog"]');
    await dialog.waitFor();
    await app.screenshot('privacy-close-compound');
    await app.axe();
    // The cancelled path comes first, while the switch is still on, and must leave it on. The same
    // dialog locator then serves the second opening.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await switchOf('是否外显常驻小区').getAttribute('aria-checked')).toBe('true');
    await switchOf('是否外显常驻小区').tap();
    await dialog.getByRole('button', { name: '确认关闭' }).tap();
    await expect.poll(() => switchOf('是否外显常驻小区').getAttribute('aria-checked')).toBe('false');
    // Leaving and reopening the page shows that the value was kept and not just drawn on the
    // switch.
    await back();
    await top()
      .getByRole('button', { name: /隐私设置/ })
      .tap();
    await route('/PrivacySettingPage').waitFor();
    expect(await switchOf('是否外显常驻小区').getAttribute('aria-checked')).toBe('false');
    // A neighbouring switch is checked too, so turning one off can't silently turn off the others.
    expect(await switchOf('关注和粉丝列表他人可见').getAttribute('aria-checked')).toBe('true');
    await app.screenshot('privacy');
  });

  it('push: "评论消息" goes off and is found off on reopening', async () => {
    await openSettings();
    await top()
      .getByRole('button', { name: /通知设置/ })
      .tap();
    await route('/PushSettingPage').waitFor();
    await switchOf('评论消息').tap();
    await expect.poll(() => switchOf('评论消息').getAttribute('aria-checked')).toBe('false');
    await app.screenshot('push-setting');
    await app.axe();
    await back();
    await top()
      .getByRole('button', { name: /通知设置/ })
      .tap();
    await route('/PushSettingPage').waitFor();
    expect(await switchOf('评论消息').getAttribute('aria-checked')).toBe('false');
    // Another message kind must still be on: the change applies to the tapped one alone.
    expect(await switchOf('奖励消息').getAttribute('aria-checked')).toBe('true');
  });

  it('a newcomer sees "需完善昵称" until saving a nickname, which the mine tab then shows', async () => {
    // A resident who never chose a nickname (and gets no notice on the mine tab).
    userByUuid(app.server.ctx, 'u-10028')!.setNickname = false;
    // The account was altered before the app is opened, so the profile is already without a
    // nickname on the first load.
    await openMineTab(app, 'dev-token-10028');
    await app.page.getByTestId('mine-entry-PersonalCenterPage').tap();
    await route('/PersonalCenterPage').waitFor();
    // The locator is resolved at each use, so it serves both before the editor opens and after it
    // has closed, when the profile page is on top again.
    const nickname = top().getByTestId('center-nickname-value');
    await expect.poll(() => nickname.textContent()).toBe('需完善昵称');
    // The prompt for a missing nickname has a colour of its own, so both wording and style are
    // checked.
    expect(await nickname.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(238, 123, 2)');
    await app.screenshot('personal-center');
    await app.axe();

    await top().getByRole('button', { name: /昵称/ }).tap();
    await route('/EditorNicknameProfilePage').waitFor();
    const field = top().getByTestId('editor-field');
    // This text has 17 characters, one over the limit. The counter must stop at 16 / 16, which
    // shows that the extra character was cut off.
    await field.fill('柘湖边新来的邻居和她的两只小猫咪们');
    expect(await top().getByTestId('editor-counter').textContent()).toBe('16 / 16');
    await field.fill('柘湖新邻居');
    await app.screenshot('editor-nickname');
    await app.axe();
    await top().getByRole('button', { name: '保存' }).tap();
    await route('/PersonalCenterPage').waitFor();
    await expect.poll(() => nickname.textContent()).toBe('柘湖新邻居');
    await back();
    // The mine tab was already loaded with the old name, so the poll waits for it to pick up the
    // saved one.
    await expect.poll(() => app.page.getByTestId('home-nickname').textContent()).toBe('柘湖新邻居');
  });

  it('a page followed from an agreement gets no script channel; the hub opens the norms', async () => {
    await openSettings();
    await top()
      .getByRole('button', { name: /关于塔瓦/ })
      .tap();
    await route('/AboutPage').waitFor();
    expect(await top().getByTestId('about-version').textContent()).toMatch(/^V\d/);
    expect(await top().getByTestId('about-footer').textContent()).toBe(
      '柘原塔瓦网络科技有限公司 版权所有柘ICP备2026000001号-1',
    );
    await app.screenshot('about');
    await app.axe();
    await top()
      .getByRole('button', { name: /用户协议/ })
      .tap();
    await route('/WebViewPage').waitFor();
    // A function, because the frame is looked up again after it has moved to another page.
    const frame = () => app.page.frameLocator('[data-testid="webview-frame"]');
    await frame().getByText('欢迎使用塔瓦').waitFor();
    // A link inside the framed page leads to a notice that asks for the norms: the channel was the
    // agreement's, and it is gone with it.
    const web = app.page.frames().find((f) => f.parentFrame() === app.page.mainFrame())!;
    // The frame navigates itself, as a followed link would. Navigation can destroy the context in
    // which `evaluate` is still running, and that rejection is expected, so it is swallowed.
    await web
      .evaluate((u) => window.location.assign(u), `${app.server.url}/agreement/norms-link.html`)
      .catch(() => undefined);
    await frame().getByRole('button', { name: '查看社区规范' }).tap();
    // Something that must not happen can't be waited for. The pause gives a wrongly opened page
    // time to appear before the route is checked.
    await app.page.waitForTimeout(700);
    expect(await top().getAttribute('data-route')).toBe('/WebViewPage');
    await back();
    await route('/AboutPage').waitFor();
    await app.page.waitForTimeout(600);
    await back();
    await route('/SettingPage').waitFor();
    await app.page.waitForTimeout(600);
    // The same norms are reachable from the hub, where they open as a page of the app and not
    // through the framed notice.
    await top()
      .getByRole('button', { name: /社区规范/ })
      .tap();
    await route('/CommunityNormsPage').waitFor();
    const bar = top().getByTestId('norms-bar');
    // The bar starts fully transparent and must be opaque once the content has been scrolled by
    // 150 px. The scrolling is done on the page's inner container.
    expect(await bar.getAttribute('data-opacity')).toBe('0');
    await top()
      .getByTestId('norms-scroll')
      .evaluate((el) => el.scrollTo(0, 150));
    await expect.poll(() => bar.getAttribute('data-opacity')).toBe('1');
    await app.screenshot('community-norms');
    await app.axe();
    // The page never moved the app's own window.
    expect(new URL(app.page.url()).origin).toBe(app.server.url);
  });

  it('contact opens the chat with the service; the carrier terms open in the web view', async () => {
    await openSettings();
    await top()
      .getByRole('button', { name: /联系我们/ })
      .tap();
    await route('/FeedBackContactPage').waitFor();
    // The line break and the space after it belong to the expected text.
    expect(await top().getByTestId('contact-email').textContent()).toBe('邮箱联系\n kefu@tava.example');
    await app.screenshot('feedback-contact');
    await app.axe();
    await top()
      .getByRole('button', { name: /账号投诉/ })
      .tap();
    await route('/ChatPage').waitFor();
    const chat = top().getByTestId('chat-page');
    // Only the end of the conversation id is fixed: a bar followed by the service account. The
    // part before it is left open.
    expect(await chat.getAttribute('data-conversation-id')).toMatch(/\|tava_kefu_001$/);
    // The chat is left by the button in its own bar; the next step needs the contact page on top
    // again.
    await top().getByTestId('app-bar-back').tap();
    await route('/FeedBackContactPage').waitFor();
    await back();
    await top()
      .getByRole('button', { name: /关于塔瓦/ })
      .tap();
    await top()
      .getByRole('button', { name: /认证服务条款/ })
      .tap();
    await route('/ServiceAgreementPage').waitFor();
    await app.axe();
    await top().getByRole('button', { name: '中国移动认证服务协议' }).tap();
    await route('/WebViewPage').waitFor();
    // Waiting for text inside the frame shows that the document itself has loaded, not just the
    // page around it.
    await app.page.frameLocator('[data-testid="webview-frame"]').getByText('中国移动为塔瓦提供').waitFor();
    expect(await top().getByTestId('webview-title').textContent()).toBe('中国移动认证服务协议');
  });

  it('the phone row confirms before changing the number; deletion starts with the two checks', async () => {
    await openSettings();
    await top()
      .getByRole('button', { name: /手机号绑定/ })
      .tap();
    const dialog = app.page.locator('[data-dialog="CommonDialog"]');
    await dialog.getByText('要更换绑定的手机号吗？').waitFor();
    // The dialog shows the masked form of the number, the same as in the hub's phone row.
    expect(await dialog.getByText('138****1001').count()).toBe(1);
    await app.axe();
    await dialog.getByRole('button', { name: '更换' }).tap();
    await route('/UpdataPhonePage').waitFor();
    // The number is not changed here. The test returns to the hub for the deletion check.
    await back();
    await route('/SettingPage').waitFor();
    await top().getByRole('button', { name: '注销账号' }).tap();
    // No SMS check for this account, but flowers and candy are left: the reminder comes next.
    await route('/LogoutRemindPage').waitFor();
  });

  it('blocks 13800001002 on her home through the report sheet, and signs out', async () => {
    // The block list is this build's way to another user's home: she starts on it.
    block(app.server.ctx, 'u-10001', 'u-10002');
    await openSettings();
    await top()
      .getByRole('button', { name: /隐私设置/ })
      .tap();
    await top()
      .getByRole('button', { name: /黑名单/ })
      .tap();
    await route('/BlackListPage').waitFor();
    // The test relies on the newest block being listed first, since it works with the first row
    // from here on.
    await expect.poll(async () => (await rows().first().textContent()) ?? '').toContain('青柳小林');
    await rows()
      .first()
      .getByRole('button', { name: /青柳小林/ })
      .first()
      .tap();
    await top().getByTestId('author-home').waitFor();
    await expect.poll(() => top().getByTestId('home-nickname').textContent()).toBe('青柳小林');
    // Meanwhile she was unblocked on another device.
    unblock(app.server.ctx, 'u-10001', 'u-10002');

    await top().getByRole('button', { name: '更多' }).tap();
    const sheet = app.page.locator('[data-dialog="CommonBottomListDialog"]');
    await sheet.waitFor();
    await app.axe();
    await sheet.getByRole('button', { name: '拉黑' }).tap();
    const confirm = app.page.locator('[data-dialog="CommonBottomDialog"]');
    await confirm.waitFor();
    await app.screenshot('block-confirm');
    await confirm.getByRole('button', { name: '确认' }).tap();
    // The message is caught before the two dialogs are waited out, because toasts are short-lived.
    await toast('清净了已拉黑，可在设置中恢复').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await confirm.waitFor({ state: 'detached' });
    // Runs in the page and asks the chat service there for its block list, so the block is checked
    // in messaging as well as on the screen. The cast only describes the global for TypeScript;
    // nothing is checked at run time.
    const im = await app.page.evaluate(async () => {
      const w = window as unknown as { __tavaIm: { service: () => { getBlockList(): Promise<unknown> } } };
      return w.__tavaIm.service().getBlockList();
    });
    // Searching the serialised list avoids depending on the shape of its entries. Ids in the chat
    // service carry a prefix before the user's id.
    expect(JSON.stringify(im)).toContain('tava_u-10002');

    // Three steps back: from her home to the block list, to the privacy page and to the hub.
    await back();
    await back();
    await back();
    await route('/SettingPage').waitFor();
    await top().getByRole('button', { name: '退出登录' }).tap();
    const out = app.page.locator('[data-dialog="CommonDialog"]');
    await out.getByText('退出该账号？').waitFor();
    await app.axe();
    await out.getByRole('button', { name: '确认' }).tap();
    await app.page.locator('[data-route="/SmsCodeLoginPage"]').waitFor();
    // Signing out must leave the login page as the sole route, so going back can't reach a page of
    // the old session.
    expect(await app.page.locator('.tava-route').count()).toBe(1);
    // Values are stored as JSON text, so the quotes are part of what is read.
    expect(await app.page.evaluate(() => localStorage.getItem('tava.token'))).toBe('""');
  });
});
