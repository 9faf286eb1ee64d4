/*
 * Checks the main page from its layout to the ways into it from outside. Sessions are seeded
 * before the app opens, and links and push messages are then sent in as window events, the way the
 * tests stand in for the phone. Their effect is read from the page in two forms: the list of open
 * routes from bottom to top, and the tab that is shown. Where nothing should happen, a test waits
 * a fixed time before looking, as there is no event to wait for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser, shownTab as shownTabOf } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

// The home tab's start-up prompts are answered, so the tabs take the taps.
const session = (token: string) => app.seedPrefs(returningUser(token));
const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
/**
 * Routes below the top one stay in the DOM, so the search is limited to those not hidden from
 * assistive technology, and the last of them is taken.
 */
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });
/**
 * Route names in DOM order, hidden ones included, so the main page comes first and the page opened
 * last is at the end.
 */
const stack = () =>
  app.page.locator('.tava-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const shownTab = () => shownTabOf(app);
/** The parameters of the item page's loads, as the service received them: the route's id and source. */
function recordItemLoads(): Record<string, unknown>[] {
  // The list is returned at once and filled as requests come in, so a caller has to poll it. The
  // wrapped handler still gives the normal answer.
  const seen: Record<string, unknown>[] = [];
  const handler = app.server.handlers.get('idle/detail')!;
  app.server.handlers.set('idle/detail', (req, ctx) => {
    seen.push(req.params);
    return handler(req, ctx);
  });
  return seen;
}
const pushTap = (message: Record<string, unknown>) =>
  app.page.evaluate((m) => window.dispatchEvent(new CustomEvent('tava:push', { detail: m })), message);
const deepLink = (url: string) =>
  app.page.evaluate((u) => window.dispatchEvent(new CustomEvent('tava:deeplink', { detail: u })), url);

/** The label colour and weight and the icon of each page slot, and the selected one. */
async function slots() {
  return app.page.evaluate(() =>
    ['tab-home', 'tab-discover', 'tab-message', 'tab-mine'].map((id) => {
      // Publish is left out of this list, as it opens a page and is never the selected tab.
      // Indexes into the result therefore run 0 to 3, with 消息 at 2.
      const slot = document.querySelector(`[data-testid="${id}"]`)!;
      const label = slot.querySelector('span')!;
      const icon = slot.querySelector('img');
      const css = getComputedStyle(label);
      return {
        label: label.textContent,
        color: css.color,
        weight: css.fontWeight,
        icon: icon?.getAttribute('src')?.split('/').pop(),
      };
    }),
  );
}
/** A tab line of an aria snapshot; a trailing "*" marks the selected one. */
const tab = (t: string) => (t.endsWith('*') ? `- tab "${t.slice(0, -1)}" [selected]` : `- tab "${t}"`);
const SELECTED = { color: 'rgb(26, 19, 17)', weight: '600' };
const NORMAL = { color: 'rgb(110, 110, 110)', weight: '500' };

describe('main page', () => {
  it('a stored session lands on the main page: five slots laid out as designed, the badge and each tab', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    const bar = app.page.getByTestId('bottom-tab-bar');
    // 360 wide screen: one design unit is one pixel.
    const box = (await bar.boundingBox())!;
    // A height of 60.5 that ends at 840 puts the bar's upper edge at 779.5, flush with the bottom
    // of the screen.
    expect([box.x, box.width, box.height, box.y + box.height]).toEqual([0, 360, 60.5, 840]);
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    const slotBoxes = await Promise.all(
      ['tab-home', 'tab-discover', 'tab-publish', 'tab-message', 'tab-mine'].map(
        async (id) => (await app.page.getByTestId(id).boundingBox())!,
      ),
    );
    // Five equal slots fill the width: 360 / 5 = 72, so the fourth one starts at 216.
    expect(slotBoxes.map((b) => [b.x, b.width])).toEqual([0, 72, 144, 216, 288].map((x) => [x, 72]));
    const publish = (await bar.getByAltText('发布').boundingBox())!;
    expect([publish.width, publish.height]).toEqual([43.5, 43.5]);
    const icon = (await app.page.getByTestId('tab-home').locator('img').boundingBox())!;
    expect([icon.width, icon.height]).toEqual([21, 21.5]);
    expect(await slots()).toEqual([
      { label: '首页', icon: 'main_select1.png', ...SELECTED },
      { label: '发现', icon: 'main_normal2.png', ...NORMAL },
      { label: '消息', icon: 'main_normal3.png', ...NORMAL },
      { label: '我的', icon: 'main_normal4.png', ...NORMAL },
    ]);
    expect(
      await app.page
        .getByTestId('tab-home')
        .locator('span')
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('11px');
    // The message counters (3 + 3 + 3, 2 new friends) and the unread chats not muted (1 + 2 + 1).
    const badge = app.page.getByTestId('unread-badge').first();
    // The counters give 3 + 3 + 3 + 2 = 11 and the chats 1 + 2 + 1 = 4, together 15. It is polled
    // because the numbers arrive after the page is drawn.
    await expect.poll(() => badge.textContent(), { timeout: 8000 }).toBe('15条未读');
    // Publish is counted in slotBoxes, so the message slot is at 3 here, while slots() has it at
    // 2.
    const slotBox = slotBoxes[3];
    const badgeBox = (await badge.boundingBox())!;
    // The badge starts 36 from the slot's left edge, which is the middle of its 72.
    expect([badgeBox.x - slotBox.x, badgeBox.y - slotBox.y]).toEqual([36, 5]);
    expect(await shownTab()).toBe('首页 · 周边');
    await app.screenshot('main-home');
    // Home comes last, so that it is tapped while another tab is selected. The number is the index
    // in slots(), and the icon files count from 1: messages, at 2, uses main_select3.png.
    for (const [tab, name, at] of [
      ['tab-discover', '发现', 1],
      ['tab-message', '消息', 2],
      ['tab-mine', '我的', 3],
      ['tab-home', '首页 · 周边', 0],
    ] as const) {
      await app.page.getByTestId(tab).click();
      await expect.poll(shownTab).toBe(name);
      const now = await slots();
      // The labels with the selected weight are collected, and the list must hold just the tapped
      // one, so a tab that stayed marked would be noticed.
      expect(now.map((s) => (s.weight === SELECTED.weight ? s.label : null)).filter(Boolean)).toEqual([
        now[at].label,
      ]);
      expect(now[at]).toMatchObject({ icon: `main_select${at + 1}.png`, ...SELECTED });
      await app.screenshot(`main-tab-${at}`);
    }
  });

  it('to a screen reader the bar is a tab list of five named tabs with the selected one marked', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    const bar = app.page.getByTestId('bottom-tab-bar');
    // What assistive technology reads: role, accessible name and the selected state of each tab.
    const tabs = async () =>
      (await bar.ariaSnapshot())
        .split('\n')
        .filter((l) => l.includes('- tab '))
        .map((l) => l.trim().replace(/:$/, ''));
    // The helper turns '首页*' into - tab "首页" [selected] and '发现' into - tab "发现", the form an aria
    // snapshot line has once its trailing colon is cut off.
    expect(await tabs()).toEqual(['首页*', '发现', '发布', '消息', '我的'].map(tab));
    await app.axe();
    await bar.getByRole('tab', { name: '我的' }).tap();
    await app.page.waitForTimeout(600);
    expect(await tabs()).toEqual(['首页', '发现', '发布', '消息', '我的*'].map(tab));
    // A keyboard reaches the tabs and Enter taps one.
    await bar.getByRole('tab', { name: '首页' }).focus();
    await app.page.keyboard.press('Enter');
    await app.page.waitForTimeout(100);
    expect(await tabs()).toEqual(['首页*', '发现', '发布', '消息', '我的'].map(tab));
    await app.axe();
  });

  it('publish opens the type chooser', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    await app.page.getByTestId('tab-publish').click();
    await route('/SelectPublishTypePage').waitFor();
    expect(await top().getByTestId('select-publish-type').count()).toBe(1);
  });

  it('a muted user is refused publishing once the own profile has loaded', async () => {
    await session('dev-token-10004');
    await app.open('/');
    await route('/MainPage').waitFor();
    // Opening 我的 loads the own profile, which is where the app learns that the user is muted. The
    // publish tap has to come after that.
    await app.page.getByTestId('tab-mine').click();
    await app.page.waitForTimeout(600);
    await app.page.getByTestId('tab-publish').click();
    await toast('你目前是禁言状态，不能参与互动').waitFor();
    await app.screenshot('main-publish-muted');
    expect(await route('/SelectPublishTypePage').count()).toBe(0);
  });

  it('a deep link that opens the app before the main page is taken once, after the main page is there', async () => {
    await session('dev-token-10001');
    await app.open('/open?type=1&id=1001');
    await route('/PostDetailPage').waitFor();
    // The seeded post 1001 arrives: the link's id and type reached the detail page.
    await top().getByText('今天早上柘湖的日出太美了', { exact: false }).waitFor();
    expect(await stack()).toEqual(['/MainPage', '/PostDetailPage']);
    await app.screenshot('main-deeplink-detail');
    await top().getByLabel('返回').click();
    // Time for a link that had not been used up to open its page a second time.
    await app.page.waitForTimeout(1500);
    expect(await stack()).toEqual(['/MainPage']);
  });

  it('a deep link while the main page exists opens on top; a push tap to messages closes it and selects messages', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    const loads = recordItemLoads();
    await deepLink('tavani://app/open?type=3&id=42');
    await route('/SecondHandDetailPage').waitFor();
    // The id arrives as the number 42, although it was text in the link, and the source is added
    // by the app.
    await expect.poll(() => loads.at(-1)).toEqual({ id: 42, source: 'jump' });
    // A type the app does not know brings a request to upgrade and opens no page.
    await deepLink('tavani://app/open?type=10000&id=1');
    await toast('当前版本低，请升级到最新版').waitFor();
    await pushTap({ tavaniRoute: '/MessagePage' });
    // The item page has to be gone from the stack, not just covered by the main page.
    await expect.poll(stack).toEqual(['/MainPage']);
    await expect.poll(shownTab).toBe('消息');
    expect((await slots())[2]).toMatchObject(SELECTED);
    await app.screenshot('main-push-message');
    // Questions are a section inside the home tab, so it is slot 0 that ends up selected and no
    // route is added.
    await pushTap({ tavaniRoute: '/QuestionsPage' });
    await expect.poll(shownTab).toBe('首页 · 问答');
    expect((await slots())[0]).toMatchObject(SELECTED);
  });

  it('push taps open a chat with the sender, an allowed route with its arguments, and nothing for others', async () => {
    await session('dev-token-10001');
    await app.open('/');
    await route('/MainPage').waitFor();
    // The sender's account comes from the messaging layer, not from what the sender wrote.
    await pushTap({
      tavaniRoute: '/ChatPage',
      tavaniParams: '{"sessionId": "u-10009", "sessionType": "p2p"}',
      sessionId: 'u-10002',
      sessionType: 'p2p',
    });
    await route('/ChatPage').waitFor();
    // The two ids in the message differ on purpose: the conversation must end in u-10002, the
    // sender's account, and not in the u-10009 of the parameters.
    expect(await top().getByTestId('chat-page').getAttribute('data-conversation-id')).toMatch(/\|u-10002$/);
    await top().getByLabel('返回').click();
    await expect.poll(stack).toEqual(['/MainPage']);
    await pushTap({ tavaniRoute: '/SettingPage', tavaniParams: '{}' });
    // Neither the settings route nor a team session may be opened by a push, so both are sent and
    // the stack is checked once for the two of them.
    await pushTap({ sessionId: 'u-10002', sessionType: 'team' });
    await app.page.waitForTimeout(300);
    expect(await stack()).toEqual(['/MainPage']);
    await pushTap({ tavaniRoute: '/RecruitPage', tavaniParams: '{"source": 1}' });
    await route('/RecruitPage').waitFor();
    // The invitation page asked for its data with the pushed source.
    await top().getByTestId('recruit-earned').waitFor();
  });

  it('a push tap that started the app before the main page is opened once the main page is there', async () => {
    await session('dev-token-10001');
    await app.context.addInitScript(() => {
      // An init script runs again on each document load. The mark in sessionStorage outlives a
      // reload in the same tab, so the push is sent only the first time.
      if (sessionStorage.getItem('__pushed')) return;
      sessionStorage.setItem('__pushed', '1');
      // Sent as soon as the document is parsed, so the message comes in ahead of the main page and
      // has to be kept until then.
      document.addEventListener('DOMContentLoaded', () =>
        window.dispatchEvent(
          new CustomEvent('tava:push', {
            detail: {
              tavaniRoute: '/PostDetailPage',
              tavaniParams: '{"id": 1004, "type": 2, "source": "push"}',
            },
          }),
        ),
      );
    });
    await app.open('/');
    await route('/PostDetailPage').waitFor();
    expect(await stack()).toEqual(['/MainPage', '/PostDetailPage']);
    // The seeded question 1004 arrives: the push's id and type reached the detail page.
    await top().getByText('柘湖附近哪里停车方便', { exact: false }).waitFor();
    await top().getByLabel('返回').click();
    // As with the link, a push that was kept after use would open the post again within this time.
    await app.page.waitForTimeout(1000);
    expect(await stack()).toEqual(['/MainPage']);
  });
});
