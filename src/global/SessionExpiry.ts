import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';

export const LOGIN_REDIRECT_MS = 100;
const LOGIN_ROUTE = '/SmsCodeLoginPage';

let redirect: Promise<void> | null = null;

/** What an answer of code 2000 does: the session ends at once, the login page follows shortly. */
export const SessionExpiry = {
  /** The redirect that expired calls scheduled, until it has run; calls that expire together share it. */
  get pendingRedirect(): Promise<void> | null {
    return redirect;
  },

  expired(): void {
    if (Registry.isRegistered(UserLogic)) Registry.find(UserLogic).loginOut();
    redirect ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        redirect = null;
        Nav.offAllNamed(LOGIN_ROUTE).catch((e: unknown) => LogUtils.e(e));
        resolve();
      }, LOGIN_REDIRECT_MS),
    );
  },

  /** Puts the step into the network layer; the start-up does this before the first call. */
  install(http: HttpManager = HttpManager.getInstance()): void {
    http.configure({ sessionExpired: () => SessionExpiry.expired() });
  },
};
