import type { GlobalToastEntity } from '@/data/model/user/GlobalToastEntity';
import { ToastUtils } from '@/tool/util/ToastUtils';

/** The service's notice: each non-empty text as a toast, in order, when its flag is on. */
export function showGlobalToast(notice: GlobalToastEntity | undefined): void {
  if (notice?.toast !== true) return;
  for (const text of notice.messages) if (text !== '') ToastUtils.showCustomToast(text);
}

/** Runs cache edits one after another, each on what the previous one left. */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  run(task: () => Promise<void>): Promise<void> {
    const next = this.tail.then(task).catch((e: unknown) => console.log(e));
    this.tail = next;
    return next;
  }
}
