/*
 * Runs chats between two phones in one browser: `a()` is the started app's page, `b` a page in a
 * second context with its own login, and both use the same dev service. Messages go out through a
 * page's input or the service's development send address, and the tests read what the pages draw
 * from them: rows, badges, banners, read rings. Routes set on A's page delay or cut its relay
 * calls to play a poor network. The last test fills a chat with 200 messages and measures row
 * positions while older pages load.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { expectNoSeriousA11yViolations, PHONE_CONTEXT, type App, startApp } from './harness';
import { returningUser } from './flows';
import { png } from './pictures';

let app: App;
let b: Page;

/** A second phone: a window of its own (its own stored login) on the same dev service. */
async function secondPhone(token: string): Promise<Page> {
  // A new context shares no storage with A's, which is what lets two accounts be logged in side by
  // side in one browser.
  const context = await app.browser.newContext(PHONE_CONTEXT);
  // The function runs inside the page before its own scripts and cannot see this file's variables,
  // so the entries are passed as an argument, already turned into JSON strings under their `tava.`
  // keys.
  await context.addInitScript(
    (entries: [string, string][]) => {
      // An init script runs again at every load. The mark in sessionStorage outlives a reload, so
      // the login is seeded once and what the app stored since then is not overwritten when a test
      // reloads B.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(returningUser(token)).map(
      ([k, v]) => [`tava.${k}`, JSON.stringify(v)] as [string, string],
    ),
  );
  const page = await context.newPage();
  await page.goto(app.server.url + '/');
  return page;
}

// The order matters: the second phone needs the browser and the address of the started app, and
// A's login is seeded before its first page opens, so that it starts logged in.
beforeEach(async () => {
  app = await startApp();
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.open('/');
  b = await secondPhone('dev-token-10002');
});
afterEach(async () => {
  await app.close();
});

/**
 * A function, not a value, because `app` is replaced before each test.
 */
const a = () => app.page;
/**
 * Routes under the current one stay in the document with `aria-hidden` set to true, so a plain
 * search could find elements of a covered page. The locator is resolved at each use and so follows
 * the navigation.
 */
const top = (p: Page) => p.locator('.tava-route[aria-hidden="false"]').last();
const stack = (p: Page) =>
  p.locator('.tava-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const shot = async (p: Page, name: string) => {
  // Waits for the running animations to end, so that the picture shows no half-finished
  // transition. Endless ones are left out because their `finished` promise would never resolve,
  // and a cancelled animation's rejection is swallowed so that it does not fail the shot.
  await p.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((x) => x.effect?.getTiming().iterations !== Infinity)
        .map((x) => x.finished.catch(() => undefined)),
    ),
  );
  await p.screenshot({ path: new URL(`./screenshots/${name}.png`, import.meta.url).pathname });
};
const back = async (p: Page) => {
  await top(p).getByTestId('app-bar-back').tap();
  await p.waitForTimeout(400);
};
const tabBadge = (p: Page) => p.getByTestId('bottom-tab-bar').getByTestId('unread-badge');

/**
 * Expects the main page to be on top, as after a start or a reload: it waits for that route to be
 * there but does not navigate back to it.
 */
async function toMessages(p: Page): Promise<void> {
  await p.locator('[data-route="/MainPage"]').waitFor();
  await p.getByTestId('tab-message').tap();
  await p.getByTestId('conversation-row').first().waitFor();
}

async function openChatWith(p: Page, name: string): Promise<void> {
  await toMessages(p);
  // Playwright refuses to tap when a locator matches several elements, so `name` must occur in one
  // row only, counting the row's message text as well.
  await p.getByTestId('conversation-row').filter({ hasText: name }).tap();
  // Returns once the route is there, not once its messages are; callers wait for the text they
  // need.
  await p.locator('[data-route="/ChatPage"]').waitFor();
}

async function sendText(p: Page, text: string): Promise<void> {
  const input = top(p).getByTestId('chat-input');
  await input.tap();
  // `fill` replaces whatever the box holds, so text left from a re-edit is not sent along.
  await input.fill(text);
  await top(p).getByTestId('chat-send').tap();
}

/** How long a scroll to the newest may take on a loaded machine: it goes smoothly, over the whole chat. */
const SETTLE = 5_000;

