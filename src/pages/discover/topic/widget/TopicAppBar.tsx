/*
 * Draws the top bar of a topic page from its props alone and passes taps on to navigation, to the
 * caller's collect action or to the share sheet. The bar holds no state and paints no background:
 * TopicBar lays the white behind it, and both fade from the same opacity. The left part, right
 * part, share action and size hang on the component function as properties, and the component
 * calls the first two while rendering.
 */
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import type { RecordEntity } from '@/tool/util/ExposureListManager';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

export interface TopicAppBarProps {
  name: string;
  /**
   * Taken as it comes; share checks it at the moment of the tap.
   */
  shareUrl: string;
  shareImage: string;
  /**
   * Chooses both the icon and the button's label, so the two change together.
   */
  isCollect: boolean;
  /** The header's collapse, 0 (open: transparent bar, hidden title) to 1 (white bar, full title). */
  ratio: number;
  viewCount: number;
  /**
   * Passed unchanged to the share sheet.
   */
  recordEntity: RecordEntity;
  /**
   * Runs on each tap. The bar does not flip the icon itself; that changes when a new isCollect
   * arrives.
   */
  collect: () => void;
  /** The topic record the share picture is drawn from (activities). */
  detailEntity?: unknown;
}

/**
 * In design units: the bar's style and preferredSize both convert this one value, which keeps them
 * equal.
 */
const HEIGHT = 40;

/**
 * A value that is not finite becomes 0, so NaN cannot reach the colour string; 1.7 becomes 1 and
 * -0.2 becomes 0.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The title colour #29282D at the header's opacity. */
export const topicTitleColor = (ratio: number) => `rgba(41, 40, 45, ${clamp01(ratio)})`;

/** The fading bar of the topic pages: back, the name, collect and share. */
export function TopicAppBar(p: TopicAppBarProps) {
  // The title takes the width the buttons leave. Its minWidth of 0 lets it shrink below its text,
  // without which a long name would push the right buttons out instead of ending in an ellipsis.
  return (
    <div
      data-testid="topic-app-bar"
      style={{
        width: '100%',
        height: duCss(HEIGHT),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {TopicAppBar.buildLeftWidget()}
      <div
        data-testid="topic-app-bar-title"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 17,
          fontWeight: FontWeightExt.semibold,
          color: topicTitleColor(p.ratio),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.name}
      </div>
      {TopicAppBar.buildRightWidget(p)}
    </div>
  );
}

// The side padding belongs to the button, so the tap area is 11.41 + 2 × 14.5 = 40.41 units wide
// around a narrow arrow.
TopicAppBar.buildLeftWidget = () => (
  <ClickWidget
    testId="topic-back"
    label="返回"
    onClick={() => Nav.back()}
    style={{ height: '100%', padding: `0 ${duCss(14.5)}`, display: 'flex', alignItems: 'center' }}
  >
    <ImageWidget address="back.png" width={du(11.41)} height={du(20.83)} fit="fill" />
  </ClickWidget>
);

// Each button's 8 units of inner padding leave 16 units between the two icons, matching the 16 at
// the right edge, and all of that space can be tapped.
TopicAppBar.buildRightWidget = (p: TopicAppBarProps) => (
  <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
    <ClickWidget
      testId="topic-collect"
      label={p.isCollect ? '取消收藏' : '收藏'}
      onClick={p.collect}
      style={{ height: '100%', padding: `0 ${duCss(8)}`, display: 'flex', alignItems: 'center' }}
    >
      <ImageWidget
        address={p.isCollect ? 'collection_selected_w23.png' : 'collection_normal_w23.png'}
        width={du(23)}
        height={du(23)}
        fit="contain"
      />
    </ClickWidget>
    <ClickWidget
      testId="topic-share"
      label="分享"
      onClick={() => TopicAppBar.share(p)}
      style={{
        height: '100%',
        padding: `0 ${duCss(16)} 0 ${duCss(8)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ImageWidget address="share_w17.png" width={du(17)} height={du(17)} fit="contain" />
    </ClickWidget>
  </div>
);

/** Opens the share sheet; an address that is not a web page shares the default page instead. */
TopicAppBar.share = (p: TopicAppBarProps) =>
  WxShareBottomDialog.show({
    description: `${p.viewCount}名柘原人正在围观`,
    isVideo: false,
    isLogo: false,
    picture: p.shareImage,
    title: p.name,
    url: CommonUtils.isNetWorkUrl(p.shareUrl) ? p.shareUrl : '',
    recordEntity: p.recordEntity,
    detailEntity: p.detailEntity,
  });

/** The screen width by 40 units. */
TopicAppBar.preferredSize = () => ({ width: screen.width, height: du(HEIGHT) });
