/*
 * Uploads a cropped picture and puts its address into the user's profile. One publish call awaits
 * three steps in order: it fetches store credentials, uploads the file in medium, then posts the
 * new address to user/edit. A refusal at any of them ends the run with false. The caller must set
 * medium first and can read imageUrl once onDone runs.
 */
import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { OssAliyunSdk } from '@/tool/sdk/OssAliyunSdk';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

/** The folder of cropped avatars and backgrounds in the object store. */
export const CROP_FOLDER = 520;

export type ImageField = 'portrait' | 'bg_img';

export type CropUploader = Pick<OssAliyunSdk, 'uploadFile'>;

const closeOverlay = () => {
  if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
};

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "/ImageCroppingPage"'s upload: credentials, the cropped file to the store, then the profile field. */
export class ImageCroppingLogic extends BaseController {
  static readonly typeName = 'ImageCroppingLogic';
  /** The cropped file to upload. */
  medium: DraftMediaEntity | undefined = undefined;
  /** The uploaded address. */
  imageUrl = '';
  updateCount = 0;

  /**
   * The factory is called when an upload starts, after the credentials arrived, so no SDK object
   * exists before then and a test can pass a substitute.
   */
  constructor(private readonly uploader: () => CropUploader = () => new OssAliyunSdk()) {
    super();
    makeObservable(this, { updateCount: observable, update: action });
  }

  update(): void {
    this.updateCount += 1;
  }

  /** True when the profile took the new picture; every ending closes the overlay. */
  async publish(field: ImageField, onDone: () => void): Promise<boolean> {
    LoadingOverlay.show();
    try {
      let sts: OssStsEntity | undefined;
      await HttpManager.getInstance().postHttp<OssStsEntity>(
        'file/sts',
        {},
        (msg) => ToastUtils.showCustomToast(msg),
        (data) => (sts = data ?? undefined),
        { type: JsonTypes.record(OssStsEntity), loading: false },
      );
      // A refusal was already shown by the error callback; an answer without data also ends here.
      if (!sts) return false;
      let address: string;
      // This catch covers the upload and the missing-file check; an exception from another step
      // reaches the caller after the finally block.
      try {
        if (!this.medium) throw new Error('无法获取文件：');
        address = (await this.uploader().uploadFile(sts, this.medium, CROP_FOLDER)).u;
      } catch (e) {
        ToastUtils.showCustomToast(messageOf(e));
        return false;
      }
      this.imageUrl = address;
      if (address === '') return false;
      let message = '';
      const edited = await HttpManager.getInstance().postHttp(
        'user/edit',
        { field, value: address },
        (msg) => ToastUtils.showCustomToast(msg),
        (_data, msg) => (message = msg),
        { type: JsonTypes.dynamic, loading: true },
      );
      if (!edited) return false;
      ToastUtils.showCustomToast(message);
      // Closed before onDone, which may leave the page. The isShow check then makes the close in
      // finally do nothing.
      closeOverlay();
      void Registry.find(UserLogic).fetchUserInfo();
      ToastUtils.showCustomToast('修改成功');
      this.update();
      onDone();
      return true;
    } finally {
      closeOverlay();
    }
  }
}
