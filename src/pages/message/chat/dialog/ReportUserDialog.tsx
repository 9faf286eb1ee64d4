/*
 * Lets the user pick a reason, add a description and send the report to the backend. The choice
 * and the text are local state; on confirm they pass through a pure function that yields either
 * the request parameters or a toast explaining why nothing is sent. Only an accepted request
 * closes the sheet and calls the caller's onSuccess.
 */
import { useRef, useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { SheetPanel, showBottomSheet } from '@/ui/widget/BottomSheet';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/**
 * The text is what the user sees and the code is what is sent. The codes also serve as React keys
 * and mark the selected row, so they must stay unique.
 */
export const REASONS: readonly [text: string, code: number][] = [
  ['发布虚假宣传，恶意引流内容', 1],
  ['发布色情、低俗、暴力内容', 2],
  ['讨论政治敏感内容', 3],
  ['辱骂、网络暴力他人', 4],
  ['涉嫌虚假诈骗行为', 5],
  ['其他', 1000],
];

/**
 * Must equal the code of the "其他" entry in the list above, since validation, the focus handler and
 * the blur rule all compare against it.
 */
export const OTHER = 1000;

/** What "确认" sends, or the toast that stops it. */
export function reportRequest(
  reason: number | null,
  description: string,
  p: { type: number; id: string; page: string },
): { params: Record<string, unknown> } | { toast: string } {
  // Trimming comes before the check, so "   " with code 1000 is stopped, while code 3 with an
  // empty text passes. Text typed alongside a listed reason is still sent as the description.
  const text = description.trim();
  if (reason === null || (reason === OTHER && text === '')) return { toast: '需输入理由' };
  return { params: { type: p.type, id: p.id, reason, description: text, source: { page: p.page } } };
}

export interface ReportUserParams {
  /**
   * Called after this dialog has closed itself, so a caller can close its own sheet beneath.
   */
  onSuccess: () => void;
  type: number;
  id: string;
  page: string;
}

function ReportUser({ p, close }: { p: ReportUserParams; close: () => void }) {
  // Null means nothing chosen yet, which confirming refuses.
  const [selected, setSelected] = useState<number | null>(null);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const choose = (code: number) => {
    setSelected(code);
    // The text field selects "其他" when it gains focus. Were it to keep focus after another reason
    // is chosen, tapping it again would fire no focus event and the choice would not switch back.
    // The typed text is kept.
    if (code !== OTHER) field.current?.blur();
  };
  const confirm = () => {
    const r = reportRequest(selected, text, p);
    // This check also narrows the union, so r.params exists from here on.
    if ('toast' in r) return ToastUtils.showCustomToast(r.toast);
    // On failure only the message is toasted; the sheet stays open with the choice and text intact
    // for another try.
    void HttpManager.getInstance().postHttp(
      'user/report',
      r.params,
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        ToastUtils.showCustomToast('收到，我们会光速处理');
        close();
        p.onSuccess();
      },
      { type: JsonTypes.dynamic, loading: true },
    );
  };
  // The field takes at most 200 UTF-16 code units, counted before trimming, so an emoji outside
  // the basic plane uses up two or more.
  return (
    <SheetPanel close={close} testId="report-user-dialog">
      <div
        style={{ padding: `${duCss(20)} ${duCss(20)} ${duCss(15)}`, maxHeight: '80vh', overflowY: 'auto' }}
      >
        <div style={{ fontSize: 16, fontWeight: FontWeightExt.bold, textAlign: 'center' }}>举报账号</div>
        {REASONS.map(([reason, code]) => (
          <ClickWidget
            key={code}
            onClick={() => choose(code)}
            role="radio"
            checked={selected === code}
            label={reason}
            style={{ height: duCss(50), display: 'flex', alignItems: 'center' }}
          >
            <ImageWidget
              address={selected === code ? 'report_check.png' : 'report_normal.png'}
              width={du(15)}
              height={du(15)}
              fit="contain"
            />
            <span style={{ marginLeft: duCss(10), fontSize: 14 }}>{reason}</span>
          </ClickWidget>
        ))}
        <div
          style={{
            height: duCss(90),
            borderRadius: duCss(10),
            background: '#F5F5F5',
            padding: duCss(10),
            boxSizing: 'border-box',
          }}
        >
          <textarea
            ref={field}
            aria-label="输入理由"
            placeholder="输入理由"
            maxLength={200}
            rows={4}
            value={text}
            onChange={(e) => setText(e.target.value)}
            // Typing a reason means the reason is "其他".
            onFocus={() => setSelected(OTHER)}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: 14,
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: duCss(10), marginTop: duCss(15) }}>
          <div style={{ flex: 1 }}>
            {TextButtonWidget.border(FontWeightExt.regular, '取消', close, du(40), Number.MAX_VALUE, {
              testId: 'report-cancel',
            })}
          </div>
          <div style={{ flex: 1 }}>
            {TextButtonWidget.confirm('确认', confirm, du(40), Number.MAX_VALUE, {
              testId: 'report-confirm',
            })}
          </div>
        </div>
      </div>
    </SheetPanel>
  );
}

/** Reports a user (type 20) with a reason; "其他" needs a description. */
export const ReportUserDialog = {
  show(p: ReportUserParams): void {
    showBottomSheet((close) => <ReportUser p={p} close={close} />, {
      name: 'ReportUserDialog',
      label: '举报账号',
      barrierColor: 'transparent',
    });
  },
};
