import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';

/** The boolean `key` of an answer's map, or none. */
function flag(data: unknown, key: string): boolean | undefined {
  if (!(data instanceof Map)) return undefined;
  const v: unknown = data.get(key);
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * One yes/no check of the account ("need", "has"), with the loading overlay; a refusal is toasted.
 * None when the call failed or the answer lacks the flag.
 */
export async function askFlag(path: string, key: string): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  await HttpManager.getInstance().postHttp(
    path,
    {},
    (msg) => ToastUtils.showCustomToast(msg),
    (data) => {
      answer = flag(data, key);
    },
    { type: JsonTypes.map, loading: true },
  );
  return answer;
}

/** Whether the wallet still holds flowers or candy. */
export const hasUnprocessedAssets = () => askFlag('user/isHasUnprocessedAssets', 'has');

/** A plain request whose answer carries no data; true when the service accepted it. */
export function postAction(path: string, params: Record<string, unknown> = {}): Promise<boolean> {
  return HttpManager.getInstance().postHttp(
    path,
    params,
    (msg) => ToastUtils.showCustomToast(msg),
    () => undefined,
    { type: JsonTypes.dynamic, loading: true },
  );
}
