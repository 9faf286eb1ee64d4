import { HttpManager } from '@/data/network/HttpManager';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { followToggle } from './followState';

/** Sends a follow change with the loading overlay; success redraws, a failure toasts the service's message. */
export function userUnblockUserData(uuid: string, path: string, redraw: () => void): Promise<boolean> {
  return HttpManager.getInstance().postHttp(
    path,
    { uuid },
    (msg) => ToastUtils.showCustomToast(msg),
    () => redraw(),
  );
}

/** The follow button of a row: the new state is written at once, before the service answers. */
export function tapFollow(
  state: number,
  write: (next: number) => void,
  uuid: string,
  redraw: () => void,
): void {
  const t = followToggle(state);
  if (!t) return;
  write(t.next);
  redraw();
  void userUnblockUserData(uuid, t.path, redraw);
}
