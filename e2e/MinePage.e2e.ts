import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { follow, unfollow } from '../devserver/data/world';
import { openMineTab, screen } from './accountFlows';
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

const top = () => screen(app).top();
const route = (name: string) => screen(app).route(name);
const toast = (text: string) => screen(app).toast(text);
const dialog = (name: string) => screen(app).dialog(name);
const mine = () => app.page.getByTestId('mine-page');

/** Whether the screen shows the divider under each row of a family list that lies in view. */
async function dividersShown(list: string): Promise<boolean[]> {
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
    await expect.poll(() => mine().getByTestId('mine-title-bar').getAttribute('aria-hidden')).toBe('false');
    await app.screenshot('mine-collapsed');
    await mine()
      .getByTestId('mine-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => mine().getByTestId('mine-title-bar').getAttribute('aria-hidden')).toBe('true');
    await mine().getByTestId('mine-tag-code').tap();
    await toast('邀请码已复制').waitFor();
  });

  it('follows a fan back from 粉丝, opens their home, unfollows with the confirmation and opens 私信', async () => {
    // A neighbour who follows 13800001001 without being followed back.
    follow(app.server.ctx, 'u-10025', 'u-10001');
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
    expect(fans.length).toBeGreaterThan(3);
    expect(fans.every(Boolean)).toBe(true);
    await app.screenshot('family-fans');
    await app.axe();
    await fan.getByTestId('follow-button').tap();
    await expect.poll(() => fan.getByTestId('follow-button').textContent()).toBe('互相关注');

    // A swipe to the right turns to 关注; the tab bar follows.
    await swipeAcross(app, top().getByTestId('swipe-tab-view'), 220);
    await expect.poll(() => top().getByRole('tab', { selected: true }).textContent()).toBe('关注');
    await top().getByRole('tab', { name: '朋友' }).tap();
    await expect
      .poll(() => top().getByTestId('family-list-friends').getByTestId('family-row').count())
      .toBe(7);
    await app.page.waitForTimeout(400);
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
    await expect.poll(() => home.getByTestId('mine-follow').textContent()).toBe('+关注');
    await home.getByTestId('mine-chat').tap();
    await route('/ChatPage').waitFor();
  });

  it("another user's home keeps its lists private: hidden follow lists, friends and a blocker's home", async () => {
    await openMine('dev-token-10001', '柘湖边的老陈');
    // Among the followed: one who hides the lists (u-10007) and one who blocked 13800001001 (u-10006).
    await mine().getByTestId('mine-count-1').tap();
    await route('/FamilyPage').waitFor();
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
    expect(await blocker.getByTestId('mine-chat').getAttribute('aria-disabled')).toBe('true');
    await app.screenshot('blocked-home');
    await app.axe();
  });
});
