import { SessionExpiry } from '@/global/SessionExpiry';
import { CommonDialog } from '@/ui/widget/CommonDialog';

/** The sign-out confirmation of the settings hub; nothing is sent to the service. */
export const CloseAccountDialog = {
  show(): void {
    new CommonDialog({
      title: '退出该账号？',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        close();
        SessionExpiry.end();
      },
    }).show();
  },
};
