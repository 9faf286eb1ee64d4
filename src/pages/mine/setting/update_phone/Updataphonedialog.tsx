import { Nav } from '@/platform/navigation/navigator';
import { CommonDialog } from '@/ui/widget/CommonDialog';

/** 11 or more characters: the first 3, "****" and the rest from the eighth on; shorter stays. */
export function hideMiddleFour(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Asks whether to change the bound number; "更换" starts the change. */
export const Updataphonedialog = {
  show(phone: string): void {
    new CommonDialog({
      title: '要更换绑定的手机号吗？',
      message: hideMiddleFour(phone),
      cancelText: '取消',
      confirmText: '更换',
      onConfirm: (close) => {
        close();
        void Nav.toNamed('/UpdataPhonePage');
      },
    }).show();
  },
};
