/*
 * Runs ReInputCodeLogic against an in-memory clipboard, a fake HTTP service and stub routes, then
 * reads the effects from shared places: the toast list, the dialog stack, the navigation stack and
 * the report list. The cases follow the user's path from typing or pasting a code to binding it
 * and moving on to the invitation page. Because those places outlive a single test, the hooks
 * reset the toasts, routes, clipboard and reports around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clipboard, memoryClipboard } from '@/platform/native/clipboard';
import { Nav } from '@/platform/navigation/navigator';
import { dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { ReInputCodeLogic } from './ReInputCodeLogic';

const board = memoryClipboard();
/**
 * Taken before any hook runs, so it is the real service and not the in-memory one.
 */
const original = clipboard.service;
beforeEach(() => {
  clipboard.use(board);
  // The pages render nothing; the navigation test needs only their names and order.
  Nav.setRoutes(
    ['/GrowthCenterPage', '/ReInputCodePage', '/RecruitPage'].map((name) => ({ name, page: () => null })),
  );
  // Emptied in place, because the array is shared with the toast code and an import cannot be
  // reassigned.
  shownToasts.length = 0;
});
// A fresh report instance lets the last test take the first entry of the list as its own.
afterEach(() => {
  clipboard.use(original);
  AppLogReportUtils.resetInstance();
});

const toasts = () => shownToasts.map((t) => t.text);

describe('confirm follows the trimmed length', () => {
  // " TAVA0" has six characters but only five once trimmed, so it must not enable the button.
  it.each([
    ['TAVA0', false],
    ['TAVA01', true],
    [' TAVA0', false],
    ['TAVA0 ', false],
    ['TW10001', true],
    ['', false],
  ])('%j enables confirm: %s', (text, enabled) => {
    const logic = new ReInputCodeLogic();
    // The text has to be set first: onChanged reads the controller and ignores its argument.
    logic.codeController.text = text;
    logic.onChanged(text);
    expect(logic.isEnabled).toBe(enabled);
  });
});

describe('paste', () => {
  // Columns: name, clipboard text, the service's answer (null when no request may be sent), the
  // field's text afterwards, and the toasts. Only is_valid being exactly true fills the field, so
  // the number 1 is a refusal. Missing data ends without a toast, and so does a refusal without a
  // message.
  it.each<[string, string | null, FakeAnswer | null, string, string[]]>([
    ['an empty clipboard', null, null, '', ['无内容可复制，请先去复制邀请码']],
    ['an empty text', '', null, '', ['无内容可复制，请先去复制邀请码']],
    [
      'any other text goes to the service as it is',
      '邀请码：TW10001',
      { data: { is_valid: false, msg: '邀请码不存在' } },
      '',
      ['邀请码不存在'],
    ],
    [
      'only blanks, untrimmed',
      '  ',
      { data: { is_valid: false, msg: '邀请码不存在' } },
      '',
      ['邀请码不存在'],
    ],
    [
      'a long text the service accepts, whole',
      '点这里 https://x.cn TW10001',
      { data: { is_valid: true } },
      '点这里 https://x.cn TW10001',
      [],
    ],
    ['an accepted code, longer than six', 'TW10001', { data: { is_valid: true } }, 'TW10001', []],
    ['an accepted code with blanks, kept whole', ' TAVA01 ', { data: { is_valid: true } }, ' TAVA01 ', []],
    [
      'a refused code',
      'TW10002',
      { data: { is_valid: false, msg: '不能填写自己的邀请码' } },
      '',
      ['不能填写自己的邀请码'],
    ],
    ['"is_valid" 1 is a refusal', 'TAVA01', { data: { is_valid: 1, msg: '邀请码无效' } }, '', ['邀请码无效']],
    ['a refusal without a message', 'TAVA01', { data: { is_valid: false } }, '', []],
    ['no data', 'TAVA01', { data: null }, '', []],
    ['an error', 'TAVA01', { error: '网络异常，请稍后重试' }, '', ['网络异常，请稍后重试']],
  ])('%s', async (_name, text, answer, field, expected) => {
    board.text = text;
    const http = fakeHttp(answer ? { 'user/isValidInviterCode': answer } : {});
    const logic = new ReInputCodeLogic();
    await logic.getClipboardText();
    // The parameter must equal the clipboard text, blanks included; trimming belongs to the
    // confirm step only.
    expect(http.calls.map((c) => c.params)).toEqual(answer ? [{ inviter: text }] : []);
    expect([logic.codeController.text, toasts()]).toEqual([field, expected]);
    // Pasting must update the button as typing does: " TAVA01 " keeps its blanks in the field but
    // counts as six characters.
    expect(logic.isEnabled).toBe(field.trim().length > 5);
  });

  // A rejected read must end in the same toast as an empty clipboard, not in an error thrown to
  // the caller.
  it('an unreadable clipboard counts as empty', async () => {
    clipboard.use({ getText: () => Promise.reject(new Error('denied')), setText: async () => {} });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new ReInputCodeLogic().getClipboardText();
    expect(toasts()).toEqual(['无内容可复制，请先去复制邀请码']);
  });
});

describe('confirm', () => {
  it('sends the trimmed code; success shows the dialog, an error toasts and stays', async () => {
    let answer: FakeAnswer = { error: '每个账号只能被一个邀请码邀请' };
    // The answer is a function, so it is looked up on each call and the reassignment below changes
    // the second reply.
    const http = fakeHttp({ 'user/bindInvite': () => answer });
    const logic = new ReInputCodeLogic();
    logic.codeController.text = ' TW10001 ';
    await logic.next();
    expect([toasts(), dialogStack.dialogs.length]).toEqual([['每个账号只能被一个邀请码邀请'], 0]);
    answer = { data: {} };
    // This second call reaches the service only because next() clears its sending flag in a
    // finally block, after a failure too.
    await logic.next();
    expect(http.calls.map((c) => [c.params, c.loading])).toEqual([
      [{ inviter: 'TW10001' }, undefined],
      [{ inviter: 'TW10001' }, undefined],
    ]);
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['FillingValidDialog']);
  });

  it('ignores taps while the binding is sent', async () => {
    // Assigned when the fake service handles the request; until it is called, the binding stays
    // pending.
    let answer!: (a: FakeAnswer) => void;
    const http = fakeHttp({ 'user/bindInvite': () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const logic = new ReInputCodeLogic();
    logic.codeController.text = 'TAVA01';
    // Not awaited, as it cannot finish yet. The sending flag is set before the first await inside
    // next(), so the call below returns at once without a request.
    const first = logic.next();
    await logic.next();
    answer({ error: 'x' });
    await first;
    expect(http.calls.length).toBe(1);
  });

  it('"去看看" reports, leaves the re-entry page and opens the invitation page above the growth centre', async () => {
    void Nav.toNamed('/GrowthCenterPage');
    void Nav.toNamed('/ReInputCodePage');
    // Waits until both pages are on the stack, as toRecruit() goes back one page and would
    // otherwise start from the wrong one.
    await vi.waitFor(() => expect(Nav.stack.length).toBe(2));
    new ReInputCodeLogic().toRecruit();
    // The re-entry page is popped before the invitation page is pushed, so the stack ends with two
    // entries and going back leads to the growth centre.
    await vi.waitFor(() =>
      expect(Nav.stack.map((r) => r.name)).toEqual(['/GrowthCenterPage', '/RecruitPage']),
    );
    expect(Nav.stack[1].arguments).toEqual({ source: 1 });
    const [browse] = AppLogReportUtils.instance.list;
    expect([browse.page, browse.source]).toEqual(['邀请赚钱基础版', '补填弹窗去看看']);
  });
});
