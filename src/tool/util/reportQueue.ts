import { SessionPort } from '@/global/SessionPort';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';

export const hasSession = (): boolean => SessionPort.token() !== null;

/**
 * Sends what the queue holds now as `{ list }` to `path`, only with a session. On success it removes
 * exactly the records sent (calling `onSent` for each), so records added meanwhile wait for the next report.
 */
export async function reportQueue<R extends { toMap(): Record<string, unknown> }>(
  path: string,
  queue: R[],
  onSent?: (record: R) => void,
): Promise<void> {
  if (queue.length === 0 || !hasSession()) return;
  const sent = [...queue];
  await HttpManager.getInstance().postHttp(
    path,
    { list: sent.map((r) => r.toMap()) },
    (msg) => LogUtils.e(msg),
    () => {
      for (const record of sent) {
        const at = queue.indexOf(record);
        if (at >= 0) queue.splice(at, 1);
        onSent?.(record);
      }
    },
    { loading: false },
  );
}
