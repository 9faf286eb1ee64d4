import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { WxScenes, WxSdk } from '@/tool/sdk/WxSdk';
import type { RecordEntity } from '@/tool/util/ExposureListManager';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { SheetTitleRow } from '@/ui/widget/CommonBottomListDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';

export interface WxShareParams {
  title: string;
  isVideo: boolean;
  /** The picture is the packaged logo, not a network address. */
  isLogo: boolean;
  picture: string;
  description: string;
  /** A web address; empty shares the default page. */
  url: string;
  recordEntity?: RecordEntity;
  timelineTitle?: string;
}

async function share(p: WxShareParams, scene: 'session' | 'timeline', close: () => void): Promise<void> {
  if (p.recordEntity)
    void HttpManager.getInstance().postHttp(
      'analytics/recordShare',
      { type: p.recordEntity.type, id: p.recordEntity.id },
      () => undefined,
      () => undefined,
      { type: JsonTypes.dynamic, loading: false },
    );
  try {
    await WxSdk.instance.shareWebPage({
      title: p.title,
      description: p.description,
      isVideo: p.isVideo,
      scene,
      localThumb: p.isLogo,
      thumb: p.picture,
      timelineTitle: p.timelineTitle ?? '',
      url: p.url,
    });
  } catch (e) {
    LogUtils.e(e);
  }
  close();
}

function ShareSheet({ params, close }: { params: WxShareParams; close: () => void }) {
  const item = (icon: string, text: string, scene: 'session' | 'timeline') => (
    <ClickWidget
      testId={`share-${scene}`}
      onClick={() => void share(params, scene, close)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: duCss(80) }}
    >
      <ImageWidget address={icon} width={du(35)} height={du(35)} fit="contain" />
      <div style={{ marginTop: duCss(8), fontSize: 14, color: '#29282D' }}>{text}</div>
    </ClickWidget>
  );
  return (
    <SheetPanel close={close} testId="wx-share-dialog">
      <SheetTitleRow
        title="分享到"
        close={close}
        fontSize={16}
        fontWeight={FontWeightExt.medium}
        color="#29282D"
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: duCss(30), paddingBottom: duCss(30) }}>
        {item('wxlogo_f.png', '微信好友', WxScenes.session)}
        {item('wxlogo_c.png', '朋友圈', WxScenes.timeline)}
      </div>
    </SheetPanel>
  );
}

/** The share sheet of a content: a WeChat chat or the moments, reported to "analytics/recordShare". */
export const WxShareBottomDialog = {
  show(params: WxShareParams) {
    return showBottomSheet((close) => <ShareSheet params={params} close={close} />, {
      name: 'WxShareBottomDialog',
      label: '分享到',
    });
  },
};
