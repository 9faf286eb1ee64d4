/*
 * Checks the wallet for two seeded users: one who may recharge and withdraw at once, and one who
 * is stopped by a dialog before each. Every test starts its own app, logs in through stored
 * preferences and reaches the wallet by way of the Mine tab. The amounts form a chain, so each
 * expected balance follows from the seeded one and the payments or withdrawals made before it in
 * the same test. Values that depend on an answer from the service are polled rather than read
 * once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { returningUser } from './flows';
import { type App, startApp } from './harness';
import { darkestIn } from './pixels';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
/**
 * Several routes can be in the document at the same time. The last one not hidden from assistive
 * technology is the one on top, and the locator is resolved again at each action, so it follows
 * navigation.
 */
const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const toast = (text: string) => app.page.locator('.adm-toast-main', { hasText: text });
const dialog = (name: string) => app.page.locator(`[data-dialog="${name}"]`);
/**
 * Reads the text once, without waiting for it to change. Callers wrap it in a poll when the value
 * is still on its way.
 */
const text = (testId: string) => top().getByTestId(testId).textContent();

/** Logged in as a seeded user, on the wallet through the Mine tab (which loads the own profile). */
async function openWallet(token: string, options: { notice?: boolean } = {}): Promise<void> {
  // The preferences have to be in place before the app opens, or it would start without the login.
  await app.seedPrefs(returningUser(token));
  await app.open('/');
  await route('/MainPage').waitFor();
  await app.page.getByTestId('tab-mine').tap();
  if (options.notice) {
    // The limited-time invitation notice greets this user on the Mine tab.
    await dialog('LimitTimeBenefitsDialog').getByTestId('benefits-cancel').tap();
    await dialog('LimitTimeBenefitsDialog').waitFor({ state: 'detached' });
  }
  await app.page.getByRole('button', { name: '我的钱包' }).tap();
  await route('/MyWalletPage').waitFor();
  // The balance reads 0 until the profile has arrived, so leaving 0 marks the wallet as loaded. A
  // seeded user without flowers would therefore time out here.
  await expect.poll(() => text('flower-balance')).not.toBe('0');
}

/** Picks the package of `flowers`, ticks the agreement, pays, and answers in the simulated WeChat. */
async function recharge(flowers: number, confirm: boolean): Promise<void> {
  await top().getByTestId('recharge').tap();
  const sheet = dialog('PayDialog');
  await sheet.waitFor();
  // The filter matches part of a text, and a tap rejects a locator that finds several elements.
  // The amount must therefore pick out a single package.
  await sheet
    .getByTestId('pay-package')
    .filter({ hasText: `${flowers}朵` })
    .tap();
  await sheet.getByTestId('pay-agree').tap();
  await sheet.getByTestId('pay-button').tap();
  const wx = dialog('SimulatedWeChat');
  await wx.waitFor();
  await wx.getByRole('button', { name: confirm ? '确认支付' : '取消' }).tap();
}

