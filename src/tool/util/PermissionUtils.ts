/*
 * Reads a permission's status, asks the system where that can help, and otherwise points the user
 * to the settings page. The public request methods supply a permission and its texts and share one
 * flow: usable statuses return true at once, a permanent refusal opens a dialog, and a plain
 * refusal leads to a request with a delayed banner. Storage maps to media permissions from SDK 33
 * on, in the status check and the request alike, so the two must change together. Opening a
 * settings dialog gives false without waiting for the user's choice.
 */
import { createElement } from 'react';

import { permissionService, type Permission, type PermissionStatus } from '@/platform/native/permissions';
import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LogUtils } from '@/tool/util/LogUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { PermissionBanner } from '@/tool/util/PermissionBanner';
import { Constant } from '@/global/Constant';
import { showCommonVerticalDialog } from '@/pages/login/dialog/CommonVerticalDialog';

export type { Permission, PermissionStatus } from '@/platform/native/permissions';

export const LOCATION_DIALOG_TEXT =
  '定位服务未打开权限\n我们无法确定你所在的城市\n不能提供相应的内容和服务\n请打开后重试';
/**
 * Keeps the banner from flashing when the system answers at once, without showing a prompt.
 */
const BANNER_DELAY_MS = 100;

/**
 * Both flags count as true when left out.
 */
export interface PermissionFlags {
  /**
   * Matters only after a refused request: false suppresses the follow-up settings dialog, but not
   * the one for a permanent refusal.
   */
  forcedPermission?: boolean;
  /**
   * Affects only the location dialog, where true turns the lower button into an exit from the app.
   */
  isLogin?: boolean;
}

/** The location dialog: "去设置" runs `onSettings`; the lower action ends the app when logging in. */
export function showLocationDialog(
  isLogin: boolean,
  onSettings: (close: () => void) => void,
): DialogHandle<void> {
  const handle: DialogHandle<void> = showCommonVerticalDialog({
    content: LOCATION_DIALOG_TEXT,
    cancelText: isLogin ? '退出应用' : '取消',
    cancelCloses: !isLogin,
    // The callback uses the handle that this very call returns, which works because it runs on a
    // later tap, after the assignment.
    onConfirm: () => onSettings(() => handle.close()),
    onCancel: isLogin ? () => CommonUtils.exitApp() : () => handle.close(),
  });
  return handle;
}

async function isAndroid13(): Promise<boolean> {
  return (await permissionService.get().sdkInt()) >= 33;
}

/**
 * Location has its own dialog and ignores the given settingsText; the other permissions show that
 * text with a plain cancel.
 */
function openSettingsDialog(permission: Permission, settingsText: string, isLogin: boolean): void {
  const openSettings = () => permissionService.get().openAppSettings();
  if (permission === 'locationWhenInUse') {
    showLocationDialog(isLogin, (close) => {
      close();
      void openSettings();
    });
    return;
  }
  const handle = showCommonVerticalDialog({
    content: settingsText,
    cancelText: '取消',
    cancelCloses: true,
    onConfirm: () => {
      // The dialog goes first, so it is not still open when the user comes back from the settings.
      handle.close();
      void openSettings().then((opened) => {
        if (!opened) ToastUtils.showCustomToast('设置页面打开失败，请手动检查权限设置。');
      });
    },
  });
}

