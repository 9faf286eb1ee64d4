/*
 * Turns the scroll offset of the norms page into one opacity value and paints the bar with it.
 * Each scroll event passes scrollTop through barOpacity into state, and the render uses that state
 * for the white strip over the picture, the app bar's background and its title colour. The picture
 * carries the norms for sighted users, while the same text from normsText is rendered as clipped
 * headings and paragraphs for screen readers.
 */
import { useState } from 'react';

import { duCss } from '@/platform/ui/units';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { NORMS, NORMS_SUBTITLE, NORMS_TITLE } from './normsText';

/** The app bar's opacity at a scroll offset: fully shown after 100 units. */
export const barOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / 100));

/** The community norms: one tall picture under an app bar that fades in as the page scrolls. */
export function CommunityNormsPage() {
  // Starts at 0 to match a page that opens at the top. An offset of 30 gives 0.3, and from 100 on
  // the value stays 1.
  const [opacity, setOpacity] = useState(0);
  // The sticky strip takes up no room: its 80 units of height are cancelled by the -80 bottom
  // margin, so the picture begins at the very top beneath it.
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', isolation: 'isolate' }}
      data-testid="community-norms-page"
    >
      <div
        data-testid="norms-scroll"
        role="region"
        aria-label="社区规范"
        tabIndex={0}
        onScroll={(e) => setOpacity(barOpacity(e.currentTarget.scrollTop))}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div
          style={{
            position: 'sticky',
            top: 0,
            height: duCss(80),
            marginBottom: duCss(-80),
            background: `rgba(255, 255, 255, ${opacity})`,
            zIndex: 1,
            pointerEvents: 'none',
          }}
        />
        <ImageWidget
          address="community_norms.png"
          fit="cover"
          style={{ width: '100%', height: duCss(1539) }}
        />
        <div style={visuallyHidden}>
          <h1>{NORMS_TITLE}</h1>
          <p>{NORMS_SUBTITLE}</p>
          {NORMS.map(([head, lines]) => (
            <section key={head}>
              <h2>{head}</h2>
              {lines.map((l) => (
                <p key={l}>{l}</p>
              ))}
            </section>
          ))}
        </div>
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
        data-testid="norms-bar"
        data-opacity={opacity}
      >
        <CustomAppBar
          title="社区规范"
          backIcon="back.png"
          background={`rgba(255, 255, 255, ${opacity})`}
          titleColor={`rgba(41, 40, 45, ${opacity})`}
          height={48}
          titleSize={18}
        />
      </div>
    </div>
  );
}

// Read out, not shown: the picture above carries the same text.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
