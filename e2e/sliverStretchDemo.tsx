/*
 * Mounts one scrolling page in the browser: a collapsing app bar, filled with a picture header and
 * a tab strip, above thirty plain rows. The stylesheet is imported for its effect alone, and the
 * screen watcher is started before the first render. Header and Tabs hold no state; they only give
 * the app bar its content and its bottom.
 */
import '@/style/global.css';

import { createRoot } from 'react-dom/client';

import { duCss, watchScreen } from '@/platform/ui/units';
import { DynamicSliverAppBar } from '@/ui/widget/DynamicSliverAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';

// A personal-home-like header over a long list, for the over-scroll test.
watchScreen();

/**
 * The frame is positioned so that the absolute row with the round picture and the name hangs from
 * its lower left corner. The background has the same height of 220 as the frame; change the two
 * together.
 */
function Header() {
  return (
    <div style={{ position: 'relative', height: duCss(220) }}>
      <ImageWidget address="sms_login_bg.png" fit="cover" style={{ width: '100%', height: duCss(220) }} />
      <div
        style={{
          position: 'absolute',
          left: duCss(16),
          bottom: duCss(16),
          display: 'flex',
          alignItems: 'center',
          gap: duCss(10),
        }}
      >
        <ImageWidget
          address="man1.png"
          fit="cover"
          shape="circle"
          style={{ width: duCss(64), height: duCss(64) }}
        />
        <span style={{ fontSize: 18, fontWeight: 600, color: '#29282D' }}>柘原的邻居</span>
      </div>
    </div>
  );
}

/**
 * Only index 0 gets the red bar, so the first tab looks chosen; nothing here reacts to a tap. Of
 * the height of 44 the label takes 40 and the bar 3.
 */
function Tabs() {
  return (
    <div style={{ display: 'flex', height: duCss(44), background: '#FFFFFF' }}>
      {['动态', '问答'].map((t, i) => (
        <div key={t} style={{ flex: 1, textAlign: 'center', lineHeight: duCss(40), fontSize: 15 }}>
          {t}
          {i === 0 && (
            <div
              style={{
                width: duCss(20),
                height: duCss(3),
                borderRadius: duCss(3),
                background: '#FE3B46',
                margin: '0 auto',
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

// This div is the scroller, not the document: its height is fixed to the window and the rows
// overflow it.
createRoot(document.getElementById('root')!).render(
  // Focusable, so that a keyboard can scroll it.
  <div
    data-testid="sliver-list"
    tabIndex={0}
    style={{ height: '100vh', overflowY: 'auto', background: '#F5F5F5' }}
  >
    <DynamicSliverAppBar
      content={<Header />}
      bottom={<Tabs />}
      initialExpandedHeight={840}
      collapsedHeight={44}
    />
    {Array.from({ length: 30 }, (_, i) => (
      <div key={i} style={{ height: duCss(60), margin: duCss(8), background: '#FFFFFF', padding: duCss(12) }}>
        第 {i + 1} 条
      </div>
    ))}
  </div>,
);
