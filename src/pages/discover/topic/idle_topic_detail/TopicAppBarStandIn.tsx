/*
 * Draws a topic page's top bar: back, a title that fades in, a collect toggle and a share button.
 * It keeps no state of its own; the look follows from the props, so the owner must pass a new
 * ratio or collect flag to change it. Back goes straight to the navigator, collecting is left to
 * the owner's callback, and sharing opens the dialog with values checked at the moment of the tap.
 */
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import type { RecordEntity } from '@/tool/util/ExposureListManager';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

/** Stand-in of the topic pages' fading bar until the discover pages share theirs. */
export function TopicAppBar(p: {
  shareImage?: string;
  /**
   * Picks both the icon and the label; a tap does not flip it here, the change shows once the
   * owner passes the new value.
   */
  isCollect: boolean;
  collect: () => void;
  recordEntity: RecordEntity;
  name?: string;
  /**
   * Runs from 0 to 1 and is used directly as the title's alpha: at 0 the title is invisible, at
   * 0.25 a quarter opaque, at 1 solid.
   */
  ratio: number;
  shareUrl?: string;
  /**
   * Appears only in the description of the shared card, not in the bar.
   */
  viewCount: number;
}) {
  // The back icon cannot fade like the title, so it swaps at the halfway point: a ratio of 0.49
  // still uses the light picture, 0.5 the other one.
  const light = p.ratio < 0.5;
  // A missing image becomes an empty string. If the value does not pass isNetWorkUrl, the share
  // card takes the bundled logo and isLogo is set, so picture and flag have to change together.
  const image = p.shareImage ?? '';
  return (
    <div style={{ position: 'relative', height: duCss(48), display: 'flex', alignItems: 'center' }}>
      <ClickWidget
        testId="topic-back"
        label="返回"
        onClick={() => Nav.back()}
        style={{ padding: `0 ${duCss(14.5)}`, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <ImageWidget
          address={light ? 'back_while.png' : 'back.png'}
          width={du(11.41)}
          height={du(20.83)}
          fit="contain"
        />
      </ClickWidget>
      <div
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: FontWeightExt.semibold,
          color: `rgba(41, 40, 45, ${p.ratio})`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {p.name ?? ''}
      </div>
      <ClickWidget
        testId="topic-collect"
        label={p.isCollect ? '取消收藏' : '收藏'}
        onClick={p.collect}
        style={{ padding: `0 ${duCss(8)}`, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <ImageWidget
          address={p.isCollect ? 'collect_yes_w17.png' : 'collect_no_w17.png'}
          width={du(22)}
          height={du(22)}
          fit="contain"
        />
      </ClickWidget>
      <ClickWidget
        testId="topic-share"
        label="分享"
        onClick={() =>
          void WxShareBottomDialog.show({
            description: `${p.viewCount}名柘原人正在围观`,
            title: p.name ?? '',
            isVideo: false,
            isLogo: !CommonUtils.isNetWorkUrl(image),
            picture: CommonUtils.isNetWorkUrl(image) ? image : 'images/3.0x/app_logo.png',
            url: CommonUtils.isNetWorkUrl(p.shareUrl) ? (p.shareUrl ?? '') : '',
            recordEntity: p.recordEntity,
          })
        }
        style={{
          padding: `0 ${duCss(15)} 0 ${duCss(8)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ImageWidget address="share_w17.png" width={du(22)} height={du(22)} fit="contain" />
      </ClickWidget>
    </div>
  );
}
