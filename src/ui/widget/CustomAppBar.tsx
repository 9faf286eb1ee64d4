/*
 * Draws a page's title bar: a centred heading with a slot at each side, the left one holding
 * either a back button or a view of the caller's. The heading carries the focus marker and
 * tabIndex -1, so it can be focused by code without joining the tab order. The slots are filled by
 * helper functions attached to the component, and preferredSize gives the bar's size for layout,
 * without the status bar inset.
 */
import type { ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { FOCUS_TARGET } from '@/platform/ui/focus';
import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { ClickWidget } from './ClickWidget';
import { ImageWidget } from './ImageWidget';

export interface CustomAppBarProps {
  title: string;
  /** Asset name of the back button ("back.png", "back_while.png"). */
  backIcon?: string;
  /**
   * Replaces the default Nav.back(), so a handler given here has to leave the page itself. It has
   * no effect without backIcon.
   */
  onBack?: () => void;
  /**
   * Drawn only when backIcon is missing or empty; with a back icon it is ignored.
   */
  leftView?: ReactNode;
  rightView?: ReactNode;
  /**
   * White by default; it also paints the status bar inset above the row and the box of the back
   * button.
   */
  background?: string;
  /** Design units. */
  height: number;
  titleColor?: string;
  /**
   * Plain pixels, unlike height.
   */
  titleSize: number;
  titleTestId?: string;
  /** The page's name for assistive technology where the bar draws no title (or a faded one). */
  label?: string;
}

/** The title bar of almost every page, below the status bar. */
export function CustomAppBar(p: CustomAppBarProps) {
  // Resolved once so that the bar and the back button get the same colour.
  const background = p.background ?? '#FFFFFF';
  // The inset is padding on the outer box, so the row keeps the full given height below the status
  // bar. Both side slots are positioned absolutely, so their widths never shift the title; in
  // return the title must be held to 70% of the width, and longer text ends in an ellipsis. A
  // label is added to the heading beside the title, so both belong to its text.
  return (
    <div
      data-testid="custom-app-bar"
      style={{ background, paddingTop: 'env(safe-area-inset-top, 0px)', width: '100%', flex: 'none' }}
    >
      <div
        style={{
          position: 'relative',
          height: duCss(p.height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid={p.titleTestId}
          // The page's title: a page that opens takes focus on it.
          {...FOCUS_TARGET}
          role="heading"
          aria-level={1}
          tabIndex={-1}
          style={{
            fontSize: p.titleSize,
            fontWeight: FontWeightExt.bold,
            color: p.titleColor ?? '#29282D',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '70%',
          }}
        >
          {p.title}
          {p.label !== undefined && <span className="tava-visually-hidden">{p.label}</span>}
        </div>
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          {CustomAppBar.buildLeftWidget(p, background)}
        </div>
        <div
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        >
          {CustomAppBar.buildRightWidget(p)}
        </div>
      </div>
    </div>
  );
}

// The button fills the bar's height, and its side padding widens the tap area well past the icon:
// 11.41 + 2 × 14.5 = 40.41 design units.
CustomAppBar.buildLeftWidget = (p: CustomAppBarProps, background: string): ReactNode => {
  // An empty icon name counts as none, so it shows leftView, or nothing, instead of a back button.
  if (!p.backIcon) return p.leftView ?? null;
  return (
    <ClickWidget
      testId="app-bar-back"
      label="返回"
      onClick={p.onBack ?? (() => Nav.back())}
      style={{
        height: '100%',
        padding: `0 ${duCss(14.5)}`,
        background,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ImageWidget address={p.backIcon} width={du(11.41)} height={du(20.83)} fit="fill" />
    </ClickWidget>
  );
};

CustomAppBar.buildRightWidget = (p: CustomAppBarProps): ReactNode => p.rightView ?? null;

/** The screen width by the bar's height, in logical pixels. */
CustomAppBar.preferredSize = (height: number): { width: number; height: number } => ({
  width: screen.width,
  height: du(height),
});
