import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { CROPPED_IMAGE_NAME, ImageSaver } from '@/tool/util/image/ImageSaver';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { findOwnProfileLogic } from '@/pages/mine/setting/widget/ownProfile';

import type { CropEditorController } from './CropEditorController';
import { ImageCroppingLogic, type ImageField } from './ImageCroppingLogic';
import { cropImageDataWithNativeLibrary } from './imageEditing';

/** "userIcon" crops the avatar; anything else the background. */
export const isAvatarMode = (isPage: unknown): boolean => isPage === 'userIcon';

export const fieldOf = (isPage: unknown): ImageField => (isAvatarMode(isPage) ? 'portrait' : 'bg_img');

/** The page's draft of the cropped file, registered once per page and reused by later saves. */
function draftOfPage(): DraftMediaEntity {
  if (Registry.isRegistered(DraftMediaEntity)) return Registry.find(DraftMediaEntity);
  return Registry.put(DraftMediaEntity, new DraftMediaEntity(), { owner: Nav.stack.at(-1)?.id ?? null });
}

/** After the profile took the picture: the session learns of a set avatar, the views redraw, the page closes. */
function done(isPage: unknown, logic: ImageCroppingLogic): void {
  if (isAvatarMode(isPage)) Registry.find(UserLogic).setPortrait = true;
  findOwnProfileLogic()?.update();
  Nav.back({ image: logic.imageUrl });
}

let saving = false;

/**
 * "保存": crop, keep the copy, upload and set the field. One save at a time; a failed crop or copy
 * leaves the page as it was, with the reason shown.
 */
export async function saveCrop(isPage: unknown, editor: CropEditorController): Promise<void> {
  if (saving) return;
  saving = true;
  try {
    const logic = Registry.find(ImageCroppingLogic);
    const draft = draftOfPage();
    try {
      const info = await cropImageDataWithNativeLibrary(editor);
      const path = info.data ? await ImageSaver.save(CROPPED_IMAGE_NAME, info.data) : null;
      if (path === null) throw new Error('图片保存失败');
      draft.filePath = path;
      logic.medium = draft;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      LogUtils.e(`裁剪错误: ${text}`);
      ToastUtils.showCustomToast(`处理图片时出错: ${text}`, { long: true });
      return;
    }
    await logic.publish(fieldOf(isPage), () => done(isPage, logic));
  } finally {
    saving = false;
  }
}
