/*
 * Drives the message tab in a browser: its four entries with their unread counters, the chats, the
 * nearby people list, and what the tab shows when the messaging relay cannot be reached or drops
 * the session. Most groups start from startMessageApp, which signs a user in and places the device
 * inside the served area before any page opens, and then go to the tab. The development build test
 * brings its own app and page instead. Server faults, aborted requests and the /__dev/im endpoints
 * create the situations, and the checks read the resulting screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { withDevApp } from './galleryHarness';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

async function startMessageApp(): Promise<void> {
  app = await startApp();
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.context.grantPermissions(['geolocation']);
  // Inside 柘原.
  await app.context.setGeolocation({ latitude: 34.7466, longitude: 113.6254 });
}

/**
 * Stops at the tap and does not wait for a chat, because the test with an unreachable relay
 * expects no conversation row at all. openTab adds that wait for the other tests.
 */
async function toMessageTab(): Promise<void> {
  await app.open('/');
  await route('/MainPage').waitFor();
  await app.page.getByTestId('tab-message').tap();
}

const openTab = async () => {
  await toMessageTab();
  await app.page.getByTestId('conversation-row').first().waitFor();
};

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
/**
 * Several routes can be in the DOM at once, so the page on top is the last one not hidden. The
 * locator is resolved anew at each use and follows the navigation.
 */
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const entry = (name: string) => app.page.getByTestId(`entry-${name}`);
const tabBadge = () => app.page.getByTestId('bottom-tab-bar').getByTestId('unread-badge');
/**
 * The pause lets the return finish before the next step looks for the top route again.
 */
const back = async () => {
  await top().getByTestId('app-bar-back').tap();
  await app.page.waitForTimeout(400);
};

describe('message tab', () => {
  // The order matters: openTab uses the app that startMessageApp assigns, so it has to be
  // registered after it.
  beforeEach(startMessageApp);
  afterEach(() => app.close());
  beforeEach(openTab);
  it('shows the four entries, then the chats; the counters fall as their lists are opened', async () => {
    // A badge text such as 3条未读 is cut out first, so that a count cannot get into the four
    // characters compared below. evaluateAll does not wait for elements; openTab has already
    // waited for the tab's content.
    const titles = await app.page
      .locator('[data-testid^="entry-"]')
      .evaluateAll((els) => els.map((e) => e.textContent?.replace(/\d+条未读/, '')));
    expect(titles.map((t) => t?.slice(0, 4))).toEqual(['关注消息', '互动消息', '奖励消息', '附近的人']);
    await expect.poll(() => tabBadge().textContent()).toBe('15条未读');
    await app.screenshot('message-tab');
    await app.axe();

    // The follow list: the count goes at once, the rows come from the service and page on.
    await entry('follow').tap();
    await route('/FollowMessagePage').waitFor();
    // 15 − 3 = 12: opening the follow list takes its three unread messages off the total.
    await expect.poll(() => tabBadge().textContent()).toBe('12条未读');
    await expect.poll(() => top().getByTestId('user-row').count()).toBe(20);
    expect(await top().getByTestId('user-row').first().textContent()).toContain('关注了你');
    // Reaching the end of the list asks for the next page, which takes the count from 20 rows to
    // 40.
    await top()
      .getByTestId('message-list')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => top().getByTestId('user-row').count()).toBe(40);
    await app.screenshot('message-follow');
    await app.axe();
    await back();

    await entry('interactive').tap();
    await route('/InteractiveMessagePage').waitFor();
    await expect.poll(() => top().getByTestId('user-row').count()).toBe(20);
    expect(await top().getByTestId('comment-deleted').count()).toBeGreaterThan(0);
    await app.screenshot('message-interactive');
    await app.axe();
    await back();

    await entry('reword').tap();
    await route('/RewordMessagePage').waitFor();
    await expect.poll(() => top().getByTestId('user-row').count()).toBe(20);
    // "成长等级提升到 Lv.5" (type 10) opens the growth centre.
    await top().getByText('成长等级提升到 Lv.5').first().tap();
    await route('/GrowthCenterPage').waitFor();
    // Two steps back: the first leaves the growth centre, the second the reward list, and the tab
    // bar with its badge is on top again.
    await back();
    await back();
    // The interactive and reword lists together took off another six: 12 − 6 = 6.
    await expect.poll(() => tabBadge().textContent()).toBe('6条未读');

    // A list opened again shows its cached rows before the service answers.
    app.fault({ path: 'message/list', kind: 'delay', value: 6000, times: 1 });
    // The wait is set up before the tap so that the response cannot slip past it. The rows have
    // 4000 ms to appear while the answer is held back for 6000, so they can only come from the
    // cache. Awaiting the response at the end shows that the request was really made and
    // succeeded.
    const fresh = app.page.waitForResponse('**/v2/message/list', { timeout: 20_000 });
    await entry('follow').tap();
    await route('/FollowMessagePage').waitFor();
    await expect.poll(() => top().getByTestId('user-row').count(), { timeout: 4000 }).toBe(20);
    expect((await fresh).ok()).toBe(true);
  });

  it('opens a chat from its row and comes back to the tab', async () => {
    await app.page.getByTestId('conversation-row').filter({ hasText: '柘原生活通' }).tap();
    await route('/ChatPage').waitFor();
    await top().getByTestId('chat-verified').waitFor();
    await back();
    expect(await top().getAttribute('data-route')).toBe('/MainPage');
  });
});

