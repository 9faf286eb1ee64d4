import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import type { PublishMediaOwner } from './PublishMediaArea';
import { reorder } from './PublishMediaGrid';

/** The picked text of a draft followed by what was typed before it arrived, within the field's limit. */
export function restoredText(stored: string, typed: string, max: number): string {
  return Array.from(typed === '' ? stored : `${stored}${typed}`)
    .slice(0, max)
    .join('');
}

/**
 * The media of the post and question forms: up to nine pictures or one video (the first item
 * decides), the video's cover, and the picker.
 */
export abstract class PublishMediaLogic extends BaseController implements PublishMediaOwner {
  assets: DraftMediaEntity[] | undefined = [];
  videoPreviewImagePath: string | undefined = undefined;
  protected closed = false;

  constructor() {
    super();
    makeObservable(this, {
      assets: observable.ref,
      videoPreviewImagePath: observable,
      setAssets: action,
      removeImage: action,
      moveImage: action,
      setVideoCover: action,
      removeVideo: action,
    });
  }

  /** Recomputes "发布" after the media changed. */
  protected abstract mediaChanged(): void;

  setAssets(assets: DraftMediaEntity[] | undefined): void {
    if (assets !== this.assets) this.videoPreviewImagePath = undefined;
    this.assets = assets;
    this.mediaChanged();
  }

  removeImage(index: number): void {
    if (!this.assets) return;
    this.assets = this.assets.filter((_, i) => i !== index);
    this.mediaChanged();
  }

  moveImage(from: number, to: number): void {
    if (!this.assets) return;
    this.assets = reorder(this.assets, from, to);
  }

  setVideoCover(path: string): void {
    this.videoPreviewImagePath = path;
  }

  removeVideo(): void {
    this.assets = [];
    this.videoPreviewImagePath = undefined;
    this.mediaChanged();
  }

  /** Whether the media are one video (the first element decides). */
  get hasVideo(): boolean {
    const first = this.assets?.[0];
    return first !== undefined && CommonUtils.isVideoFile(first.filePath);
  }

  async pickImage(): Promise<void> {
    if (!(await PermissionUtil.requestStoragePermission())) return;
    await this._toPickImage();
  }

  async _toPickImage(): Promise<void> {
    const picked = await TavaniAssetPicker.pickImagesOrVideo(this.assets ?? null);
    if (this.closed) return;
    this.setAssets(picked ?? undefined);
  }
}
