import { localFiles } from './files';
import type { AssetEntity, AssetPathEntity, AssetQuery, PermissionState, RequestType } from './types';

/** The phone's photo library as the picker kit reads it. */
export interface PhotoLibrary {
  requestPermission(type: RequestType): Promise<PermissionState>;
  /** Albums in the library's order, the one of all items first; counts follow the query. */
  getAlbums(query: AssetQuery): Promise<AssetPathEntity[]>;
  /** One page of an album, newest first. */
  getAssets(albumId: string, query: AssetQuery, page: number, size: number): Promise<AssetEntity[]>;
  getById(id: string): Promise<AssetEntity | null>;
  /** The path of the item's file, or null. */
  fileOf(id: string): Promise<string | null>;
  /** The path of the item's full-quality source file, or null. */
  originFileOf(id: string): Promise<string | null>;
  originBytes(id: string): Promise<Uint8Array | null>;
  /** The system's chooser of the items the app may see (limited access). */
  presentLimited(type: RequestType): Promise<void>;
  /** Runs on every change of the library once change reports are started; answers the removal. */
  onChange(listener: () => void): () => void;
  /** Starts the change reports; the start-up does this when it registers the picker's observer. */
  startChangeNotify(): void;
}

/** The camera: a still photo, saved into the library; null when cancelled. */
export interface CameraKit {
  takePicture(): Promise<AssetEntity | null>;
}

export const ALL_ALBUM_ID = 'all';
export const ALL_ALBUM_NAME = '最近项目';

interface Stored {
  asset: AssetEntity;
  path: string | null;
}

export function passes(asset: AssetEntity, query: AssetQuery): boolean {
  if (asset.type === 'audio') return false;
  if (asset.type === 'image') return true;
  if (query.type === 'image') return false;
  const { videoDuration, videoWidth, videoHeight } = query.filter;
  const within = (v: number, r?: { min: number; max: number }) =>
    r === undefined || (v >= r.min && v <= r.max);
  if (videoDuration && asset.duration === null) return false;
  return (
    within(asset.duration ?? 0, videoDuration) &&
    within(asset.width, videoWidth) &&
    within(asset.height, videoHeight)
  );
}

/**
 * A library kept in memory: the tests' library, and the base of the browser's, which fills it with
 * the files the user adds.
 */
export class MemoryPhotoLibrary implements PhotoLibrary, CameraKit {
  private items: Stored[] = [];
  private listeners = new Set<() => void>();
  private notifying = false;
  private albumNames = new Map<string, string>();
  access: PermissionState = 'authorized';
  /** What the camera answers next (tests). */
  cameraAnswer: (() => Promise<AssetEntity | null>) | null = null;
  /** What the chooser of accessible items adds (tests). */
  chooserAnswer: (() => Promise<void>) | null = null;
  calls: string[] = [];

  /** Adds an item newest-first, with its file when it has one. */
  add(asset: AssetEntity, path: string | null = null): AssetEntity {
    this.items = [{ asset, path }, ...this.items.filter((s) => s.asset.id !== asset.id)];
    this.emit();
    return asset;
  }

  remove(id: string): void {
    this.items = this.items.filter((s) => s.asset.id !== id);
    this.emit();
  }

  nameAlbum(id: string, name: string): void {
    this.albumNames.set(id, name);
  }

  protected emit(): void {
    if (this.notifying) this.listeners.forEach((l) => l());
  }

  startChangeNotify(): void {
    this.notifying = true;
  }

  async requestPermission(type: RequestType): Promise<PermissionState> {
    this.calls.push(`permission:${type}`);
    return this.access;
  }

  async getAlbums(query: AssetQuery): Promise<AssetPathEntity[]> {
    const visible = this.items.filter((s) => passes(s.asset, query)).map((s) => s.asset);
    const ids: string[] = [];
    for (const s of this.items) for (const a of s.asset.albumIds) if (!ids.includes(a)) ids.push(a);
    for (const a of this.albumNames.keys()) if (!ids.includes(a)) ids.push(a);
    const album = (id: string, name: string, isAll: boolean, list: AssetEntity[]): AssetPathEntity => ({
      id,
      name,
      isAll,
      count: list.length,
      cover: list[0] ?? null,
    });
    return [
      album(ALL_ALBUM_ID, ALL_ALBUM_NAME, true, visible),
      ...ids.map((id) =>
        album(
          id,
          this.albumNames.get(id) ?? id,
          false,
          visible.filter((a) => a.albumIds.includes(id)),
        ),
      ),
    ];
  }

  async getAssets(albumId: string, query: AssetQuery, page: number, size: number): Promise<AssetEntity[]> {
    const list = this.items
      .map((s) => s.asset)
      .filter((a) => passes(a, query) && (albumId === ALL_ALBUM_ID || a.albumIds.includes(albumId)));
    return list.slice(page * size, (page + 1) * size);
  }

  async getById(id: string): Promise<AssetEntity | null> {
    return this.items.find((s) => s.asset.id === id)?.asset ?? null;
  }

  async fileOf(id: string): Promise<string | null> {
    return this.items.find((s) => s.asset.id === id)?.path ?? null;
  }

  async originFileOf(id: string): Promise<string | null> {
    return this.fileOf(id);
  }

  async originBytes(id: string): Promise<Uint8Array | null> {
    const path = await this.fileOf(id);
    return path && localFiles.get().exists(path) ? localFiles.get().read(path) : null;
  }

  async presentLimited(type: RequestType): Promise<void> {
    this.calls.push(`chooser:${type}`);
    await this.chooserAnswer?.();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async takePicture(): Promise<AssetEntity | null> {
    this.calls.push('camera');
    return this.cameraAnswer ? this.cameraAnswer() : null;
  }
}
