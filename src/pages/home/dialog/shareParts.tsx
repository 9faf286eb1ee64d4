import { du, duCss } from '@/platform/ui/units';
import type { RecordEntity } from '@/tool/util/ExposureListManager';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

// What the share sheet and the share picture's dialog both use.

/** Tells the service a content was shared; an error is only logged. */
export function reportShare(record: RecordEntity | undefined): void {
  if (!record) return;
  void HttpManager.getInstance().postHttp(
    'analytics/recordShare',
    { type: record.type, id: record.id },
    (msg) => LogUtils.e(msg),
    () => undefined,
    { type: JsonTypes.dynamic, loading: false },
  );
}

/** One target of a share sheet: its icon above its label. */
export const shareItem = (icon: string, text: string, testId: string, onTap: () => void) => (
  <ClickWidget
    testId={testId}
    onClick={onTap}
    style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: duCss(80) }}
  >
    <ImageWidget address={icon} width={du(35)} height={du(35)} fit="contain" />
    <div style={{ marginTop: duCss(8), fontSize: 14, color: '#29282D' }}>{text}</div>
  </ClickWidget>
);
