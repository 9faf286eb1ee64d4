/** One item of the photo library. */
export interface AssetEntity {
  readonly id: string;
  readonly type: 'image' | 'video' | 'audio';
  /** Pixels as stored (a video's metadata may still say it is turned). */
  readonly width: number;
  readonly height: number;
  /** Seconds; null when the library knows none. */
  readonly duration: number | null;
  readonly mimeType: string;
  readonly title: string;
  readonly createdAt: number;
  /** Ids of the albums (other than the one of all items) that hold it. */
  readonly albumIds: readonly string[];
  /** Something an <img> can show as the tile, or null. */
  readonly thumbnail: string | null;
}

/** One album; the one holding every item has `isAll`. */
export interface AssetPathEntity {
  readonly id: string;
  readonly name: string;
  readonly isAll: boolean;
  /** Items that pass the query's filter. */
  readonly count: number;
  readonly cover: AssetEntity | null;
}

/** Pictures only, or pictures and videos. */
export type RequestType = 'image' | 'common';

export type PermissionState = 'authorized' | 'limited' | 'denied';

export interface Range {
  min: number;
  max: number;
}

export interface FilterOptions {
  /** Videos outside this range of seconds, or without a duration, are left out. */
  videoDuration?: Range;
  videoWidth?: Range;
  videoHeight?: Range;
}

export interface AssetQuery {
  type: RequestType;
  filter: FilterOptions;
}
