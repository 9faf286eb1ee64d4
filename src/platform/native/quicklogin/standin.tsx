/*
 * Simulates the carrier's one-tap login with a bottom sheet drawn by the app's own dialog. Control
 * runs from `preFetchNumber`, which stores a token, to `onePassLogin`, which opens the sheet and
 * waits for a choice. Taking the number yields an access token built from both; other outcomes
 * emit an event and answer without success. The plugin's closure holds the listener, token, open
 * sheet and configuration, so each created plugin has its own.
 */
import { useState } from 'react';

import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { buildEnv } from '@/platform/buildEnv';

import type { QuickLoginAnswer, QuickLoginPlugin, UiConfig } from './index';

const env = buildEnv as Record<string, string | boolean | undefined>;

/** The stand-in offers one-tap login in development builds, or when a build asks for it. */
export const standInEnabled = (): boolean => env.DEV === true || env.VITE_QUICK_LOGIN_STANDIN === '1';

const DEFAULT_SIM = '13800001002';

/**
 * Gives two hex digits per byte, so 16 bytes make 32 characters. The padding keeps that length
 * fixed: byte 10 becomes "0a", not "a".
 */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** The simulated operator's access token: the number and the pre-fetch token it was issued for. */
export function standInAccessToken(phone: string, preToken: string): string {
  // Base64 over JSON, so `atob` and `JSON.parse` give the fields back. The nonce makes two tokens
  // for the same number and pre-fetch token differ.
  return btoa(JSON.stringify({ phone, token: preToken, nonce: randomHex(8) }));
}

/**
 * How the sheet ended; only `take` carries data, the number as it stood in the field when the
 * button was pressed.
 */
type SheetChoice = { kind: 'take'; phone: string } | { kind: 'other' } | { kind: 'cancel' };

function OperatorSheet({
  close,
  links,
}: {
  close: (c: SheetChoice) => void;
  links: { user: string; privacy: string };
}) {
  const [phone, setPhone] = useState(DEFAULT_SIM);
  // Keeps the first three and last four digits: 13800001002 shows as 138****1002. Below seven
  // digits the two slices would overlap and repeat digits, so the number is shown as typed.
  const masked = phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
  const button = {
    width: '100%',
    height: duCss(44),
    borderRadius: duCss(22),
    border: 'none',
    fontSize: duCss(16),
  };
  return (
    <div
      data-testid="operator-sheet"
      style={{
        background: '#fff',
        borderRadius: `${duCss(12)} ${duCss(12)} 0 0`,
        padding: duCss(20),
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: duCss(14), color: '#999' }}>
        <span>模拟运营商认证（开发用）</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close({ kind: 'cancel' })}
          style={{
            fontSize: duCss(20),
            border: 'none',
            background: 'transparent',
            color: '#999',
            padding: 0,
          }}
        >
          ×
        </button>
      </div>
      <div style={{ fontSize: duCss(26), fontWeight: 600, margin: `${duCss(20)} 0 ${duCss(6)}` }}>
        {masked}
      </div>
      <label style={{ fontSize: duCss(12), color: '#999' }}>
        本机号码（模拟）
        <input
          aria-label="模拟本机号码"
          value={phone}
          inputMode="tel"
          maxLength={11}
          onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
          style={{
            marginLeft: duCss(6),
            width: duCss(110),
            padding: `${duCss(2)} 0`,
            border: 'none',
            borderBottom: `${duCss(1)} solid #E5E5E5`,
            borderRadius: 0,
            outline: 'none',
            background: 'transparent',
            color: '#333333',
            fontSize: duCss(14),
            textAlign: 'center',
          }}
        />
      </label>
      <button
        type="button"
        style={{ ...button, background: '#FE3B46', color: '#fff', marginTop: duCss(20) }}
        onClick={() => close({ kind: 'take', phone })}
      >
        本机号码一键登录
      </button>
      <button
        type="button"
        style={{ ...button, background: '#fff', color: '#333' }}
        onClick={() => close({ kind: 'other' })}
      >
        其他方式登录
      </button>
      <div style={{ fontSize: duCss(11), color: '#999', marginTop: duCss(8) }}>
        登录即同意{' '}
        <a href={links.user} target="_blank" rel="noreferrer">
          服务协议
        </a>{' '}
        和{' '}
        <a href={links.privacy} target="_blank" rel="noreferrer">
          隐私政策
        </a>
      </div>
    </div>
  );
}

/** A stand-in of the carrier SDK: a simulated operator sheet instead of the operator's page. */
export function standInQuickLoginPlugin(enabled = standInEnabled()): QuickLoginPlugin {
  // Does nothing until `listen` replaces it, so events emitted before then are dropped.
  let onData: (e: unknown) => void = () => {};
  let preToken: string | null = null;
  let sheet: DialogHandle<SheetChoice> | null = null;
  let config: UiConfig = {};
  // Configuration values are untyped; a link that is not a string becomes an empty one.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    async init() {
      return { success: true };
    },
    async checkVerifyEnable() {
      return { success: enabled };
    },
    async preFetchNumber() {
      if (!enabled) return { success: false, errorMsg: 'stand-in is off' };
      // Each pre-fetch replaces the previous token, and a later login uses the newest.
      preToken = randomHex(16);
      return { success: true, token: preToken };
    },
    async setUiConfig(c) {
      config = c;
    },
    async onePassLogin(): Promise<QuickLoginAnswer> {
      // The links sit one level down, under the configuration's own `uiConfig` key. The fallback
      // lets the sheet open even if `setUiConfig` was never called.
      const ui = (config.uiConfig ?? {}) as UiConfig;
      // The handle is kept outside this method so that `closeAuthPage` can close the sheet while
      // the login is still waiting. Barrier and back dismissal are off, which leaves the sheet's
      // own buttons as the user's way out.
      sheet = openDialog<SheetChoice>(
        (close) => (
          <OperatorSheet
            close={close}
            links={{ user: text(ui.protocolLink), privacy: text(ui.protocol2Link) }}
          />
        ),
        {
          placement: 'bottom',
          barrierDismissible: false,
          backDismissible: false,
          name: 'operator-sheet',
          label: '本机号码一键登录',
        },
      );
      const choice = await sheet.result;
      // The sheet is finished, so a later `closeAuthPage` finds nothing to close.
      sheet = null;
      // Needs an earlier successful `preFetchNumber`; without its token even a `take` goes on to
      // the closed-page event below.
      if (choice?.kind === 'take' && preToken)
        return { success: true, accessToken: standInAccessToken(choice.phone, preToken) };
      // Events go out before the answer is returned, so the listener has already run when the
      // caller's await resumes. A result without a choice counts as a closed page.
      if (choice?.kind === 'other') onData({ action: 'otherLogin' });
      else onData({ action: 'authPageClosed', type: 'login', cancel: true });
      return { success: false, msg: 'not taken' };
    },
    async closeAuthPage() {
      sheet?.close();
      sheet = null;
    },
    async checkedLoginButton() {},
    async setPrivacyState() {},
    listen(d) {
      onData = d;
    },
  };
}
