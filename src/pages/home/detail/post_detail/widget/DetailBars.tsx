/*
 * Builds the fixed parts around a detail page's scrolling content: the author bar on top, the
 * counter cells for the bottom, and the footer that pages the comment list. DetailFrame stacks the
 * page in a column and gives the scroll element to the logic, and taps go back to that same logic
 * as method calls. Paging is driven by the refresh controller's loadState: the footer redraws from
 * it, observes itself afresh when it changes, and asks for a page only from a state that allows
 * one. A mute check can be wrapped around a tap before it reaches the logic.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import type { RefreshController } from '@/base/RefreshController';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import type { FeedDetailAuthor } from '@/data/model/home/FeedDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { MinePage } from '@/pages/mine/MinePage';

import type { AnyCommentedDetailLogic, CommentedDetail } from '../../CommentedDetailLogic';
import { MUTE_TOAST } from '../../detailActions';

import { webAddress } from './commentLayout';

/** "关注", or "已关注", whose tap first asks whether to stop following. */
function FollowButton({ following, onFollow }: { following: boolean; onFollow: () => void }) {
  // onFollow serves both directions, so the callee has to work out which way to switch; only
  // unfollowing goes through the dialog.
  return (
    <ClickWidget
      testId="detail-follow"
      onClick={() =>
        following
          ? new CommonDialog({
              title: '不再关注该用户？',
              cancelText: '取消',
              confirmText: '确认',
              onConfirm: (close) => {
                // Closing comes first, so the dialog is told to go whatever onFollow then does,
                // even if it throws.
                close();
                onFollow();
              },
            }).show()
          : onFollow()
      }
      style={{
        flex: 'none',
        width: duCss(55),
        height: duCss(25),
        boxSizing: 'border-box',
        borderRadius: duCss(12.5),
        border: `1px solid ${following ? '#DFDEDE' : '#FF2A00'}`,
        color: following ? '#313131' : '#FF2A00',
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {following ? '已关注' : '关注'}
    </ClickWidget>
  );
}

/** The top bar of a detail page: back, the author (to their home), follow unless it is the viewer, more. */
export function DetailAppBar({
  author,
  following,
  onFollow,
  onMore,
}: {
  /**
   * May be undefined: name, portrait and id then fall back, and as only a self of 1 hides the
   * follow button, it is shown in that case too.
   */
  author: FeedDetailAuthor | undefined;
  following: boolean;
  onFollow: () => void;
  onMore: () => void;
}) {
  const toAuthor = () => MinePage.toAuthorInfo(author?.uuid ?? '');
  return (
    <div
      data-testid="detail-app-bar"
      style={{ height: duCss(48), display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
    >
      <ClickWidget
        testId="detail-back"
        label="返回"
        onClick={() => Nav.back()}
        style={{ padding: `0 ${duCss(14.5)}`, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <ImageWidget address="back.png" width={du(11.41)} height={du(20.83)} fit="contain" />
      </ClickWidget>
      <ClickWidget
        testId="detail-author"
        onClick={toAuthor}
        style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, marginLeft: duCss(4) }}
      >
        <ImageWidget
          address={webAddress(author?.portrait)}
          width={du(30)}
          height={du(30)}
          fit="cover"
          shape="circle"
        />
        <span
          style={{
            marginLeft: duCss(10),
            fontSize: 15,
            color: '#29282D',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {author?.nickname ?? ''}
        </span>
        <span
          style={{
            marginLeft: duCss(6.5),
            marginRight: duCss(6),
            fontSize: 12,
            color: '#A9A9A9',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {author?.compoundName ?? ''}
        </span>
      </ClickWidget>
      {author?.self !== 1 && <FollowButton following={following} onFollow={onFollow} />}
      <ClickWidget
        testId="detail-more"
        label="更多"
        onClick={onMore}
        style={{
          width: duCss(50),
          height: duCss(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageWidget address="detail_more.png" width={du(21.5)} height={du(4.5)} fit="contain" />
      </ClickWidget>
    </div>
  );
}

/** One cell of a detail page's bottom bar: an icon over its counter. */
export function DetailBarCell({
  testId,
  icon,
  text,
  label,
  onTap,
}: {
  testId: string;
  icon: string;
  text: string;
  label: string;
  onTap: () => void;
}) {
  // A text equal to the label is not said twice: label 分享 with text 分享 stays 分享, while text 12
  // gives 分享 12.
  return (
    <ClickWidget
      testId={testId}
      label={label === text ? label : `${label} ${text}`}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <ImageWidget address={icon} width={du(20.04)} height={du(19.2)} fit="contain" />
      <span style={{ marginTop: duCss(2), fontSize: 12, color: '#A9A9A9' }}>{text}</span>
    </ClickWidget>
  );
}

/**
 * The footer of a comment list: asks for the next page when it comes into view (and `canLoad`
 * agrees); a failed page is asked for again by a tap.
 */
export const DetailLoadMoreFooter = observer(function DetailLoadMoreFooter({
  refreshController: rc,
  root,
  loadMore,
  canLoad = () => true,
}: {
  refreshController: RefreshController;
  /**
   * A function, because the scroll element may not exist yet during render; it is called inside
   * the effect. A null root makes the browser viewport the reference.
   */
  root: () => HTMLElement | null;
  loadMore: () => void;
  canLoad?: () => boolean;
}) {
  // Read during render so that mobx tracks it; the redraw it causes also feeds the effect's
  // dependency below.
  const state = rc.loadState;
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ loadMore, canLoad, root });
  // Refreshed on each render, so the observer's callback and the retry tap reach the newest props
  // without the effect having to list them and rebuild the observer for each new closure.
  latest.current = { loadMore, canLoad, root };
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Reads rc afresh instead of the captured state, as the callback can run before the effect
        // has caught up with a change. failed is refused here as well: otherwise a footer in view
        // would repeat a failing request in a loop, since each change of state observes it again.
        if (rc.loadState === 'loading' || rc.loadState === 'noMore' || rc.loadState === 'failed') return;
        if (!latest.current.canLoad()) return;
        rc.startLoad();
        // loadMore has to bring loadState to a new value in the end; without a change the effect
        // does not run again, and this observer reports only when the footer crosses the edge of
        // the root.
        latest.current.loadMore();
      },
      { root: latest.current.root() },
    );
    // observe() queues a first report of the current position even if nothing scrolls, which is
    // what makes a fresh observer notice a footer that never left the view.
    io.observe(el);
    return () => io.disconnect();
    // Observed afresh after each load, so a footer still in view asks for the next page.
  }, [rc, state]);
  // Stays null in the states not named here. The box around it is drawn in every state at a height
  // of 50, because it is the element being observed.
  let content: ReactNode = null;
  if (state === 'loading') content = <SpinLoading style={{ '--size': '18px' }} color="#A9A9A9" />;
  else if (state === 'noMore') content = '没有更多了';
  else if (state === 'failed')
    content = (
      <ClickWidget
        testId="detail-footer-retry"
        onClick={() => {
          // The tap skips both canLoad and the check on loadState, being the one way this
          // component asks again after a failure.
          rc.startLoad();
          latest.current.loadMore();
        }}
      >
        加载失败，点击重试
      </ClickWidget>
    );
  return (
    <div
      ref={box}
      data-testid="detail-footer"
      data-state={state}
      style={{
        height: duCss(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#A9A9A9',
      }}
    >
      {content}
    </div>
  );
});

/** A tap that first checks the viewer's mute flag: a muted viewer is told so and nothing runs. */
export function unlessMuted(logic: { isMuted: boolean }, run: () => void): () => void {
  // The flag is read at the tap, not when the handler is built, so a mute that changes between
  // renders still counts.
  return () => {
    if (logic.isMuted) ToastUtils.showCustomToast(MUTE_TOAST);
    else run();
  };
}

/** The collect, share, comment and like cells of a detail page's bottom bar. */
export function DetailCounterCells({
  logic,
  item,
}: {
  logic: AnyCommentedDetailLogic;
  item: CommentedDetail & { shareCount: number };
}) {
  // Taken off its class and called bare, so formatNumber must not rely on this. Of the cells
  // below, only the comment one is wrapped in the mute check; the others call the logic directly.
  const f = CommonUtils.formatNumber;
  return (
    <>
      <DetailBarCell
        testId="detail-collect"
        label={item.isCollect === 1 ? '取消收藏' : '收藏'}
        icon={item.isCollect === 1 ? 'collect_yes_w17.png' : 'collect_no_w17.png'}
        text={f(item.collectCount, '收藏')}
        onTap={() => logic.collectPost()}
      />
      <DetailBarCell
        testId="detail-share"
        label="分享"
        icon="share_w17.png"
        text={f(item.shareCount, '分享')}
        onTap={() => logic.share()}
      />
      <DetailBarCell
        testId="detail-comment-count"
        label="评论"
        icon="comment_w17.png"
        text={f(item.commentCount, '评论')}
        onTap={unlessMuted(logic, () => void logic.clickCommentBtn())}
      />
      <DetailBarCell
        testId="detail-like"
        label={item.isLike === 1 ? '取消点赞' : '点赞'}
        icon={item.isLike === 1 ? 'like_w17.png' : 'unlike_w20_black.png'}
        text={f(item.likeCount, '赞')}
        onTap={() => logic.likePost()}
      />
    </>
  );
}

/**
 * A detail page once its item is there: the app bar with the author, the scrolling item with its
 * comments, and the bottom bar.
 */
export function DetailFrame({
  testId,
  logic,
  author,
  children,
  bottomBar,
}: {
  testId: string;
  logic: AnyCommentedDetailLogic;
  author: FeedDetailAuthor | undefined;
  children: ReactNode;
  bottomBar: ReactNode;
}) {
  // A plain component, not an observer: isFollow is read when it renders, so the parent has to
  // render it again for the follow button to change. The list alone takes the spare height and
  // scrolls, and its element is registered with scrollController.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <DetailAppBar
        author={author}
        following={logic.state.isFollow}
        onFollow={() => logic.clickFollow()}
        onMore={() => logic.clickMore()}
      />
      <div
        ref={logic.scrollController.ref}
        data-testid="detail-list"
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
      <div style={{ height: duCss(0.5), background: '#EFEFEF' }} />
      {bottomBar}
    </div>
  );
}
