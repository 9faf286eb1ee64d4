/*
 * Opens the real sheet in a DialogHost over a fake HTTP service and a spied messaging SDK, then
 * taps its rows as a user would. The open() helper does the setup and hands back the fakes, and
 * names() reads the shared dialog stack to show which sheets remain. One order array gathers both
 * the messaging call and the blocked callback, so their sequence can be checked. The last table
 * calls the report request builder directly, without a dialog.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { reportRequest } from '@/pages/message/chat/dialog/ReportUserDialog';

import { BLOCK_MESSAGE, UserReportMoreDialog } from './UserReportMoreDialog';

function open(options: { yxImId?: string | null; isMute?: boolean; block?: FakeAnswer } = {}) {
  const http = fakeHttp({ 'user/blockUser': options.block ?? { data: null }, 'user/report': { data: null } });
  const im = vi.spyOn(ImSdk, 'addToBlockList').mockResolvedValue({ ok: true, value: undefined } as never);
  const order: string[] = [];
  im.mockImplementation(async () => {
    order.push('im');
    return { ok: true, value: undefined } as never;
  });
  // Records the stack size at the moment the callback runs. "with 2 open" therefore proves that
  // the page is told before either sheet closes.
  const onBlocked = vi.fn((uuid: string) =>
    order.push(`blocked ${uuid} with ${dialogStack.dialogs.length} open`),
  );
  render(<DialogHost />);
  // Compared with undefined rather than defaulted with ??, because null is itself a tested value
  // and must reach the dialog unchanged.
  const account = options.yxImId === undefined ? 'tava_u-10002' : options.yxImId;
  act(() => new UserReportMoreDialog(onBlocked, account, options.isMute ?? false, 'u-10002').show());
  return { http, im, onBlocked, order };
}

const names = () => dialogStack.dialogs.map((d) => d.name);
const sheet = () => screen.getByTestId('common-bottom-list-dialog');

describe('report and block sheet', () => {
  it('has the title and the rows in order; a row does not close it by itself', () => {
    open();
    expect(within(sheet()).getByText('表达你的不满')).toBeTruthy();
    expect(
      within(sheet())
        .getAllByTestId('sheet-entry')
        .map((e) => e.textContent),
    ).toEqual(['拉黑', '举报', '取消']);
    fireEvent.click(within(sheet()).getByText('拉黑'));
    expect(names()).toEqual(['CommonBottomListDialog', 'CommonBottomDialog']);
    // The message holds line breaks, which the default normalizer would collapse to spaces in the
    // rendered text; the identity function keeps them so the strings match.
    expect(screen.getByText(BLOCK_MESSAGE, { normalizer: (s) => s })).toBeTruthy();
  });

  it('a confirmed block tells the service, blocks the messaging account, toasts, runs the action, closes both', async () => {
    const { http, im, order } = open();
    fireEvent.click(within(sheet()).getByText('拉黑'));
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    await waitFor(() => expect(names()).toEqual([]));
    expect(http.calls).toEqual([{ path: 'user/blockUser', params: { uuid: 'u-10002' }, loading: true }]);
    expect(im).toHaveBeenCalledWith('tava_u-10002');
    expect(order).toEqual(['im', 'blocked u-10002 with 2 open']);
    expect(shownToasts.at(-1)?.text).toBe('清净了已拉黑，可在设置中恢复');
  });

  // Both null and the empty string are falsy in block(), so the messaging call is skipped while
  // the service request and the callback go ahead.
  it.each([null, ''])(
    'without a messaging account (%j) the user is still blocked at the service',
    async (account) => {
      const { http, im, onBlocked } = open({ yxImId: account });
      fireEvent.click(within(sheet()).getByText('拉黑'));
      fireEvent.click(screen.getByTestId('sheet-confirm'));
      await waitFor(() => expect(onBlocked).toHaveBeenCalledWith('u-10002'));
      expect(http.paths()).toEqual(['user/blockUser']);
      expect(im).not.toHaveBeenCalled();
    },
  );

  it('a refused block toasts and leaves both sheets open', async () => {
    const { onBlocked } = open({ block: { error: '不能拉黑该用户' } });
    fireEvent.click(within(sheet()).getByText('拉黑'));
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    await waitFor(() => expect(shownToasts.at(-1)?.text).toBe('不能拉黑该用户'));
    // A refusal goes to the error callback, which toasts and closes nothing, so the user can try
    // again from the same confirmation.
    expect(names()).toEqual(['CommonBottomListDialog', 'CommonBottomDialog']);
    expect(onBlocked).not.toHaveBeenCalled();
  });

  it('a muted user cannot be reported but the sheet stays; others get the report sheet', () => {
    open({ isMute: true });
    fireEvent.click(within(sheet()).getByText('举报'));
    expect(shownToasts.at(-1)?.text).toBe('该用户已经被禁言了');
    expect(names()).toEqual(['CommonBottomListDialog']);
    // "取消" is the one row whose action is the sheet's own close, so it takes effect with a single
    // tap.
    fireEvent.click(within(sheet()).getByText('取消'));
    expect(names()).toEqual([]);
  });

  it('a report is sent for the user from the personal home and closes both sheets', async () => {
    const { http } = open();
    fireEvent.click(within(sheet()).getByText('举报'));
    expect(names()).toEqual(['CommonBottomListDialog', 'ReportUserDialog']);
    fireEvent.click(screen.getByRole('radio', { name: '发布色情、低俗、暴力内容' }));
    fireEvent.click(within(screen.getByTestId('report-user-dialog')).getByText('确认'));
    await waitFor(() => expect(names()).toEqual([]));
    // The id and page come from the sheet, the reason from the ticked radio; with no text typed
    // the description is sent as an empty string, not left out.
    expect(http.calls[0]).toEqual({
      path: 'user/report',
      params: { type: 20, id: 'u-10002', reason: 2, description: '', source: { page: '个人主页' } },
      loading: true,
    });
    expect(shownToasts.at(-1)?.text).toBe('收到，我们会光速处理');
  });

  // Text is judged after trimming: reason 1000 with two spaces is refused, with " 半夜敲门 " it passes
  // and sends "半夜敲门". Reason 3 passes with no text, and a null reason does not.
  it.each<[number | null, string, boolean]>([
    [null, '', false],
    [1000, '  ', false],
    [1000, ' 半夜敲门 ', true],
    [3, '', true],
  ])('reason %s with %j can be sent: %s', (reason, text, ok) => {
    const r = reportRequest(reason, text, { type: 20, id: 'u-1', page: '个人主页' });
    expect('params' in r).toBe(ok);
    if ('params' in r) expect(r.params.description).toBe(text.trim());
  });
});
