/*
 * Drives the personal home in a browser: the user's own header, counts and lists, a profile that
 * fails to load, the friend, follow and fan lists, and the homes of other users with their privacy
 * limits. Each test gets a fresh app from the hooks and signs in through the shared account flows.
 * Some tests change the server's data or handlers first, so that the page meets that state on its
 * first load. Row dividers are checked by the pixels on the screen, not by their presence in the
 * DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { follow, unfollow } from '../devserver/data/world';
import { openMineTab, screen, signIn } from './accountFlows';
import { swipeAcross } from './flows';
import { type App, startApp } from './harness';
import { darkestIn } from './pixels';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * These helpers ask for the screen at each call, because app is replaced before each test.
 */
const top = () => screen(app).top();
const route = (name: string) => screen(app).route(name);
const toast = (text: string) => screen(app).toast(text);
const dialog = (name: string) => screen(app).dialog(name);
const mine = () => app.page.getByTestId('mine-page');

/** Whether the screen shows the divider under each row of a family list that lies in view. */
async function dividersShown(list: string): Promise<boolean[]> {
  // Passed on as a function, so the boxes can be measured when the pixels are read. Rows that end
  // below the window are left out, as they have no pixels there. A line at y 100 with height 1
  // becomes a box from 99.5 to 101.5.
  const boxes = () =>
    top()
      .getByTestId(list)
      .getByTestId('row-divider')
      .evaluateAll((els) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.bottom < window.innerHeight)
          // Half a pixel around the line, so that no rounding of its place hides it from the test.
          .map((r) => ({ x: r.x, y: r.y - 0.5, width: r.width, height: r.height + 1 })),
      );
  // A value below 250 counts as a drawn line. A divider that is in the DOM but blends into a white
  // ground gives false.
  return (await darkestIn(app.page, boxes)).map((v) => v < 250);
}

const openMine = (token: string, nickname: string) => openMineTab(app, token, { nickname });

