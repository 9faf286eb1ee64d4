import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';

export const LOGIN_REDIRECT_MS = 100;
const LOGIN_ROUTE = '/SmsCodeLoginPage';

let redirect: Promise<void> | null = null;

/** Stops the publish queue, once the main page has put it in; until then there is none to stop. */
let stopPublishQueue: () => void = () => undefined;

/**
 * Removes what the device keeps of a deleted account. Its code (the publish records, the drafts) comes
 * in a chunk of its own, which the first screen does not need; one that did not come is asked for once
 * more, at a fresh address.
 */
async function forgetUser(uuid: string): Promise<void> {
  const load = () => import('@/global/forgetUser');
  let code: Awaited<ReturnType<typeof load>>;
  try {
    code = await load().catch(load);
  } catch (e) {
    return LogUtils.e(e);
  }
  await code.forgetUser(uuid);
}

/** What an answer of code 2000 does: the session ends at once, the login page follows shortly. */
export const SessionExpiry = {
  /** The redirect that expired calls scheduled, until it has run; calls that expire together share it. */
  get pendingRedirect(): Promise<void> | null {
    return redirect;
  },

  expired(): void {
    SessionExpiry.end();
  },

  /**
   * The one end of a session: an expired one, a sign-out, a deletion. The session and the publish
   * queue stop at once, the login page replaces every route shortly after. A deleted account also
   * leaves nothing stored under its id: caches, drafts, the retry list.
   */
  end(options: { deleted?: boolean } = {}): void {
    const uuid = Registry.isRegistered(UserLogic) ? Registry.find(UserLogic).uuid : '';
    if (Registry.isRegistered(UserLogic)) Registry.find(UserLogic).loginOut();
    stopPublishQueue();
    if (options.deleted === true && uuid !== '') void forgetUser(uuid);
    redirect ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        redirect = null;
        Nav.offAllNamed(LOGIN_ROUTE).catch((e: unknown) => LogUtils.e(e));
        resolve();
      }, LOGIN_REDIRECT_MS),
    );
  },

  /** The publish queue's own stop; the page that registers the queue installs it. */
  installQueueStop(stop: () => void): void {
    stopPublishQueue = stop;
  },

  /** Puts the step into the network layer; the start-up does this before the first call. */
  install(http: HttpManager = HttpManager.getInstance()): void {
    http.configure({ sessionExpired: () => SessionExpiry.expired() });
  },
};
