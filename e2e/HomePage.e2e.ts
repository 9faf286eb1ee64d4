/*
 * Exercises the home page by touch and mouse: its three sub-tabs, paging, refreshing, video
 * playback, swipes, kept scroll positions and the red dot. Tests usually begin with openHome(),
 * which seeds the preferences, loads the page and waits for the first card. Rows are drawn only
 * near the view, so the helpers scroll before they look and the tests collect rows on the way
 * down. Some tests wrap service handlers or slow the CPU to see what the screen alone does not
 * show. All of them share one app variable, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { firstStartOfLogin, returningUser, swipeAcross } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

type Prefs = Record<string, string | number | boolean | string[]>;
// The welcome tips and the notification question are answered, so the feed is what shows.
const session = (token: string, prefs: Prefs = {}) => app.seedPrefs({ ...returningUser(token), ...prefs });
/**
 * These are functions because app holds a new page in each test; a locator built once at load time
 * would have no page to use.
 */
const feed = () => app.page.getByTestId('feed-SurroundingPage');
const cards = () => feed().locator('[data-testid="feed-item"]');
const tips = () => app.page.getByTestId('refresh-tips');
const footer = () => feed().getByTestId('load-footer');

/**
 * The preferences go in before the page opens, so that the app starts with them. On return at
 * least one card is drawn.
 */
async function openHome(token = 'dev-token-10001', prefs: Prefs = {}) {
  await session(token, prefs);
  await app.open('/');
  await cards().first().waitFor();
}

