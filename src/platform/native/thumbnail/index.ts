import { localFiles } from '@/platform/native/picker/files';

export interface ThumbnailRequest {
  /** The local video's path. */
  video: string;
  imageFormat: 'png' | 'jpeg';
  maxWidth: number;
  maxHeight: number;
  timeMs: number;
  quality: number;
}

/** Writes one frame of a local video as a picture file; answers the file's path, or null. */
export interface VideoThumbnailer {
  thumbnailFile(request: ThumbnailRequest): Promise<string | null>;
}

/** The frame's size inside the bounds, keeping its proportions and never enlarging it. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The browser's thumbnails: a <video> element at the asked time, drawn on a canvas. The picture is
 * kept in the app's lasting file store, because an interrupted video publish needs its cover at the
 * next start.
 */
export const elementThumbnailer: VideoThumbnailer = {
  thumbnailFile(request) {
    const url = localFiles.get().displayUrl(request.video);
    if (!url || typeof document === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const v = document.createElement('video');
      v.muted = true;
      v.playsInline = true;
      v.preload = 'auto';
      let done = false;
      const finish = (path: string | null) => {
        if (done) return;
        done = true;
        v.removeAttribute('src');
        v.load();
        resolve(path);
      };
      const draw = () => {
        if (v.videoWidth === 0 || v.videoHeight === 0) return finish(null);
        const size = fitInside(v.videoWidth, v.videoHeight, request.maxWidth, request.maxHeight);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const g = canvas.getContext('2d');
        if (!g) return finish(null);
        g.drawImage(v, 0, 0, size.width, size.height);
        const type = request.imageFormat === 'png' ? 'image/png' : 'image/jpeg';
        canvas.toBlob(
          (blob) => {
            if (!blob) return finish(null);
            localFiles
              .get()
              .keep(blob)
              .then(finish, () => finish(null));
          },
          type,
          request.quality / 100,
        );
      };
      v.onerror = () => finish(null);
      v.onloadeddata = () => {
        const at = request.timeMs / 1000;
        if (Math.abs(v.currentTime - at) < 0.001) draw();
        else v.currentTime = at;
      };
      v.onseeked = draw;
      v.src = url;
    });
  },
};

let current: VideoThumbnailer = elementThumbnailer;

export const videoThumbnail = {
  get(): VideoThumbnailer {
    return current;
  },
  use(thumbnailer: VideoThumbnailer): void {
    current = thumbnailer;
  },
  reset(): void {
    current = elementThumbnailer;
  },
};
