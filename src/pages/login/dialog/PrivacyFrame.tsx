/*
 * Lays out the card that both privacy dialogs fill with their own texts and callbacks. The text
 * area scrolls by itself once it is taller than 360 units, so the title and the button row stay in
 * view. Links come in as part of the children, built with `AgreementLink`, which turns an anchor
 * into a plain callback.
 */
import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';

/** The shared frame of the two privacy dialogs: title, text, and a row of two buttons. */
export function PrivacyFrame(props: {
  title: string;
  children: ReactNode;
  /**
   * The grey button on the left; its meaning is the dialog's choice, "不同意" in one and "退出应用" in
   * the other.
   */
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      className="privacy-dialog"
      style={{
        width: duCss(300),
        background: '#fff',
        borderRadius: duCss(12),
        overflow: 'hidden',
        color: '#262626',
      }}
    >
      <div style={{ padding: `${duCss(20)} ${duCss(20)} ${duCss(16)}` }}>
        <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', marginBottom: duCss(12) }}>
          {props.title}
        </div>
        <div
          style={{
            fontSize: 13,
            lineHeight: 1.6,
            color: '#666666',
            maxHeight: duCss(360),
            overflowY: 'auto',
          }}
        >
          {props.children}
        </div>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div style={{ display: 'flex', height: duCss(48) }}>
        <button type="button" className="privacy-btn" style={{ color: '#A8A8A8' }} onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <div style={{ width: 0.5, background: '#E5E5E5' }} />
        <button
          type="button"
          className="privacy-btn"
          style={{ color: '#FE3B46', fontWeight: 600 }}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

export function AgreementLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <a
      href="#"
      style={{ color: '#195CA9', textDecoration: 'none', cursor: 'pointer' }}
      onClick={(e) => {
        // Without this the browser would follow `href="#"`, which changes the URL hash and scrolls
        // to the top.
        e.preventDefault();
        onTap();
      }}
    >
      {text}
    </a>
  );
}