describe('the personal home', () => {
  it("13800001001's 我的: own header, counts, ribbon and the three tab lists with their chips", async () => {
    await openMine('dev-token-10001', '柘湖边的老陈');
    const counts = await Promise.all(
      [0, 1, 2].map((i) => mine().getByTestId(`mine-count-${i}`).textContent()),
    );
    expect(counts).toEqual(['6朋友', '12关注', '6粉丝']);
    expect(await mine().getByTestId('mine-tag-age').textContent()).toBe('80后');
    expect(await mine().getByTestId('mine-tag-code').textContent()).toBe('邀请码:TW10001');
    // The own posts: one under review, one taken down, the rest shown.
    const chips = mine().locator('[data-keep-alive="shown"] [data-testid="feed-status"]');
    await expect.poll(() => chips.allTextContents()).toEqual(expect.arrayContaining(['审核中', '被下架']));
    await app.screenshot('mine-own-home');
    await app.axe();

    await mine().getByRole('tab', { name: '闲置' }).tap();
    await expect
      .poll(() => chips.allTextContents())
      .toEqual(expect.arrayContaining(['审核中', '待卖出', '已卖出']));
    await app.screenshot('mine-own-idle');

    // Collapsing the header brings in the title bar.
    await mine()
      .getByTestId('mine-scroll')
      .evaluate((el) => el.scrollTo(0, 2000));
    // The title bar stays in the DOM all the time, so its aria-hidden value tells whether it is
    // shown.
    await expect.poll(() => mine().getByTestId('mine-title-bar').getAttribute('aria-hidden')).toBe('false');
    await app.screenshot('mine-collapsed');
    await mine()
      .getByTestId('mine-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => mine().getByTestId('mine-title-bar').getAttribute('aria-hidden')).toBe('true');
    await mine().getByTestId('mine-tag-code').tap();
    await toast('邀请码已复制').waitFor();
  });

  // Each case has a name, the pattern the toast must match, and a function that breaks the
  // profile. The first two swap the server's handler. The third needs JSON that cannot be parsed,
  // which a handler returning an object cannot give, so it cuts the answer on its way to the
  // browser.
  it.each<[string, RegExp, (app: App) => Promise<void>]>([
    [
      'no data',
      /^网络异常，请稍后重试$/,
      async (app) =>
        void app.server.handlers.set('user/profile', () => ({ code: 0, msg: 'success', data: null })),
    ],
    [
      'data of the wrong type',
      /ProfileEntity|网络异常/,
      async (app) =>
        void app.server.handlers.set('user/profile', () => ({ code: 0, msg: 'success', data: ['陈'] })),
    ],
    [
      'a truncated envelope',
      /Map<String, dynamic>|网络异常/,
      async (app) =>
        void (await app.page.route('**/v2/user/profile', async (r) => {
          const answer = await r.fetch();
          const text = await answer.text();
          // The status and headers of the real answer are kept and half of the text is dropped: of
          // 101 characters, 50 remain.
          await r.fulfill({ response: answer, body: text.slice(0, text.length >> 1) });
        })),
    ],
  ])(
    '我的 with %s for the profile: a message, the empty header, and a pull loads it',
    async (_n, told, breakIt) => {
      // Kept so that the working handler can be put back before the pull.
      const profile = app.server.handlers.get('user/profile')!;
      await breakIt(app);
      // Every toast's text, however short it stays.
      await app.context.addInitScript(() => {
        // The array the observer fills is the one the test reads from window, so a toast that has
        // already vanished can still be checked.
        const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
        // The script runs before the page has a body, so the document itself is observed.
        // characterData also catches a toast whose text changes in place.
        new MutationObserver(() => {
          for (const t of document.querySelectorAll('.adm-toast-main'))
            if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '');
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await signIn(app, 'dev-token-10001');
      await app.page.getByRole('tab', { name: '我的' }).tap();
      await mine().getByTestId('mine-profile-failed').waitFor();
      await expect
        .poll(() => app.page.evaluate(() => (window as unknown as { toasts: string[] }).toasts), {
          timeout: 10_000,
        })
        .toContainEqual(expect.stringMatching(told));
      // With no profile the header falls back to this placeholder name.
      expect(await mine().getByTestId('home-nickname').textContent()).toBe('起个昵称');
      await app.screenshot('mine-profile-failed');
      await app.axe();

      // Both kinds of breakage are undone whatever the case was; taking away a route that was
      // never set does nothing.
      app.server.handlers.set('user/profile', profile);
      await app.page.unroute('**/v2/user/profile');
      const box = (await mine().getByTestId('mine-scroll').boundingBox())!;
      // Playwright's touchscreen offers just a tap, so the drag is sent as raw touch events
      // through the DevTools protocol.
      const cdp = await app.context.newCDPSession(app.page);
      const at = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 120) });
      // Twelve moves of 15 pixels pull the finger down by 180, from 120 to 300 below the top of
      // the scroll area. The constant id makes them one finger, and the 16 ms pauses space them
      // about a frame apart.
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(box.y + 120 + 15 * i),
        });
        await app.page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(() => mine().getByTestId('home-nickname').textContent()).toBe('柘湖边的老陈');
      expect(await mine().getByTestId('mine-profile-failed').count()).toBe(0);
    },
  );

  it('follows a fan back from 粉丝, opens their home, unfollows with the confirmation and opens 私信', async () => {
    // A neighbour who follows 13800001001 without being followed back.
    follow(app.server.ctx, 'u-10025', 'u-10001');
    // Taken away explicitly, so the test does not depend on whether the seeded data has this
    // follow. Both changes come before the sign-in, so the first load already shows them.
    unfollow(app.server.ctx, 'u-10001', 'u-10025');
    await openMine('dev-token-10001', '柘湖边的老陈');
    await mine().getByTestId('mine-count-2').tap();
    await route('/FamilyPage').waitFor();
    expect(await top().getByRole('tab', { selected: true }).textContent()).toBe('粉丝');
    const fan = top()
      .getByTestId('family-list-fans')
      .getByTestId('family-row')
      .filter({ hasText: '松涛钓友' });
    await expect.poll(() => fan.getByTestId('follow-button').textContent()).toBe('回关');
    // Every row has its divider on the screen.
    const fans = await dividersShown('family-list-fans');
    // every() would also pass on an empty list, so enough rows must be in view first.
    expect(fans.length).toBeGreaterThan(3);
    expect(fans.every(Boolean)).toBe(true);
    await app.screenshot('family-fans');
    await app.axe();
    await fan.getByTestId('follow-button').tap();
    await expect.poll(() => fan.getByTestId('follow-button').textContent()).toBe('互相关注');

    // A swipe to the right turns to 关注; the tab bar follows.
    await swipeAcross(app, top().getByTestId('swipe-tab-view'), 220);
    await expect.poll(() => top().getByRole('tab', { selected: true }).textContent()).toBe('关注');
    // Six friends at the start and the fan just followed back make seven.
    await top().getByRole('tab', { name: '朋友' }).tap();
    await expect
      .poll(() => top().getByTestId('family-list-friends').getByTestId('family-row').count())
      .toBe(7);
    // Pixels are read next, so the tab's movement has to be over.
    await app.page.waitForTimeout(400);
    // Exactly seven values are expected, which also requires all seven rows to lie inside the
    // window.
    expect(await dividersShown('family-list-friends')).toEqual(Array(7).fill(true));
    await top().getByRole('tab', { name: '粉丝' }).tap();

    await fan.getByRole('button', { name: '松涛钓友的主页' }).tap();
    const home = top().getByTestId('author-home');
    await expect.poll(() => home.getByTestId('home-nickname').textContent()).toBe('松涛钓友');
    await expect.poll(() => home.getByTestId('mine-follow').textContent()).toBe('互相关注');
    await app.screenshot('another-home');
    await app.axe();
    await home.getByTestId('mine-follow').tap();
    const confirm = dialog('CommonDialog');
    await confirm.getByText('不再关注该用户？').waitFor();
    await confirm.getByRole('button', { name: '确认' }).tap();
    // After the unfollow the home says +关注, although the fan list showed 回关 for a fan who is not
    // followed back.
    await expect.poll(() => home.getByTestId('mine-follow').textContent()).toBe('+关注');
    await home.getByTestId('mine-chat').tap();
    await route('/ChatPage').waitFor();
  });

  it("another user's home keeps its lists private: hidden follow lists, friends and a blocker's home", async () => {
    await openMine('dev-token-10001', '柘湖边的老陈');
    // Among the followed: one who hides the lists (u-10007) and one who blocked 13800001001 (u-10006).
    await mine().getByTestId('mine-count-1').tap();
    await route('/FamilyPage').waitFor();
    // Returns once the nickname matches, so the steps that follow act on the loaded home of the
    // right person. It looks for the row on the top page, so the follow list must be in front.
    const open = async (name: string) => {
      await top()
        .getByTestId('family-row')
        .filter({ hasText: name })
        .getByRole('button', { name: `${name}的主页` })
        .tap();
      const home = top().getByTestId('author-home');
      await expect.poll(() => home.getByTestId('home-nickname').textContent()).toBe(name);
      return home;
    };
    const hidden = await open('锦华跑步的小周');
    // Friends and fans are refused with different messages: the friend list is closed to others in
    // general, the fan list by this user's own setting.
    await hidden.getByTestId('mine-count-0').tap();
    await toast('朋友列表不支持别人查看').waitFor();
    await hidden.getByTestId('mine-count-2').tap();
    await toast('因对方设置了隐私限制，列表内容不可见').waitFor();
    await hidden.getByRole('button', { name: '返回' }).first().tap();
    const blocker = await open('桂园王姐');
    await blocker.getByTestId('post-empty').first().waitFor();
    expect(await blocker.getByTestId('post-empty').first().textContent()).toBe(
      '因对方隐私设置\n无法查看内容和私信',
    );
    // The chat button is still there for a blocked visitor, but marked as disabled.
    expect(await blocker.getByTestId('mine-chat').getAttribute('aria-disabled')).toBe('true');
    await app.screenshot('blocked-home');
    await app.axe();
  });
});
