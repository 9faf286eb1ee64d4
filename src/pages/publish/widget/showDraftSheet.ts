import { Nav } from '@/platform/navigation/navigator';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';

/**
 * The "存草稿" sheet of a form being left: "放弃保存" closes the form, "保存为草稿离开" stores the
 * draft first; closing the sheet otherwise keeps the form open.
 */
export function showDraftSheet(saveDraft: () => void): void {
  CommonBottomListDialog.show({
    title: '存草稿',
    entries: new Map([
      [
        '放弃保存',
        (close: () => void) => {
          close();
          Nav.back();
        },
      ],
      [
        '保存为草稿离开',
        (close: () => void) => {
          saveDraft();
          close();
          Nav.back();
        },
      ],
    ]),
  });
}
