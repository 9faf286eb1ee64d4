/*
 * Renders a title over a text, keeping the line breaks of the text, and slides the box down into
 * view once it is mounted.
 */
import { useEffect, useState } from 'react';

import { duCss } from '@/platform/ui/units';

/** The dark banner at the top that says why the system is asking. */
export function PermissionBanner({ title, text }: { title: string; text: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render puts the box 120% of its height above its place; changing the state a frame
    // later gives the CSS transition a start to move from.
    const t = requestAnimationFrame(() => setShown(true));
    // Cancels the pending frame so that a banner closed at once sets no state after unmounting.
    return () => cancelAnimationFrame(t);
  }, []);
  return (
    <div
      data-testid="permission-banner"
      style={{
        margin: duCss(10),
        padding: duCss(14),
        borderRadius: duCss(10),
        background: 'rgba(38, 38, 38, 0.95)',
        color: '#FFFFFF',
        transform: shown ? 'translateY(0)' : 'translateY(-120%)',
        transition: 'transform 300ms ease-out',
      }}
    >
      <div style={{ fontSize: duCss(15), fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: duCss(13), marginTop: duCss(6), whiteSpace: 'pre-line', lineHeight: 1.5 }}>
        {text}
      </div>
    </div>
  );
}
