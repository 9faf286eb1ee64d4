/*
 * Draws the sheet that stands in for WeChat's own screens and answers which button the user
 * pressed. A request is first turned into a title and a list of rows, with a picture for shares;
 * these fill a dialog at the bottom of the screen. Each button closes the dialog with its choice,
 * and that value settles the promise the caller waits on. Nothing here answers the app: the caller
 * turns the choice into a response.
 */
import { useEffect, useState } from 'react';

import { DIALOG_CANCEL, openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';

import type { WxRequest } from './index';

// The simulated WeChat's sheet, in a chunk of its own: only a share, a payment or a login opens it.

const SCENE = { session: '微信好友', timeline: '朋友圈' } as const;

/**
 * Shows raw picture bytes through an object URL. The URL is made in an effect, so the first render
 * draws nothing; the cleanup revokes it when the bytes change or the sheet goes away, as the
 * browser would otherwise keep the blob in memory.
 */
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

/**
 * Gives the sheet's title and rows for each kind of request. The switch has no default, so a new
 * kind in WxRequest needs a case here too, or the caller has no title and body to take apart.
 */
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
    // The description row is left out only when the field is undefined; an empty description still
    // gets its row.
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
    // The size counts 1024 bytes to the KB with one decimal: 1536 bytes show as 1.5 KB.
    case 'image':
      return {
        title: `分享图片到${SCENE[req.scene]}`,
        body: [
          <Thumb key="t" bytes={req.image} />,
          line('大小', `${(req.image.length / 1024).toFixed(1)} KB`),
        ],
      };
    // The request's timeStamp is in seconds while Date takes milliseconds, hence the factor of
    // 1000.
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

/**
 * Spread first in each button's style so that later keys win: the open-from-page button sits
 * directly in the sheet's column, where flex: 1 would act on its height, and sets flex to 'none'.
 */
const buttonStyle = {
  flex: 1,
  height: duCss(40),
  borderRadius: duCss(6),
  fontSize: duCss(15),
} as const;

/**
 * The caller counts 'send' and 'openFromPage' as success, and anything else, undefined included,
 * as a cancel. Only a web page request offers 'openFromPage', which launches the app after the
 * share's answer.
 */
export type SheetChoice = 'cancel' | 'send' | 'openFromPage';

/** Shows what the request would hand to WeChat; answers the user's choice. */
export function openWeChatSheet(req: WxRequest): Promise<SheetChoice | undefined> {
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
  return sheet.result;
}
