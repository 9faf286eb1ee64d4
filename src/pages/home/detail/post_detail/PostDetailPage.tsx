import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import type { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { UrgentInfoDialog } from '@/pages/home/dialog/TipsDialogs';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';
import { MinePage } from '@/pages/mine/MinePage';

import { MUTE_TOAST } from '../BaseDetailLogic';

import { PostVideoDetailWidget } from './post_video/PostVideoDetailWidget';
import type { PostDetailLogic } from './PostDetailLogic';
import { webAddress } from './widget/commentLayout';
import { DetailCommentSections, openReply } from './widget/DetailCommentSections';
import { DetailMeidaWidget } from './widget/DetailMeidaWidget';

const BROWN = '#7F4815';

/** The comment input and the comment counter first check the mute flag. */
function unlessMuted(logic: PostDetailLogic, run: () => void): () => void {
  return () => {
    if (logic.isMuted) ToastUtils.showCustomToast(MUTE_TOAST);
    else run();
  };
}

function FollowButton({ logic }: { logic: PostDetailLogic }) {
  const following = logic.state.isFollow;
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
                close();
                logic.clickFollow();
              },
            }).show()
          : logic.clickFollow()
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

function AppBar({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
  const author = detail.author;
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
      {author?.self !== 1 && <FollowButton logic={logic} />}
      <ClickWidget
        testId="detail-more"
        label="更多"
        onClick={() => logic.clickMore()}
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

const pill = {
  height: duCss(23),
  marginTop: duCss(15),
  borderRadius: duCss(11.5),
  background: '#FFF9F2',
  border: '0.5px solid #F3E3CF',
  color: BROWN,
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${duCss(8)}`,
  boxSizing: 'border-box',
} as const;

function ItemHeader({ detail }: { detail: FeedDetailEntity }) {
  const urgent = detail.urgentMsg ?? '';
  const location = detail.location;
  return (
    <div data-testid="detail-header">
      <DetailMeidaWidget images={detail.image} video={detail.video} bottom={du(10)} />
      <div style={{ padding: `0 ${duCss(10)} 0 ${duCss(15)}` }}>
        <ItemTextWidget
          maxLines={5}
          text={detail.content}
          topic={detail.topic}
          isExpandEnable={false}
          isExpanding
          expandStr="展开"
        />
        {(location || detail.rewardFlower > 0) && (
          <div
            data-testid="detail-pills"
            style={{ display: 'flex', alignItems: 'center', minHeight: duCss(38) }}
          >
            {location && (
              <ClickWidget
                testId="detail-location"
                onClick={() =>
                  void Nav.toNamed('/LocationPage', { location, img: detail.author?.portrait ?? null })
                }
                style={{ ...pill, maxWidth: duCss(172), marginRight: duCss(6) }}
              >
                <ImageWidget address="item_location.png" width={du(9)} height={du(11)} fit="contain" />
                <span
                  style={{
                    marginLeft: duCss(4),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {location.name}
                </span>
              </ClickWidget>
            )}
            {urgent !== '' && (
              <ClickWidget testId="detail-urgent" onClick={() => void UrgentInfoDialog.show()} style={pill}>
                <ImageWidget address="item_flower.png" width={du(9.5)} height={du(11.4)} fit="contain" />
                <span style={{ marginLeft: duCss(4) }}>{urgent}</span>
              </ClickWidget>
            )}
          </div>
        )}
        <div style={{ marginTop: duCss(10), fontSize: 12, color: '#A9A9A9' }}>{detail.createdTime}</div>
      </div>
    </div>
  );
}

function Cell({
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
  return (
    <ClickWidget
      testId={testId}
      label={label === text ? label : `${label} ${text}`}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ImageWidget address={icon} width={du(20.04)} height={du(19.2)} fit="contain" />
      <span style={{ marginTop: duCss(2), fontSize: 12, color: '#A9A9A9' }}>{text}</span>
    </ClickWidget>
  );
}

function BottomBar({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
  const f = CommonUtils.formatNumber;
  return (
    <div
      data-testid="detail-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${duCss(8.5)} ${duCss(10)} ${duCss(10)} 0`,
        background: '#FFFFFF',
      }}
    >
      <ClickWidget
        testId="detail-comment-input"
        onClick={unlessMuted(logic, () => void logic.showCommentDialog(detail.id, null))}
        style={{
          width: duCss(140),
          height: duCss(37),
          borderRadius: duCss(18.5),
          background: '#F6F7F8',
          margin: `0 ${duCss(10)} 0 ${duCss(12)}`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${duCss(15)}`,
          boxSizing: 'border-box',
          fontSize: 15,
          color: '#A9A9A9',
          flex: 'none',
        }}
      >
        说两句…
      </ClickWidget>
      <Cell
        testId="detail-collect"
        label={detail.isCollect === 1 ? '取消收藏' : '收藏'}
        icon={detail.isCollect === 1 ? 'collect_yes_w17.png' : 'collect_no_w17.png'}
        text={f(detail.collectCount, '收藏')}
        onTap={() => logic.collectPost()}
      />
      <Cell
        testId="detail-share"
        label="分享"
        icon="share_w17.png"
        text={f(detail.shareCount, '分享')}
        onTap={() => logic.share()}
      />
      <Cell
        testId="detail-comment-count"
        label="评论"
        icon="comment_w17.png"
        text={f(detail.commentCount, '评论')}
        onTap={unlessMuted(logic, () => void logic.clickCommentBtn())}
      />
      <Cell
        testId="detail-like"
        label={detail.isLike === 1 ? '取消点赞' : '点赞'}
        icon={detail.isLike === 1 ? 'like_w17.png' : 'unlike_w20_black.png'}
        text={f(detail.likeCount, '赞')}
        onTap={() => logic.likePost()}
      />
    </div>
  );
}

/** The footer of the comment list: asks for the next page when it comes into view. */
const LoadMoreFooter = observer(function LoadMoreFooter({ logic }: { logic: PostDetailLogic }) {
  const state = logic.refreshController.loadState;
  const ref = (el: HTMLDivElement | null) => {
    if (!el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        const rc = logic.refreshController;
        if (rc.loadState === 'loading' || rc.loadState === 'noMore') return;
        rc.startLoad();
        logic.loadMore();
      },
      { root: logic.scrollController.element },
    );
    io.observe(el);
    return () => io.disconnect();
  };
  let content: ReactNode = null;
  if (state === 'loading') content = <SpinLoading style={{ '--size': '18px' }} color="#A9A9A9" />;
  else if (state === 'noMore') content = '没有更多了';
  return (
    <div
      ref={ref}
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

function LoadedDetail({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
  if (detail.video) return <PostVideoDetailWidget logic={logic} />;
  return (
    <div
      data-testid="post-detail-page"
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
      <AppBar logic={logic} detail={detail} />
      <div
        ref={logic.scrollController.ref}
        data-testid="detail-list"
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ItemHeader detail={detail} />
        <DetailCommentSections
          logic={logic}
          options={{ inSheet: false, onReply: (row) => openReply(logic, row) }}
        />
        <LoadMoreFooter logic={logic} />
      </div>
      <div style={{ height: duCss(0.5), background: '#EFEFEF' }} />
      <BottomBar logic={logic} detail={detail} />
    </div>
  );
}

/** The detail of a post or a question: blank until the detail arrives; a video post plays full screen. */
export const PostDetailPage = observer(function PostDetailPage({ logic }: { logic: PostDetailLogic }) {
  void logic.version;
  const detail = logic.state.detail;
  if (!detail)
    return (
      <div data-testid="detail-blank" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />
    );
  return <LoadedDetail logic={logic} detail={detail} />;
});
