import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { WxScenes, WxSdk } from '@/tool/sdk/WxSdk';
import type { RecordEntity } from '@/tool/util/ExposureListManager';
import { LogUtils } from '@/tool/util/LogUtils';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { SheetTitleRow } from '@/ui/widget/CommonBottomListDialog';
import { LazyChunk } from '@/tool/util/LazyChunk';

import { reportShare, shareItem } from './shareParts';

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
  /** The content record the share picture is drawn from. */
  detailEntity?: unknown;
}

/** Content types that can be shared as a picture: post, question, second-hand item, activity topic. */
const PICTURE_TYPES = new Set([1, 2, 3, 5]);

async function share(p: WxShareParams, scene: 'session' | 'timeline', close: () => void): Promise<void> {
  reportShare(p.recordEntity);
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
  const item = shareItem;
  return (
    <SheetPanel close={close} testId="wx-share-dialog">
      <SheetTitleRow
        title="分享到"
        close={close}
        fontSize={16}
        fontWeight={FontWeightExt.medium}
        color="#29282D"
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: duCss(30) }}>
        {item('wxlogo_f.png', '微信好友', 'share-session', () => void share(params, WxScenes.session, close))}
        {item('wxlogo_c.png', '朋友圈', 'share-timeline', () => void share(params, WxScenes.timeline, close))}
        {params.recordEntity &&
          PICTURE_TYPES.has(params.recordEntity.type) &&
          item('save_local.png', '生成分享图', 'share-create-image', () => {
            close();
            void LazyChunk.tap(
              () => import('./ShareCreateImageDialog'),
              (m) => m.ShareCreateImageDialog.show(params.recordEntity, params.detailEntity),
            );
          })}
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
