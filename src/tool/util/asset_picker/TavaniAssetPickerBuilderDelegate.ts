import { action, makeObservable, observable } from 'mobx';

import type { AssetEntity, AssetPathEntity, CameraKit, PermissionState } from '@/platform/native/picker';
import { ToastUtils } from '@/tool/util/ToastUtils';

import type { AssetPickerProvider } from './AssetPickerProvider';
import {
  PREVIEW_SIZE_LIMIT,
  isBanned,
  isLargerThan500MB,
  previewPlan,
  showsSelectCircle,
  type PreviewPlan,
  type SpecialPickerType,
} from './pickerRules';

export const PICKER_SURFACE = '#393A3E';
export const PICKER_ACCENT = '#F82900';

/** The album naming the picker is given. */
export type PathNameBuilder = (album: AssetPathEntity) => string;

export interface DelegateOptions {
  provider: AssetPickerProvider;
  permission: PermissionState;
  pathNameBuilder: PathNameBuilder;
  specialPickerType: SpecialPickerType;
  /** A camera cell in front of the album of all items. */
  camera?: { kit: CameraKit; requestPermission: () => Promise<boolean> } | null;
}

/** The open preview viewer. */
export interface PreviewState extends PreviewPlan {
  /** The viewer's own selection while it edits one. */
  selection: AssetEntity[];
}

/**
 * The app's screen delegate of the picker kit: what the dark screen shows and does. The view reads it;
 * `close` is given by the route that shows it.
 */
export class TavaniAssetPickerBuilderDelegate {
  readonly provider: AssetPickerProvider;
  readonly permission: PermissionState;
  readonly pathNameBuilder: PathNameBuilder;
  readonly specialPickerType: SpecialPickerType;
  readonly camera: DelegateOptions['camera'];
  readonly previewSizeLimit = PREVIEW_SIZE_LIMIT;
  readonly dragToSelect = false;
  readonly gridCount = 4;

  isSwitchingPath = false;
  preview: PreviewState | null = null;
  close: (result?: AssetEntity[]) => void = () => {};

  constructor(options: DelegateOptions) {
    this.provider = options.provider;
    this.permission = options.permission;
    this.pathNameBuilder = options.pathNameBuilder;
    this.specialPickerType = options.specialPickerType;
    this.camera = options.camera ?? null;
    makeObservable(this, {
      isSwitchingPath: observable,
      preview: observable.ref,
      toggleAlbumList: action,
      switchAlbum: action,
      closePreview: action,
      setPreviewSelection: action,
    });
  }

  get isLimited(): boolean {
    return this.permission === 'limited';
  }

  /** The selector's text. */
  get selectorName(): string {
    const album = this.provider.currentAlbum;
    if (!album) return this.isLimited ? '点击设置可访问的资源' : '';
    return this.albumName(album);
  }

  albumName(album: AssetPathEntity): string {
    if (this.isLimited && album.isAll) return '可访问的资源';
    return this.pathNameBuilder(album);
  }

  /** Albums as listed: those known to be empty are left out. */
  get listedAlbums(): AssetPathEntity[] {
    return this.provider.albums.filter((a) => a.count !== 0);
  }

  get hasCameraCell(): boolean {
    return this.camera !== null && this.camera !== undefined && this.provider.currentAlbum?.isAll === true;
  }

  tileBanned(asset: AssetEntity): boolean {
    return isBanned({
      isSelected: this.provider.isSelected(asset),
      isVideo: asset.type === 'video',
      selectedCount: this.provider.selected.length,
      maxAssets: this.provider.maxAssets,
      special: this.specialPickerType,
    });
  }

  tileHasCircle(asset: AssetEntity): boolean {
    return showsSelectCircle({ isVideo: asset.type === 'video', special: this.specialPickerType });
  }

  onSelectorTap(): void {
    if (this.isLimited && this.provider.items.length === 0) {
      void this.openLimitedChooser();
      return;
    }
    if (this.provider.currentAlbum) this.toggleAlbumList();
  }

  toggleAlbumList(): void {
    this.isSwitchingPath = !this.isSwitchingPath;
  }

  async openLimitedChooser(): Promise<void> {
    await this.provider.library.presentLimited(this.provider.requestType);
  }

  switchAlbum(album: AssetPathEntity): Promise<void> {
    this.isSwitchingPath = false;
    return this.provider.switchAlbum(album);
  }

  /** A tile tap (its index in the loaded list) or a counter tap. */
  async openPreview(from: { tile: number } | 'counter'): Promise<void> {
    const p = this.provider;
    const asset = from === 'counter' ? p.selected[0] : p.items[from.tile];
    if (!asset) return;
    if (await isLargerThan500MB(p.library, asset)) {
      ToastUtils.showCustomToast('视频大小不能超过500MB');
      return;
    }
    const plan = previewPlan({
      from,
      items: p.items,
      selected: p.selected,
      maxAssets: p.maxAssets,
      special: this.specialPickerType,
    });
    if (!plan) return;
    action(() => {
      this.preview = { ...plan, selection: plan.withSelection ? [...p.selected] : [] };
    })();
  }

  setPreviewSelection(selection: AssetEntity[]): void {
    if (this.preview) this.preview = { ...this.preview, selection };
  }

  /** Leaving the viewer without confirming keeps its choices, as the kit's viewer edits the selection. */
  closePreview(): void {
    const pv = this.preview;
    if (pv?.withSelection) this.provider.selected = pv.selection;
    this.preview = null;
  }

  /** Confirm inside the viewer: its selection, or the item shown when nothing is chosen. */
  confirmPreview(current: AssetEntity): void {
    const pv = this.preview;
    if (!pv) return;
    const result = pv.withSelection && pv.selection.length > 0 ? pv.selection : [current];
    this.close(result);
  }

  confirm(): void {
    this.close([...this.provider.selected]);
  }

  async onCameraTap(): Promise<void> {
    const camera = this.camera;
    if (!camera) return;
    if (!(await camera.requestPermission())) return;
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate?.(10);
    const taken = await camera.kit.takePicture();
    if (taken) this.close([taken]);
  }
}
