/*
 * Checks the choice of a report reason twice: as a plain function over a table of inputs, and
 * through the rendered sheet with a faked server. The helper open mounts the dialog host, shows
 * the sheet and returns the recorded requests together with the callback spy. Toasts are captured
 * in an array, so a test can compare what the user was told with what was sent and whether the
 * sheet is still on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { ReportDialog, reportReasonOf } from './ReportDialog';

/**
 * Five timer turns, each inside act, let the faked answer, its callbacks and the resulting renders
 * settle before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Replaced before each test, so toasts of an earlier test cannot satisfy a later assertion.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});

/**
 * The default answer is a success without data; a test passes an error to play a refusal.
 */
function open(answer: FakeAnswer = { data: null }) {
  const http = fakeHttp({ 'user/report': answer });
  const onReported = vi.fn();
  render(<DialogHost />);
  act(() => void ReportDialog.show({ onReported, type: 100, id: '50001' }));
  return { http, onReported };
}
const chip = (name: string) => screen.getByRole('radio', { name });
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '输入理由' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByTestId('report-confirm'));

describe('reportReasonOf', () => {
  // The eighth label has to carry its fourteen blanks, as labels are matched exactly. The last row
  // shows that an unknown label gives null instead of throwing.
  it.each<[string | null, string, number | null]>([
    [null, '', null],
    [null, '有内容', null],
    ['虚假宣传', '', 1],
    [`炫富不良价值观${' '.repeat(14)}`, '', 8],
    ['其他', '  ', null],
    ['其他', ' 刷屏 ', 1000],
    ['不存在', '', null],
  ])('%s with %j → %s', (label, text, code) => expect(reportReasonOf(label, text)).toBe(code));
});

describe('ReportDialog', () => {
  it('shows the nine reasons in order, the field and the two buttons', () => {
    open();
    expect(screen.getByText('举报内容')).toBeTruthy();
    // The accessible names are expected without padding, so the eighth appears here without its
    // blanks.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '虚假宣传',
      '广告引流',
      '攻击辱骂',
      '低俗色情',
      '政治敏感',
      '血腥暴力',
      '违法信息',
      '炫富不良价值观',
      '其他',
    ]);
    expect(field().placeholder).toBe('输入理由');
    expect(field().maxLength).toBe(200);
  });

  // The third case differs from the first: focusing selects "其他", which is then refused for its
  // missing text.
  it.each<[string, () => void]>([
    ['nothing chosen', () => undefined],
    ['"其他" with blanks', () => (fireEvent.click(chip('其他')), type('   '))],
    ['the field focused and left empty', () => fireEvent.focus(field())],
  ])('refuses %s with "需输入理由" and sends nothing', (_, act_) => {
    const { http } = open();
    act_();
    confirm();
    expect(toasts).toEqual(['需输入理由']);
    expect(http.calls).toEqual([]);
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  it('focusing the field selects "其他"; choosing another keeps the text, which is sent trimmed', async () => {
    const { http, onReported } = open();
    fireEvent.click(chip('广告引流'));
    fireEvent.focus(field());
    expect(chip('其他').getAttribute('aria-checked')).toBe('true');
    expect(chip('广告引流').getAttribute('aria-checked')).toBe('false');
    type('  一直在发微信号  ');
    await act(() => new Promise((r) => setTimeout(r, 520))); // past the chip's tap throttle
    fireEvent.click(chip('广告引流'));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    confirm();
    // The post answers asynchronously, so toasts, stack and callback are checked after the flush.
    await flush();
    expect(http.calls[0].params).toEqual({
      type: 100,
      id: '50001',
      reason: 2,
      description: '一直在发微信号',
    });
    expect(toasts).toEqual(['收到，我们会光速处理']);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(onReported).toHaveBeenCalledTimes(1);
  });

  it('"其他" with a text is sent as 1000', async () => {
    const { http } = open();
    fireEvent.focus(field());
    type('刷屏');
    confirm();
    await flush();
    expect(http.calls[0].params).toMatchObject({ reason: 1000, description: '刷屏' });
  });

  it('a refusal keeps the sheet open with its choice and text', async () => {
    const { onReported } = open({ error: '举报对象不存在' });
    fireEvent.click(chip('血腥暴力'));
    // A bare change event brings no focus event, so the chosen reason is not switched to "其他"
    // here.
    type('太吓人');
    confirm();
    await flush();
    expect(toasts).toEqual(['举报对象不存在']);
    expect(dialogStack.dialogs).toHaveLength(1);
    expect(chip('血腥暴力').getAttribute('aria-checked')).toBe('true');
    expect(field().value).toBe('太吓人');
    expect(onReported).not.toHaveBeenCalled();
  });
});
