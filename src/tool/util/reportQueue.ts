import { SessionPort } from '@/global/SessionPort';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';

export const hasSession = (): boolean => SessionPort.token() !== null;

/** Per queue, the records of a send that has not answered yet. */
const inFlight = new WeakMap<object, Set<object>>();

/**
 * Sends what the queue holds now as `{ list }` to `path`, only with a session. On success it removes
 * exactly the records sent (calling `onSent` for each), so records added meanwhile wait for the next report.
 * Records of a send still under way are left out, so two reports at once never send one batch twice; a
 * failed send puts its records back in reach of the next report.
 */
export async function reportQueue<R extends { toMap(): Record<string, unknown> }>(
  path: string,
  queue: R[],
  onSent?: (record: R) => void,
): Promise<void> {
  if (!hasSession()) return;
  let sending = inFlight.get(queue);
  if (!sending) inFlight.set(queue, (sending = new Set()));
  const busy = sending;
  const sent = queue.filter((r) => !busy.has(r));
  if (sent.length === 0) return;
  for (const record of sent) busy.add(record);
  try {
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
  } finally {
    for (const record of sent) busy.delete(record);
  }
}