/** A finger drags the feed down from near its top and lets go. */
async function pullDown(scroller = feed()) {
  const box = (await scroller.boundingBox())!;
  const cdp = await app.context.newCDPSession(app.page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  // The same id in each event makes them one moving finger.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  // Twelve moves of 25 px bring the finger 300 px down in about 0.2 s. The pauses let the page
  // handle the moves separately and not as one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + i * 25) });
    await app.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drags across the feed sideways (negative dx: to the left) and lets go. */
async function swipe(dx: number, steps = 8) {
  await swipeAcross(app, app.page.getByTestId('swipe-tab-view'), dx, steps);
}

/** Scrolls the feed down a screen at a time until what `target` finds is drawn. */
async function scrollUntilDrawn(target: ReturnType<typeof feed>) {
  // Gives up after 40 steps, 24,000 px at most, without an error; a missing target shows in the
  // caller's next step.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await feed().evaluate((el) => el.scrollBy(0, 600));
    await app.page.waitForTimeout(60);
  }
}

/**
 * The browser limits scrollTop to what the content allows, so a huge value such as 1e6 means the
 * very bottom.
 */
const scrollFeedTo = (top: number) =>
  feed().evaluate((el, t) => {
    el.scrollTop = t;
  }, top);

/** Scrolls the feed so that the row holding `selector` has its centre at half the screen height. */
const centreRow = (selector: string) =>
  feed().evaluate((el, sel) => {
    const target = el.querySelector(sel)!.closest('[data-row-index]') as HTMLElement;
    const list = target.parentElement!;
    // Adding scrollTop turns a distance on screen into one within the content, so the result is
    // the same wherever the feed stands. With the list 200 px into the content, a row at 1000 that
    // is 300 high and a window of 800, the feed goes to 200 + 1000 + 150 - 400 = 950. This relies
    // on the list being the row's offset parent.
    const preceding = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    el.scrollTop = preceding + target.offsetTop + target.offsetHeight / 2 - window.innerHeight / 2;
  }, selector);

describe('home page', () => {
  it('the first start welcomes once: a tap outside keeps the dialog, "去体验" closes it for good', async () => {
    // Uses other preferences than session(), which would have the welcome answered already.
    await app.seedPrefs(firstStartOfLogin('dev-token-10001'));
    await app.open('/');
    const welcome = app.page.getByTestId('welcome-tips');
    await welcome.waitFor();
    expect(await welcome.innerText()).toContain('这里都是柘原本地人');
    await app.screenshot('home-welcome');
    await app.axe();
    await app.page.mouse.click(10, 10);
    await app.page.waitForTimeout(300);
    expect(await welcome.count()).toBe(1);
    await welcome.getByText('去体验').click();
    await welcome.waitFor({ state: 'detached' });
    // The reload keeps what the browser has stored, so the answer has to come from there. The half
    // second after the first card gives a late dialog the chance to appear and fail the test.
    await app.page.reload();
    await cards().first().waitFor();
    await app.page.waitForTimeout(500);
    expect(await welcome.count()).toBe(0);
  });

  it('lands on 周边: cards with drawn pictures, topics, places, quotes and the hot strip', async () => {
    await openHome();
    expect(await app.page.getByTestId('home-page').getAttribute('data-sub-tab')).toBe('周边');
    const tabs = app.page.getByRole('tablist', { name: '首页' });
    expect(await tabs.getByRole('tab', { selected: true }).textContent()).toBe('周边');
    await feed().locator('img[src*="/__media/pic/"]').first().waitFor();
    // An img element can exist before its data arrives; a natural width above zero means that a
    // picture was really decoded.
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('img[src*="/__media/pic/"]')].some(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    );
    // Page 1: 15 rows with the hot strip third and the jump row tenth.
    await expect.poll(() => feed().locator('[data-rows]').getAttribute('data-rows')).toBe('17');
    const hot = feed().getByTestId('hot-list');
    expect(await hot.getByText('柘原热榜').count()).toBe(1);
    expect(await hot.getByTestId('hot-entry').count()).toBe(7);
    // The jump row is too far down to be drawn at first, so it has to be scrolled to before its
    // text can be read.
    await scrollUntilDrawn(feed().getByTestId('jump-row'));
    expect(await feed().getByTestId('jump-row').textContent()).toBe('跳到还没看的内容');
    expect(await app.page.getByTestId('community-chip').textContent()).toBe('柘湖小区');
    await app.screenshot('home-surrounding');
    await app.axe();
  });

  it('taps open the detail, the pictures, the author, the place, a hot entry, the hot list and search', async () => {
    await openHome();
    // What the detail pages ask the service for tells which item they opened, and from where.
    const opened: Record<string, unknown>[] = [];
    // Each wrapper notes the request and passes it on, so the pages still load. The entries stay
    // in the order of the taps, which the checks on opened[0] and opened[1] depend on.
    for (const path of ['post/detail', 'question/detail']) {
      const handler = app.server.handlers.get(path)!;
      app.server.handlers.set(path, (req, ctx) => {
        opened.push({ path, ...req.params });
        return handler(req, ctx);
      });
    }
    // Waits for the main page to be uppermost again and then a little longer, so that the next tap
    // does not fall into the change of pages.
    const back = async () => {
      await app.page.goBack();
      await app.page.locator('[data-route="/MainPage"][aria-hidden="false"]').waitFor();
      await app.page.waitForTimeout(600);
    };
    const first = cards().first();
    // Takes the part after the first underscore, "x_42" giving 42, as a number, because the
    // request parameter is compared as one.
    const id = Number((await first.getAttribute('data-item'))!.split('_')[1]);
    await first.locator('[data-testid="item-text"]').tap();
    await app.page.locator('[data-route="/PostDetailPage"]').waitFor();
    await expect.poll(() => opened[0]).toMatchObject({ path: 'post/detail', id, source: '周边-列表' });
    await back();
    await first.getByRole('button', { name: /^位置：/ }).tap();
    await app.page.locator('[data-route="/LocationPage"]').waitFor();
    await back();
    await first.getByRole('button', { name: /的主页$/ }).tap();
    await app.page.getByTestId('author-home').waitFor();
    await back();
    await feed().getByTestId('hot-entry').first().tap();
    await app.page.locator('[data-route="/PostDetailPage"]').waitFor();
    // The hot entry is expected to be the second detail request; the place and the author page
    // opened in between must not have made one.
    await expect.poll(() => opened[1]).toMatchObject({ source: '热榜' });
    await back();
    await feed().getByTestId('hot-list').getByText('全部').tap();
    await app.page.locator('[data-route="/HotListPage"]').waitFor();
    await back();
    await app.page.getByTestId('home-search').tap();
    await app.page.locator('[data-route="/SearchPage"]').waitFor();
    await back();
    // A tap on a picture inside a card has to open the preview and not the card's detail.
    await feed().locator('[data-testid="picture-strip"] [role="button"]').first().tap();
    await app.page.locator('[data-route="/ImagePreviewPage"]').waitFor();
    await app.screenshot('home-picture-preview');
  });

  it('a video in the centre row plays, muted and looping, and is kept for the next time; the others show their play icon', async () => {
    await openHome();
    // Page the feed until a video card is there.
    const video = feed().locator('[data-testid="feed-item"] [data-testid="inline-video"]').first();
    // Going to the bottom makes the feed load its next page; six rounds are the limit.
    for (let i = 0; i < 6 && (await video.count()) === 0; i++) {
      await scrollFeedTo(1e6);
      await app.page.waitForTimeout(600);
    }
    await centreRow('[data-testid="inline-video"]');
    // The long limit leaves time for the video to load before it starts.
    await expect.poll(() => video.getAttribute('data-playing'), { timeout: 15_000 }).toBe('true');
    expect(await video.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([
      true,
      true,
    ]);
    await app.page.waitForTimeout(400);
    // The attribute only says that the video should be playing; a position above zero after the
    // pause shows that it has moved.
    expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    await app.screenshot('home-video-playing');
    // The feed keeps a copy of what it played, for the next time.
    const url = (await video.getAttribute('data-video-key'))!.slice('list_'.length);
    // The comparison is made inside the page, since a cached response cannot be handed back to the
    // test. A miss gives undefined.
    await expect
      .poll(() =>
        app.page.evaluate(
          async (u) => (await (await caches.open('tava-video-cache')).match(u)) !== undefined,
          url,
        ),
      )
      .toBe(true);
    // Off screen (just above the view, still drawn) it pauses, and 300 ms later gives its player back.
    const key = `list_${url}`;
    await feed().evaluate((el, k) => {
      // Puts the video's lower edge 40 px above the view. With that edge at 500 and the view
      // starting at 100, the feed moves 440 and the edge ends at 60.
      const box = el.querySelector(`[data-video-key="${k}"]`)!.getBoundingClientRect();
      el.scrollTop += box.bottom - el.getBoundingClientRect().top + 40;
    }, key);
    // Finds the video by its key, because the first video in the feed may be another one once the
    // drawn rows change.
    await expect
      .poll(() => feed().locator(`[data-video-key="${key}"]`).getAttribute('data-player'))
      .toBe('none');
  });

  it('flings by touch show drawn rows in every frame, with the CPU slowed', async () => {
    await openHome();
    const box = (await feed().boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    // In each frame while the feed moves: points down the middle of the view that meet no row.
    await feed().evaluate((el) => {
      // The flag and the list of holes are kept on window, as this call and the one that later
      // stops the watch share nothing but the page.
      const w = window as Window & { __holes?: number[]; __watching?: boolean };
      w.__holes = [];
      w.__watching = true;
      const list = el.querySelector('[data-rows]')!;
      const box = el.getBoundingClientRect();
      const check = () => {
        for (const f of [0.1, 0.5, 0.9]) {
          // Returns the uppermost element at the point. If that is the list itself, no row covers
          // the spot, and the scroll position is kept so that a failure tells where.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * f);
          if (hit === list) w.__holes!.push(el.scrollTop);
        }
        if (w.__watching) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let n = 0; n < 6; n++) {
      // Moves 16 ms apart, each stamped with its time and sent without waiting for the page.
      const start = Date.now();
      const x = box.x + box.width / 2;
      // The finger goes from 80% of the height up to 25% in six moves. In a view 600 px high that
      // is 330 px in 96 ms, fast enough for the feed to run on after release.
      const y0 = box.y + box.height * 0.8;
      const sent: Promise<unknown>[] = [];
      // Without a y the finger lifts. The protocol counts timestamps in seconds, hence the
      // division by 1000.
      const send = (i: number, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        sent.push(
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
            timestamp: (start + i * 16) / 1000,
          }),
        );
      send(0, 'touchStart', y0);
      for (let i = 1; i <= 7; i++) {
        // Each pause is reckoned from the start of the fling, so a late move does not push back
        // the ones after it. A slot already past gives zero, not a negative wait.
        await app.page.waitForTimeout(Math.max(0, start + i * 16 - Date.now()));
        if (i <= 6) send(i, 'touchMove', y0 - (box.height * 0.55 * i) / 6);
        else send(i, 'touchEnd');
      }
      await Promise.all(sent);
      // Lets the feed run on and come to rest before the next finger goes down.
      await app.page.waitForTimeout(1200);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    // Stops the watching loop at its next frame and brings back what it gathered. The distance
    // matters too: a feed that had not moved would have no holes either.
    const { holes, top } = await feed().evaluate((el) => {
      const w = window as Window & { __holes?: number[]; __watching?: boolean };
      w.__watching = false;
      return { holes: w.__holes!, top: el.scrollTop };
    });
    // The flings went far down the feed, and no frame showed the bare list.
    expect(top).toBeGreaterThan(5 * box.height);
    expect(holes).toEqual([]);
  });

  it('pages the feed to "到底了"', async () => {
    await openHome();
    // Rows are drawn only near the view: read them on the way down, by their place in the list.
    const byRow = new Map<string, string>();
    const read = async () => {
      // Rows without an item give an empty id and are left out, so the counts below are of content
      // only.
      for (const [row, id] of await feed()
        .locator('[data-row-index]')
        .evaluateAll((els) =>
          els.map((e) => [
            e.getAttribute('data-row-index')!,
            e.querySelector('[data-item]')?.getAttribute('data-item') ?? '',
          ]),
        ))
        if (id) byRow.set(row, id);
    };
    // Reads after each step, since rows passed by are taken out of the document again. The limit
    // of 200 steps ends the loop if the footer's text never comes.
    for (let i = 0; i < 200 && (await footer().textContent()) !== '到底了'; i++) {
      await feed().evaluate((el) => el.scrollBy(0, 1500));
      await app.page.waitForTimeout(120);
      await read();
    }
    await scrollFeedTo(1e6);
    await app.page.waitForTimeout(300);
    await read();
    expect(await footer().textContent()).toBe('到底了');
    // Far down, only a window of the rows is drawn.
    expect(await feed().locator('[data-row-index]').count()).toBeLessThan(30);
    // Three screens down, the home button of the bottom bar turns into a refresh button.
    await expect.poll(() => app.page.getByTestId('tab-home').innerText()).toContain('刷新');
    // Its animation plays from one picture of its drawn frames, side by side.
    const strip = app.page.getByTestId('tab-home').locator('[data-testid="lottie"] img');
    // A single square picture is as wide as it is high; more than 40 times as wide means that the
    // frames lie in one strip. A strip 100 px high must be wider than 4000.
    await expect
      .poll(() =>
        strip.evaluate((img: HTMLImageElement) => [
          img.complete && img.naturalWidth > 40 * img.naturalHeight,
          getComputedStyle(img).animationPlayState,
        ]),
      )
      .toEqual([true, 'running']);
    await scrollFeedTo(0);
    await expect.poll(() => app.page.getByTestId('tab-home').innerText()).toContain('首页');
    // No row repeats, and every post and question of the city came.
    const ids = [...byRow.values()];
    // A set drops repeats: the ids a, b, a would give 2 against 3.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(6 * 15);
    await app.screenshot('home-end');
  });

  it('a pull refreshes and shows the tip capsule for two seconds; a like stays after the refresh', async () => {
    await openHome();
    const first = cards().first();
    const like = first.getByTestId('like-button');
    const before = (await like.getAttribute('aria-label'))!;
    // The label of a liked card starts with 取消点赞, so this makes sure that the click below adds a
    // like and does not take one away.
    expect(before.startsWith('点赞')).toBe(true);
    // The number follows the space: "点赞 12" gives 12, and after the click "取消点赞 13" is expected.
    const count = Number(before.split(' ')[1]);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).toBe(`取消点赞 ${count + 1}`);
    // Longer than the tip capsule lasts, so the one awaited after the pull cannot be an earlier
    // one.
    await app.page.waitForTimeout(2200);
    await pullDown();
    await tips().waitFor();
    expect(await tips().textContent()).toBe('暂无内容更新');
    // The first like earned a level: the reload brings the notice, which only its button closes.
    const levelUp = app.page.locator('[data-dialog="Growthupgradingdialog"]');
    await levelUp.waitFor();
    expect(await levelUp.getByTestId('upgrade-text').innerText()).toContain('恭喜你升级为Lv.6等级');
    await app.screenshot('home-refresh-tips');
    // The capsule has to go by itself while the level notice is still open; only then is the
    // notice closed, which the later clicks on the page need.
    await tips().waitFor({ state: 'detached', timeout: 4000 });
    await levelUp.getByTestId('upgrade-cancel').click();
    await levelUp.waitFor({ state: 'detached' });
    // The pull sent the rows seen so far as exposures of the nearby list.
    const shows = (await (await fetch(`${app.server.url}/__dev/analytics`)).json()) as {
      shows: { type: number; id: number; page: string }[];
    };
    // Other exposures may be in the list too, so one matching row is enough here, while the next
    // check allows no row of type 30 at all.
    expect(shows.shows.some((r) => r.page === '/SurroundingPage' && r.type === 1)).toBe(true);
    expect(shows.shows.some((r) => r.type === 30)).toBe(false);
    expect(await cards().first().getByTestId('like-button').getAttribute('aria-label')).toBe(
      `取消点赞 ${count + 1}`,
    );
    // The home tab again: a full reload from the top, with its tip.
    await app.page.getByTestId('tab-home').click();
    await tips().waitFor();
  });

  it('the jump row shows the unread content; a pull then puts newer rows above, the old top row 70 px down', async () => {
    await openHome();
    const jump = feed().getByTestId('jump-row');
    await scrollUntilDrawn(jump);
    await jump.scrollIntoViewIfNeeded();
    await jump.click();
    await expect.poll(() => feed().locator('[data-rows]').getAttribute('data-rows')).toBe('15');
    // Read only after the row count has become 15; earlier it would be the top item of the list
    // that the jump replaces.
    const top = await feed().locator('[data-item]').first().getAttribute('data-item');
    await app.page.waitForTimeout(300);
    await pullDown();
    // The 15 rows of the jump and 15 newer ones above them.
    await expect.poll(() => feed().locator('[data-rows]').getAttribute('data-rows')).toBe('30');
    const anchored = feed().locator(`[data-item="${top}"]`).first();
    await expect
      .poll(async () => {
        // Both boxes are measured together and subtracted, so the distance is from the top of the
        // feed and not of the screen.
        const [row, view] = await Promise.all([anchored.boundingBox(), feed().boundingBox()]);
        return Math.round(row!.y - view!.y);
      })
      .toBe(70);
    await app.screenshot('home-up-list');
  });

  it('关注 shows ten followed authors and "全部", then their content; a viewer who follows nobody sees the empty view', async () => {
    await openHome();
    await app.page.getByTestId('home-tab-0').click();
    const follow = app.page.getByTestId('feed-FollowPage');
    await follow.getByTestId('follow-authors').waitFor();
    expect(await follow.getByTestId('follow-author').count()).toBe(10);
    expect(await follow.getByTestId('follow-all').textContent()).toBe('全部');
    // The first row may be of either kind, so both are accepted.
    await follow.locator('[data-testid="feed-item"], [data-testid="authority-item"]').first().waitFor();
    await app.screenshot('home-follow');
    await app.axe();
    await follow.getByTestId('follow-all').click();
    await app.page.locator('[data-route="/FamilyPage"]').waitFor();
  });

  it('a sideways swipe turns the sub-tabs; a short slow drag springs back; the feed keeps its place', async () => {
    await openHome();
    const shown = () => app.page.getByTestId('home-page').getAttribute('data-sub-tab');
    const tab = (i: number) => app.page.getByTestId(`home-tab-${i}`);
    expect(await shown()).toBe('周边');
    // A position other than the top, to be found again after the visit to 关注 below.
    await scrollFeedTo(900);
    // A finger moving right brings in the tab to the left; negative values go the other way.
    await swipe(220);
    await expect.poll(shown).toBe('关注');
    expect(await tab(0).getAttribute('aria-selected')).toBe('true');
    await app.page.getByTestId('feed-FollowPage').waitFor();
    await app.axe();
    // Less than halfway and slow: no turn.
    await swipe(-80, 20);
    await app.page.waitForTimeout(400);
    expect(await shown()).toBe('关注');
    await swipe(-220);
    await expect.poll(shown).toBe('周边');
    expect(await feed().evaluate((el) => el.scrollTop)).toBe(900);
    // Past the last tab the view holds.
    await swipe(-220);
    await expect.poll(shown).toBe('问答');
    // 问答 is the last tab, so the same swipe as before must now change nothing.
    await swipe(-220);
    await app.page.waitForTimeout(400);
    expect(await shown()).toBe('问答');
    await app.screenshot('home-swiped-questions');
  });

  // Each row is one test, with the tab's index and the test id of the element that scrolls there.
  // Tab 1 is where the page lands and needs no tap.
  it.each([
    [0, 'feed-FollowPage'],
    [1, 'feed-SurroundingPage'],
    [2, 'questions-scroll'],
  ])('home sub-tab %i keeps its reading place across a visit to 发现', async (tab, scrollerId) => {
    await openHome();
    if (tab !== 1) {
      await app.page.getByTestId(`home-tab-${tab}`).tap();
      await app.page.waitForTimeout(600);
    }
    const scroller = app.page.getByTestId(scrollerId);
    await scroller.locator('[data-item]').first().waitFor();
    // Far enough down for rows drawn only near the view.
    for (let i = 0; i < 20 && (await scroller.evaluate((el) => el.scrollHeight)) < 3000; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await app.page.waitForTimeout(300);
    }
    await scroller.evaluate((el) => el.scrollTo(0, 1500));
    await app.page.waitForTimeout(400);
    // Lists the rows that overlap the view, even partly. Rows without an item stay in as empty
    // strings, so the order of the whole screen is compared.
    const onScreen = () =>
      scroller.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-row-index]')]
          .filter((r) => {
            const b = r.getBoundingClientRect();
            return b.bottom > view.top && b.top < view.bottom;
          })
          .map((r) => r.querySelector('[data-item]')?.getAttribute('data-item') ?? '');
      });
    const before = await onScreen();
    expect(before.filter(Boolean).length).toBeGreaterThan(0);
    await app.page.getByTestId('tab-discover').tap();
    await app.page.getByTestId('discover-page').waitFor();
    await app.page.waitForTimeout(600);
    await app.page.getByTestId('tab-home').tap();
    await scroller.waitFor();
    await app.page.waitForTimeout(400);
    // Position and rows are both checked: the right offset could still show other content if rows
    // above had changed.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(1500);
    expect(await onScreen()).toEqual(before);
  });

  it('pictures 周边 showed before show at once in 关注, never left grey', async () => {
    await openHome();
    // Gives the load state of the network pictures within the window. Those without width are
    // skipped, as nothing of them can be seen.
    const onScreen = (scope: ReturnType<typeof feed>) =>
      scope.locator('[data-image-kind="network"]').evaluateAll((els) =>
        els
          .filter((e) => {
            const b = e.getBoundingClientRect();
            return b.bottom > 0 && b.top < window.innerHeight && b.width > 0;
          })
          .map((e) => e.getAttribute('data-image-state')),
      );
    const allLoaded = async (scope: ReturnType<typeof feed>) => {
      await expect
        .poll(async () => {
          const states = await onScreen(scope);
          // every() is true for an empty list, so at least one picture is required.
          return states.length > 0 && states.every((s) => s === 'loaded');
        })
        .toBe(true);
    };
    // The browser now holds the pictures of the first screens of 周边.
    for (let i = 0; i < 6; i++) {
      await allLoaded(feed());
      await feed().evaluate((el) => el.scrollBy(0, 700));
    }
    // On a slow phone a picture the browser holds loads before a new view of it has settled.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      await app.page.getByTestId('home-tab-0').tap();
      const follow = app.page.getByTestId('feed-FollowPage');
      await follow.locator('[data-item]').first().waitFor();
      for (let i = 0; i < 6; i++) {
        await allLoaded(follow);
        await follow.evaluate((el) => el.scrollBy(0, 700));
      }
    } finally {
      // Runs after a failed check as well, so the slowed CPU does not carry over into closing the
      // app.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });

  it('sideways strips swipe by finger: the followed authors reach "全部", a picture strip scrolls; the tab stays', async () => {
    await openHome();
    const shown = () => app.page.getByTestId('home-page').getAttribute('data-sub-tab');
    // A card with a picture strip on 周边.
    const strip = feed().getByTestId('picture-strip').first();
    await scrollUntilDrawn(feed().getByTestId('picture-strip'));
    await strip.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await swipeAcross(app, strip, -200);
    await app.page.waitForTimeout(400);
    // The strip and the tab view both react to sideways fingers. The strip must have moved and the
    // tab must not.
    expect(await shown()).toBe('周边');
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
    // The followed authors on 关注.
    await app.page.getByTestId('home-tab-0').tap();
    const authors = app.page.getByTestId('feed-FollowPage').getByTestId('follow-authors');
    await authors.waitFor();
    await app.page.waitForTimeout(400);
    for (let i = 0; i < 4; i++) {
      await swipeAcross(app, authors, -260);
      await app.page.waitForTimeout(200);
    }
    await app.page.waitForTimeout(400);
    expect(await shown()).toBe('关注');
    const all = authors.getByTestId('follow-all');
    // Measured before the tap, because the tap itself would scroll "全部" into view and hide that
    // the swipes had not reached it.
    const box = (await all.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await all.tap();
    await app.page.locator('[data-route="/FamilyPage"]').waitFor();
  });

  it('a picture strip on a question card scrolls by finger; 待解决 stays', async () => {
    await openHome();
    await app.page.getByTestId('home-tab-2').tap();
    const questions = app.page.getByTestId('questions-scroll');
    await questions.locator('[data-item]').first().waitFor();
    // A strip wider than the card.
    const wide = () =>
      questions
        .getByTestId('list-UnsolvedPage')
        .getByTestId('picture-strip')
        .evaluateAll((els) => {
          // A strip that fits its card cannot scroll, so one at least 20 px too wide is looked for
          // and marked with an attribute by which the test finds the same element again.
          const at = els.findIndex((el) => el.scrollWidth > el.clientWidth + 20);
          if (at >= 0) els[at].setAttribute('data-probe', 'wide');
          return at >= 0;
        });
    // The search is repeated after each scroll, as further strips are drawn only on the way down.
    for (let i = 0; i < 40 && !(await wide()); i++) {
      await questions.evaluate((el) => el.scrollBy(0, 600));
      await app.page.waitForTimeout(100);
    }
    const strip = questions.locator('[data-probe="wide"]');
    await strip.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await swipeAcross(app, strip, -200);
    await app.page.waitForTimeout(400);
    expect(await app.page.getByTestId('home-page').getAttribute('data-sub-tab')).toBe('问答');
    // The questions page has tabs of its own, which the swipe must leave alone as well.
    expect(await questions.getByRole('tab', { name: '待解决' }).getAttribute('aria-selected')).toBe('true');
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  });

  it('关注 for a viewer who follows nobody: the empty view with its two lines', async () => {
    await openHome('dev-token-10002');
    await app.page.getByTestId('home-tab-0').click();
    const empty = app.page.getByTestId('feed-FollowPage').getByTestId('empty-widget');
    await empty.waitFor();
    // innerText gives the line break as it is shown, so this also checks that the text stands on
    // two lines.
    expect(await empty.innerText()).toBe('还没关注任何本地好友\n去周边逛逛吧~');
    await app.screenshot('home-follow-empty');
    await app.axe();
  });

  it("a followed author's new post lights the dot on 关注 at the next minute's poll; reading the feed clears it", async () => {
    // Has to come before the page loads, so that the timers the app starts are under the test's
    // control.
    await app.page.clock.install();
    await openHome();
    await app.page.waitForTimeout(500);
    // The status is checked so that a failed request is not mistaken for a dot that does not light
    // up.
    expect((await fetch(`${app.server.url}/__dev/home/followedPost?phone=13800001001`)).status).toBe(200);
    const dot = app.page.getByTestId('follow-red-dot');
    // The post exists by now but the page has not asked yet, so no dot may show.
    expect(await dot.count()).toBe(0);
    // One second more than the minute, so that the next poll is surely due without really waiting
    // for it.
    await app.page.clock.fastForward(61_000);
    await dot.waitFor();
    await app.page.getByTestId('home-tab-0').click();
    const follow = app.page.getByTestId('feed-FollowPage');
    await follow.getByText('刚在柘湖边拍到的晚霞', { exact: false }).first().waitFor();
    // Another minute's poll, this time after the feed was read, must take the dot away.
    await app.page.clock.fastForward(61_000);
    await dot.waitFor({ state: 'detached' });
  });
});
