import { useRef, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import type { FeedList } from '@/data/model/home/FeedList';
import { throttleWithTimeout } from '@/tool/ext/FunctionExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { detailOutcome } from './feedCardRules';
import { CHIP_HEIGHT, CHIP_WIDTH } from './FeedStatusWidget';
import { feedStatusChip } from './feedStatusChips';
import { GridAuthorRow, GridCardFrame, clampLines } from './GridCardParts';
import { TEXT_CARD_MAX, TEXT_CARD_MIN, feedCardHasMedia, feedCardImages } from './gridCardRules';
import { WaterfallMedieItemWidget } from './WaterfallMedieItemWidget';

export interface WaterfallFeedItemWidgetProps {
  /** The post or question. */
  item: FeedList;
  /** The detail page returned a block: called with the author's uuid; drop every row of that author. */
  onBlockUser: (uuid: string) => void;
  /** The detail page returned a remove: drop this row. */
  onRemoveItem: () => void;
  /** The like area was tapped: toggle the like through the owning controller. */
  onLike: () => void;
  /** A local publishing placeholder ("status" -10086): taps only toast. */
  isUploading: boolean;
  /** Lay the status chip over the top right corner. */
  showStatus: boolean;
  /** Source label handed to the detail page. */
  source: string;
}

const ACCENT = '#F82900';
/** The card's inner padding of a text-only card. */
const TEXT_CARD_PADDING = 10;

/**
 * Room kept at the top right of a text-only card's text for the status chip (46 × 17.5 in the
 * card's corner), so the first line ends before the chip instead of running under it.
 */
function ChipRoom() {
  return (
    <span
      aria-hidden="true"
      style={{
        float: 'right',
        width: duCss(CHIP_WIDTH - TEXT_CARD_PADDING + 4),
        height: duCss(CHIP_HEIGHT - TEXT_CARD_PADDING),
      }}
    />
  );
}

/** The grid card of a post or question. */
export function WaterfallFeedItemWidget(props: WaterfallFeedItemWidgetProps) {
  const { item, onLike, isUploading, showStatus } = props;
  const latest = useRef(props);
  latest.current = props;
  const [open] = useState(() =>
    throttleWithTimeout(() => {
      const { item: shown, source, isUploading: uploading } = latest.current;
      if (uploading) {
        ToastUtils.showCustomToast('正在上传中');
        return;
      }
      void Nav.toNamed('/PostDetailPage', { id: shown.id, type: shown.type, source }).then((result) => {
        const outcome = detailOutcome(result);
        const uuid = shown.author?.uuid;
        if (outcome === 'remove') latest.current.onRemoveItem();
        else if (outcome === 'block' && uuid !== undefined) latest.current.onBlockUser(uuid);
      });
    }),
  );
  const author = item.author;
  const liked = item.isLike === 1;
  const count = CommonUtils.formatNumber(item.likeCount, '赞');
  // The name holds the count as drawn ("2.4W"), so it reads as what is seen.
  const likeLabel = `${liked ? '取消点赞' : '点赞'}${count === '赞' ? '' : ` ${count}`}`;
  const like = (
    <ClickWidget
      stopPropagation
      testId="grid-like"
      label={likeLabel}
      onClick={() => (isUploading ? ToastUtils.showCustomToast('正在审核中') : onLike())}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: duCss(2),
        flex: 'none',
        fontSize: duCss(11),
        color: liked ? ACCENT : '#9295A0',
      }}
    >
      <ImageWidget
        address={liked ? 'two_column_like_yes.png' : 'two_column_like.png'}
        width={du(14)}
        height={du(14)}
        fit="contain"
      />
      <span data-testid="grid-like-count">{count}</span>
    </ClickWidget>
  );
  const authorRow = author ? <GridAuthorRow author={author} trailing={like} /> : null;
  const text = { fontSize: duCss(14), lineHeight: 1.45, color: '#29282D' };
  const chip = showStatus ? feedStatusChip(item) : null;
  const frame = {
    testId: 'grid-feed-item',
    dataItem: `${item.type}_${item.id}`,
    author: author?.uuid,
    chip,
    onTap: open,
  };

  if (!feedCardHasMedia(item)) {
    return (
      <GridCardFrame
        {...frame}
        style={{
          minHeight: du(TEXT_CARD_MIN),
          maxHeight: du(TEXT_CARD_MAX),
          justifyContent: 'space-between',
          padding: duCss(TEXT_CARD_PADDING),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...text, ...clampLines(8) }}>
          {chip && <ChipRoom />}
          {item.content}
        </div>
        {authorRow && <div style={{ marginTop: duCss(8) }}>{authorRow}</div>}
      </GridCardFrame>
    );
  }
  return (
    <GridCardFrame {...frame}>
      <WaterfallMedieItemWidget video={item.video} images={feedCardImages(item)} />
      <div style={{ padding: `${duCss(8)} ${duCss(8)} ${duCss(10)}` }}>
        {item.content !== '' && (
          <div style={{ ...text, ...clampLines(2), marginBottom: duCss(8) }}>{item.content}</div>
        )}
        {authorRow}
      </div>
    </GridCardFrame>
  );
}
