import { simulatedWeChat } from './SimulatedWeChat';

/** The WeChat open-platform SDK as the app uses it: send a request, hear its answer later. */
export type WxScene = 'session' | 'timeline';

export type WxRequest =
  | {
      kind: 'webPage';
      scene: WxScene;
      url: string;
      title: string;
      description?: string;
      thumbnail: Uint8Array;
    }
  | { kind: 'image'; scene: WxScene; image: Uint8Array }
  | {
      kind: 'pay';
      appId: string;
      partnerId: string;
      prepayId: string;
      packageValue: string;
      nonceStr: string;
      timeStamp: number;
      sign: string;
    }
  | { kind: 'auth'; scope: string; state: string; nonAutomatic: boolean };

export type WxResponse =
  | { kind: 'share'; errCode: number; errStr: string }
  | { kind: 'pay'; errCode: number; errStr: string; prepayId: string }
  | { kind: 'auth'; errCode: number; errStr: string; code: string; state: string }
  /** WeChat asks the app to open (from a WeChat web page or message) with that page's extra message. */
  | { kind: 'launch'; errCode: number; errStr: string; extMsg: string | null };

export interface WeChatApi {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a request to WeChat; true when it was taken. */
  send(request: WxRequest): Promise<boolean>;
  /** Every answer of WeChat, of any kind; answers the removal. */
  onResponse(listener: (response: WxResponse) => void): () => void;
  /** Delivers again a launch request that arrived before anyone listened. */
  redeliverLaunch(): void;
}

/** A WeChat that tests drive: it records requests and answers when told. */
export function fakeWeChat(init: { installed?: boolean } = {}): WeChatApi & {
  installed: boolean;
  sent: WxRequest[];
  registered: unknown[];
  redelivered: number;
  answer(response: WxResponse): void;
} {
  const listeners = new Set<(r: WxResponse) => void>();
  const fake = {
    installed: init.installed ?? true,
    sent: [] as WxRequest[],
    registered: [] as unknown[],
    redelivered: 0,
    redeliverLaunch() {
      fake.redelivered += 1;
    },
    async register(options: unknown) {
      fake.registered.push(options);
      return true;
    },
    isInstalled: async () => fake.installed,
    async send(request: WxRequest) {
      fake.sent.push(request);
      return true;
    },
    onResponse(listener: (r: WxResponse) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer(response: WxResponse) {
      [...listeners].forEach((l) => l(response));
    },
  };
  return fake;
}

let current: WeChatApi | null = null;

export const weChat = {
  get(): WeChatApi {
    current ??= simulatedWeChat();
    return current;
  },
  use(api: WeChatApi): void {
    current = api;
  },
};