describe('nearby people', () => {
  beforeEach(startMessageApp);
  afterEach(() => app.close());
  beforeEach(openTab);
  it('lists neighbours in pages, filters by sex and age, and follows one at once', async () => {
    // Counting starts before the entry is tapped, so the request for the first page is included.
    let asked = 0;
    app.page.on('request', (r) => {
      if (r.url().endsWith('/v2/message/nearbyPeopleList')) asked += 1;
    });
    await entry('nearbyPeople').tap();
    await route('/NearbyPeoplePage').waitFor();
    const rows = () => top().getByTestId('user-row');
    await expect.poll(() => rows().count()).toBe(20);
    await app.screenshot('nearby-people');
    await app.axe();

    await top()
      .getByTestId('nearby-list')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => rows().count()).toBe(40);

    // Women born in the 90s only.
    await top().getByTestId('nearby-filter').tap();
    const panel = app.page.getByTestId('top-filter-panel');
    await panel.waitFor();
    await panel.getByRole('button', { name: '只看女生' }).tap();
    await panel.getByRole('button', { name: '90后' }).tap();
    await app.page.waitForTimeout(300);
    await app.screenshot('nearby-filter');
    await app.axe();
    // The position is measured from the corner of the outside area. Tapping there closes the
    // panel, and the choices made in it stay in force.
    await panel.getByTestId('top-filter-outside').tap({ position: { x: 180, y: 700 } });
    await panel.waitFor({ state: 'detached' });
    // every() is true for an empty list, so there must be rows before their texts prove anything.
    await expect.poll(async () => (await rows().allTextContents()).length).toBeGreaterThan(0);
    const texts = await rows().allTextContents();
    expect(texts.every((t) => t.includes('90后'))).toBe(true);
    // One woman.png for each row shows that the sex filter held as well as the age filter.
    expect(await top().locator('img[src$="woman.png"]').count()).toBe(texts.length);

    // Nobody fits: women born in the 60s.
    await top().getByTestId('nearby-filter').tap();
    // Tapping 90后 again takes that choice back; left on, it would keep the women born in the 90s
    // in the list. 只看女生 is not tapped, since it is still chosen from before.
    await panel.getByRole('button', { name: '90后' }).tap();
    await panel.getByRole('button', { name: '60后' }).tap();
    await panel.getByTestId('top-filter-outside').tap({ position: { x: 180, y: 700 } });
    await panel.waitFor({ state: 'detached' });
    await top().getByText('所选条件暂无用户').waitFor();

    await top().getByTestId('nearby-filter').tap();
    // 全部 appears once for each of the two filters, so the first and the second button together
    // clear both.
    await panel.getByRole('button', { name: '全部' }).first().tap();
    await panel.getByRole('button', { name: '全部' }).nth(1).tap();
    await panel.getByTestId('top-filter-outside').tap({ position: { x: 180, y: 700 } });
    await expect.poll(() => rows().count()).toBe(20);

    // The first one not followed yet: "+ 关注" becomes "已关注" at once.
    const at = await rows().evaluateAll((els) =>
      els.findIndex((e) => e.querySelector('[data-testid="follow-button"]')?.textContent === '+ 关注'),
    );
    // findIndex gives -1 when nobody is left to follow, and nth(-1) would quietly pick the last
    // row.
    expect(at).toBeGreaterThanOrEqual(0);
    // The button is found by its row and not by its label. A locator on the text + 关注 would move
    // on to another row as soon as the label changes.
    const button = rows().nth(at).getByTestId('follow-button');
    await button.tap();
    await expect.poll(() => button.textContent()).toBe('已关注');
    await app.screenshot('nearby-followed');
    // At one request a page, the two pages of the unfiltered list make two, so more than three
    // means that changing the filters asks the service too.
    expect(asked).toBeGreaterThan(3);
  });

  it('outside the served area the entry shows the notice instead of the list', async () => {
    // This replaces the position set at the start while the tab is already open, so the entry has
    // to go by the current place.
    await app.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await entry('nearbyPeople').tap();
    await app.page.getByTestId('no-enter-tips').waitFor();
    expect(await app.page.getByTestId('no-enter-tips').textContent()).toContain('该功能只开放了柘原市-市区');
    await app.screenshot('nearby-outside');
    await app.axe();
    await app.page.getByTestId('no-enter-ok').tap();
    await app.page.getByTestId('no-enter-tips').waitFor({ state: 'detached' });
    expect(await route('/NearbyPeoplePage').count()).toBe(0);
  });
});

