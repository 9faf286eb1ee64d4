import { SessionExpiry } from '@/global/SessionExpiry';
import { CommonDialog } from '@/ui/widget/CommonDialog';

import { postAction } from './accountChecks';

let deleting = false;

/** Deletes the account; the service decides. A confirm while a deletion runs sends nothing. */
export async function cancelAccount(): Promise<void> {
  if (deleting) return;
  deleting = true;
  try {
    if (await postAction('user/cancelAccount')) SessionExpiry.end({ deleted: true });
  } finally {
    deleting = false;
  }
}

/** The last confirmation of a deletion. */
export const LogoutDialog = {
  show(): void {
    new CommonDialog({
      title: '确定要注销账号？',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        close();
        void cancelAccount();
      },
    }).show();
  },
};
