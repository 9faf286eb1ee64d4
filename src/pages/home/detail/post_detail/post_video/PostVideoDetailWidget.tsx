/*
 * Draws the full-screen page of a post with a video: the player, a shade at the top and bottom,
 * and over them the author, text, action buttons and seek bar. Playback, seeking and the post's
 * data belong to the PostDetailLogic handed down through the components, which read it to draw and
 * call its methods on input. A drag on the seek strip goes through useDragSeek to the logic, and
 * the resulting progress comes back as the bar's fill. The comment button and the text's expand
 * link open the same info sheet, and the logic's sheetOffset shortens the video area to make room.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { systemBars, darkSystemBars } from '@/platform/native/systemBars';
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss, screen, useScreenWidth } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { TimeUtils } from '@/tool/util/TimeUtils';
import type { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { UrgentInfoDialog } from '@/pages/home/dialog/TipsDialogs';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';
import { MinePage } from '@/pages/mine/MinePage';

import type { PostDetailLogic } from '../PostDetailLogic';
import { webAddress } from '../widget/commentLayout';
import { VideoElement } from '../widget/VideoElement';

import { renderPostVideoDialog } from './dialog/PostVideoDialog';
import { useDragSeek } from './dragSeek';

const ACCENT = '#F82900';
const WHITE90 = 'rgba(255, 255, 255, 0.9)';

/** The thin bar: thicker and opaque while active, with its thumb. */
const SeekBar = observer(function SeekBar({ logic, width }: { logic: PostDetailLogic; width: number }) {
  // One flag decides the whole look: height 3 instead of 1, full instead of half opacity, and
  // whether the thumb exists. As an observer of its own, the bar can follow progress without a
  // redraw of the page.
  const active = logic.isBarActive;
  // The fill is a percentage of the bar, but the thumb is placed in pixels, so the width passed in
  // must match the real one. Half the thumb is subtracted to centre it on the fill's end: with a
  // width of 345 and du(2.5) equal to 2.5, progress 0.5 gives 172.5 - 2.5 = 170. At progress 0 the
  // result of -2.5 is raised to 0, so the thumb does not start left of the bar.
  return (
    <div
      data-testid="video-seek-bar"
      data-active={active}
      style={{
        position: 'relative',
        width: '100%',
        height: duCss(active ? 3 : 1),
        opacity: active ? 1 : 0.5,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: '#C6C6C6' }} />
      <div
        data-testid="video-seek-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${logic.progress * 100}%`,
          background: ACCENT,
        }}
      />
      {active && (
        <div
          data-testid="video-seek-thumb"
          style={{
            position: 'absolute',
            top: '50%',
            left: Math.max(width * logic.progress - du(2.5), 0),
            width: duCss(5),
            height: duCss(5),
            borderRadius: '50%',
            background: ACCENT,
            transform: 'translateY(-50%)',
          }}
        />
      )}
    </div>
  );
});

function SeekStrip({ logic }: { logic: PostDetailLogic }) {
  const W = useScreenWidth();
  // Takes off the side padding of 15 on the left and right that Controls puts around the strip.
  // Change that padding and this 30 must follow, since both the drag hook and the thumb's position
  // rely on the value.
  const width = W - du(30);
  // The callbacks only pass events on; no position is kept here. A move brings the pointer's x and
  // a width, and the logic turns the two into a place in the video.
  const seek = useDragSeek(
    {
      onStart: () => logic.onProgressBarLongPressStart(),
      onMove: (x, w) => logic.onProgressBarLongPressMoveUpdate(x, w),
      onEnd: () => logic.onProgressBarLongPressEnd(),
    },
    width,
  );
  // The strip is 25 high around a bar of 1 or 3, which gives the finger a larger target than the
  // line it sees. touchAction "none" keeps the browser from taking a drag for scrolling or
  // zooming, which would otherwise interrupt the seek. The hook's handlers are spread on this
  // outer element, so the whole height responds.
  return (
    <div
      data-testid="video-seek-strip"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(logic.progress * 100)}
      style={{ height: duCss(25), display: 'flex', alignItems: 'center', touchAction: 'none' }}
      {...seek}
    >
      <SeekBar logic={logic} width={width} />
    </div>
  );
}

