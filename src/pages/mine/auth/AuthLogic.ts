/*
 * Holds the state of the real-name form and carries out its submission. Text changes and picked
 * photos both lead to changeNextEnable, which decides whether the submit button is active. A
 * submission runs strictly in order: next fetches upload credentials, uploads the two photos and
 * hands their addresses to publish, which sends the form. One loading overlay spans all these
 * steps, and each way out after it is shown takes it down, through fail or on success.
 */
import { action, makeObservable, observable } from 'mobx';

import { localFiles } from '@/platform/native/picker';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { LogUtils } from '@/tool/util/LogUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { OssAliyunSdk } from '@/tool/sdk/OssAliyunSdk';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { TextEditingController, type TextInputFormatter } from '@/ui/widget/CustomTextField';
import { MineLogic } from '@/pages/mine/MineLogic';

/** The number field takes the digits, X and x only, at most 18 of them; the service judges the rest. */
export const idCardFormatter: TextInputFormatter = (next) =>
  Array.from(next.replace(/[^0-9Xx]/g, ''))
    .slice(0, 18)
    .join('');

/** What the user is told when a step ends without the service's own message. */
export const SUBMIT_FAILED = '提交失败，请稍后重试';

/**
 * The device and upload steps, passed to the constructor so that others can take their place; the
 * two service requests go through HttpManager directly. `upload` must return its results in the
 * order of the photos given, since next tells front from back by position.
 */
export interface AuthServices {
  upload(sts: OssStsEntity, photos: DraftMediaEntity[]): Promise<{ u: string }[]>;
  pick(): Promise<DraftMediaEntity[] | null>;
  allowStorage(): Promise<boolean>;
}

const realServices: AuthServices = {
  upload: (sts, photos) => new OssAliyunSdk().uploadFiles(sts, photos, ContentTypeCode.realNameAuth),
  pick: () => TavaniAssetPicker.pickImageForCameraOrPhotos(),
  allowStorage: () => PermissionUtil.requestStoragePermission(),
};

/** The real-name form: name, number, the two card photos and their submission. */
export class AuthLogic extends BaseController {
  static readonly typeName = 'AuthLogic';
  readonly nameController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /**
   * Tracked by reference: assigning another photo redraws the page, while changing a field inside
   * the entity would not.
   */
  front: DraftMediaEntity | undefined = undefined;
  back: DraftMediaEntity | undefined = undefined;
  nextEnable = false;
  private readonly unsubscribe: (() => void)[] = [];
  /**
   * Keeps the path of each photo picked, replaced ones too. If the front is picked twice, `front`
   * holds the second photo only, but both paths are here for onClose to remove.
   */
  private readonly picked = new Set<string>();

  constructor(private readonly services: AuthServices = realServices) {
    super();
    makeObservable(this, {
      front: observable.ref,
      back: observable.ref,
      nextEnable: observable,
      changeNextEnable: action,
    });
  }

  override onInit(): void {
    // `nextEnable` is a stored flag, not a computed value, so each text field has to trigger the
    // recalculation itself.
    this.unsubscribe.push(this.nameController.subscribe(() => this.changeNextEnable()));
    this.unsubscribe.push(this.codeController.subscribe(() => this.changeNextEnable()));
  }

  /** The card photos leave the device's file store with the page. */
  override onClose(): void {
    this.unsubscribe.forEach((u) => u());
    const files = localFiles.get();
    // Removals are not awaited, and a failed one is ignored so that it cannot disturb closing the
    // page.
    for (const path of this.picked) void files.remove(path).catch(() => undefined);
    this.picked.clear();
  }

  /**
   * Tests presence only: a name, a three-digit number and both photos already give true, while a
   * missing back photo gives false whatever the text.
   */
  changeNextEnable(): void {
    const enabled =
      this.nameController.text !== '' &&
      this.codeController.text !== '' &&
      this.front !== undefined &&
      this.back !== undefined;
    if (enabled !== this.nextEnable) this.nextEnable = enabled;
  }

  async pickImage(isFront: boolean): Promise<void> {
    if (!(await this.services.allowStorage())) return;
    try {
      const list = await this.services.pick();
      const first = list?.[0];
      // Both null and an empty list end here, so a cancelled pick leaves the earlier photo in
      // place.
      if (!first) return;
      this.picked.add(first.filePath);
      // Code after an await runs outside any surrounding action, so the assignment gets its own.
      action(() => {
        if (isFront) this.front = first;
        else this.back = first;
      })();
      // The photos have no subscription like the text fields, so the flag is recalculated by hand.
      this.changeNextEnable();
    } catch (e) {
      LogUtils.e(`real-name photo: ${String(e)}`);
    }
  }

  private fail(msg: string): void {
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    ToastUtils.showCustomToast(msg);
  }

  /** Credentials, the two uploads (front first) into folder 21, then the submission. */
  async next(): Promise<void> {
    // Both photos are taken before the first await, so one submission works with the same pair
    // throughout, even if a field is reassigned meanwhile.
    const front = this.front;
    const back = this.back;
    if (!front || !back) return;
    LoadingOverlay.show();
    let sts: OssStsEntity | undefined;
    // The request answers through callbacks, so its outcome is carried out in locals and examined
    // after the await. Null means no error was reported; even an empty message counts as a
    // failure.
    let error: string | null = null;
    await HttpManager.getInstance().postHttp<OssStsEntity>(
      'file/sts',
      {},
      (msg) => (error = msg),
      (data) => (sts = data),
      { type: JsonTypes.record(OssStsEntity), loading: false },
    );
    if (error !== null) return this.fail(error);
    if (!sts) return this.fail(SUBMIT_FAILED);
    let media: { u: string }[];
    try {
      media = await this.services.upload(sts, [front, back]);
    } catch (e) {
      LogUtils.e(`real-name upload: ${String(e)}`);
      return this.fail(SUBMIT_FAILED);
    }
    // Reading `media[1].u` from a single result would throw, so fewer than two results end as a
    // failed submission.
    if (media.length < 2) return this.fail(SUBMIT_FAILED);
    await this.publish(media[0].u, media[1].u);
  }

  /**
   * Expects the overlay to be showing already, as next leaves it, and turns off the request's own
   * loading option.
   */
  async publish(frontUrl: string, backUrl: string): Promise<void> {
    await HttpManager.getInstance().postHttp(
      'user/realNameAuth',
      {
        name: this.nameController.text,
        id_card: this.codeController.text,
        id_card_front: frontUrl,
        id_card_back: backUrl,
      },
      (msg) => this.fail(msg),
      (data) => {
        const state = data instanceof Map ? data.get('real_name_auth') : undefined;
        // Only undefined and null count as a missing answer. A state of 0 is a valid value and is
        // stored, which a plain truthiness test would reject.
        if (state === undefined || state === null) return this.fail(SUBMIT_FAILED);
        if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
        if (Registry.isRegistered(UserLogic)) Registry.find(UserLogic).realNameAuth = Number(state);
        // The verified name and number show from the own profile, so it is loaded again.
        if (Registry.isRegistered(MineLogic, MineLogic.ownTag))
          Registry.find(MineLogic, MineLogic.ownTag).loadDetail();
        // Leaving comes last, after the new state is stored and the profile reload has been
        // started.
        Nav.back();
      },
      { type: JsonTypes.map, loading: false },
    );
  }
}