/** Whether the drawn row holding `text` is wholly inside the list's view. */
const inViewOf = (list: Locator, text: string) =>
  list.evaluate((el, t) => {
    // Only rows that are drawn can be found. One that the list has scrolled away from and dropped
    // gives false, the same as one that is drawn outside the view.
    const row = [...el.querySelectorAll('[data-index]')].find((r) => r.textContent?.includes(t));
    if (!row) return false;
    const a = el.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    // One pixel of slack on both edges allows for fractional positions. A row taller than the list
    // can never count as in view.
    return b.top >= a.top - 1 && b.bottom <= a.bottom + 1;
  }, text);

/**
 * A missing badge means nothing unread and gives 0. `parseInt` takes the leading digits and drops
 * the words after them, so a label such as 3条未读 gives 3.
 */
const numberOf = async (p: Page) => {
  const t = (await tabBadge(p).count()) > 0 ? await tabBadge(p).textContent() : '0';
  return Number.parseInt(t ?? '0', 10);
};

describe('chat between two phones', () => {
  it('A sends B a text and a picture; B counts them, reads them and A sees the read ring', async () => {
    await openChatWith(a(), '青柳小林');
    await toMessages(b);
    const row = b.getByTestId('conversation-row').filter({ hasText: '柘湖边的老陈' });
    // Waiting for a first count above 0 keeps `before` from being read while B's badge is not
    // drawn yet, which would upset the sums below.
    await expect.poll(() => numberOf(b)).toBeGreaterThan(0);
    const before = await numberOf(b);
    const rowBadge = row.getByTestId('unread-badge');
    const rowBefore =
      (await rowBadge.count()) > 0 ? Number.parseInt((await rowBadge.textContent()) ?? '0', 10) : 0;

    await sendText(a(), '周六一起去湖边拍照吗');
    await top(a()).getByTestId('chat-add').tap();
    await top(a()).getByTestId('more-more').tap();
    const picker = a().locator('[data-route="/TavaniAssetPicker"]');
    await picker.waitFor();
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // ever on a chooser that nothing has opened, and starting it later could miss the event.
    const chooser = a().waitForEvent('filechooser');
    await picker.getByTestId('album-selector').click();
    await (
      await chooser
    ).setFiles([{ name: 'IMG_0102.png', mimeType: 'image/png', buffer: png(120, 80, [60, 140, 220]) }]);
    await picker.locator('[data-asset]').first().getByTestId('select-circle').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await top(a()).getByTestId('chat-image').waitFor();

    // B's row and badges count both messages.
    await expect.poll(() => row.getByTestId('conversation-brief').textContent()).toBe('[图片]');
    await expect.poll(() => numberOf(b)).toBe(before + 2);
    // For example, with 5 unread in total and 2 of them in this row, the two new messages make 7
    // and 4.
    expect(await row.getByTestId('unread-badge').textContent()).toBe(`${rowBefore + 2}条未读`);
    await shot(b, 'chat-b-row');
    await expectNoSeriousA11yViolations(b);

    await row.tap();
    await top(b).getByText('周六一起去湖边拍照吗').waitFor();
    const picture = top(b).getByTestId('chat-image').locator('img');
    await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Opening the chat clears the whole row, the older unread messages included: before + 2 -
    // (rowBefore + 2). With 5 and 2 before, that leaves 3.
    await expect.poll(() => numberOf(b)).toBe(before - rowBefore);
    // The last two rings belong to the text and the picture just sent; rings of earlier messages
    // are left out of the check.
    const rings = top(a()).getByTestId('read-ring');
    await expect
      .poll(() => rings.evaluateAll((els) => els.slice(-2).map((e) => e.getAttribute('data-read'))))
      .toEqual(['true', 'true']);
    await shot(b, 'chat-b-read');
    await app.screenshot('chat-a-read');
    await expectNoSeriousA11yViolations(a());
  });

  it('A revokes a text: B sees the notice, A re-edits it and sends it again', async () => {
    await openChatWith(a(), '青柳小林');
    await openChatWith(b, '柘湖边的老陈');
    await sendText(a(), '这条发错了');
    await top(b).getByText('这条发错了').waitFor();
    const mine = top(a()).getByTestId('chat-message').filter({ hasText: '这条发错了' });
    await mine.getByText('这条发错了').click({ button: 'right' });
    await a().getByTestId('message-menu').waitFor();
    expect(await a().getByTestId('message-menu').getByRole('button').allTextContents()).toEqual([
      '⧉复制',
      '↩回复',
      '🗑删除',
      '⟲撤回',
    ]);
    await a().getByTestId('menu-revoke').tap();
    await a().getByTestId('dialog-confirm').tap();
    await top(a()).getByTestId('revoked').waitFor();
    await top(b).getByTestId('revoked').waitFor();
    // The notice is already on B's screen here, so a count of 0 means that B is not offered the
    // re-edit, not that it is still to be drawn.
    expect(await top(b).getByTestId('reedit').count()).toBe(0);
    await app.screenshot('chat-a-revoked');
    await top(a()).getByTestId('reedit').tap();
    await expect.poll(() => top(a()).getByTestId('chat-input').inputValue()).toBe('这条发错了');
    // The filled box tells B that A is typing.
    await expect.poll(() => top(b).getByTestId('chat-page').getAttribute('data-peer-typing')).toBe('true');
    await top(a()).getByTestId('chat-input').fill('这条才对');
    await top(a()).getByTestId('chat-send').tap();
    await top(b).getByText('这条才对').waitFor();
  });

  it("a text to B while B is elsewhere shows a banner; its tap opens A's chat, replacing another chat", async () => {
    await openChatWith(b, '塔瓦运营');
    await openChatWith(a(), '青柳小林');
    await sendText(a(), '到楼下了');
    const banner = b.getByTestId('push-banner');
    await banner.waitFor();
    // `textContent` joins the sender's name and the message without a space between them.
    expect(await banner.textContent()).toBe('柘湖边的老陈到楼下了');
    await shot(b, 'chat-b-banner');
    await banner.tap();
    await expect
      .poll(() => top(b).getByTestId('chat-page').getAttribute('data-conversation-id'))
      .toBe('tava_u-10002|1|tava_u-10001');
    // Two routes, not three: the chat with 塔瓦运营 that B had open is gone, so going back leads to
    // the main page.
    expect(await stack(b)).toEqual(['/MainPage', '/ChatPage']);
    await top(b).getByText('到楼下了').waitFor();
    // Inside the chat on screen no banner comes.
    await sendText(a(), '你下来吧');
    await top(b).getByText('你下来吧').waitFor();
    // `count` does not wait, so it is read only after the text has reached the open chat.
    expect(await banner.count()).toBe(0);
  });

  it('a system notice has no input bar; the more sheet offers only mute and delete', async () => {
    await openChatWith(a(), '塔瓦通知');
    await top(a()).getByTestId('system-notice-strip').waitFor();
    expect(await top(a()).getByTestId('chat-input-bar').count()).toBe(0);
    expect(await top(a()).getByTestId('chat-verified').count()).toBe(1);
    await top(a()).getByTestId('chat-more').tap();
    const sheet = a().getByTestId('message-more-dialog');
    await sheet.waitFor();
    // The mute switch has the role of a checkbox, so it is absent from this list of buttons and is
    // looked up separately below.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['删除聊天记录']);
    const mute = sheet.getByRole('checkbox', { name: '消息免打扰' });
    expect(await mute.getAttribute('aria-checked')).toBe('false');
    await mute.tap();
    await expect.poll(() => mute.getAttribute('aria-checked')).toBe('true');
    await app.screenshot('chat-system-more');
    await expectNoSeriousA11yViolations(a());
  });

  it('draws every kind of message the service sends: pinned, voice, file, place and notification', async () => {
    // Sends from B's number to A's. The body is spread last, so a call could override either
    // number.
    const send = async (body: Record<string, unknown>) => {
      const r = await fetch(`${app.server.url}/__dev/im/send`, {
        method: 'POST',
        body: JSON.stringify({ from: '13800001002', to: '13800001001', ...body }),
      });
      expect(r.status).toBe(200);
    };
    await send({ text: '周六早上八点湖边集合', pinned: true });
    await send({ type: 'audio', duration: 3 });
    await send({ type: 'file', name: '柘湖摄影路线.txt' });
    await send({ type: 'location', title: '柘湖公园', address: '柘原市湖滨路1号' });
    await send({ type: 'notification', text: '青柳小林 已加入 柘湖摄影群' });
    await toMessages(a());
    const row = a().getByTestId('conversation-row').filter({ hasText: '青柳小林' });
    // The brief shows the newest message, and the notification was sent last, so this waits until
    // the whole series has reached the list.
    await expect.poll(() => row.getByTestId('conversation-brief').textContent()).toBe('[通知消息]');
    await row.tap();
    const chat = top(a());
    const pinned = chat.getByTestId('chat-message').filter({ hasText: '周六早上八点湖边集合' });
    await pinned.waitFor();
    expect(await pinned.getAttribute('data-pinned')).toBe('true');
    // Wider than the bubble's maximum less 50 on a 360 screen: the name is shortened in the middle.
    expect(await pinned.getByTestId('pin-line').textContent()).toBe(
      '青...标记了这条信息，对话内容双方均可见',
    );
    const file = chat.getByTestId('chat-file');
    expect(await file.textContent()).toContain('柘湖摄影路线.txt');
    expect(await file.getAttribute('href')).toMatch(/\/__im\/files\//);
    expect(await chat.getByTestId('chat-location').textContent()).toBe('柘湖公园柘原市湖滨路1号');
    await chat.getByText('青柳小林 已加入 柘湖摄影群').waitFor();
    // The picture is of the chat at its newest, as the phone shows it once every row is measured; taken
    // before the taps below, which may scroll the list to bring their target into view.
    const list = chat.getByTestId('chat-message-list');
    await expect.poll(() => inViewOf(list, '青柳小林 已加入 柘湖摄影群'), { timeout: SETTLE }).toBe(true);
    // Without the feed's activity notice, which the main page showed as the chat opened.
    await a().locator('.adm-toast-main').waitFor({ state: 'hidden' });
    await shot(a(), 'chat-kinds');
    await expectNoSeriousA11yViolations(a());
    const voice = chat.getByRole('button', { name: '播放语音 3秒' });
    await voice.tap();
    await chat.getByRole('button', { name: '停止播放语音 3秒' }).waitFor();
    await chat.getByRole('button', { name: '停止播放语音 3秒' }).tap();
    await chat.getByRole('button', { name: '播放语音 3秒' }).waitFor();
  });

  it('a text that failed to send keeps its place and failed mark after a reload, until its resend goes out', async () => {
    // The relay drops every send while this route is in place.
    app.allowConsole(/net::ERR_FAILED .*\/__im\/call/);
    // Other calls go through, so the conversation list and the history still load. The route
    // belongs to A's page alone and outlasts its reload, so the failed mark is checked again while
    // sends are still refused.
    await a().route('**/__im/call', (r) =>
      (r.request().postDataJSON() as { op?: string }).op === 'sendMessage' ? r.abort() : r.continue(),
    );
    await openChatWith(a(), '青柳小林');
    await sendText(a(), '信号不好，晚点再说');
    const mine = () => top(a()).getByTestId('chat-message').filter({ hasText: '信号不好，晚点再说' });
    await mine().getByTestId('send-failed').waitFor();
    await a().reload();
    await openChatWith(a(), '青柳小林');
    await mine().getByTestId('send-failed').waitFor();
    await a().unroute('**/__im/call');
    // B opens the chat before the resend, so that the text is seen arriving in it.
    await openChatWith(b, '柘湖边的老陈');
    await mine().getByTestId('send-failed').tap();
    await top(b).getByText('信号不好，晚点再说').waitFor();
    await expect.poll(() => mine().getByTestId('send-failed').count()).toBe(0);
    await a().reload();
    await openChatWith(a(), '青柳小林');
    await mine().waitFor();
    // One row after the reload shows that the failed text and its resent copy did not end up as
    // two messages.
    expect(await mine().count()).toBe(1);
    expect(await mine().getByTestId('send-failed').count()).toBe(0);
  });
});

/** A development message from one resident to another, as if sent from the sender's phone. */
async function devSend(from: string, to: string, body: Record<string, unknown>): Promise<void> {
  // Uses the service of the running test, so it must be called from inside one. The status check
  // stops a refused message here, before it turns into an unexplained timeout later.
  const r = await fetch(`${app.server.url}/__dev/im/send`, {
    method: 'POST',
    body: JSON.stringify({ from, to, ...body }),
  });
  expect(r.status).toBe(200);
}

describe('chat on a flaky relay', () => {
  it('a text the relay stored while its answer was lost shows once on both phones after its resend and a reload', async () => {
    app.allowConsole(/net::ERR_FAILED .*\/__im\/call/);
    // The relay gets the send and stores it; its answer never reaches the phone.
    await a().route('**/__im/call', async (r) => {
      if ((r.request().postDataJSON() as { op?: string }).op !== 'sendMessage') return r.continue();
      // `fetch` carries the request out and waits for the answer, so the relay has handled the
      // send before the abort makes it look like a network failure to A.
      await r.fetch();
      await r.abort();
    });
    await openChatWith(a(), '青柳小林');
    await openChatWith(b, '柘湖边的老陈');
    await sendText(a(), '到家了吗');
    const mine = (p: Page) => top(p).getByTestId('chat-message').filter({ hasText: '到家了吗' });
    await mine(a()).getByTestId('send-failed').waitFor();
    // Both states hold at once: A marks the text as failed while B already shows it. A resend
    // treated as a new message would therefore appear twice on B.
    await mine(b).waitFor();
    await a().unroute('**/__im/call');
    await a().waitForTimeout(600);
    await mine(a()).getByTestId('send-failed').tap();
    await expect.poll(() => mine(a()).getByTestId('send-failed').count()).toBe(0);
    for (const [p, peer] of [
      [a(), '青柳小林'],
      [b, '柘湖边的老陈'],
    ] as const) {
      await p.reload();
      await openChatWith(p, peer);
      await mine(p).waitFor();
      // The first match satisfies the wait above; the pause gives a second copy time to be drawn
      // before the rows are counted.
      await p.waitForTimeout(300);
      expect(await mine(p).count()).toBe(1);
    }
  });

  it('a relay session lost while the chat is open says so with a retry; the retry brings what came meanwhile', async () => {
    await openChatWith(a(), '青柳小林');
    await top(a()).getByTestId('chat-message').first().waitFor();
    const drop = await fetch(`${app.server.url}/__dev/im/drop`, {
      method: 'POST',
      body: JSON.stringify({ phone: '13800001001' }),
    });
    // More than 0 proves that A had a session to lose, which is why a drawn message is awaited
    // before the drop.
    expect(((await drop.json()) as { dropped: number }).dropped).toBeGreaterThan(0);
    const notice = top(a()).getByTestId('chat-unreachable');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.textContent()).toBe('消息服务连接失败重试');
    await app.screenshot('chat-unreachable');
    await app.axe();
    await devSend('13800001002', '13800001001', { text: '刚才的照片收到了吗' });
    // The text must stay away while the session is down; otherwise its later appearance would not
    // prove that the retry fetched it.
    await a().waitForTimeout(600);
    expect(await top(a()).getByText('刚才的照片收到了吗').count()).toBe(0);
    await top(a()).getByRole('button', { name: '重试' }).tap();
    await top(a()).getByText('刚才的照片收到了吗').waitFor();
    await expect.poll(() => notice.count()).toBe(0);
    // Deliveries come again, to the chat on screen: no unread count for it.
    await devSend('13800001002', '13800001001', { text: '收到就好' });
    await top(a()).getByText('收到就好').waitFor();
    await back(a());
    const row = a().getByTestId('conversation-row').filter({ hasText: '青柳小林' });
    await expect.poll(() => row.getByTestId('conversation-brief').textContent()).toBe('收到就好');
    expect(await row.getByTestId('unread-badge').count()).toBe(0);
  });
});

