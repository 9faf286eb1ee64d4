/*
 * Draws a post or question card with its header, text, media, place and reward line, quoted
 * comment and action bar. It keeps no copy of the record: likes, removals and blocks go out
 * through callbacks, and the owner supplies the changed record. A tap on the card opens the detail
 * page, whose result may lead to a removal or a block when it returns. Inner controls stop
 * propagation, so using them does not open the page as well; the comment count has no handler, so
 * a tap on it does.
 */
import { useRef, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, useScreenWidth } from '@/platform/ui/units';
import type { FeedList } from '@/data/model/home/FeedList';
import { throttleWithTimeout } from '@/tool/ext/FunctionExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LazyChunk } from '@/tool/util/LazyChunk';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { AuthorHeader, CardDivider, CardTapButton, authorBadge } from './AuthorHeader';
import { detailOutcome, quotedComment, shareInput } from './feedCardRules';
import { CARD_TEXT_WIDTH, ItemTextWidget } from './ItemTextWidget';
import { MediaItemWidget } from './MediaItemWidget';

import './feedCard.css';

// A card's dialogs come in their own chunks, fetched after the first feed page is drawn
// (`preloadFeedDialogs`): the first cards are drawn without their code.
const urgentInfo = () => import('../dialog/TipsDialogs').then((m) => m.UrgentInfoDialog);
/**
 * Each loader resolves to the named export, so the tap callback receives the dialog itself and not
 * its module. Later calls reuse the module already loaded, as dynamic imports are cached.
 */
const reportMore = () => import('../dialog/PostReportMoreDialog').then((m) => m.PostReportMoreDialog);
const shareSheet = () => import('../dialog/WxShareBottomDialog').then((m) => m.WxShareBottomDialog);

/**
 * The three callbacks are the card's only way to change anything. The two `from…` flags do not
 * alter the drawing; they are handed to the report dialog.
 */
export interface FeedItemWidgetProps {
  /**
   * Runs with the author's uuid, either from the report dialog or after the detail page returns a
   * block.
   */
  onBlockUser: (uuid: string) => void;
  item: FeedList;
  onLike: () => void;
  playVideo: boolean;
  /**
   * Takes no argument, so the owner must bind it to this card's record.
   */
  onRemoveItem: () => void;
  source: string;
  fromFollowList?: boolean;
  fromQna?: boolean;
  /**
   * Shown by default. Even when true, the button is left out for a record without an author and
   * for the user's own posts.
   */
  showMoreBtn?: boolean;
  /** Its media are the page's main content (the first ones of the feed): fetched ahead of the others. */
  mainMedia?: boolean;
}

/** The location and urgent-reward line. */
export function FeedLocationAndMoneyWidget({ item }: { item: FeedList }) {
  // A missing reward and an empty one are treated alike: no reward capsule, and the place capsule
  // loses its `beside` class.
  const reward = item.urgentMsg ?? '';
  const location = item.location;
  return (
    <div className="feed-capsules">
      {location && (
        <ClickWidget
          stopPropagation
          label={`位置：${location.name}`}
          onClick={() => void Nav.toNamed('/LocationPage', { location, img: item.author?.portrait ?? null })}
          className={
            reward !== ''
              ? 'feed-capsule feed-capsule-place feed-capsule-beside'
              : 'feed-capsule feed-capsule-place'
          }
        >
          <span className="feed-capsule-name">{location.name}</span>
        </ClickWidget>
      )}
      {reward !== '' && (
        <ClickWidget
          stopPropagation
          label={`加急：${reward}`}
          onClick={() => void LazyChunk.tap(urgentInfo, (d) => d.show())}
          className="feed-capsule feed-capsule-reward"
        >
          <span className="feed-capsule-name">{reward}</span>
        </ClickWidget>
      )}
    </div>
  );
}

/** The share / comment / like bar. */
export function FeedItemInteractiveWidget({ item, onLike }: { item: FeedList; onLike: () => void }) {
  // Only the value 1 counts as liked; it selects the lit style and turns the spoken label into the
  // one for undoing the like.
  const liked = item.isLike === 1;
  return (
    <div className="feed-card-bar">
      <ClickWidget
        stopPropagation
        label={`分享 ${item.shareCount}`}
        onClick={() => void FeedItemInteractiveWidget.share(item)}
        className="feed-card-action feed-card-share"
      >
        <span>{CommonUtils.formatNumber(item.shareCount, '分享')}</span>
      </ClickWidget>
      <div className="feed-card-action feed-card-comment" data-testid="comment-count">
        <span>{CommonUtils.formatNumber(item.commentCount, '评论')}</span>
      </div>
      <ClickWidget
        stopPropagation
        testId="like-button"
        label={`${liked ? '取消点赞' : '点赞'} ${item.likeCount}`}
        onClick={onLike}
        className={
          liked ? 'feed-card-action feed-card-like feed-card-action-on' : 'feed-card-action feed-card-like'
        }
      >
        <span data-testid="like-count">{CommonUtils.formatNumber(item.likeCount, '赞')}</span>
      </ClickWidget>
    </div>
  );
}