/** Every runtime permission request of the client, the same way. */
export const PermissionUtil = {
  async checkPermissionStatus(permission: Permission): Promise<PermissionStatus> {
    // SDK 33 replaced the single storage permission with one per media type; the photos status
    // stands for both here. The SDK is looked up only for "storage".
    const p = permission === 'storage' && (await isAndroid13()) ? 'photos' : permission;
    return permissionService.get().status(p);
  },

  /** Asks the system while a banner explains why; the banner shows only if the system is still asking after 100 ms. */
  async requestWithBanner(
    permission: Permission,
    title: string,
    text: string,
    onBannerShown: () => void,
  ): Promise<boolean> {
    const list: Permission[] =
      permission === 'storage' && (await isAndroid13()) ? ['photos', 'videos'] : [permission];
    // Set only inside the timer callback, so null at the end means that the system answered before
    // the banner was due.
    let banner: DialogHandle<void> | null = null;
    const timer = setTimeout(() => {
      // Reported as soon as the delay has passed, so the caller can tell a prompt that stayed open
      // from an instant refusal.
      onBannerShown();
      banner = openDialog<void>(() => createElement(PermissionBanner, { title, text }), {
        placement: 'top',
        barrierColor: 'transparent',
        barrierDismissible: false,
        backDismissible: false,
        name: 'permission-banner',
        label: title,
      });
    }, BANNER_DELAY_MS);
    try {
      const answers = await permissionService.get().request(list);
      // One granted entry is enough: with photos denied and videos granted, storage counts as
      // given.
      return list.some((p) => answers[p] === 'granted');
    } catch {
      // A request that throws reads as a refusal, so the caller handles both the same way.
      return false;
    } finally {
      // Runs on success and failure alike: a timer still waiting must not open a banner after the
      // answer, and a banner already open must close.
      clearTimeout(timer);
      (banner as DialogHandle<void> | null)?.close();
    }
  },

  // Resolves to true only for a permission that can be used now. A permanent refusal skips the
  // request and opens the settings dialog whatever forcedPermission says.
  async handlePermission(
    permission: Permission,
    settingsText: string,
    bannerText: string,
    bannerTitle: string,
    { forcedPermission = true, isLogin = true }: PermissionFlags = {},
  ): Promise<boolean> {
    const status = await PermissionUtil.checkPermissionStatus(permission);
    if (status === 'granted' || status === 'limited') return true;
    if (status === 'permanentlyDenied') {
      openSettingsDialog(permission, settingsText, isLogin);
      return false;
    }
    // Only these two statuses lead to a request; one not named in this method gives false without
    // a prompt.
    if (status !== 'denied' && status !== 'restricted') return false;
    let bannerShown = false;
    if (
      await PermissionUtil.requestWithBanner(permission, bannerTitle, bannerText, () => (bannerShown = true))
    )
      return true;
    LogUtils.d(`权限请求失败：${permission}`);
    const channel = await SharedPreferencesTool.getString('channel');
    // No banner means that the refusal came within 100 ms, probably before a user could have
    // answered a prompt, so on this channel a forced request leads on to the settings dialog.
    if (channel === 'huawei' && !bannerShown && forcedPermission)
      openSettingsDialog(permission, settingsText, isLogin);
    return false;
  },

  requestNotificationPermission(): Promise<boolean> {
    return PermissionUtil.handlePermission(
      'notification',
      '通知权限被永久拒绝，\n请前往设置授予权限。',
      '应用需要通知权限以向您推送重要信息。',
      '应用需要通知权限以向您推送重要信息。',
    );
  },

  requestLocationPermission({
    forcedLocation = true,
    isLogin = true,
  }: { forcedLocation?: boolean; isLogin?: boolean } = {}): Promise<boolean> {
    // The request asks for location while the app is in use, and the same text serves the dialog
    // in both of its forms.
    return PermissionUtil.handlePermission(
      'locationWhenInUse',
      LOCATION_DIALOG_TEXT,
      '“塔瓦”需要获取你的位置\n为你提供周边内容、周边活动等服务；如拒绝将无法完整的体验或使用产品',
      '位置权限申请',
      { forcedPermission: forcedLocation, isLogin },
    );
  },

  requestStoragePermission(): Promise<boolean> {
    return PermissionUtil.handlePermission(
      'storage',
      '存储权限被永久拒绝，\n请前往设置授予权限。',
      '获取储存权限，已保证你能正常上传照片和视频用于内容发布或设置。',
      `${Constant.appName}需获取图片储存权限。`,
    );
  },

  requestCameraPermission(): Promise<boolean> {
    return PermissionUtil.handlePermission(
      'camera',
      '开启相机权限\n才能在塔瓦APP中拍摄图片或录制视频',
      '获取相机权限，以保证你能正常拍摄照片或录制视频',
      `${Constant.appName}需获取相机使用权限`,
    );
  },
};