describe('a long chat', () => {
  it('opens at the newest, draws only the rows near the view, and keeps the reading position as older pages arrive', async () => {
    // Every third message is A's own and the rest come from the other resident: 1 and 2 from the
    // peer, 3 from A, and so on up to 200, which is the peer's. Each send is awaited, so the
    // numbers follow the order of sending.
    for (let i = 1; i <= 200; i++)
      await devSend(i % 3 ? '13800001012' : '13800001001', i % 3 ? '13800001001' : '13800001012', {
        text: `第${i}条：周末去翠屏山吗`,
      });
    // Each page of history takes a while, so that the view can be read before it arrives.
    await a().route('**/__im/call', async (r) => {
      if ((r.request().postDataJSON() as { op?: string }).op === 'getHistory')
        await new Promise((done) => setTimeout(done, 500));
      await r.continue();
    });
    await openChatWith(a(), '翠屏老张');
    const chat = top(a());
    const list = chat.getByTestId('chat-message-list');
    await chat.getByText('第200条：周末去翠屏山吗').waitFor();
    await expect.poll(() => list.getAttribute('data-loaded')).toBe('30');
    // The newest is in view at the bottom.
    const inView = (text: string) => inViewOf(list, text);
    await expect.poll(() => inView('第200条：周末去翠屏山吗'), { timeout: SETTLE }).toBe(true);
    await shot(a(), 'chat-long-newest');

    /** The row at the top of the view and its distance from the list's top. */
    const topRow = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
        // The first row with more than one pixel below the list's top edge. The search has no
        // lower limit, so a row far down would also be taken; `topRowDrawn` has to hold first.
        const row = rows.find((r) => r.getBoundingClientRect().bottom > box.top + 1)!;
        // The distance is negative for a row cut off by the top edge: one that begins 12 pixels
        // above it gives -12.
        return { id: row.dataset.clientId!, y: Math.round(row.getBoundingClientRect().top - box.top) };
      });
    /** Whether a drawn row shows at the top of the view (the list's padding is above the first). */
    const topRowDrawn = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid="chat-message"]')].some((r) => {
          const b = r.getBoundingClientRect();
          return b.top < box.top + 40 && b.bottom > box.top + 1;
        });
      });
    const yOf = (id: string) =>
      list.evaluate(
        (el, c) =>
          Math.round(
            el.querySelector(`[data-client-id="${c}"]`)!.getBoundingClientRect().top -
              el.getBoundingClientRect().top,
          ),
        id,
      );
    /** The farthest the row moves from `y` over the next frames, while the page's rows are measured. */
    const driftOf = (id: string, y: number) =>
      list.evaluate(
        (el, [c, y0]) =>
          new Promise<number>((done) => {
            // Measures 20 times, once at the start and then on the following animation frames, and
            // keeps the largest distance, so a jump that is corrected a frame later still counts.
            // A row that is no longer drawn gives Infinity and fails the check.
            let worst = 0;
            let frames = 0;
            const look = () => {
              const row = el.querySelector(`[data-client-id="${c}"]`);
              const y = row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : Infinity;
              worst = Math.max(worst, Math.abs(y - y0));
              if (++frames < 20) requestAnimationFrame(look);
              else done(Math.round(worst));
            };
            look();
          }),
        [id, y] as const,
      );
    // Starts at the first page's 30. The loop assumes no size for later pages: it waits for the
    // count to grow and takes over the new value.
    let loaded = 30;
    while (loaded < 200) {
      // Reaching the top is what makes the list ask for the next older page.
      await list.evaluate((el) => el.scrollTo(0, 0));
      // Read what is at the top once the rows there are drawn.
      await expect.poll(() => topRowDrawn()).toBe(true);
      // Read during the half second by which the history answer is held back, so it records the
      // position before the older rows come in above.
      const before = await topRow();
      await expect.poll(async () => Number(await list.getAttribute('data-loaded'))).toBeGreaterThan(loaded);
      loaded = Number(await list.getAttribute('data-loaded'));
      // The page arrived above: what was read stays where it was, in every frame that follows.
      expect(Math.abs((await yOf(before.id)) - before.y)).toBeLessThanOrEqual(2);
      // The two pixels also absorb rounding: `before.y` is a whole number, while the positions
      // compared with it in each frame are not.
      expect(await driftOf(before.id, before.y)).toBeLessThanOrEqual(2);
      // The rows in the document stay under 40 while the loaded count climbs to 200, so drawing
      // does not grow with the length of the chat.
      expect(await chat.getByTestId('chat-message').count()).toBeLessThan(40);
    }
    // The oldest is reached and nothing more is asked.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await chat.getByText('第1条：周末去翠屏山吗').waitFor();
    await a().waitForTimeout(500);
    // Compared with the count at which the loop ended, so a further page loaded at the top would
    // show up here.
    expect(await list.getAttribute('data-loaded')).toBe(String(loaded));
    await shot(a(), 'chat-long-oldest');
    await expectNoSeriousA11yViolations(a());
    // A text sent from up here brings the view back to the newest: a smooth scroll over the whole chat.
    await sendText(a(), '好，周六见');
    await expect.poll(() => inView('好，周六见'), { timeout: SETTLE }).toBe(true);
  });
});
