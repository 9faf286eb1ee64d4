/*
 * Draws a back bar above an area that holds a spinner until the controller is ready, and then the
 * video fitted to the measured space. The player's own element is not rendered by React: an effect
 * appends it to an empty div and takes it out again. Taps call togglePlayPause, and long presses
 * on the bottom strip reach the controller's drag methods through useLongPressSeek. What the
 * controller changes comes back through observer components that read its progress, flags and
 * version.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { TimeUtils } from '@/tool/util/TimeUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { useLongPressSeek } from './longPressSeek';
import { VideoPreviewLogic } from './VideoPreviewLogic';

const ACCENT = '#F82900';
/** Half the height of the progress strip, in design units. */
const HALF_STRIP = 30;

/**
 * An observer of its own, so that the frequent progress changes redraw this bar and not the whole
 * page.
 */
const ProgressBar = observer(function ProgressBar({
  logic,
  width,
}: {
  logic: VideoPreviewLogic;
  width: number;
}) {
  const barH = logic.isBarExpanded ? 4.5 : 2.5;
  // In plain pixels, because the width is the measured box: progress 0.25 on 320 px gives 80. The
  // knob's left edge lies half its own width before that point, which centres it on the end of the
  // played part.
  const played = logic.progress * width;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: duCss(barH),
        transform: 'translateY(-50%)',
      }}
    >
      <div data-testid="progress-track" style={{ position: 'absolute', inset: 0, background: '#C7C7C7' }} />
      <div
        data-testid="progress-played"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: played, background: ACCENT }}
      />
      <div
        data-testid="progress-knob"
        style={{
          position: 'absolute',
          left: played - du(3.75),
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

/**
 * Gives the thin bar a touch area 60 design units high. The bar is centred in it, 30 units above
 * the bottom of the box, which is just where the video's holder ends, so it runs along the lower
 * edge of the picture.
 */
function ProgressStrip({ logic, width }: { logic: VideoPreviewLogic; width: number }) {
  const seek = useLongPressSeek(
    {
      onStart: () => logic.onProgressBarLongPressStart(),
      onMove: (x, w) => logic.onProgressBarLongPressMoveUpdate(x, w),
      onEnd: () => logic.onProgressBarLongPressEnd(),
    },
    width,
  );
  // With touchAction 'none' the browser does not take a drag on the strip for scrolling, which
  // would cut the seek short.
  return (
    <div
      data-testid="progress-strip"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width,
        height: duCss(HALF_STRIP * 2),
        background: 'transparent',
        touchAction: 'none',
      }}
      {...seek}
    >
      <ProgressBar logic={logic} width={width} />
    </div>
  );
}

const PausedOverlay = observer(function PausedOverlay({ logic }: { logic: VideoPreviewLogic }) {
  const p = logic.cachePlayer;
  const text = { color: '#FFFFFF', fontSize: 15, fontWeight: FontWeightExt.bold } as const;
  // Read only to subscribe: the player is not an observable field, so without this the position
  // text would not follow a change in progress while the overlay is shown.
  void logic.progress;
  // The overlay lies inside the tap area, which toggles as well. If the click went on to it, one
  // tap would resume and pause again at once.
  return (
    <ClickWidget
      testId="video-paused"
      role="none"
      onClick={() => logic.togglePlayPause()}
      stopPropagation
      style={{ position: 'relative', width: duCss(110), height: duCss(110) }}
    >
      <ImageWidget address="video_play_55.png" width={du(110)} height={du(110)} fit="contain" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: duCss(110),
          height: duCss(22),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span data-testid="video-position" style={text}>
          {TimeUtils.formatDuration(p?.positionMs ?? 0)}
        </span>
        <span style={{ width: duCss(4) }} />
        <span data-testid="video-duration" style={{ ...text, color: 'rgba(255, 255, 255, 0.59)' }}>
          /{TimeUtils.formatDuration(p?.durationMs ?? 0)}
        </span>
      </div>
    </ClickWidget>
  );
});

/**
 * Returns the element's inner size, 0 × 0 until the first effect has run, and updates it when the
 * element is resized.
 */
function useAreaSize(ref: React.RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    // Measured directly as well, so that an environment without ResizeObserver still gets one size
    // instead of staying at 0.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/** Plays one video in a loop; a tap pauses and resumes; the bar seeks after a long press. */
export const VideoPreviewPage = observer(function VideoPreviewPage() {
  const logic = useController(VideoPreviewLogic);
  const area = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  // Read only to subscribe. The player and isReady are not observable, so the rise in version
  // after opening is what replaces the spinner with the video. A failed opening does not raise it,
  // and the spinner stays.
  void logic.version;
  const player = logic.cachePlayer;
  const ready = logic.isReady;

  // Depends on ready because the holder is not rendered before that; running just once on mount
  // would find no holder and never attach the video.
  useEffect(() => {
    const el = player?.element;
    if (!ready || !el || !holder.current) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.objectFit = 'contain';
    holder.current.appendChild(el);
    // The element belongs to the player, so it is taken out of the page here and not destroyed.
    return () => el.remove();
  }, [ready, player]);

  // Using || also replaces a ratio of 0 or NaN, which would break the division below.
  const ratio = player?.aspectRatio || 16 / 9;
  // Fits the largest box of that ratio into the area. In 360 × 600, a 16:9 video is limited by the
  // width and becomes 360 × 202.5; a 9:16 one is limited by the height and becomes 337.5 × 600.
  // Before the area is measured the box is 0 × 0.
  const boxW = size.w > 0 ? Math.min(size.w, size.h * ratio) : 0;
  const boxH = boxW / ratio;

  return (
    <div
      data-testid="video-preview"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: 'transparent',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <ClickWidget
          testId="video-back"
          label="返回"
          onClick={() => Nav.back()}
          style={{
            width: duCss(43),
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageWidget
            address="back.png"
            width={du(7.57)}
            height={du(15.15)}
            fit="fill"
            style={{ filter: 'brightness(0) invert(1)' }}
          />
        </ClickWidget>
      </div>
      <div ref={area} style={{ flex: 1, position: 'relative', minHeight: 0 }}>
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
            <SpinLoading style={{ '--color': '#FE3B46', '--size': '36px' } as React.CSSProperties} />
          </div>
        ) : (
          <ClickWidget
            testId="video-tap-area"
            // Paused, the position and duration are shown in it, so they are part of its name.
            label={
              logic.isPaused
                ? `播放 ${TimeUtils.formatDuration(player?.positionMs ?? 0)}/${TimeUtils.formatDuration(player?.durationMs ?? 0)}`
                : '暂停'
            }
            onClick={() => logic.togglePlayPause()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div data-testid="video-box" style={{ position: 'relative', width: boxW, height: boxH }}>
              <div
                ref={holder}
                style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: duCss(HALF_STRIP) }}
              />
              {logic.isPaused && (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    right: 0,
                    bottom: duCss(HALF_STRIP),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <PausedOverlay logic={logic} />
                </div>
              )}
              <ProgressStrip logic={logic} width={boxW} />
            </div>
          </ClickWidget>
        )}
      </div>
    </div>
  );
});
