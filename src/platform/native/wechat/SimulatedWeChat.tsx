import type { WeChatApi, WxRequest, WxResponse } from './index';
import type * as Sheet from './SimulatedWeChatSheet';

function answerOf(req: WxRequest, ok: boolean): WxResponse {
  const errCode = ok ? 0 : -2;
  switch (req.kind) {
    case 'pay':
      return { kind: 'pay', errCode, errStr: ok ? '' : '用户取消支付', prepayId: req.prepayId };
    case 'auth': {
      const code = ok
        ? `wxdev_${Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')}`
        : '';
      return { kind: 'auth', errCode, errStr: ok ? '' : '用户取消授权', code, state: req.state };
    }
    default:
      return { kind: 'share', errCode, errStr: ok ? '' : '用户取消分享' };
  }
}

/** The launch-address query that stands in for the WeChat request that started the app. */
export const WX_LAUNCH_QUERY = 'wxExtMsg';
/** The window event that stands in for WeChat opening the running app from one of its pages. */
export const WX_LAUNCH_EVENT = 'tava:wxlaunch';

function launchAddressExtMsg(): string | null {
  if (typeof window === 'undefined') return null;
  return new URL(window.location.href).searchParams.get(WX_LAUNCH_QUERY);
}

/**
 * The extra message that a shared page's open-app button hands to WeChat: the page's address with the
 * content's "type" and "id" in its query. A share page of the dev service ("/share/<type>/<id>") has
 * them in its path, so they are copied into the query as its button would.
 */
export function launchExtMsgOf(pageUrl: string): string {
  try {
    const url = new URL(pageUrl);
    const m = /\/share\/(\d+)\/(\d+)\/?$/.exec(url.pathname);
    if (m && !url.searchParams.has('type')) {
      url.searchParams.set('type', m[1]);
      url.searchParams.set('id', m[2]);
    }
    return url.toString();
  } catch {
    return pageUrl;
  }
}

/** Tells the pay service how a simulated payment ended, as WeChat notifies the merchant's service. */
export type SimulatedPayReporter = (prepayId: string, paid: boolean) => Promise<void>;

let payReporter: SimulatedPayReporter | null = null;

/** Installs where the simulated payments are reported (the dev service in `npm start` and the tests). */
export function setSimulatedPayReporter(reporter: SimulatedPayReporter | null): void {
  payReporter = reporter;
}

/**
 * WeChat in `npm start`: a sheet shows what would be shared, paid or authorised and lets the user
 * succeed or cancel; the answer then arrives like WeChat's. A shared web page can also be opened
 * "from WeChat", which launches the app with the page's address as WeChat's extra message, as a
 * WeChat page with an open-app button does.
 */
export function simulatedWeChat(): WeChatApi & { dispose(): void } {
  const listeners = new Set<(r: WxResponse) => void>();
  // A launch that came before anyone listened waits for the redelivery request.
  let pendingLaunch: string | null = launchAddressExtMsg();
  const launch = (extMsg: string | null) => {
    if (listeners.size === 0) {
      pendingLaunch = extMsg;
      return;
    }
    const answer: WxResponse = { kind: 'launch', errCode: 0, errStr: '', extMsg };
    [...listeners].forEach((l) => l(answer));
  };
  const onLaunchEvent = (e: Event) => {
    const detail = (e as CustomEvent<unknown>).detail;
    launch(typeof detail === 'string' ? detail : null);
  };
  if (typeof window !== 'undefined') window.addEventListener(WX_LAUNCH_EVENT, onLaunchEvent);
  return {
    /** Stops hearing launches (tests). */
    dispose() {
      if (typeof window !== 'undefined') window.removeEventListener(WX_LAUNCH_EVENT, onLaunchEvent);
    },
    register: async () => true,
    isInstalled: async () => true,
    async send(req) {
      // The sheet's code comes on the first request; a request whose sheet did not come is not taken.
      let sheet: typeof Sheet;
      try {
        sheet = await import('./SimulatedWeChatSheet');
      } catch (e) {
        console.log(e);
        return false;
      }
      void sheet.openWeChatSheet(req).then(async (choice) => {
        const ok = choice === 'send' || choice === 'openFromPage';
        const answer = answerOf(req, ok);
        // The service learns of the payment before the app hears WeChat's answer.
        if (req.kind === 'pay' && payReporter)
          await payReporter(req.prepayId, ok).catch((e: unknown) => console.log(e));
        [...listeners].forEach((l) => l(answer));
        if (choice === 'openFromPage' && req.kind === 'webPage') launch(launchExtMsgOf(req.url));
      });
      return true;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    redeliverLaunch() {
      const extMsg = pendingLaunch;
      pendingLaunch = null;
      if (extMsg !== null) launch(extMsg);
    },
  };
}
