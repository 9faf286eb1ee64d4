import { useState } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { SheetTitleRow } from '@/ui/widget/CommonBottomListDialog';

export const REPORT_REASONS = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '虚假信息', '其他'] as const;

export interface ReportDialogParams {
  /** After a successful report, once the sheet has closed itself. */
  onSuccess: () => void;
  /** The content type code of what is reported. */
  type: number;
  id: string;
}

function ReportSheet({ params, close }: { params: ReportDialogParams; close: () => void }) {
  const [reason, setReason] = useState<string | null>(null);
  const send = () => {
    if (reason === null) return;
    void HttpManager.getInstance().postHttp(
      'user/report',
      { type: params.type, id: params.id, reason, description: '' },
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        ToastUtils.showCustomToast('收到，我们会光速处理');
        close();
        params.onSuccess();
      },
      { type: JsonTypes.dynamic },
    );
  };
  return (
    <SheetPanel close={close} testId="report-dialog">
      <SheetTitleRow
        title="举报"
        close={close}
        fontSize={16}
        fontWeight={FontWeightExt.medium}
        color="#29282D"
      />
      <div role="radiogroup" aria-label="举报原因">
        {REPORT_REASONS.map((r) => (
          <ClickWidget
            key={r}
            onClick={() => setReason(r)}
            style={{
              height: duCss(48),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${duCss(20)}`,
              fontSize: 15,
              color: reason === r ? '#F82900' : '#29282D',
            }}
          >
            {r}
          </ClickWidget>
        ))}
      </div>
      <ClickWidget
        testId="report-send"
        onClick={reason === null ? null : send}
        style={{
          margin: `${duCss(10)} ${duCss(20)} ${duCss(20)}`,
          height: duCss(44),
          borderRadius: duCss(22),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          background: reason === null ? 'rgba(248, 41, 0, 0.298)' : '#F82900',
          fontSize: 16,
        }}
      >
        提交
      </ClickWidget>
    </SheetPanel>
  );
}

/** The report sheet of a content or a comment: a reason, then "user/report". */
export const ReportDialog = {
  show(params: ReportDialogParams) {
    return showBottomSheet((close) => <ReportSheet params={params} close={close} />, {
      name: 'ReportDialog',
      label: '举报',
    });
  },
};