function RightButton({
  testId,
  onTap,
  count,
  word,
  icon,
  selectIcon = '',
  isSelected = false,
}: {
  testId: string;
  onTap: () => void;
  count: number;
  /**
   * Serves twice: as the text handed to formatNumber with the count, and as the end of the
   * accessible name.
   */
  word: string;
  icon: string;
  /**
   * Left empty for a button without a selected look; icon is then drawn whatever isSelected says.
   */
  selectIcon?: string;
  isSelected?: boolean;
}) {
  // The result can be the word itself instead of a number. The label then uses it once, "赞" and
  // not "赞 赞"; with a shown count of 12 it becomes "12 赞".
  const shown = CommonUtils.formatNumber(count, word);
  return (
    <ClickWidget
      testId={testId}
      // The name begins with what the button shows (the count), as a voice user says it.
      label={shown === word ? word : `${shown} ${word}`}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: duCss(20) }}
    >
      <ImageWidget
        address={isSelected && selectIcon !== '' ? selectIcon : icon}
        width={du(28)}
        height={du(28)}
        fit="contain"
      />
      <span style={{ marginTop: duCss(4), color: WHITE90, fontSize: 12, fontWeight: FontWeightExt.semibold }}>
        {shown}
      </span>
    </ClickWidget>
  );
}

/**
 * Like and collect count as selected only when their flag is exactly 1. Comment and share pass
 * neither flag nor second icon, so their look does not change. The comment button opens the sheet
 * with index 1, while the expand link under the post's text uses 0 with the same renderer.
 */
function RightController({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        marginLeft: duCss(10),
      }}
    >
      <RightButton
        testId="video-like"
        onTap={() => logic.likePost()}
        count={detail.likeCount}
        word="赞"
        icon="unlike_w28_black.png"
        selectIcon="like_w28.png"
        isSelected={detail.isLike === 1}
      />
      <RightButton
        testId="video-comment"
        onTap={() => void logic.showAnimDialog(1, renderPostVideoDialog)}
        count={detail.commentCount}
        word="评论"
        icon="comment_w28.png"
      />
      <RightButton
        testId="video-collect"
        onTap={() => logic.collectPost()}
        count={detail.collectCount}
        word="收藏"
        icon="collect_no_w28.png"
        selectIcon="collect_yes_w28.png"
        isSelected={detail.isCollect === 1}
      />
      <RightButton
        testId="video-share"
        onTap={() => logic.share()}
        count={detail.shareCount}
        word="分享"
        icon="share_w28.png"
      />
    </div>
  );
}

/**
 * Shared base of the location and urgent chips, which spread it first and then add their own
 * padding. "as const" keeps values such as "border-box" as literal types; widened to string they
 * would no longer fit the style property.
 */
const chip = {
  height: duCss(25),
  marginTop: duCss(10),
  borderRadius: duCss(5),
  background: 'rgba(216, 216, 216, 0.2)',
  display: 'flex',
  alignItems: 'center',
  color: WHITE90,
  fontSize: 13,
  boxSizing: 'border-box',
} as const;

/**
 * A plain function, not an observer: what it reads from detail is refreshed when the page above
 * redraws. The author may be missing, so the name falls back to an empty string and the portrait
 * address to whatever webAddress makes of undefined. A sex other than 1, including none, draws the
 * second icon.
 */
