/*
 * Shows a cover with a play icon and lays the video over it once a player is ready. The playback
 * state lives in an InlineVideoState outside React, which asks for a redraw through a callback.
 * Two inputs drive it: the playVideo prop and the visibility reported by an observer on the box.
 * The player owns the video element; this component only hosts it and takes it out again.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import { ImageWidget } from '@/ui/widget/ImageWidget';
import { VideoPreviewImageWidget } from '@/pages/common/video_preview/VideoPreviewImageWidget';

import { safeMedia } from './mediaLayout';
import { InlineVideoState } from './videoSlots';

/** The player only asks whether any of the box shows: one report as it comes in or goes out. */
const THRESHOLDS = [0];

/** The inline player of a feed card: muted and looping, playing only while it is the centre row. */
export function VideoWidget({
  url,
  cover,
  width,
  height,
  playVideo,
}: {
  url: string;
  cover: string;
  width: number;
  height: number;
  playVideo: boolean;
}) {
  // The count is never read; raising it just forces a redraw after the state object has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once per mount, so a later url is not picked up; the owner has to change the key
  // instead.
  const [state] = useState(() => new InlineVideoState(url, playVideo, rebuild));
  const box = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    // Set before observing starts, and before the update effect below, as effects run in the order
    // they are written.
    state.mounted = true;
    if (el && typeof IntersectionObserver !== 'undefined') {
      const io = new IntersectionObserver(
        (entries) => {
          // An entry that does not intersect is reported as exactly 0.
          for (const e of entries) void state.visibilityChanged(e.isIntersecting ? e.intersectionRatio : 0);
        },
        { threshold: THRESHOLDS },
      );
      io.observe(el);
      return () => {
        io.disconnect();
        state.dispose();
      };
    }
    // Where no observer exists, the state still has to be disposed on unmount.
    return () => state.dispose();
  }, [state]);

  useEffect(() => state.update(playVideo), [state, playVideo]);

  // Until the state is ready there is no player, no holder, and the cover stays in view.
  const player = state.isReady ? state.player : null;
  const element = player?.element ?? null;
  useEffect(() => {
    const h = holder.current;
    if (!h || !element) return;
    element.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    // The element is made outside React, so it is attached by hand, and removed by hand when it
    // changes or the card goes.
    h.appendChild(element);
    return () => element.remove();
  }, [element]);

  // Decides the icon only: it shows unless the row should play, is not hidden and has a player.
  // The data-playing attribute asks the player itself, so the two can differ for a while.
  const playing = playVideo && !state.hidden && player !== null;
  return (
    <div
      ref={box}
      data-testid="inline-video"
      data-video-key={`list_${url}`}
      data-player={player ? 'ready' : 'none'}
      data-playing={player?.isPlaying === true}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      <VideoPreviewImageWidget url={safeMedia(cover)} width={width} height={height} />
      {player && (
        // The video covers the box at its own aspect ratio, cut to the box.
        <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      )}
      {!playing && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageWidget address="video_play_55.png" width={50} height={50} fit="contain" />
        </div>
      )}
    </div>
  );
}
