/*
 * Mounts the element owned by the player into a React div, since React didn't create it; the
 * effect runs again when the player's element changes.
 */
import { useEffect, useRef } from 'react';

import type { VideoPlayer } from '@/pages/common/video_preview/videoPlayer';

/** Shows a ready player's picture, filling the box at its own aspect ratio. */
export function VideoElement({ player, testId }: { player: VideoPlayer | null; testId?: string }) {
  const holder = useRef<HTMLDivElement | null>(null);
  const el = player?.element ?? null;
  useEffect(() => {
    if (!el || !holder.current) return;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.objectFit = 'contain';
    holder.current.appendChild(el);
    // Takes the element out of the page; disposing of the player is left to its owner.
    return () => el.remove();
  }, [el]);
  return <div ref={holder} data-testid={testId} style={{ width: '100%', height: '100%' }} />;
}
