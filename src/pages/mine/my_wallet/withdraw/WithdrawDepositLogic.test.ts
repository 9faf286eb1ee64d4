/*
 * Exercises the withdrawal page's controller without rendering: the yuan preview that follows the
 * candy text, the checks before sending, the reaction to the service's answer and the clean-up on
 * close. The controller is built with the route arguments and started through onInit, then the
 * tests write into its text controllers as typing would. Tests about closing also need real
 * entries on the navigator's stack, because the result travels to whoever opened the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { WithdrawDepositLogic } from './WithdrawDepositLogic';

beforeEach(() => {
  Nav.setRoutes(['/MyWalletPage', '/WithdrawDepositPage'].map((name) => ({ name, page: () => null })));
  shownToasts.length = 0;
});

const toasts = () => shownToasts.map((t) => t.text);

/**
 * The parameter is unknown so that a test can pass a wrongly typed argument, such as the string
 * "350000".
 */
function page(numberFlower: unknown = 350000): WithdrawDepositLogic {
  const logic = new WithdrawDepositLogic({ numberFlower });
  // Called by hand, since no page mounts the controller here.
  logic.onInit();
  return logic;
}

/** The wallet below the withdrawal page, so that closing the page hands its result down. */
async function opened(): Promise<{ result: Promise<unknown> }> {
  // Its result is not needed; this entry just lies underneath.
  void Nav.toNamed('/MyWalletPage');
  const result = Nav.toNamed('/WithdrawDepositPage');
  await vi.waitFor(() => expect(Nav.stack.length).toBe(2));
  // Wrapped in an object on purpose. An async function that returned the promise itself would
  // adopt it, and awaiting opened() would then last until the page closes.
  return { result };
}

describe('the preview follows the candy text', () => {
  it('typing fills the yuan field and enables "去提现"; clearing empties and disables it', () => {
    const logic = page();
    // phoneController holds the candy text and smsController the yuan preview, whatever their
    // names suggest. 123456 candy is 1234 whole tenths, hence "123.4".
    logic.phoneController.text = '123456';
    expect([logic.smsController.text, logic.isEnabled]).toEqual(['123.4', true]);
    logic.phoneController.text = '';
    expect([logic.smsController.text, logic.isEnabled]).toEqual(['', false]);
  });

  it('above 200000 the typing toast shows and the text stays', () => {
    const logic = page();
    // Typing over the cap warns without correcting: 250000 stays and previews as "250.0". The
    // fill-all button in the next test cuts to 200000 instead and has a shorter toast.
    logic.phoneController.text = '250000';
    expect([logic.phoneController.text, logic.smsController.text, toasts()]).toEqual([
      '250000',
      '250.0',
      ['每次最多提现20万颗糖果，每日至多三次'],
    ]);
  });

  it.each([
    [350000, '200000', '200.0', ['每次最多提现20万颗糖果']],
    [0, '0', '0.0', []],
    [1234, '1234', '1.2', []],
    ['350000', '0', '0.0', []],
  ])('"全部提现" with %j available fills %s (%s)', (available, text, yuan, expected) => {
    // The string "350000" counts as 0 available: the argument has to be a number.
    const logic = page(available);
    logic.withdrawAllCandy();
    expect([logic.phoneController.text, logic.smsController.text, toasts()]).toEqual([text, yuan, expected]);
  });
});

describe('"去提现"', () => {
  it.each([
    ['99', 350000, [], ['单次至少提现100颗糖果']],
    ['500', 400, [], ['不能大于可提现数量']],
    ['12.5', 350000, [], []],
    ['250', 250, [200], []],
    ['250000', 350000, [250000], []],
  ])('%s with %i available sends %j', async (text, available, sent, expected) => {
    const http = fakeHttp({ 'wallet/withdrawCandy': { data: { success: true, message_page_level: 0 } } });
    const logic = page(available);
    logic.phoneController.text = text;
    // Typing 250000 has already shown the cap toast, so the list is emptied to leave just what
    // submitting adds.
    shownToasts.length = 0;
    await logic.WalletWithdrawFlowerData();
    // "250" goes out as 200, rounded down to hundreds. "12.5" sends nothing and says nothing, and
    // 250000 is sent although it exceeds the cap.
    expect([http.calls.map((c) => c.params.candy_count), toasts()]).toEqual([sent, expected]);
  });

  it.each<[string, FakeAnswer, unknown, string[]]>([
    [
      'level 0 stays and toasts',
      { data: { success: false, message: '今日次数已用完', message_page_level: 0 } },
      'open',
      ['今日次数已用完'],
    ],
    [
      'level 1 closes with the result',
      { data: { success: true, message: '已提交', message_page_level: 1 } },
      { updateInfo: true, message: '已提交' },
      [],
    ],
    [
      'level 2 refused',
      { data: { success: false, message: '审核中', message_page_level: 2 } },
      { updateInfo: false, message: '审核中' },
      [],
    ],
    [
      'no level closes too',
      { data: { success: true, message: 'ok' } },
      { updateInfo: true, message: 'ok' },
      [],
    ],
    [
      'no "success" counts as false',
      { data: { message_page_level: 1 } },
      { updateInfo: false, message: undefined },
      [],
    ],
    [
      '"success" 1 is not true',
      { data: { success: 1, message_page_level: 1 } },
      { updateInfo: false, message: undefined },
      [],
    ],
    ['an error stays', { error: '网络异常，请稍后重试' }, 'open', ['网络异常，请稍后重试']],
  ])('%s', async (_name, answer, result, expected) => {
    fakeHttp({ 'wallet/withdrawCandy': answer });
    const closed = await opened();
    const logic = page();
    // 1000 lies between the minimum of 100 and the 350000 available, so the local checks pass and
    // the answer alone decides the outcome.
    logic.phoneController.text = '1000';
    await logic.WalletWithdrawFlowerData();
    // Two entries mean the page is still open. Its result is awaited only otherwise, because that
    // promise stays pending as long as the page does.
    const outcome = Nav.stack.length === 2 ? 'open' : await closed.result;
    expect([outcome, toasts()]).toEqual([result, expected]);
    // The fields keep their text after a refusal.
    if (outcome === 'open') expect(logic.phoneController.text).toBe('1000');
  });

  it('ignores taps while the withdrawal is sent', async () => {
    // Assigned inside the fake handler, once a request arrives; calling it then finishes that
    // request at a moment the test chooses.
    let answer!: (a: FakeAnswer) => void;
    const http = fakeHttp({ 'wallet/withdrawCandy': () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const logic = page();
    logic.phoneController.text = '1000';
    const first = logic.WalletWithdrawFlowerData();
    // Must return at once while the first request is pending. If it sent a request of its own,
    // this await would hang, since nothing has answered yet.
    await logic.WalletWithdrawFlowerData();
    answer({ data: { success: false, message: 'x', message_page_level: 0 } });
    await first;
    // Level 0 kept the page open and the first call has ended, so a new tap has to go through.
    // That makes two requests from three calls.
    const second = logic.WalletWithdrawFlowerData();
    // The handler has stored a new resolver by now, so this answers the second request.
    answer({ data: { success: false, message: 'x', message_page_level: 0 } });
    await second;
    expect(http.calls.length).toBe(2);
  });

  it('stops hearing the field when the page closes', () => {
    const logic = page();
    // Closing comes before the text change; with the listener still attached, the preview would
    // read "1.0".
    logic.onClose();
    logic.phoneController.text = '1000';
    expect(logic.smsController.text).toBe('');
  });
});
