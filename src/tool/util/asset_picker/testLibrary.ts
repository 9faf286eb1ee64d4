/*
 * Builds an in-memory picker platform for tests. `installLibrary` swaps in a new library, file
 * store and video probe, and `addAsset` then fills them. Install first, because `addAsset` writes
 * its file to whichever store is current, not to one passed in.
 */
import {
  localFiles,
  media,
  memoryFileStore,
  MemoryPhotoLibrary,
  photoLibrary,
  type AssetEntity,
  type VideoMetadata,
} from '@/platform/native/picker';

/** A fresh in-memory library and file store, installed for the picker. */
export function installLibrary(): {
  library: MemoryPhotoLibrary;
  files: ReturnType<typeof memoryFileStore>;
  videoMeta: Map<string, VideoMetadata>;
} {
  const videoMeta = new Map<string, VideoMetadata>();
  // The map is read at probe time, so a test can add metadata after installing; an unlisted path
  // gives null.
  media.use({ probe: { read: async (path) => videoMeta.get(path) ?? null } });
  const files = memoryFileStore();
  localFiles.use(files);
  const library = new MemoryPhotoLibrary();
  photoLibrary.use(library);
  return { library, files, videoMeta };
}

/**
 * Shared by all calls and not reset by `installLibrary`, so default ids and creation times keep
 * rising within a test file.
 */
let n = 0;

/** Adds an item with a small file; `file: false` adds it without one. */
export function addAsset(
  library: MemoryPhotoLibrary,
  over: Partial<AssetEntity> & { file?: boolean; name?: string } = {},
): AssetEntity {
  n += 1;
  const type = over.type ?? 'image';
  const name = over.name ?? `${type === 'video' ? 'VID' : 'IMG'}_${n}.${type === 'video' ? 'mp4' : 'jpg'}`;
  // An explicit null `duration` is kept, even for a video; only an absent one falls back to 10.
  const asset: AssetEntity = {
    id: over.id ?? `a${n}`,
    type,
    width: over.width ?? 400,
    height: over.height ?? 300,
    duration: 'duration' in over ? (over.duration ?? null) : type === 'video' ? 10 : null,
    mimeType: over.mimeType ?? (type === 'video' ? 'video/mp4' : 'image/jpeg'),
    title: name,
    createdAt: n,
    albumIds: over.albumIds ?? [],
    thumbnail: null,
  };
  const path = over.file === false ? null : localFiles.get().add(new Blob([new Uint8Array([1, 2, 3])]), name);
  return library.add(asset, path);
}
