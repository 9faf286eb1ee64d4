import { localFiles, type AssetEntity, type PhotoLibrary } from '@/platform/native/picker';

/** Moment mode: pictures and a video are never mixed; a video is chosen alone, through its preview. */
export type SpecialPickerType = 'wechatMoment' | null;

/** Largest item whose preview opens: 500 MB. */
export const PREVIEW_SIZE_LIMIT = 524288000;

export interface TileState {
  isSelected: boolean;
  isVideo: boolean;
  selectedCount: number;
  maxAssets: number;
  special: SpecialPickerType;
}

/** A dark veil that takes the tap: the selection is full, or a video while anything is chosen in moment mode. */
export function isBanned(t: TileState): boolean {
  if (t.selectedCount >= t.maxAssets && !t.isSelected) return true;
  return t.special === 'wechatMoment' && t.isVideo && t.selectedCount > 0;
}

/** Videos in moment mode are chosen through their preview only. */
export function showsSelectCircle(t: Pick<TileState, 'isVideo' | 'special'>): boolean {
  return !(t.special === 'wechatMoment' && t.isVideo);
}

export function counterText(selected: number, max: number): string {
  return selected > 0 ? `已选择 (${selected}/${max})` : '已选择';
}

export function confirmEnabled(selected: number, hadPreselection: boolean): boolean {
  return selected > 0 || hadPreselection;
}

export interface PreviewPlan {
  assets: AssetEntity[];
  index: number;
  /** Whether the viewer gets the selection to edit. */
  withSelection: boolean;
}

/**
 * What the preview shows: from a tile (its index in the loaded list) or from the counter (no index).
 * Null when it must not open.
 */
export function previewPlan(args: {
  from: { tile: number } | 'counter';
  items: AssetEntity[];
  selected: AssetEntity[];
  maxAssets: number;
  special: SpecialPickerType;
}): PreviewPlan | null {
  const { from, items, selected, maxAssets, special } = args;
  const asset = from === 'counter' ? selected[0] : items[from.tile];
  if (!asset) return null;
  const isSelected = selected.some((a) => a.id === asset.id);
  if (selected.length >= maxAssets && !isSelected) return null;
  const isVideo = asset.type === 'video';
  if (special === 'wechatMoment' && isVideo && selected.length > 0) return null;
  if (special !== 'wechatMoment') {
    return from === 'counter'
      ? { assets: [...selected], index: 0, withSelection: true }
      : { assets: items, index: from.tile, withSelection: true };
  }
  if (isVideo) return { assets: [asset], index: 0, withSelection: false };
  if (from === 'counter') {
    const pictures = selected.filter((a) => a.type !== 'video').reverse();
    return {
      assets: pictures,
      index: Math.max(
        0,
        pictures.findIndex((a) => a.id === asset.id),
      ),
      withSelection: true,
    };
  }
  const pictures = items.filter((a) => a.type !== 'video');
  return { assets: pictures, index: pictures.findIndex((a) => a.id === asset.id), withSelection: true };
}

/** Whether an item is over the preview limit; never fails (an unreadable item counts as small). */
export async function isLargerThan500MB(library: PhotoLibrary, asset: AssetEntity): Promise<boolean> {
  let path: string | null = null;
  try {
    path = (await library.originFileOf(asset.id)) ?? (await library.fileOf(asset.id));
  } catch {
    path = null;
  }
  try {
    if (path !== null && localFiles.get().exists(path)) {
      const size = localFiles.get().size(path);
      if (size !== null) return size > PREVIEW_SIZE_LIMIT;
    }
  } catch {
    // falls through to the source bytes
  }
  try {
    const bytes = await library.originBytes(asset.id);
    return bytes !== null && bytes.length > PREVIEW_SIZE_LIMIT;
  } catch {
    return false;
  }
}
