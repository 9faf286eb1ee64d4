/*
 * Shows a bottom sheet in which the user picks a reason, may add a description, and sends a report
 * about an account. The choices live in the sheet's own state; on confirm, reportParams checks
 * them and builds the request body, which is then posted to the service. Success closes the sheet
 * and then calls the caller's callback, while a failure shows the message and leaves the sheet
 * open with its input.
 */
import { useState } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { SheetTitleRow } from '@/ui/widget/CommonBottomListDialog';

/** The reasons a user can be reported for; "其他" needs a description. */
export const REPORT_USER_REASONS: readonly { code: number; text: string }[] = [
  { code: 1, text: '色情低俗' },
  { code: 2, text: '骚扰谩骂' },
  { code: 3, text: '广告营销' },
  { code: 4, text: '诈骗' },
  { code: 5, text: '冒充他人' },
  { code: 1000, text: '其他' },
];
/**
 * Must equal the code of the last entry in REPORT_USER_REASONS, since reportParams uses it to
 * decide when a description is required.
 */
const OTHER = 1000;
/**
 * Applied twice with different units: maxLength counts UTF-16 units, while onChange cuts by code
 * points, so that cut never splits an emoji's surrogate pair.
 */
const DESCRIPTION_MAX = 200;

export interface ReportUserParams {
  type: number;
  id: string;
  sourcePage: string;
  /** Runs after a successful report, once this sheet has closed. */
  onClose: () => void;
  barrierColor?: string;
}

/** The report's parameters, or none with the reason it cannot be sent. */
export function reportParams(
  p: Pick<ReportUserParams, 'type' | 'id' | 'sourcePage'>,
  reason: number | null,
  description: string,
): Record<string, unknown> | null {
  // Trimmed before the check, so a description of spaces counts as empty.
  const text = description.trim();
  // Reason 1 with no description passes, because the text is optional there. Reason 1000 with "  "
  // trims to "" and gives null, as does having chosen no reason.
  if (reason === null || (reason === OTHER && text === '')) return null;
  return { type: p.type, id: p.id, reason, description: text, source: { page: p.sourcePage } };
}

/**
 * The state starts afresh with each mounted sheet: no reason chosen and an empty description.
 */
function ReportUserSheet({ params, close }: { params: ReportUserParams; close: () => void }) {
  const [reason, setReason] = useState<number | null>(null);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    // The input is checked before the sending flag, so an incomplete form gets its toast even
    // while a request is running.
    const body = reportParams(params, reason, description);
    if (!body) {
      ToastUtils.showCustomToast('需输入理由');
      return;
    }
    // A tap handled after the sheet has redrawn with sending set ends here and posts nothing.
    if (sending) return;
    setSending(true);
    await HttpManager.getInstance().postHttp(
      'user/report',
      body,
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        ToastUtils.showCustomToast('收到，我们会光速处理');
        // The order matters: the caller's onClose relies on this sheet having been closed first.
        close();
        params.onClose();
      },
      { type: JsonTypes.dynamic, loading: true },
    );
    // Reached after a failed answer too, so the user can press confirm again with the same input.
    setSending(false);
  };
  return (
    <SheetPanel close={close} testId="report-user-dialog">
      <SheetTitleRow
        title="举报账号"
        close={close}
        fontSize={16}
        fontWeight={FontWeightExt.bold}
        color="#29282D"
      />
      <div
        role="radiogroup"
        aria-label="举报理由"
        style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(10), padding: `0 ${duCss(15)}` }}
      >
        {REPORT_USER_REASONS.map((r) => (
          <button
            key={r.code}
            type="button"
            role="radio"
            aria-checked={reason === r.code}
            onClick={() => setReason(r.code)}
            style={{
              height: duCss(32),
              padding: `0 ${duCss(14)}`,
              borderRadius: duCss(16),
              border: `1px solid ${reason === r.code ? '#F82900' : '#EFEFEF'}`,
              background: reason === r.code ? '#FFF1ED' : '#F5F5F5',
              color: reason === r.code ? '#F82900' : '#29282D',
              fontSize: 14,
            }}
          >
            {r.text}
          </button>
        ))}
      </div>
      <textarea
        aria-label="输入理由"
        placeholder="输入理由"
        rows={4}
        maxLength={DESCRIPTION_MAX}
        value={description}
        onChange={(e) => setDescription(Array.from(e.target.value).slice(0, DESCRIPTION_MAX).join(''))}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: `calc(100% - ${duCss(30)})`,
          margin: `${duCss(15)} ${duCss(15)} 0`,
          padding: duCss(10),
          border: 'none',
          borderRadius: duCss(8),
          background: '#F5F5F5',
          fontSize: 14,
          resize: 'none',
        }}
      />
      <div style={{ display: 'flex', gap: duCss(10), padding: duCss(15) }}>
        <ClickWidget onClick={close} style={buttonStyle('#F5F5F5', '#29282D')}>
          取消
        </ClickWidget>
        <ClickWidget onClick={() => void confirm()} style={buttonStyle('#F82900', '#FFFFFF')}>
          确认
        </ClickWidget>
      </div>
    </SheetPanel>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the sheet
 * renders, after the module has loaded. The const assertion keeps values such as 'column' or
 * 'center' as literal types, which the style prop needs.
 */
const buttonStyle = (background: string, color: string) =>
  ({
    flex: 1,
    height: duCss(40),
    borderRadius: duCss(20),
    background,
    color,
    fontSize: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/** The report-a-user sheet. */
export const ReportUserDialog = {
  // Returns at once without waiting for the user; the outcome reaches the caller only through
  // params.onClose, which does not run on cancel.
  show(params: ReportUserParams): void {
    showBottomSheet((close) => <ReportUserSheet params={params} close={close} />, {
      name: 'ReportUserDialog',
      label: '举报账号',
      barrierColor: params.barrierColor,
    });
  },
};
