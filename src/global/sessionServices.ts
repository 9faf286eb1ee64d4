/**
 * The outside services that the session starts and ends (instant messaging, analytics, the one-tap
 * login counter). Their adapters plug in here with `installSessionServices`; until then these stand-ins
 * record the calls so that the session's order of steps can be seen and tested.
 */
export interface SessionServices {
  /** `ImSdk.init`: messaging set-up and login; not awaited by the session. */
  imInit(): Promise<void>;
  /** Leaves instant messaging at logout. */
  imLogout(): void;
  /** Signs the analytics profile off at logout. */
  analyticsSignOff(): void;
  /** `LoginLimiter.addCount`: counts one carrier one-tap login for today. */
  countOneTapLogin(): Promise<void>;
  /**
   * A session that opens the main page exists: the main page's code and its first feed page are
   * asked for now, beside "user/info", not once the page has loaded.
   */
  prepareMainPage(): void;
  /**
   * A start with a complete session stored, which opens the main page after the splash: the
   * session's first requests go out with the stored token while the splash waits, ahead of the main
   * page's code. Resolves once they are out (or could not be sent).
   */
  prepareStoredSession(token: string): Promise<void>;
}

export const sessionCalls: string[] = [];

const standIn: SessionServices = {
  imInit: async () => void sessionCalls.push('imInit'),
  imLogout: () => void sessionCalls.push('imLogout'),
  analyticsSignOff: () => void sessionCalls.push('analyticsSignOff'),
  countOneTapLogin: async () => void sessionCalls.push('countOneTapLogin'),
  prepareMainPage: () => void sessionCalls.push('prepareMainPage'),
  prepareStoredSession: async () => void sessionCalls.push('prepareStoredSession'),
};

let current: SessionServices = standIn;

export const sessionServices = {
  get(): SessionServices {
    return current;
  },
};

/** Replaces some or all of the services (the adapters at start, fakes in tests). */
export function installSessionServices(services: Partial<SessionServices>): void {
  current = { ...current, ...services };
}

export function resetSessionServices(): void {
  current = standIn;
  sessionCalls.length = 0;
}
