import { standInQuickLoginPlugin } from './standin';

/** The authorisation page's look, as the app's configuration file gives it. */
export type UiConfig = Record<string, unknown>;

/** An answer of the one-tap SDK: a map, or null when it gives nothing. */
export type QuickLoginAnswer = Record<string, unknown> | null;

/** The carrier one-tap login SDK as the adapter uses it. */
export interface QuickLoginPlugin {
  init(args: { businessId: string; timeout: number; isDebug: boolean }): Promise<QuickLoginAnswer>;
  checkVerifyEnable(): Promise<QuickLoginAnswer>;
  preFetchNumber(): Promise<QuickLoginAnswer>;
  setUiConfig(config: UiConfig): Promise<void>;
  /** Opens the operator's authorisation page and waits for the user. */
  onePassLogin(args: { animated: boolean }): Promise<QuickLoginAnswer>;
  closeAuthPage(): Promise<void>;
  checkedLoginButton(): Promise<void>;
  setPrivacyState(checked: string): Promise<void>;
  /** The SDK's event stream; subscribing never ends. */
  listen(onData: (event: unknown) => void, onError: (error: unknown) => void): void;
}

/** A plugin that a test scripts: answers per operation and events it emits by hand. */
export interface FakeQuickLoginPlugin extends QuickLoginPlugin {
  answers: {
    init?: QuickLoginAnswer;
    verify?: QuickLoginAnswer;
    preFetch?: QuickLoginAnswer;
  };
  /** Settles the pending one-pass login. */
  finishOnePass(answer: QuickLoginAnswer): void;
  emit(event: unknown): void;
  fail(error: unknown): void;
  calls: string[];
  uiConfig: UiConfig | null;
}

export function fakeQuickLoginPlugin(answers: FakeQuickLoginPlugin['answers'] = {}): FakeQuickLoginPlugin {
  let onData: (e: unknown) => void = () => {};
  let onError: (e: unknown) => void = () => {};
  let pending: ((a: QuickLoginAnswer) => void) | null = null;
  const fake: FakeQuickLoginPlugin = {
    answers,
    calls: [],
    uiConfig: null,
    async init() {
      fake.calls.push('init');
      return fake.answers.init ?? { success: true };
    },
    async checkVerifyEnable() {
      fake.calls.push('checkVerifyEnable');
      return fake.answers.verify ?? { success: true };
    },
    async preFetchNumber() {
      fake.calls.push('preFetchNumber');
      return fake.answers.preFetch ?? { success: true, token: 'pre-token' };
    },
    async setUiConfig(config) {
      fake.calls.push('setUiConfig');
      fake.uiConfig = config;
    },
    onePassLogin() {
      fake.calls.push('onePassLogin');
      return new Promise((resolve) => (pending = resolve));
    },
    async closeAuthPage() {
      fake.calls.push('closeAuthPage');
    },
    async checkedLoginButton() {
      fake.calls.push('checkedLoginButton');
    },
    async setPrivacyState(checked) {
      fake.calls.push(`setPrivacyState:${checked}`);
    },
    listen(d, e) {
      onData = d;
      onError = e;
    },
    finishOnePass(answer) {
      const p = pending;
      pending = null;
      p?.(answer);
    },
    emit: (e) => onData(e),
    fail: (e) => onError(e),
  };
  return fake;
}

let factory: () => QuickLoginPlugin = () => standInQuickLoginPlugin();

/** The adapter takes its plugin from here when it is created. */
export const quickLoginService = {
  create(): QuickLoginPlugin {
    return factory();
  },
  use(make: () => QuickLoginPlugin): void {
    factory = make;
  },
};
