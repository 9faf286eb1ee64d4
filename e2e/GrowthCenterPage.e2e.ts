/*
 * Drives the growth centre from three entrances: the Mine tab, the invitation notice shown there,
 * and a deep link, the last also in a development build. The long first test is one journey whose
 * steps build on each other: reading the rewards, swiping the levels, then pasting codes until one
 * is bound. Pages stay in the document when others open above them, so most lookups start from
 * top(), the uppermost page not hidden. Clipboard text and a wrapped service handler let the test
 * follow a code from paste to request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { withDevApp } from './galleryHarness';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
/**
 * Lower pages keep their elements, so a test id looked up in the whole document could match one of
 * those as well.
 */
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });
const dialog = (name: string) => app.page.locator(`[data-dialog="${name}"]`);
/**
 * Lists the routes in document order, bottom page first, including those marked hidden.
 */
const stack = () =>
  app.page.locator('.tava-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const rewardsTitle = () => top().getByTestId('level-rewards-title').textContent();

/** 13800001002 on the Mine tab, past the invitation notice that greets it there. */
async function mineTab(): Promise<void> {
  await app.seedPrefs(returningUser('dev-token-10002'));
  await app.open('/');
  await route('/MainPage').waitFor();
  await app.page.getByTestId('tab-mine').tap();
}

/** Swipes the level carousel one card to the left with a finger. */
async function swipeLeft(): Promise<void> {
  // Only the height comes from the carousel; the finger's path is fixed in page coordinates, from
  // x 300 to 80, which is 220 px to the left.
  const box = (await top().getByTestId('level-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await app.context.newCDPSession(app.page);
  // The protocol wants an empty point list when the finger lifts, so the x given with touchEnd has
  // no effect.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 300);
  for (const x of [260, 200, 140, 80]) await touch('touchMove', x);
  await touch('touchEnd', 80);
  // Leaves the carousel time to settle before the next swipe starts or a card is read.
  await app.page.waitForTimeout(500);
}

describe('growth centre', () => {
  beforeEach(async () => {
    app = await startApp();
    // The test writes the clipboard from within the page and the paste button reads it; without
    // the grant the browser could refuse or ask.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterEach(async () => {
    await app.close();
  });

  it('opens on the own level; swiping moves the rewards; the code task leads to re-entry, a pasted code binds and "去看看" opens the invitation page above the growth centre', async () => {
    await mineTab();
    // The notice lies over the Mine tab and has to go before the growth centre button can be
    // tapped.
    await dialog('LimitTimeBenefitsDialog').getByTestId('benefits-cancel').tap();
    await app.page.getByRole('button', { name: '成长中心' }).tap();
    await route('/GrowthCenterPage').waitFor();
    await top().getByTestId('level-rewards').waitFor();
    expect(await rewardsTitle()).toBe('L3等级奖励');
    const cards = top().getByTestId('level-card');
    expect(await cards.count()).toBe(6);
    // Cards count from zero, so index 2 is the third of six, matching the L3 title above.
    expect(await cards.nth(2).getByTestId('current-level-badge').count()).toBe(1);
    await app.screenshot('growth-centre');
    // The third card is the one in view.
    const centre = async () => {
      const b = (await cards.nth(2).boundingBox())!;
      return Math.round(b.x + b.width / 2);
    };
    await expect.poll(centre).toBe(180);
    const slots = top().getByTestId('reward-slot');
    // Order and number of slots count here: the fourth is there but has no text at L3, and gains
    // 头像挂件 at L5.
    expect(await slots.allTextContents()).toEqual(['糖果加成5%', '专属等级勋章', '每月赠10朵小红花', '']);
    await app.screenshot('growth-centre');
    await app.axe();

    await swipeLeft();
    await expect.poll(rewardsTitle).toBe('L4等级奖励');
    await swipeLeft();
    await expect.poll(rewardsTitle).toBe('L5等级奖励');
    // Swiping changes which level is looked at, not the viewer's own: the badge is still on the
    // third card while the title says L5.
    expect(await cards.nth(2).getByTestId('current-level-badge').count()).toBe(1);
    expect(await slots.allTextContents()).toEqual([
      '糖果加成5%',
      '专属等级勋章',
      '每月赠10朵小红花',
      '头像挂件',
    ]);

    // Task rows in their states.
    const invite = top().getByTestId('invite-card');
    expect(await invite.getByTestId('task-progress').first().textContent()).toBe('(已拉新0人)');
    expect(await top().getByTestId('daily-card').getByTestId('task-button').allTextContents()).toEqual([
      '已完成',
      '待完成',
      '待完成',
      '去拉新',
      '待完成',
    ]);
    // Five rows have a button but only four show progress.
    expect(await top().getByTestId('daily-card').getByTestId('task-progress').count()).toBe(4);
    await invite.getByTestId('welfare-button').filter({ hasText: '去参与' }).tap();
    await toast('当前版本低，请升级到最新版').waitFor();

    await top().getByTestId('growth-help').tap();
    await dialog('ExplanationGrowthTasksDialog').getByTestId('rules-confirm').tap();
    // Waits until the dialog has left the document, so that it cannot catch the next tap.
    await dialog('ExplanationGrowthTasksDialog').waitFor({ state: 'detached' });

    await invite.getByTestId('welfare-button').filter({ hasText: '去补填' }).tap();
    await route('/ReInputCodePage').waitFor();
    const field = top().getByTestId('code-field');
    const confirm = top().getByTestId('confirm-button');
    await field.fill('TAVA0');
    expect(await confirm.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(248, 41, 0, 0.298)',
    );
    await app.screenshot('re-input-code');
    await app.axe();

    // Own code: the service refuses it and the field is not filled.
    await app.page.evaluate(() => navigator.clipboard.writeText('TW10002'));
    await top().getByTestId('paste-button').tap();
    await toast('不能填写自己的邀请码').waitFor();
    expect(await field.inputValue()).toBe('TAVA0');
    // Any text goes to the service as it is, and the service's answer is shown.
    // (Taps of one button within 500 ms count once.)
    const asked: unknown[] = [];
    // The original handler is kept and called from the wrapper, so the service still gives its
    // real answer while the code it was asked about is noted. The own code was sent before this
    // point and is not in the list.
    const check = app.server.handlers.get('user/isValidInviterCode')!;
    app.server.handlers.set('user/isValidInviterCode', (req, ctx) => {
      asked.push(req.params.inviter);
      return check(req, ctx);
    });
    await app.page.waitForTimeout(600);
    await app.page.evaluate(() => navigator.clipboard.writeText('邀请码：TW10001 '));
    await top().getByTestId('paste-button').tap();
    await toast('邀请码无效，请核对后重新输入').waitFor();
    // The prefix and the trailing space are both still there, which shows that the page neither
    // trims the text nor picks the code out of it.
    expect(asked).toEqual(['邀请码：TW10001 ']);
    expect(await toast('无内容可复制，请先去复制邀请码').count()).toBe(0);
    expect(await field.inputValue()).toBe('TAVA0');

    // 13800001001's number is seven characters: pasted whole, sent and bound.
    await app.page.waitForTimeout(600);
    await app.page.evaluate(() => navigator.clipboard.writeText('TW10001'));
    await top().getByTestId('paste-button').tap();
    // Reading the clipboard and asking the service take time, so the field is polled before
    // confirming; an early tap would act on the old TAVA0.
    await expect.poll(() => field.inputValue()).toBe('TW10001');
    await confirm.tap();
    const done = dialog('FillingValidDialog');
    await done.waitFor();
    await app.screenshot('re-input-code-done');
    await done.getByText('去看看').tap();
    await route('/RecruitPage').waitFor();
    // The code page is no longer in the stack, so going back from the invitation page lands on the
    // growth centre.
    await expect.poll(stack).toEqual(['/MainPage', '/GrowthCenterPage', '/RecruitPage']);
    await top().getByLabel('返回').tap();
    await expect.poll(stack).toEqual(['/MainPage', '/GrowthCenterPage']);
  });

  it('the invitation notice on the Mine tab stays on back and "去看看" leads to the invitation page', async () => {
    await mineTab();
    const notice = dialog('LimitTimeBenefitsDialog');
    await notice.getByTestId('benefits-picture').locator('img').waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('benefits-notice');
    await app.axe();
    await app.page.goBack();
    // A fixed pause, because there is no event to wait for when the right outcome is that nothing
    // changes.
    await app.page.waitForTimeout(300);
    expect(await notice.count()).toBe(1);
    await notice.getByTestId('benefits-look').tap();
    await route('/RecruitPage').waitFor();
    expect(await notice.count()).toBe(0);
    await top().getByTestId('recruit-grid').waitFor();
  });

  it('a deep link of type 9998 opens the growth centre of 13800001001 on its level', async () => {
    await app.seedPrefs(returningUser('dev-token-10001'));
    // Opens the link as the first address, without passing through the main page or its Mine tab.
    await app.open('/open?type=9998&id=0');
    await route('/GrowthCenterPage').waitFor();
    await expect.poll(rewardsTitle).toBe('L5等级奖励');
    const welfare = top().getByTestId('welfare-button');
    expect(await welfare.allTextContents()).toEqual(['已补填', '待完成', '已领取', '去参与']);
  });
});

// React's and MobX's own warnings are logged by development builds only.
describe('in a development build', () => {
  it('opens the growth centre with a clean console', async () => {
    // Uses the page that withDevApp hands over, not the shared app; the hooks belong to the other
    // describe and do not run here.
    await withDevApp({ path: '/open?type=9998&id=0', readyTestId: 'level-rewards' }, async (dev) => {
      await dev.page.getByText('L5等级奖励').waitFor();
    });
  });
});
