import { useEffect, useState } from 'react';

import { DIALOG_CANCEL, openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';

import type { WeChatApi, WxRequest, WxResponse } from './index';

const SCENE = { session: '微信好友', timeline: '朋友圈' } as const;

function Thumb({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url ? (
    <img
      src={url}
      alt=""
      style={{
        maxWidth: '100%',
        maxHeight: duCss(160),
        objectFit: 'contain',
        display: 'block',
        margin: '0 auto',
      }}
    />
  ) : null;
}

function describe(req: WxRequest) {
  const line = (k: string, v: string) => (
    <div
      key={k}
      style={{ display: 'flex', gap: duCss(8), fontSize: duCss(13), lineHeight: 1.6, wordBreak: 'break-all' }}
    >
      <span style={{ color: '#888', flex: 'none' }}>{k}</span>
      <span>{v}</span>
    </div>
  );
  switch (req.kind) {
    case 'webPage':
      return {
        title: `分享网页到${SCENE[req.scene]}`,
        body: [
          <Thumb key="t" bytes={req.thumbnail} />,
          line('标题', req.title),
          ...(req.description !== undefined ? [line('描述', req.description)] : []),
          line('链接', req.url),
        ],
      };
    case 'image':
      return {
        title: `分享图片到${SCENE[req.scene]}`,
        body: [
          <Thumb key="t" bytes={req.image} />,
          line('大小', `${(req.image.length / 1024).toFixed(1)} KB`),
        ],
      };
    case 'pay':
      return {
        title: '微信支付',
        body: [
          line('商户号', req.partnerId),
          line('预支付单', req.prepayId),
          line('时间', new Date(req.timeStamp * 1000).toLocaleString('zh-CN')),
        ],
      };
    case 'auth':
      return { title: '微信授权登录', body: [line('申请', '获得你的公开信息（昵称、头像）')] };
  }
}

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

const buttonStyle = {
  flex: 1,
  height: duCss(40),
  borderRadius: duCss(6),
  fontSize: duCss(15),
} as const;

type SheetChoice = 'cancel' | 'send' | 'openFromPage';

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
      const { title, body } = describe(req);
      const sheet = openDialog<SheetChoice>(
        (close) => (
          <div
            data-testid="wechat-sheet"
            style={{
              background: '#FFFFFF',
              borderRadius: `${duCss(12)} ${duCss(12)} 0 0`,
              padding: duCss(16),
              display: 'flex',
              flexDirection: 'column',
              gap: duCss(10),
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: duCss(8) }}>
              <span
                style={{
                  background: '#07C160',
                  color: '#FFFFFF',
                  borderRadius: duCss(4),
                  padding: `0 ${duCss(6)}`,
                  fontSize: duCss(12),
                }}
              >
                模拟微信
              </span>
              <span style={{ fontSize: duCss(16), fontWeight: 600 }}>{title}</span>
            </div>
            {body}
            <div style={{ display: 'flex', gap: duCss(12), marginTop: duCss(8) }}>
              <button
                type="button"
                onClick={() => close('cancel')}
                {...DIALOG_CANCEL}
                style={{ ...buttonStyle, border: '1px solid #DDD', background: '#FFF' }}
              >
                取消
              </button>
              <button
                type="button"
                onClick={() => close('send')}
                style={{ ...buttonStyle, border: 'none', background: '#07C160', color: '#FFF' }}
              >
                {req.kind === 'pay' ? '确认支付' : req.kind === 'auth' ? '允许' : '发送'}
              </button>
            </div>
            {req.kind === 'webPage' && (
              <button
                type="button"
                onClick={() => close('openFromPage')}
                style={{
                  ...buttonStyle,
                  flex: 'none',
                  border: '1px solid #07C160',
                  background: '#FFF',
                  color: '#07C160',
                }}
              >
                发送后从微信网页打开塔瓦
              </button>
            )}
          </div>
        ),
        { placement: 'bottom', barrierDismissible: false, name: 'SimulatedWeChat', label: title },
      );
      void sheet.result.then(async (choice) => {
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