function Controls({ logic, detail }: { logic: PostDetailLogic; detail: FeedDetailEntity }) {
  const author = detail.author;
  // Shared by the portrait and the name. Without an author the call still happens, with an empty
  // uuid.
  const toAuthor = () => MinePage.toAuthorInfo(author?.uuid ?? '');
  // When empty, the line under the name holds the time alone, so no separator dot is left standing
  // in front of it.
  const compound = author?.compoundName ?? '';
  // Text alone does not bring up the chip row: the row needs a location or a rewardFlower above 0,
  // and inside it this chip also needs a text that is not empty. A post with rewardFlower 5 and no
  // location shows just the urgent chip; one with a location and no urgent text shows just the
  // place.
  const urgent = detail.urgentMsg ?? '';
  return (
    <div data-testid="video-controls" style={{ padding: `0 ${duCss(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <ClickWidget
          testId="video-author-portrait"
          label={`${author?.nickname ?? ''}的主页`}
          onClick={toAuthor}
        >
          <ImageWidget
            address={webAddress(author?.portrait)}
            width={du(40)}
            height={du(40)}
            fit="cover"
            shape="circle"
          />
        </ClickWidget>
        <div style={{ flex: 1, minWidth: 0, marginLeft: duCss(10) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <ClickWidget
              testId="video-author-name"
              onClick={toAuthor}
              style={{
                color: '#FFFFFF',
                fontSize: 15,
                fontWeight: FontWeightExt.semibold,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                minWidth: 0,
              }}
            >
              {author?.nickname ?? ''}
            </ClickWidget>
            <ImageWidget
              address={author?.sex === 1 ? 'man_w13.png' : 'woman_w13.png'}
              width={du(11)}
              height={du(11)}
              fit="contain"
              style={{ marginLeft: duCss(7) }}
            />
          </div>
          <div style={{ marginTop: duCss(3), color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 }}>
            {compound === '' ? detail.createdTime : `${compound} · ${detail.createdTime}`}
          </div>
        </div>
        <RightController logic={logic} detail={detail} />
      </div>
      {detail.content !== '' && (
        <div style={{ marginTop: duCss(10) }}>
          <ItemTextWidget
            maxLines={3}
            text={detail.content}
            topic={detail.topic}
            textColor="#FFFFFF"
            topicColor="#FFFFFF"
            topicFontWeight={FontWeightExt.semibold}
            textSize={15}
            expandedTextColor="rgba(255, 255, 255, 0.6)"
            expandStr="展开"
            isExpandEnable
            expandCallback={() => void logic.showAnimDialog(0, renderPostVideoDialog)}
          />
        </div>
      )}
      {(detail.location || detail.rewardFlower > 0) && (
        <div data-testid="video-chips" style={{ display: 'flex', minHeight: duCss(35) }}>
          {detail.location && (
            <ClickWidget
              testId="video-location"
              onClick={() =>
                void Nav.toNamed('/LocationPage', {
                  location: detail.location,
                  img: author?.portrait ?? null,
                })
              }
              style={{ ...chip, maxWidth: duCss(172.5), padding: `0 ${duCss(7.5)}`, marginRight: duCss(5) }}
            >
              <ImageWidget address="item_location.png" width={du(9.07)} height={du(10.95)} fit="contain" />
              <span
                style={{
                  marginLeft: duCss(5.5),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {detail.location.name}
              </span>
            </ClickWidget>
          )}
          {urgent !== '' && (
            <ClickWidget
              testId="video-urgent"
              onClick={() => void UrgentInfoDialog.show()}
              style={{ ...chip, padding: `0 ${duCss(7.5)} 0 ${duCss(6.5)}` }}
            >
              <ImageWidget address="item_flower.png" width={du(9.49)} height={du(11.4)} fit="contain" />
              <span style={{ marginLeft: duCss(5) }}>{urgent}</span>
            </ClickWidget>
          )}
        </div>
      )}
      <div style={{ height: duCss(3) }} />
      <SeekStrip logic={logic} />
      <div style={{ height: Constant.bottomHeight * 0.4 }} />
    </div>
  );
}

/** A post or question with a video: the player full screen, its controls, and the info sheet. */
export const PostVideoDetailWidget = observer(function PostVideoDetailWidget({
  logic,
}: {
  logic: PostDetailLogic;
}) {
  // The value is not used. Reading it inside the observer ties a redraw to its change, which also
  // refreshes the plain components below that receive detail as a prop.
  void logic.version;
  const W = useScreenWidth();
  // The caller must mount this page only once the detail is loaded. The assertion checks nothing
  // at run time, so a null would fail at the first field read in Controls.
  const detail = logic.state.detail!;
  // May be absent; the position and duration then fall back to 0 wherever the paused time is
  // formatted.
  const player = logic.cachePlayer;
  // Until this is true a spinner stands in for the video area. The shades and controls do not wait
  // for it, so back, more and the post's buttons can be used while the video loads.
  const ready = logic.isPlayerReady;
  // Without a dependency list this runs after every render, so the light status bar icons are set
  // again whenever the page redraws, not just when it opens.
  useEffect(() => {
    systemBars.set({ ...darkSystemBars, statusBarIcons: 'light' });
  });
  // Used by the video area and both shades. The shades lie over the video and would swallow taps
  // on its top and bottom if they did not toggle too. Since they are drawn before the player is
  // ready as well, togglePlayPause can be called in that state.
  const toggle = () => logic.togglePlayPause();
  // The layers are absolute siblings, so later ones lie on top: video, top shade, bottom shade,
  // then the controls. The video area ends where the sheet begins: on a screen 800 high with a
  // sheetOffset of 500 it is 300 high, and its bottom padding is taken from within that height
  // because of border-box. When showController is false the buttons and the seek strip leave the
  // tree, but the shades stay and keep answering taps.
  return (
    <div
      data-testid="post-video-page"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {!ready ? (
        <div
          data-testid="video-loading"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color="#FE3B46" />
        </div>
      ) : (
        <ClickWidget
          testId="video-area"
          // Paused, the position and duration are shown in it, so they are part of its name.
          label={
            logic.isPaused
              ? `播放 ${TimeUtils.formatDuration(player?.positionMs ?? 0)}/${TimeUtils.formatDuration(player?.durationMs ?? 0)}`
              : '暂停'
          }
          onClick={toggle}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: W,
            height: screen.height - logic.sheetOffset,
            paddingBottom: duCss(60),
            boxSizing: 'border-box',
          }}
        >
          <VideoElement player={player} testId="video-element" />
          {logic.isPaused && (
            <div
              data-testid="video-paused"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <ImageWidget address="video_play_34.png" width={du(34)} height={du(36)} fit="contain" />
              <div
                style={{
                  marginTop: duCss(16.5),
                  color: '#FFFFFF',
                  fontSize: 15,
                  fontWeight: FontWeightExt.semibold,
                }}
              >
                <span>{TimeUtils.formatDuration(player?.positionMs ?? 0)}</span>
                <span style={{ marginLeft: duCss(4) }}>
                  /{TimeUtils.formatDuration(player?.durationMs ?? 0)}
                </span>
              </div>
            </div>
          )}
        </ClickWidget>
      )}
      <ClickWidget
        testId="video-top-shade"
        role="none"
        onClick={toggle}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: duCss(64),
          background: 'linear-gradient(rgba(0,0,0,0.52), rgba(0,0,0,0))',
        }}
      />
      <ClickWidget
        testId="video-bottom-shade"
        role="none"
        onClick={toggle}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: W,
          height: du(350) + Constant.bottomHeight,
          background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.07))',
        }}
      />
      {logic.showController && (
        <>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 'env(safe-area-inset-top, 0px)',
              display: 'flex',
              justifyContent: 'space-between',
              // Between the two buttons the shade below takes the tap.
              pointerEvents: 'none',
            }}
          >
            <ClickWidget
              testId="video-back"
              label="返回"
              onClick={() => Nav.back()}
              style={{
                height: duCss(48),
                padding: `0 ${duCss(14.5)}`,
                display: 'flex',
                alignItems: 'center',
                pointerEvents: 'auto',
              }}
            >
              <ImageWidget address="back_while.png" width={du(11.41)} height={du(20.83)} fit="contain" />
            </ClickWidget>
            <ClickWidget
              testId="video-more"
              label="更多"
              onClick={() => logic.clickMore()}
              style={{
                width: duCss(50),
                height: duCss(48),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'auto',
              }}
            >
              <ImageWidget address="detail_more_white.png" width={du(21.5)} height={du(4.5)} fit="contain" />
            </ClickWidget>
          </div>
          <div
            style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)' }}
          >
            <Controls logic={logic} detail={detail} />
          </div>
        </>
      )}
    </div>
  );
});
