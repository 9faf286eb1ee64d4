import { CommonDialog } from '@/ui/widget/CommonDialog';

/** Confirms giving up the wallet's flowers and candy; "确认" closes, then runs `onConfirm`. */
export const AccountDeletionReminderDialog = {
  show(onConfirm: (text: string) => void): void {
    new CommonDialog({
      title: '提示',
      message: '确定自愿放弃平台的小红花，糖果等奖励\n注销流程完成后将被清空且不可找回',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        close();
        onConfirm('');
      },
    }).show();
  },
};