// Attached to the component as a static function, so sharing can be started from a record alone,
// without a rendered bar.
FeedItemInteractiveWidget.share = (item: FeedList) => {
  const s = shareInput(item);
  // The callback returns the sheet's `result`, not the sheet, so the outcome of the share is what
  // is handed back through the tap helper.
  return LazyChunk.tap(
    shareSheet,
    (sheet) =>
      sheet.show({
        title: s.title,
        isVideo: s.hasVideo,
        isLogo: s.isLocalAsset,
        picture: s.thumbnail,
        description: s.description,
        url: s.shareUrl,
        recordEntity: new RecordEntity(s.record.type, s.record.id, s.record.page),
        detailEntity: item,
      }).result,
  );
};

/** The card of a post or question; it draws the record and hands every change to its owner. */
export function FeedItemWidget({
  onBlockUser,
  item,
  onLike,
  playVideo,
  onRemoveItem,
  source,
  fromFollowList = false,
  fromQna = false,
  showMoreBtn = true,
  mainMedia = false,
}: FeedItemWidgetProps) {
  const author = item.author;
  // Cards span the list, and the text is inset 15 units on both sides.
  useScreenWidth();
  const textWidth = du(CARD_TEXT_WIDTH);
  // Holds the newest props for the handler below, which is created once and would otherwise go on
  // using the record and callbacks of the first render.
  const latest = useRef({ item, source, onRemoveItem, onBlockUser });
  latest.current = { item, source, onRemoveItem, onBlockUser };
  // Kept in state so that one throttled function serves the card for as long as it is mounted; a
  // wrapper made on each render would not know of earlier taps.
  const [openDetail] = useState(() =>
    throttleWithTimeout(() => {
      // The record is fixed at the moment of the tap. The card may be given another one while the
      // detail page is open, and a block must still name the author of the post that was opened.
      const { item: shown, source: from } = latest.current;
      void Nav.toNamed('/PostDetailPage', { id: shown.id, type: shown.type, source: from }).then((result) => {
        const outcome = detailOutcome(result);
        const uuid = shown.author?.uuid;
        // The callbacks are read from the ref only now, after the page has closed, so the owner's
        // current ones run. A block without an author's uuid is dropped, and any other outcome
        // leaves the list as it is.
        if (outcome === 'remove') latest.current.onRemoveItem();
        else if (outcome === 'block' && uuid !== undefined) latest.current.onBlockUser(uuid);
      });
    }),
  );
  const quote = quotedComment(item);
  // Three conditions must hold: the record has an author, that author is not the user (`self` is 1
  // for the user's own posts), and the owner has not turned the button off.
  const more =
    author && author.self !== 1 && showMoreBtn ? (
      <ClickWidget
        stopPropagation
        label="更多"
        onClick={() => {
          // Neither the report nor the dialog is awaited, so the dialog starts loading without
          // waiting for the report.
          void AppLogReportUtils.instance.tavaniReport('feed_more', { quantity: 1 });
          void LazyChunk.tap(reportMore, (d) =>
            d.show({
              onBlockUser,
              id: item.id,
              imId: author.yxImId,
              onRemoveItem,
              type: item.type,
              uuid: author.uuid,
              fromFollowList,
              fromQna,
            }),
          );
        }}
        className="feed-card-more"
      />
    ) : null;
  return (
    <article
      data-testid="feed-item"
      data-item={`${item.type}_${item.id}`}
      data-author={author?.uuid}
      onClick={openDetail}
      className="feed-card"
    >
      <CardTapButton label="查看详情" onTap={openDetail} />
      <AuthorHeader
        author={author}
        badge={author ? authorBadge(author) : ''}
        sub={author?.compoundName ?? ''}
        time={item.createdTime}
        trailing={more}
      />
      {item.content !== '' && (
        <div className="feed-card-text">
          <ItemTextWidget
            maxLines={3}
            text={item.content}
            topic={item.topic}
            width={textWidth}
            breakAnywhere
          />
        </div>
      )}
      {(item.images.length > 0 || item.video) && (
        <MediaItemWidget
          key={`item_${item.id}_${item.type}`}
          images={item.images}
          video={item.video}
          playVideo={playVideo}
          priority={mainMedia}
        />
      )}
      {(item.location || (item.urgentMsg ?? '') !== '') && <FeedLocationAndMoneyWidget item={item} />}
      {quote && (
        <div data-testid="quoted-comment" className="feed-quote">
          {quote.nickname !== '' && <span className="feed-quote-name">{`${quote.nickname}：`}</span>}
          {quote.content}
        </div>
      )}
      <FeedItemInteractiveWidget item={item} onLike={onLike} />
      <CardDivider />
    </article>
  );
}
