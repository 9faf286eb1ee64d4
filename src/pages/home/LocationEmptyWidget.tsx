import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { LazyChunk } from '@/tool/util/LazyChunk';

const UNKNOWN = '十分抱歉\n因不能确定你所在的城市区域\n无法提供相应服务';
const CLOSED = '十分抱歉\n你所在的城市区域\n暂未开放服务';

/** The message and button of a content state that is not 1. */
export function gateTexts(type: number): { message: string; button: string } {
  if (type === 2) return { message: UNKNOWN, button: '去设置' };
  if (type === 4) return { message: UNKNOWN, button: '选择小区' };
  return { message: CLOSED, button: '重试' };
}

/** The button: choose a community, or locate again and check the area (with a toast only on retry). */
export function gateAction(type: number): void {
  const user = Registry.find(UserLogic);
  if (type === 4) {
    void user.toSelectCommunity();
    return;
  }
  // The location adapter loads with the tap: the feed's gate is drawn without it.
  void LazyChunk.tap(
    () => import('@/tool/sdk/GaoDeSdk'),
    (m) =>
      m.GaoDeSdk.instance.getLocation(
        () => void user.CheckOperationRange(user.longitude, user.latitude, { isRetry: type === 3 }),
        { showLoading: true, isLogin: false },
      ),
  );
}

/** The view of a feed while the content state is not 1. */
export function LocationEmptyWidget({
  imageWidth,
  gap,
  type,
}: {
  imageWidth: number;
  gap: number;
  type: number;
}) {
  const { message, button } = gateTexts(type);
  return (
    <div data-testid="location-empty" data-type={type} style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        <ImageWidget address="no_in_city.png" width={imageWidth} fit="fitWidth" />
        <div style={{ height: duCss(gap) }} />
        <div
          style={{
            color: '#9295A0',
            fontSize: duCss(14),
            lineHeight: 1.6,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </div>
        <div style={{ height: duCss(24) }} />
        {TextButtonWidget.next(button, () => gateAction(type), 40, 140, { testId: 'gate-button' })}
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
