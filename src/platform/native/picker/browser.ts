import { localFiles, StoreFullError } from './files';
import { MemoryPhotoLibrary } from './library';
import { media } from './media';
import type { AssetEntity, PermissionState, RequestType } from './types';

export const FILES_ALBUM = 'files';
export const CAMERA_ALBUM = 'camera';
export const VIDEO_ALBUM = 'videos';

let nextId = 1;

/** Lets the user choose files; completes with none when the chooser is dismissed. */
function chooseFiles(accept: string, options: { multiple: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.picker = options.capture ? 'camera' : 'files';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function videoFrame(
  url: string,
): Promise<{ width: number; height: number; duration: number | null; thumb: string | null }> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.muted = true;
    v.playsInline = true;
    const fail = () => resolve({ width: 0, height: 0, duration: null, thumb: null });
    v.onerror = fail;
    v.onloadedmetadata = () => {
      v.currentTime = Math.min(0.1, v.duration / 2 || 0);
    };
    v.onseeked = () => {
      let thumb: string | null = null;
      try {
        const c = document.createElement('canvas');
        const scale = Math.min(1, 240 / Math.max(v.videoWidth, v.videoHeight, 1));
        c.width = Math.max(1, Math.round(v.videoWidth * scale));
        c.height = Math.max(1, Math.round(v.videoHeight * scale));
        c.getContext('2d')?.drawImage(v, 0, 0, c.width, c.height);
        thumb = c.toDataURL('image/jpeg', 0.8);
      } catch {
        thumb = null;
      }
      const duration = Number.isFinite(v.duration) ? v.duration : null;
      resolve({ width: v.videoWidth, height: v.videoHeight, duration, thumb });
    };
    v.src = url;
  });
}

/**
 * The browser's photo library: only the files the user handed over (limited access), kept for the
 * session, with their real sizes, durations and thumbnails. The camera is a file chooser with `capture`.
 */
export class BrowserPhotoLibrary extends MemoryPhotoLibrary {
  constructor() {
    super();
    this.access = 'limited';
    this.nameAlbum(FILES_ALBUM, '文件');
    this.nameAlbum(CAMERA_ALBUM, '相机');
    this.nameAlbum(VIDEO_ALBUM, '视频');
  }

  override async requestPermission(): Promise<PermissionState> {
    return this.access;
  }

  override async presentLimited(type: RequestType): Promise<void> {
    const files = await chooseFiles(type === 'image' ? 'image/*' : 'image/*,video/*', { multiple: true });
    for (const f of files) await this.addFile(f, FILES_ALBUM);
  }

  override async takePicture(): Promise<AssetEntity | null> {
    const [file] = await chooseFiles('image/*', { multiple: false, capture: true });
    return file ? this.addFile(file, CAMERA_ALBUM) : null;
  }

  /** Probes and keeps one file; a file that is neither picture nor video is ignored. */
  async addFile(file: File, album: string): Promise<AssetEntity | null> {
    const isVideo = file.type.startsWith('video/');
    if (!isVideo && !file.type.startsWith('image/')) return null;
    let path: string;
    try {
      path = await localFiles.get().keep(file);
    } catch (e) {
      // A full store refuses the pick rather than keeping a file the next start would not find.
      if (e instanceof StoreFullError) {
        const message = e.message;
        // Loaded on use: the file layer stays free of the view library.
        void import('@/platform/ui/toast').then((t) => t.showToast(message, false));
      }
      return null;
    }
    const url = localFiles.get().displayUrl(path);
    const base = {
      id: `local-${Date.now().toString(36)}-${nextId++}`,
      mimeType: file.type,
      title: file.name,
      createdAt: file.lastModified || Date.now(),
    };
    let asset: AssetEntity;
    if (isVideo) {
      const probe = url ? await videoFrame(url) : { width: 0, height: 0, duration: null, thumb: null };
      asset = {
        ...base,
        type: 'video',
        width: probe.width,
        height: probe.height,
        duration: probe.duration,
        albumIds: [album, VIDEO_ALBUM],
        thumbnail: probe.thumb,
      };
    } else {
      let size = { width: 0, height: 0 };
      try {
        size = await media.codec().sizeOf(new Uint8Array(await file.arrayBuffer()));
      } catch {
        // an undecodable picture keeps size 0 and is still listed, as a library would
      }
      asset = { ...base, type: 'image', ...size, duration: null, albumIds: [album], thumbnail: url };
    }
    return this.add(asset, path);
  }
}
