/*
 * Draws the video page's bottom sheet: a tab row, an expand button and two pages held in
 * KeepAlivePage. Heights, offset and the open tab live in PostDetailLogic; taps and swipes call
 * its methods, and the render reads the result back. A touch is remembered in a ref at its start
 * and judged by swipeTab at its end. The pages run their own downward pull on the same touches,
 * and a mostly vertical one leaves the tab alone.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';

import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';

import { PostDetailLogic } from '../../PostDetailLogic';

import { FullTextPage } from './FullTextPage';
import { VideoCommentPage } from './VideoCommentPage';

/** The tab after a sideways swipe: mostly horizontal and at least 50 pixels long moves one tab. */
export function swipeTab(index: number, dx: number, dy: number): number {
  // A tie between the two directions keeps the tab too: 60 across and 60 down is no swipe.
  if (Math.abs(dx) < 50 || Math.abs(dx) <= Math.abs(dy)) return index;
  // A move to the left (negative dx) goes forward. The clamp to 0 and 1 fits exactly two tabs, so
  // a third page would need a new upper bound here.
  return Math.min(1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/**
 * One tab of the row, with a red bar under the selected one. The bar is centred on the whole tab
 * when there is no count; with a count it is shifted left by 14 units, towards the label.
 */
function TabItem({
  label,
  selected,
  count,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Undefined hides the number and centres the bar, while 0 is still shown as " (0)".
   */
  count?: number;
  onTap: () => void;
}) {
  const weight = selected ? FontWeightExt.semibold : FontWeightExt.regular;
  return (
    <ClickWidget
      testId={`sheet-tab-${label}`}
      role="tab"
      selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        height: duCss(30),
        display: 'flex',
        alignItems: 'center',
        marginRight: duCss(28),
        color: '#29282D',
      }}
    >
      <span data-selected={selected} style={{ fontSize: 16, fontWeight: weight }}>
        {label}
      </span>
      {count !== undefined && <span style={{ fontSize: 12, fontWeight: weight }}>{` (${count})`}</span>}
      {selected && (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: duCss(-2),
            width: duCss(20),
            height: duCss(3),
            borderRadius: duCss(3),
            background: '#F82900',
            transform: count === undefined ? 'translateX(-50%)' : `translateX(calc(-50% - ${duCss(14)}))`,
          }}
        />
      )}
    </ClickWidget>
  );
}

/** The video page's sheet: the full text and the comments in two tabs, expandable, pulled down to close. */
export const PostVideoDialog = observer(function PostVideoDialog({ tag }: { tag: string }) {
  const [logic] = useState(() => Registry.find(PostDetailLogic, tag));
  // A ref rather than state, since remembering where a touch began needs no new render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  void logic.version;
  // currentSheetHeight holds the height during a pull; null means none is set, and the full sheet
  // height applies. A height of 0 is kept, because ?? replaces only null and undefined.
  const height = logic.currentSheetHeight ?? logic.bottomSheetHeight;
  // There is no separate flag: the sheet counts as expanded exactly when its height equals the
  // maximum, and the button's label and picture follow from that.
  const expanded = logic.bottomSheetHeight === logic.dialogMaxHeight;
  // How far the sheet is pushed down: with a height of 462 and a sheetOffset of 300 it sits 162 px
  // lower. An offset beyond the height gives 0, so the sheet is not lifted above its place.
  const offset = Math.max(0, logic.bottomSheetHeight - logic.sheetOffset);
  // The order must match the tab indices used in the tab row: 0 is the text, 1 the comments.
  const pages: ReactNode[] = [
    <FullTextPage key="text" tag={tag} />,
    <VideoCommentPage key="comments" tag={tag} />,
  ];
  return (
    <div
      data-testid="post-video-dialog"
      data-height={Math.round(logic.bottomSheetHeight)}
      style={{
        height,
        transition: 'height 50ms',
        transform: `translateY(${offset}px)`,
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: duCss(10), flex: 'none' }} />
      <div style={{ height: duCss(30.5), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: duCss(29) }} />
        <div role="tablist" style={{ flex: 1, display: 'flex' }}>
          <TabItem label="全文" selected={logic.tabIndex === 0} onTap={() => logic.setTabIndex(0)} />
          <TabItem
            label="评论"
            selected={logic.tabIndex === 1}
            count={logic.state.detail?.commentCount}
            onTap={() => logic.setTabIndex(1)}
          />
        </div>
        <ClickWidget
          testId="sheet-expand"
          label={expanded ? '收起' : '展开'}
          onClick={() => logic.toggleSheetHeight()}
        >
          <ImageWidget
            address={expanded ? 'dialog_no_expanded.png' : 'dialog_expanded.png'}
            width={du(24)}
            height={du(24)}
            fit="contain"
          />
        </ClickWidget>
        <div style={{ width: duCss(15) }} />
      </div>
      <div
        style={{ flex: 1, minHeight: 0 }}
        // A sideways swipe over the pages changes the tab, as the tab bar does.
        onTouchStart={(e) => (swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = swipe.current;
          // Cleared before the checks below, so an early return leaves no old start behind for a
          // later touch.
          swipe.current = null;
          // The lifted finger is listed in changedTouches; touches holds only those still on the
          // screen.
          const end = e.changedTouches[0];
          if (!start || !end) return;
          const next = swipeTab(logic.tabIndex, end.clientX - start.x, end.clientY - start.y);
          // Most touches here are taps or scrolls that leave the index as it was, and those do not
          // reach the logic.
          if (next !== logic.tabIndex) logic.setTabIndex(next);
        }}
      >
        {pages.map((p, i) => (
          <KeepAlivePage key={i} active={logic.tabIndex === i}>
            {p}
          </KeepAlivePage>
        ))}
      </div>
    </div>
  );
});

/** The sheet's content, for the controller that opens it. */
export const renderPostVideoDialog = (tag: string): ReactNode => <PostVideoDialog tag={tag} />;
