import { action, makeObservable, observable } from 'mobx';

import { keptChunk } from '@/platform/navigation/chunks';
import { LoadingOverlay } from '@/platform/ui/loading';
import { closeKeyboard } from '@/platform/ui/focus';
import { OssAliyunSdk } from '@/tool/sdk/OssAliyunSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import type { CommentEntity } from '@/data/model/home/CommentEntity';
import { CommentResultEntity } from '@/data/model/home/CommentResultEntity';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { TextEditingController } from '@/ui/widget/CustomTextField';
import type * as PickerModule from '@/tool/util/asset_picker/TavaniAssetPicker';

export const MAX_COMMENT_LENGTH = 200;
export const SUBMIT_TIMEOUT_MS = 4000;
export const AUTO_PICK_DELAY_MS = 300;

/** The field's hint: who is answered, the name cut after 10 characters. */
export function commentHint(name: string | null | undefined): string {
  if (name === null || name === undefined) return '说两句…';
  return name.length <= 10 ? `回复 @${name}:` : `回复 @${name.slice(0, 10)}...:`;
}

/** Longer text ends above the two buttons. */
export const textBottomInset = (text: string): number => (text.length < 16 ? 0 : 32);

/** The parameters of "comment/submit", keys in order; empty parts are left out. */
export function commentParams(
  type: number,
  id: number,
  parentId: number | null | undefined,
  text: string,
  media: MediaEntity | null,
): Record<string, unknown> {
  const params: Record<string, unknown> = { type, id };
  if (parentId !== null && parentId !== undefined) params.parent_id = parentId;
  if (text !== '') params.content = text;
  if (media && media.u !== '')
    params.image = [{ u: media.u, image: '', h: media.h, w: media.w, tagList: [] }];
  return params;
}

/**
 * The picker is a page, and pages lie under the open sheets: they step aside while it is open.
 */
export async function withSheetsHidden<T>(run: () => Promise<T>): Promise<T> {
  const frames =
    typeof document === 'undefined' ? [] : [...document.querySelectorAll<HTMLElement>('.tava-dialog')];
  frames.forEach((f) => (f.style.visibility = 'hidden'));
  try {
    return await run();
  } finally {
    frames.forEach((f) => (f.style.visibility = ''));
  }
}

/** How the sheet ended: with the new comment, or with none. */
export type CloseComposer = (comment?: CommentEntity) => void;

/** The composer's controller: the text, one picture, and the send sequence under its own overlay. */
// The picker's code comes when a composer opens, not with the detail page that holds the composer.
// A chunk that did not arrive is asked for again by the next pick.
const loadPicker = keptChunk(
  (): Promise<typeof PickerModule> => import('@/tool/util/asset_picker/TavaniAssetPicker'),
);

export class CommentDialogLogic {
  static createUploader: () => Pick<OssAliyunSdk, 'uploadFile'> = () => new OssAliyunSdk();

  picture: DraftMediaEntity | null = null;
  readonly textController = new TextEditingController();
  bottom = 0;
  lengthNotice = true;
  nextEnable = false;
  private autoPickTimer: ReturnType<typeof setTimeout> | undefined;
  private submitTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(readonly autoPickImage: boolean) {
    makeObservable(this, {
      picture: observable.ref,
      bottom: observable,
      nextEnable: observable,
      onTextChanged: action,
      changeNextEnable: action,
      removePicture: action,
      setPicture: action,
    });
  }

  onInit(): void {
    void loadPicker().catch(() => undefined);
    this.unsubscribe = this.textController.subscribe(() => this.onTextChanged());
  }

  /** After the sheet's first frame. */
  onReady(): void {
    if (this.autoPickImage) this.autoPickTimer = setTimeout(() => void this.pickImage(), AUTO_PICK_DELAY_MS);
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    clearTimeout(this.autoPickTimer);
    clearTimeout(this.submitTimer);
  }

  onTextChanged(): void {
    const text = this.textController.text;
    if (text.length === MAX_COMMENT_LENGTH && this.lengthNotice) {
      this.lengthNotice = false;
      ToastUtils.showCustomToast(`至多输入${MAX_COMMENT_LENGTH}字`);
    }
    this.bottom = textBottomInset(text);
    this.changeNextEnable();
  }

  changeNextEnable(): void {
    this.nextEnable = this.textController.text !== '' || this.picture !== null;
  }

  setPicture(picture: DraftMediaEntity): void {
    this.picture = picture;
    this.changeNextEnable();
  }

  removePicture(): void {
    this.picture = null;
    this.changeNextEnable();
  }

  async pickImage(): Promise<void> {
    if (!(await PermissionUtil.requestStoragePermission())) return;
    try {
      const { TavaniAssetPicker } = await loadPicker();
      const picked = await withSheetsHidden(() => TavaniAssetPicker.pickImage());
      if (picked && picked.length > 0 && !this.closed) this.setPicture(picked[0]);
    } catch (e) {
      LogUtils.e(e);
    }
  }

  /** Uploads the picture (when there is one) and sends the comment; the sheet closes on success or after 4 s. */
  async submit(type: number, commentType: number, id: number, parentId: number | null, close: CloseComposer) {
    LoadingOverlay.show();
    const hide = () => {
      if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    };
    const text = this.textController.text.trim();
    let media: MediaEntity | null = null;
    const picture = this.picture;
    if (picture) {
      let sts: OssStsEntity | undefined;
      await HttpManager.getInstance().postHttp<OssStsEntity>(
        'file/sts',
        {},
        (msg) => {
          hide();
          ToastUtils.showCustomToast(msg);
        },
        (data) => {
          sts = data;
        },
        { type: JsonTypes.record(OssStsEntity), loading: false },
      );
      if (!sts) return hide();
      try {
        media = await CommentDialogLogic.createUploader().uploadFile(sts, picture, commentType);
      } catch (e) {
        LogUtils.e(e);
        return hide();
      }
    }
    let timedOut = false;
    this.submitTimer = setTimeout(() => {
      timedOut = true;
      closeKeyboard();
      close();
      hide();
      ToastUtils.showCustomToast('评论审核中');
    }, SUBMIT_TIMEOUT_MS);
    await HttpManager.getInstance().postHttp<CommentResultEntity>(
      'comment/submit',
      commentParams(type, id, parentId, text, media),
      (msg) => {
        if (timedOut) return;
        clearTimeout(this.submitTimer);
        hide();
        ToastUtils.showCustomToast(msg);
      },
      (data) => {
        if (timedOut) return;
        clearTimeout(this.submitTimer);
        closeKeyboard();
        // An answer without the comment is still a success: the sheet closes and the lists stay.
        const comment = data && isSet(data, 'comment') ? data.comment : undefined;
        close(comment);
        ToastUtils.showCustomToast('评论成功');
        hide();
      },
      { type: JsonTypes.record(CommentResultEntity), loading: false },
    );
  }
}
