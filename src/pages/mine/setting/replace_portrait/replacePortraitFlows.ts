import { Nav } from '@/platform/navigation/navigator';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { CameraPicker } from '@/tool/util/asset_picker/CameraPicker';
import { LogUtils } from '@/tool/util/LogUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { findOwnProfileLogic } from '@/pages/mine/setting/widget/ownProfile';

/** "userIcon" replaces the avatar; anything else (or nothing) the background. */
export const isAvatarMode = (isPage: unknown): boolean => isPage === 'userIcon';

/** The "image" address of the crop page's result, or none. */
export function croppedImage(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const image: unknown = (result as Record<string, unknown>).image;
  return typeof image === 'string' ? image : undefined;
}

/** The mode of the replacement page on top. */
const currentIsPage = (): unknown => Nav.stack.at(-1)?.arguments?.isPage;

/** The crop page already stored the picture on the service: the own profile takes it in place. */
export function applyCropResult(isPage: unknown, result: unknown): void {
  const image = croppedImage(result);
  if (image === undefined) return;
  const mine = findOwnProfileLogic();
  if (!mine) return;
  if (mine.profile) {
    if (isAvatarMode(isPage)) mine.profile.portrait = image;
    else mine.profile.bgImg = image;
  }
  mine.update();
}

async function crop(isPage: unknown, newImage: string): Promise<void> {
  applyCropResult(isPage, await Nav.toNamed('/ImageCroppingPage', { isPage, newImage }));
}

/** "相册选择": storage access, one picture, then the crop page. */
export async function onTapAssent(): Promise<void> {
  const isPage = currentIsPage();
  try {
    if (!(await PermissionUtil.requestStoragePermission())) return;
    const picked = await TavaniAssetPicker.pickImage();
    if (!picked || picked.length === 0) return;
    await crop(isPage, picked[0].filePath);
  } catch (e) {
    // A library that refuses access ends the flow like a cancelled pick.
    LogUtils.e(`相册出错: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** "拍照上传": storage, then camera access (both asked), a photo, then the crop page. */
export async function onTapCamera(): Promise<void> {
  const isPage = currentIsPage();
  try {
    const storage = await PermissionUtil.requestStoragePermission();
    const camera = await PermissionUtil.requestCameraPermission();
    if (!storage || !camera) return;
    const photo = await CameraPicker.takePhoto();
    if (!photo) return;
    await crop(isPage, photo.filePath);
  } catch (e) {
    LogUtils.e(`拍照出错: ${e instanceof Error ? e.message : String(e)}`);
  }
}
