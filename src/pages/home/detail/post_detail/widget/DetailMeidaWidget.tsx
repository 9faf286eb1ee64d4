/*
 * Draws the media block of a detail. A video takes precedence over pictures, a single picture gets
 * a box shaped by its own ratio, and two or more share a pager of equally high pages. Tapping a
 * picture opens the preview at its index. The video branch hands its video to a DetailVideoLogic
 * once after mounting and shows the cover until the player is ready; from then on a tap toggles
 * playback and a long press on the bottom strip seeks. The logic's playback flags are plain
 * fields, so the views read its observable version to render again after a change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { useController } from '@/platform/state/hooks';
import { du, duCss, screen, useScreenWidth } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { TimeUtils } from '@/tool/util/TimeUtils';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { useLongPressSeek } from '@/pages/common/video_preview/longPressSeek';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { previewImages } from './CommentImageWidget';
import { webAddress } from './commentLayout';
import { DetailVideoLogic } from './DetailVideoLogic';
import {
  inlineVideoHeight,
  pagerHeight,
  pagerPictureFit,
  pictureHeight,
  singlePictureFit,
  tagPosition,
} from './mediaLayout';
import { VideoElement } from './VideoElement';

const ACCENT = '#F82900';

/** The pager of two or more pictures, with their tags and a page mark. */
export function DetailMoreImageWidget({
  images,
  initialIndex = 0,
  onTap,
}: {
  images: readonly MediaEntity[];
  initialIndex?: number;
  onTap: (index: number) => void;
}) {
  const W = useScreenWidth();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // One height serves all pages, so the row keeps its size while swiping. At W = 360 a square
  // picture needs 360 and a 500 × 1000 one is held to 480, so both pages are 480 high.
  const P = pagerHeight(W, images);
  // The track scrolls and snaps by CSS alone; the component merely follows through onScroll. Tags
  // lie over the click area as its siblings and ignore the pointer, so a tap on a tag still opens
  // the picture beneath.
  return (
    <div
      data-testid="detail-pager"
      data-current={currentIndex}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        data-testid="detail-pager-track"
        style={{
          width: W,
          height: P,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
        onScroll={(e) => {
          // A page is exactly W wide, so rounding moves the mark halfway between two pages: with W
          // = 360, an offset of 170 gives page 0 and 190 gives page 1.
          const i = Math.round(e.currentTarget.scrollLeft / W);
          if (i !== currentIndex) setCurrentIndex(i);
        }}
      >
        {images.map((m, i) => (
          <div
            key={i}
            style={{
              position: 'relative',
              flex: 'none',
              width: W,
              height: P,
              scrollSnapAlign: 'start',
              overflow: 'hidden',
            }}
          >
            <ClickWidget
              testId="detail-page"
              label={`查看第${i + 1}张图片`}
              onClick={() => onTap(i)}
              style={{ width: W, height: P, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <ImageWidget
                address={webAddress(m.u)}
                width={W}
                height={P}
                fit={pagerPictureFit(m.w, m.h)}
                showLoading
              />
            </ClickWidget>
            {m.tagList.map((t, k) => {
              // The result is relative to this page's top-left corner, so the surrounding page
              // must stay position: relative.
              const at = tagPosition(W, screen.height, P, m, t);
              return (
                <div
                  key={k}
                  data-testid="detail-tag"
                  style={{
                    position: 'absolute',
                    left: at.left,
                    top: at.top,
                    display: 'flex',
                    alignItems: 'center',
                    pointerEvents: 'none',
                  }}
                >
                  <ImageWidget address="label_point.png" width={du(8)} height={du(8)} fit="contain" />
                  <div
                    style={{
                      marginLeft: duCss(4),
                      borderRadius: duCss(23),
                      padding: `${duCss(4)} ${duCss(10)}`,
                      background: 'rgba(0, 0, 0, 0.353)',
                      color: '#FFFFFF',
                      fontSize: 11,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {t.text}
                  </div>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ height: duCss(15) }} />
      <div data-testid="detail-pager-marks" style={{ display: 'flex', alignItems: 'center' }}>
        {images.map((_, i) => (
          <div
            key={i}
            data-mark={i === currentIndex ? 'bar' : 'dot'}
            style={{
              margin: `0 ${duCss(1.25)}`,
              width: duCss(i === currentIndex ? 10 : 5),
              height: duCss(5),
              borderRadius: duCss(2.5),
              background: i === currentIndex ? ACCENT : 'rgba(248, 41, 0, 0.32)',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Used over the cover and over a paused video. Until the player is ready a tap does nothing,
 * because togglePlayback returns early, and the times are left out.
 */
const PlayButton = observer(function PlayButton({
  logic,
  nested = false,
}: {
  logic: DetailVideoLogic;
  nested?: boolean;
}) {
  // The logic doesn't make the player's position and duration observable; reading version
  // refreshes them after update().
  void logic.version;
  const p = logic.videoController;
  return (
    <ClickWidget
      testId="detail-video-play"
      label="播放"
      role={nested ? 'none' : 'button'}
      onClick={() => logic.togglePlayPause()}
      style={{ position: 'relative', width: duCss(110), height: duCss(110) }}
    >
      <ImageWidget address="video_play_55.png" width={du(110)} height={du(110)} fit="contain" />
      {p?.isReady && (
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            width: duCss(110),
            height: duCss(22),
            display: 'flex',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: 15,
            fontWeight: FontWeightExt.semibold,
          }}
        >
          <span>{TimeUtils.formatDuration(p.positionMs)}</span>
          <span style={{ marginLeft: duCss(4), opacity: 0.59 }}>
            /{TimeUtils.formatDuration(p.durationMs)}
          </span>
        </div>
      )}
    </ClickWidget>
  );
});

/**
 * Reads the observable progress here and not in the parent, so a position tick renders this bar
 * without rendering the whole player.
 */
const SeekBar = observer(function SeekBar({ logic, W }: { logic: DetailVideoLogic; W: number }) {
  const h = logic.isBarActive ? 4.5 : 2.5;
  // The handle is shifted left by half its 7.5 width to centre it on the played position: at W =
  // 360 and progress 0.25 its middle is at 90.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: duCss(h),
        transform: 'translateY(-50%)',
        background: '#C7C7C7',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${logic.progress * 100}%`,
          background: ACCENT,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: W * logic.progress - du(3.75),
          bottom: duCss(-2),
          width: duCss(7.5),
          height: duCss(7.5),
          borderRadius: '50%',
          background: ACCENT,
        }}
      />
    </div>
  );
});

/** The inline player: the cover until it plays, a tap pauses, a long press on the strip seeks. */
export const DetailVideoWidget = observer(function DetailVideoWidget({
  video,
  bottom,
}: {
  video: MediaEntity;
  bottom: number;
}) {
  const W = useScreenWidth();
  const logic = useController(DetailVideoLogic, { create: () => new DetailVideoLogic() });
  const started = useRef(false);
  useEffect(() => {
    // setVideo creates a new player without disposing of an earlier one, so it must not run twice
    // for a logic. The ref stops repeated effect runs of this mount, such as after a changed video
    // prop; the other test stops a logic that already holds a player.
    if (started.current || logic.videoController) return;
    started.current = true;
    logic.setVideo(video);
  }, [logic, video]);
  // isPaused and isReady aren't observable. Without this read the cover would stay after loading
  // and the pause overlay wouldn't appear.
  void logic.version;
  // A 1080 × 1920 video at W = 360 with bottom 10 gives 640 + 10 = 650. The cover uses the same
  // height, so nothing shifts when the player takes over.
  const H = inlineVideoHeight(W, video.w, video.h, bottom);
  const ready = logic.isReady;
  // The start raises isDragging, so that the finger and not the player sets progress; the end
  // turns that fraction into a position and plays.
  const seek = useLongPressSeek(
    {
      onStart: () => logic.onProgressBarLongPressStart(),
      onMove: (x, w) => logic.onProgressBarLongPressMoveUpdate(x, w),
      onEnd: () => logic.onProgressBarLongPressEnd(),
    },
    W,
  );
  // The strip is twice bottom high and stands on the box's lower edge, so the bar in its middle
  // runs along the lower edge of the video area. It lies inside the click area so that a short
  // press still toggles playback, and touchAction none keeps the browser from taking the drag for
  // scrolling.
  return (
    <div
      data-testid="detail-video"
      style={{ position: 'relative', width: W, height: H, background: '#000000' }}
    >
      {!ready ? (
        <>
          <ImageWidget address={webAddress(video.image)} width={W} height={H} fit="cover" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PlayButton logic={logic} />
          </div>
        </>
      ) : (
        <ClickWidget
          testId="detail-video-area"
          label="暂停"
          onClick={() => logic.togglePlayPause()}
          style={{ position: 'absolute', inset: 0 }}
        >
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom }}>
            <VideoElement player={logic.videoController} />
          </div>
          {logic.isPaused && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayButton logic={logic} />
            </div>
          )}
          <div
            data-testid="detail-video-strip"
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: W,
              height: bottom * 2,
              touchAction: 'none',
            }}
            {...seek}
          >
            <SeekBar logic={logic} W={W} />
          </div>
        </ClickWidget>
      )}
    </div>
  );
});

/** The pictures or the video of a detail; nothing at all when it has neither. */
export function DetailMeidaWidget({
  images,
  video,
  bottom,
}: {
  images: readonly MediaEntity[];
  video?: MediaEntity;
  bottom: number;
}) {
  // Must stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  const W = useScreenWidth();
  const itemClick = (index: number) => previewImages(images, index);
  if (images.length === 0 && !video)
    return <div data-testid="detail-media-empty" style={{ width: 0, height: 0 }} />;
  // Tested before the pictures, so a detail with both shows the video alone.
  if (video) return <DetailVideoWidget video={video} bottom={bottom} />;
  if (images.length === 1) {
    const m = images[0];
    // Ratios outside 3:4 to 16:9 are clamped: a 2000 × 1000 picture at W = 360 gets 202.5 instead
    // of its natural 180 and is fitted by width.
    const h = pictureHeight(W, m.w, m.h);
    return (
      <ClickWidget
        testId="detail-single-image"
        label="查看图片"
        onClick={() => itemClick(0)}
        style={{ width: W, paddingBottom: bottom }}
      >
        <div
          style={{
            width: W,
            height: h,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <ImageWidget
            address={webAddress(m.u)}
            width={W}
            height={h}
            fit={singlePictureFit(m.w, m.h)}
            showLoading
          />
        </div>
      </ClickWidget>
    );
  }
  return (
    <div style={{ paddingBottom: bottom }}>
      <DetailMoreImageWidget images={images} initialIndex={0} onTap={itemClick} />
    </div>
  );
}
