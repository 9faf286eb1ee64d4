import { BrowserPhotoLibrary } from './browser';
import type { CameraKit, PhotoLibrary } from './library';

export * from './types';
export * from './library';
export {
  localFiles,
  fileNameOf,
  memoryFileStore,
  openFileStore,
  StoreFullError,
  KEPT_DIR,
  type FileBackend,
  type LocalFileStore,
} from './files';
export {
  media,
  boundedSize,
  rotatedSize,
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
