/*
 * Draws the detail page from the controller's state: a blank sheet until the detail arrives, then
 * either the full-screen video widget or a scrolling frame with header, comments, load-more footer
 * and bottom bar. `PostDetailPage` is the one observer here; the components below it are plain and
 * redraw because it does. They receive the same detail object after its counts are patched in
 * place, so memoising them on their props would leave old numbers on screen. Taps go back to the
 * controller or open a route or dialog.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import type { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { UrgentInfoDialog } from '@/pages/home/dialog/TipsDialogs';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';

import { PostVideoDetailWidget } from './post_video/PostVideoDetailWidget';
import type { PostDetailLogic } from './PostDetailLogic';
import { DetailCommentSections, openReply } from './widget/DetailCommentSections';
import { DetailCounterCells, DetailFrame, DetailLoadMoreFooter, unlessMuted } from './widget/DetailBars';
import { DetailMeidaWidget } from './widget/DetailMeidaWidget';

const BROWN = '#7F4815';

/**
 * Shared by the location and urgent pills. The radius is half the height (11.5 of 23), which makes
 * the ends fully round; change the two together.
 */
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
  // A missing message counts as an empty one, and its pill is then left out. The pill also sits
  // inside a row that is drawn only for a location or a positive `rewardFlower`: with no location
  // and a `rewardFlower` of 0, a message alone shows nothing.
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

/**
 * The input is a button that looks like a field: a tap goes through `unlessMuted` and then opens
 * the composer with the post's id and null, since no comment row was tapped. Its fixed width with
 * `flex: 'none'` keeps it from shrinking when the counter cells need room.
 */
function BottomBar({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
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
      <DetailCounterCells logic={logic} item={detail} />
    </div>
  );
}

function LoadedDetail({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
  // A video post leaves the frame out altogether, and its widget gets just the controller, so it
  // has to read the detail from there. Any other post is laid out in the frame, with the comment
  // sections told that they are not in a sheet.
  if (detail.video) return <PostVideoDetailWidget logic={logic} />;
  return (
    <DetailFrame
      testId="post-detail-page"
      logic={logic}
      author={detail.author}
      bottomBar={<BottomBar logic={logic} detail={detail} />}
    >
      <ItemHeader detail={detail} />
      <DetailCommentSections
        logic={logic}
        options={{ inSheet: false, onReply: (row) => openReply(logic, row) }}
      />
      <DetailLoadMoreFooter
        refreshController={logic.refreshController}
        root={() => logic.scrollController.element}
        loadMore={() => logic.loadMore()}
      />
    </DetailFrame>
  );
}

/** The detail of a post or a question: blank until the detail arrives; a video post plays full screen. */
export const PostDetailPage = observer(function PostDetailPage({ logic }: { logic: PostDetailLogic }) {
  // Reading `version` during the render is what subscribes this observer to it; the value itself
  // is not used. `PostDetailState` marks none of its fields observable, so a new detail causes no
  // redraw on its own. The read must stay above the early return, or the blank page would not be
  // subscribed and could miss the arriving detail.
  void logic.version;
  const detail = logic.state.detail;
  // The detail is undefined until the state's first `fillData`, so the components below can rely
  // on having one.
  if (!detail)
    return (
      <div data-testid="detail-blank" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />
    );
  return <LoadedDetail logic={logic} detail={detail} />;
});