describe('wallet', () => {
  it('13800001001 recharges through WeChat (balance grows), cancels another (unchanged), and reads the flower list', async () => {
    await openWallet('dev-token-10001');
    // These seeded amounts are the base for the later sums: 1280 flowers for the recharge, and
    // 350000 candies for the withdrawal in the next test.
    expect([
      await text('flower-balance'),
      await text('withdrawable-candy'),
      await text('pending-candy'),
    ]).toEqual(['1280', '350000', '1200']);
    await app.screenshot('wallet');
    await app.axe();

    // Without the agreement nothing is sent.
    await top().getByTestId('recharge').tap();
    const sheet = dialog('PayDialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('pay-balance').textContent()).toBe('1280朵');
    expect(await sheet.getByTestId('pay-package').count()).toBe(6);
    await sheet.getByTestId('pay-package').filter({ hasText: '60朵' }).first().tap();
    // The agreement is deliberately left unticked here, so the tap ends in the toast and the sheet
    // stays open.
    await sheet.getByTestId('pay-button').tap();
    await toast('请先阅读并同意小红花充值协议').waitFor();
    await app.screenshot('wallet-pay-sheet');
    await app.axe();
    // Going back in the browser history closes the sheet and keeps the wallet. Waiting for it to
    // detach keeps the next payment from finding the old sheet.
    await app.page.goBack();
    await sheet.waitFor({ state: 'detached' });

    await recharge(60, true);
    await toast('支付成功').waitFor();
    await dialog('PayDialog').waitFor({ state: 'detached' });
    // The 60 bought flowers are added to the seeded 1280, which gives 1340.
    await expect.poll(() => text('flower-balance')).toBe('1340');

    await recharge(120, false);
    await toast('用户取消支付').waitFor();
    // The sheet stays open after a cancelled payment; the balance is unchanged.
    await expect(dialog('PayDialog').count()).resolves.toBe(1);
    await app.page.goBack();
    await dialog('PayDialog').waitFor({ state: 'detached' });
    // Had the cancelled package of 120 been credited, this would read 1460.
    expect(await text('flower-balance')).toBe('1340');

    await top().getByTestId('flower-detail').tap();
    await route('/WalletDetailPage').waitFor();
    const first = top().getByTestId('transaction-row').first();
    await expect.poll(() => first.textContent()).toContain('充值小红花');
    expect(await first.getByTestId('transaction-amount').textContent()).toBe('+60');
    await app.screenshot('wallet-flower-list');
    await app.axe();
  });

  it('13800001001 withdraws "全部提现" (capped at 200000), sees less candy and a new row, and pages the candy list', async () => {
    await openWallet('dev-token-10001');
    await top().getByTestId('withdraw').tap();
    await route('/WithdrawDepositPage').waitFor();
    expect(await text('withdraw-available')).toBe('可提现数:350000(1000糖果=1元)');
    const candy = top().getByTestId('candy-field');
    // Empty, both fields show their hints in light grey; a typed value is dark.
    const yuan = top().getByTestId('yuan-field');
    // Measures the darkest pixel inside each field's box, in the order candy, yuan. A lower number
    // is darker: hints must stay above 120 and typed values below 80, which leaves a clear gap
    // between the two. Both fields must be visible, since a hidden element has no box.
    const shade = () =>
      darkestIn(app.page, async () => [(await candy.boundingBox())!, (await yuan.boundingBox())!]);
    // Without focus no caret is drawn in the field, so the measured pixels belong to the hint.
    await candy.blur();
    const [candyHint, yuanHint] = await shade();
    expect([candyHint > 120, yuanHint > 120]).toEqual([true, true]);
    // At 1000 candies to the yuan, 99 candies are 0.099 yuan. The field shows 0.0, so the value is
    // cut after one decimal and not rounded up to 0.1. The same amount is also below the minimum
    // of 100, which the submit then reports.
    await candy.fill('99');
    expect(await top().getByTestId('yuan-field').inputValue()).toBe('0.0');
    await top().getByTestId('withdraw-submit').tap();
    await toast('单次至少提现100颗糖果').waitFor();
    // Candies are whole, so a fraction leaves the yuan field empty instead of converting it to an
    // amount.
    await candy.fill('12.5');
    expect(await top().getByTestId('yuan-field').inputValue()).toBe('');
    // The 350000 available candies exceed the limit for one withdrawal, so the field is filled
    // with 200000, which is 200.0 yuan.
    await top().getByTestId('withdraw-all').tap();
    await toast('每次最多提现20万颗糖果').waitFor();
    expect([await candy.inputValue(), await top().getByTestId('yuan-field').inputValue()]).toEqual([
      '200000',
      '200.0',
    ]);
    await app.page.waitForTimeout(300);
    const [candyValue, yuanValue] = await shade();
    expect([candyValue < 80, yuanValue < 80]).toEqual([true, true]);
    await app.screenshot('wallet-withdraw');
    await app.axe();
    const submit = top().getByTestId('withdraw-submit');
    // Null means that the attribute is absent; a value of "false" would not pass. The tap waits
    // for this state.
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBeNull();
    await submit.tap();
    await route('/WithdrawDepositPage')
      .waitFor({ state: 'detached' })
      .catch(async (e: unknown) => {
        // Say what the page showed and what the service heard, should it stay open.
        const seen = {
          button: await submit.evaluate((el) => el.outerHTML),
          toasts: await app.page.locator('.adm-toast-main').allTextContents(),
          service: app.server.logLines.slice(-10),
        };
        // The original timeout is kept as the cause, so its call log is still reported next to the
        // collected state.
        throw new Error(`the withdrawal page stayed open: ${JSON.stringify(seen)}`, { cause: e });
      });
    await toast('提现200.0元已提交，审核通过后到账').waitFor();
    // The wallet beneath has to refresh after the withdrawal: 350000 less 200000 leaves 150000.
    await expect.poll(() => text('withdrawable-candy')).toBe('150000');

    await top().getByTestId('candy-detail').tap();
    await route('/CandyDetailPage').waitFor();
    const rows = top().getByTestId('transaction-row');
    await expect.poll(() => rows.first().textContent()).toContain('糖果提现');
    expect(await rows.first().getByTestId('transaction-amount').textContent()).toBe('-200000');
    await app.screenshot('wallet-candy-list');
    // Scrolling to the end loads the next pages: 48 rows in all.
    for (let i = 0; i < 4; i++) {
      // The last row is looked up again in each round, so a scroll goes to the end of the list as
      // it has grown by then. The pause gives the next page time to arrive.
      await rows.last().scrollIntoViewIfNeeded();
      await app.page.waitForTimeout(300);
    }
    await expect.poll(() => rows.count()).toBe(48);
    // Pairs the amount with its computed colour for the first eight rows. Browsers report computed
    // colours in rgb form, so the expected values are written that way.
    const colours = await top()
      .getByTestId('transaction-amount')
      .evaluateAll((els) => els.slice(0, 8).map((e) => [e.textContent, getComputedStyle(e).color]));
    expect(colours).toContainEqual(['0', 'rgb(238, 123, 2)']);
    expect(colours).toContainEqual(['+2000', 'rgb(0, 167, 80)']);

    await top().getByTestId('app-bar-back').tap();
    await route('/CandyDetailPage').waitFor({ state: 'detached' });
    await top().getByTestId('糖果说明-link').tap();
    await dialog('CandyTipsDialog').waitFor();
    await app.screenshot('wallet-candy-tips');
    await app.axe();
    await dialog('CandyTipsDialog').getByTestId('tips-confirm').tap();
    await dialog('CandyTipsDialog').waitFor({ state: 'detached' });
  });

  it('13800001002 meets the real-name dialog before recharge and the binding prompt before withdrawal', async () => {
    // This user is met by the invitation notice, which has to be closed before the wallet button
    // can be reached.
    await openWallet('dev-token-10002', { notice: true });
    await top().getByTestId('recharge').tap();
    const realName = dialog('RealNameAuthDialog');
    await realName.waitFor();
    // The text content keeps white space as it is, so the line break and the two leading spaces
    // are part of the expected message.
    expect(await realName.getByTestId('dialog-message').textContent()).toBe(
      '根据相关法规和保护未成年消费权益\n  虚拟货币的充值与提现需实名认证',
    );
    await app.screenshot('wallet-real-name');
    await app.axe();
    await realName.getByText('去实名').tap();
    await route('/AuthPage').waitFor();
    await realName.waitFor({ state: 'detached' });
    await top().getByLabel('返回').tap();
    // Until this page has gone, the top route could still be the one being left, and the next
    // lookup would miss the withdraw button.
    await route('/AuthPage').waitFor({ state: 'detached' });

    await top().getByTestId('withdraw').tap();
    const bind = dialog('WithdrawalWeChatDialog');
    await bind.waitFor();
    expect(await bind.getByTestId('dialog-message').textContent()).toBe('需绑定微信账号用于提现');
    await app.screenshot('wallet-bind-prompt');
    await bind.getByText('确认').tap();
    await route('/BindAccountPage').waitFor();
    // The prompt leads to the binding page in place of the withdrawal, so no withdrawal page may
    // lie beneath it.
    expect(await route('/WithdrawDepositPage').count()).toBe(0);
  });
});
