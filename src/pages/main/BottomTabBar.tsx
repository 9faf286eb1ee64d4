/*
 * Draws the bottom bar of the main page and reports taps to its owner without changing any state
 * itself. The selected tab, the refresh face and the unread count come from the MainState passed
 * in, and the dot on the discover tab comes from the shared UserLogic; observer redraws the bar
 * when the observable values it read change. Publish sits in the middle but has its own callback
 * and no index, so the tabs after it continue with 2 and 3.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { NumberMessageWidget } from '@/pages/message/widget/NumberMessageWidget';

import { LottieAsset } from './LottieAsset';
import type { MainState } from './MainState';

const IMAGES = '/images/3.0x/';
const DARK = '#1A1311';

/**
 * Tab indexes start at 0 and the picture files at 1: index 2 loads main_select3.png when selected
 * and main_normal3.png otherwise. The alt text is empty because the label below already names the
 * tab.
 */
function TabItem({ label, index, selected }: { label: string; index: number; selected: boolean }) {
  return (
    <div style={itemStyle}>
      <img
        src={`${IMAGES}${selected ? 'main_select' : 'main_normal'}${index + 1}.png`}
        alt=""
        style={{ width: duCss(21), height: duCss(21.5), display: 'block' }}
      />
      <span
        style={{
          marginTop: duCss(2.5),
          fontSize: 11,
          lineHeight: 1.2,
          color: selected ? DARK : '#6E6E6E',
          fontWeight: selected ? 600 : 500,
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Given to LottieAsset as its fallback on the home slot. borderTopColor has to come after border,
 * since the shorthand sets all four sides; the transparent top is the gap that makes the turning
 * visible.
 */
const spinner = (
  <span
    className="tava-spin"
    style={{
      width: duCss(20),
      height: duCss(20),
      border: `2px solid ${DARK}`,
      borderTopColor: 'transparent',
      borderRadius: '50%',
    }}
  />
);

/** One slot of the bar: a tab to assistive technology, selected or not. */
function Slot(p: {
  testId: string;
  onTap: () => void;
  selected: boolean;
  /**
   * Needed where the slot shows no text of its own: publish passes it, while the tabs with a
   * written name leave it out.
   */
  label?: string;
  children: ReactNode;
}) {
  return (
    <ClickWidget
      style={slotStyle}
      onClick={p.onTap}
      testId={p.testId}
      role="tab"
      selected={p.selected}
      label={p.label}
    >
      {p.children}
    </ClickWidget>
  );
}

/** The five-slot bar: home, discover, publish, messages, mine. */
export const BottomTabBar = observer(function BottomTabBar({
  state,
  onTap,
  onPublish,
}: {
  state: MainState;
  onTap: (index: number) => void;
  onPublish: () => void;
}) {
  // Looked up during the render and not when the module loads, so UserLogic has to be registered
  // only by the time the bar is drawn.
  const user = Registry.find(UserLogic);
  // An index outside 0 to 3 highlights no tab. showHomeRefresh alone swaps the home face, whatever
  // is selected, and a tap on the refresh face still calls onTap(0), so the receiver has to tell a
  // refresh from a change of tab.
  const selected = state.selectedIndex;
  return (
    <div style={barStyle} data-testid="bottom-tab-bar" role="tablist">
      <Slot testId="tab-home" onTap={() => onTap(0)} selected={selected === 0}>
        {state.showHomeRefresh ? (
          <div style={itemStyle}>
            <LottieAsset
              paths={['images/animations/shuaxin2.json', 'images/animations/shuaxin1.json']}
              style={{ width: duCss(25), height: duCss(25) }}
              fallback={spinner}
            />
            <span style={{ fontSize: 11, lineHeight: 1.2, fontWeight: 600, color: DARK }}>刷新</span>
          </div>
        ) : (
          <TabItem label="首页" index={0} selected={selected === 0} />
        )}
      </Slot>
      <Slot testId="tab-discover" onTap={() => onTap(1)} selected={selected === 1}>
        <TabItem label="发现" index={1} selected={selected === 1} />
        {user.discoveryRedDot && <span style={redDotStyle} data-testid="discover-red-dot" />}
      </Slot>
      <Slot testId="tab-publish" onTap={onPublish} selected={false} label="发布">
        <img
          src={`${IMAGES}publish.png`}
          alt="发布"
          style={{ width: duCss(43.5), height: duCss(43.5), display: 'block' }}
        />
      </Slot>
      <Slot testId="tab-message" onTap={() => onTap(2)} selected={selected === 2}>
        <TabItem label="消息" index={2} selected={selected === 2} />
        {/* The tab is named "消息"; the count is read on the message tab itself. */}
        <div style={badgeStyle} aria-hidden="true">
          <NumberMessageWidget number={state.unreadCount} />
        </div>
      </Slot>
      <Slot testId="tab-mine" onTap={() => onTap(3)} selected={selected === 3}>
        <TabItem label="我的" index={3} selected={selected === 3} />
      </Slot>
    </div>
  );
});

/**
 * The safe-area inset is a margin, so it lies below the bar and outside its white background, and
 * the bar keeps its full height. flex none stops a column parent from squeezing it.
 */
const barStyle: CSSProperties = {
  display: 'flex',
  height: duCss(60.5),
  background: '#FFFFFF',
  flex: 'none',
  marginBottom: 'env(safe-area-inset-bottom, 0px)',
};
/**
 * flex 1 shares the width equally among the slots. The relative position makes each slot the
 * origin for the offsets of the dot and the badge.
 */
const slotStyle: CSSProperties = {
  flex: 1,
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Used by the normal tab face and the refresh face alike, so both stack a picture over a centred
 * label.
 */
const itemStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
// A flex box, so the badge's top edge sits on the offset and not on a text line's baseline.
const badgeStyle: CSSProperties = { position: 'absolute', left: duCss(36), top: duCss(5), display: 'flex' };
/**
 * The offset counts from the slot's left edge, not from the icon. In a bar 375 units wide a slot
 * is 75, its 21-unit icon spans 27 to 48, and the dot spans 44 to 50, over the icon's right edge;
 * in a wider slot the icon moves right and the dot does not.
 */
const redDotStyle: CSSProperties = {
  position: 'absolute',
  left: duCss(44),
  top: duCss(10),
  width: duCss(6),
  height: duCss(6),
  borderRadius: '50%',
  background: '#E63212',
};
