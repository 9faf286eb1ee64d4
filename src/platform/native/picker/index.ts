import { BrowserPhotoLibrary } from './browser';
import type { CameraKit, PhotoLibrary } from './library';

export * from './types';
export * from './library';
export { localFiles, fileNameOf, memoryFileStore, type LocalFileStore } from './files';
export {
  media,
  boundedSize,
  type ImageCodec,
  type VideoProbe,
  type VideoMetadata,
  type Rect,
  type Size,
} from './media';

type Library = PhotoLibrary & CameraKit;

let current: Library | null = null;

/** The photo library and camera of this run: the browser's, unless a test installs another. */
export const photoLibrary = {
  get(): Library {
    current ??= new BrowserPhotoLibrary();
    return current;
  },
  use(library: Library): void {
    current = library;
  },
};

let statusBarStyle: 'light' | 'dark' = 'dark';

/** Light icons over dark screens, dark icons over light ones; the browser tints its bar to match. */
export const statusBar = {
  get style(): 'light' | 'dark' {
    return statusBarStyle;
  },
  set(style: 'light' | 'dark'): void {
    statusBarStyle = style;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style === 'light' ? '#393A3E' : '#FFFFFF';
  },
};
