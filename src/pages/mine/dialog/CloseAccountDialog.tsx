import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { CommonDialog } from '@/ui/widget/CommonDialog';

/** The pause between ending the session and showing the login page. */
export const SIGN_OUT_REDIRECT_MS = 100;

/** Ends the session on the device; the login page replaces every route a moment later. */
export function signOut(): void {
  Registry.find(UserLogic).loginOut();
  setTimeout(() => void Nav.offAllNamed('/SmsCodeLoginPage'), SIGN_OUT_REDIRECT_MS);
}

/** The sign-out confirmation of the settings hub; nothing is sent to the service. */
export const CloseAccountDialog = {
  show(): void {
    new CommonDialog({
      title: '退出该账号？',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        close();
        signOut();
      },
    }).show();
  },
};
