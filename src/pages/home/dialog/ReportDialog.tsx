/*
 * Shows a sheet where the user picks one reason, may add a text, and sends both to the server. The
 * chosen label and the text live in the sheet's state, and reportReasonOf turns them into a code
 * or a refusal before anything is posted. The text field and the chips influence each other:
 * focusing the field selects "其他", while choosing another chip takes the focus away but keeps the
 * text. Success closes the sheet and then informs the opener; an error is toasted and leaves the
 * input in place.
 */
import { useRef, useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

const OTHER = '其他';
/**
 * The code that makes a text mandatory; reportReasonOf compares against it, so the table entry and
 * the check share this constant.
 */
const OTHER_CODE = 1000;
/**
 * Counted in UTF-16 units, like the string length shown in the counter. It limits the raw text,
 * before the trimming done on sending.
 */
export const DESCRIPTION_MAX = 200;

/** The reasons in display order; the blanks of the eighth widen its chip. */
export const REPORT_REASONS: ReadonlyArray<readonly [string, number]> = [
  ['虚假宣传', 1],
  ['广告引流', 2],
  ['攻击辱骂', 3],
  ['低俗色情', 4],
  ['政治敏感', 5],
  ['血腥暴力', 6],
  ['违法信息', 7],
  [`炫富不良价值观${' '.repeat(14)}`, 8],
  [OTHER, OTHER_CODE],
];

export interface ReportDialogParams {
  /** Runs after a successful report, once the sheet has closed itself. */
  onReported: () => void;
  /** A content or comment type code. */
  type: number;
  /** Decimal text. */
  id: string;
}

/** The code of the chosen reason, or null; "其他" needs a text, so it is refused without one. */
export function reportReasonOf(selected: string | null, text: string): number | null {
  // The comparison is exact, so the padded eighth label must be passed with its blanks. Null and
  // unknown labels find no entry and end as undefined.
  const code = REPORT_REASONS.find(([label]) => label === selected)?.[1];
  if (code === undefined) return null;
  // Blanks do not count as a text: "其他" with two spaces gives null, with " 刷屏 " it gives 1000. The
  // other reasons pass with an empty text.
  if (code === OTHER_CODE && text.trim() === '') return null;
  return code;
}

function ReportSheet({ params, close }: { params: ReportDialogParams; close: () => void }) {
  // Holds the raw label from REPORT_REASONS, not the trimmed one, because both the lookup and the
  // chip's checked state compare against the raw label.
  const [selected, setSelected] = useState<string | null>(null);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const choose = (label: string) => {
    setSelected(label);
    // Without the blur the field would keep its focus, and a further tap into it would raise no
    // focus event and so not select "其他" again.
    if (label !== OTHER) field.current?.blur();
  };
  const submit = () => {
    // The refusal happens before the request, so a missing reason costs a toast and the sheet
    // stays as it is.
    const reason = reportReasonOf(selected, text);
    if (reason === null) {
      ToastUtils.showCustomToast('需输入理由');
      return;
    }
    // The description goes along with whichever reason is chosen, so a text typed under "其他" is
    // still sent after switching to "广告引流", then with reason 2. An empty text is sent as an empty
    // string.
    void HttpManager.getInstance().postHttp(
      'user/report',
      { type: params.type, id: params.id, reason, description: text.trim() },
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        ToastUtils.showCustomToast('收到，我们会光速处理');
        // The sheet closes before the opener is told, because the opener may close the menu
        // underneath in its callback.
        close();
        params.onReported();
      },
      { type: JsonTypes.dynamic },
    );
  };
  return (
    <SheetPanel close={close} testId="report-dialog">
      <div style={{ maxHeight: '85vh', overflowY: 'auto', padding: `0 ${duCss(20)} ${duCss(20)}` }}>
        <div
          style={{
            height: duCss(56),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            fontWeight: FontWeightExt.medium,
            color: '#29282D',
          }}
        >
          举报内容
        </div>
        <div role="radiogroup" aria-label="举报原因" style={{ display: 'flex', flexWrap: 'wrap' }}>
          {REPORT_REASONS.map(([label]) => {
            const on = selected === label;
            return (
              <ClickWidget
                key={label}
                role="radio"
                checked={on}
                label={label.trim()}
                onClick={() => choose(label)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  height: duCss(36),
                  marginRight: duCss(16),
                  fontSize: 14,
                  color: '#29282D',
                  whiteSpace: 'pre',
                }}
              >
                <ImageWidget
                  address={on ? 'report_check.png' : 'report_normal.png'}
                  width={du(16)}
                  height={du(16)}
                  fit="contain"
                />
                <span style={{ marginLeft: duCss(6) }}>{label}</span>
              </ClickWidget>
            );
          })}
        </div>
        <div
          style={{
            marginTop: duCss(12),
            background: '#F6F6F6',
            borderRadius: duCss(8),
            padding: duCss(10),
          }}
        >
          <textarea
            ref={field}
            data-testid="report-text"
            aria-label="输入理由"
            placeholder="输入理由"
            rows={4}
            maxLength={DESCRIPTION_MAX}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, DESCRIPTION_MAX))}
            // Typing a reason means the reason is "其他".
            onFocus={() => setSelected(OTHER)}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: 14,
              color: '#29282D',
            }}
          />
          <div style={{ textAlign: 'right', fontSize: 12, color: '#999999' }}>
            {text.length}/{DESCRIPTION_MAX}
          </div>
        </div>
        <div style={{ display: 'flex', gap: duCss(10), marginTop: duCss(20) }}>
          <div style={{ flex: 1 }}>
            {TextButtonWidget.border(FontWeightExt.regular, '取消', close, du(40), Number.MAX_VALUE, {
              testId: 'report-cancel',
            })}
          </div>
          <div style={{ flex: 1 }}>
            {TextButtonWidget.confirm('确认', submit, du(40), Number.MAX_VALUE, {
              fontWeight: FontWeightExt.regular,
              testId: 'report-confirm',
            })}
          </div>
        </div>
      </div>
    </SheetPanel>
  );
}

/** The report sheet of a content or a comment: a reason, an optional text, then "user/report". */
export const ReportDialog = {
  // The name and label follow the spread, so the caller's options cannot replace them.
  show(params: ReportDialogParams, options: { barrierColor?: string } = {}) {
    return showBottomSheet((close) => <ReportSheet params={params} close={close} />, {
      ...options,
      name: 'ReportDialog',
      label: '举报内容',
    });
  },
};