describe('an unreachable messaging relay', () => {
  beforeEach(startMessageApp);
  afterEach(() => app.close());
  it('the tab says so instead of showing no chats, and its retry brings them once the relay is back', async () => {
    // An aborted request makes the browser log net::ERR_FAILED, and this pattern admits that
    // message for the relay's path.
    app.allowConsole(/net::ERR_FAILED .*\/__im\//);
    await app.context.route('**/__im/**', (r) => r.abort());
    await toMessageTab();
    const notice = app.page.getByTestId('im-unreachable');
    await notice.waitFor();
    // textContent joins the pieces without a space, so the label 重试 of the retry button follows
    // straight after the message.
    expect(await notice.textContent()).toBe('消息服务连接失败，暂时无法显示聊天重试');
    expect(await app.page.getByTestId('conversation-row').count()).toBe(0);
    await app.screenshot('message-unreachable');
    await app.axe();
    await app.context.unroute('**/__im/**');
    await app.page.getByTestId('im-retry').tap();
    await app.page.getByTestId('conversation-row').first().waitFor();
    await expect.poll(() => notice.count()).toBe(0);
  });
});

// React's and MobX's own warnings are logged by development builds only.
describe('in a development build', () => {
  it('the tab takes live chats, and its lists load, with a clean console', async () => {
    await withDevApp({ path: '/', readyTestId: 'main-page' }, async (dev) => {
      // Sends a chat text through the development server from another account to the signed-in
      // one, as if the other person had written it.
      const send = async (text: string) => {
        const r = await fetch(`${dev.server.url}/__dev/im/send`, {
          method: 'POST',
          body: JSON.stringify({ from: '13800001002', to: '13800001001', text }),
        });
        expect(r.status).toBe(200);
      };
      const page = dev.page;
      await page.getByTestId('tab-message').tap();
      const row = page.getByTestId('conversation-row').filter({ hasText: '青柳小林' });
      await row.first().waitFor();
      await send('今晚湖边有灯会');
      await expect.poll(() => row.getByTestId('conversation-brief').textContent()).toBe('今晚湖边有灯会');
      await row.tap();
      await page.locator('[data-route="/ChatPage"]').waitFor();
      await send('七点见');
      await page.getByTestId('chat-message').filter({ hasText: '七点见' }).waitFor();
      await page.locator('.tava-route[aria-hidden="false"]').last().getByTestId('app-bar-back').tap();
      // The third text arrives after the chat was closed, so the row must update again on the tab
      // and not just inside the chat.
      await send('别迟到');
      await expect.poll(() => row.getByTestId('conversation-brief').textContent()).toBe('别迟到');
      // The three message lists, each loaded from its cache and then from the service.
      for (const [entry, list] of [
        ['follow', '/FollowMessagePage'],
        ['interactive', '/InteractiveMessagePage'],
        ['reword', '/RewordMessagePage'],
      ]) {
        await page.waitForTimeout(600);
        await page.getByTestId(`entry-${entry}`).tap();
        const shown = page.locator(`[data-route="${list}"]`);
        await shown.getByTestId('user-row').first().waitFor();
        await shown.getByTestId('app-bar-back').tap();
        // The list has to be gone before the loop taps the next entry on the tab beneath it.
        await shown.waitFor({ state: 'detached' });
      }
    });
  });
});

describe('a lost messaging session', () => {
  beforeEach(startMessageApp);
  afterEach(() => app.close());
  it('the tab says so when the relay loses its session, and its retry logs in again and brings the chats', async () => {
    // The tab is opened in the test itself, so a working session with chats exists before the
    // relay is told to drop it.
    await openTab();
    const r = await fetch(`${app.server.url}/__dev/im/drop`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800001001' }),
    });
    expect(r.status).toBe(200);
    const notice = app.page.getByTestId('im-unreachable');
    await notice.waitFor({ timeout: 10_000 });
    await app.page.getByTestId('im-retry').tap();
    await expect.poll(() => notice.count()).toBe(0);
    await app.page.getByTestId('conversation-row').first().waitFor();
    // The new session delivers: a text to 13800001001 moves its chat up with its brief.
    await fetch(`${app.server.url}/__dev/im/send`, {
      method: 'POST',
      body: JSON.stringify({ from: '13800001007', to: '13800001001', text: '明早一起跑步吗' }),
    });
    await expect
      .poll(() =>
        app.page.getByTestId('conversation-row').first().getByTestId('conversation-brief').textContent(),
      )
      .toBe('明早一起跑步吗');
  });
});
