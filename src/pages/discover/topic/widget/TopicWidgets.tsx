/*
 * Holds the shared parts of a topic page: title line, tab bar, the two lists, the participate
 * button and the fading top bar, plus two hooks that tie the page's scrolling to its logic.
 * TopicDetailLogic is the common state: tabs and swipes both go through selectTab, and the tab bar
 * and lists read tabIndex back. The page's opacity is written through useDeferredOpacity and read
 * by TopicBar. useListScroll attaches to the scroll element once it exists and sends its events to
 * the list that is shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomIndicatorBar } from '@/ui/widget/CustomIndicator';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';
import { LabelChip } from '@/pages/discover/widget/DiscoverWidgets';
import { useTabSwipe } from '@/pages/discover/widget/useTabSwipe';

import { CommonTopicListPage } from '../normal_topic_detail/list/CommonTopicListPage';
import type { TopicDetailLogic } from '../TopicDetailLogic';
import { TopicAppBar } from './TopicAppBar';

/**
 * The position is the tab index, so this order has to match that of logic.pageList.
 */
const TABS = ['热门', '最新'] as const;
/** A label chip of a topic header: white bold text on the label's colour. */
export function TopicChip({ tag, color }: { tag: string; color: string }) {
  // Draws whatever it is given; leaving out a chip without text or colour is the caller's part, as
  // normalChip does.
  return <LabelChip testId="topic-chip" text={tag} color={CommonUtils.hexToColor(color).css} />;
}

/** The title line: the topic icon, the name and the chips, at most two lines. */
export function TopicTitleLine({ name, chips }: { name: string; chips: { tag: string; color: string }[] }) {
  // Icon, name and chips sit inline in one clamped box, so they wrap together as one text and
  // chips beyond the second line are cut off. Two lines of 20px at a line height of 1.4 take 56px.
  // The chip keys include the position, so two chips with the same tag do not clash.
  return (
    <div
      data-testid="topic-title-line"
      style={{
        height: duCss(61),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: 20,
          fontWeight: FontWeightExt.semibold,
          color: '#29282D',
          lineHeight: 1.4,
        }}
      >
        <ImageWidget
          address="activity_topic_tips.png"
          width={du(20)}
          height={du(20)}
          fit="contain"
          style={{ display: 'inline-block', verticalAlign: 'middle', marginRight: duCss(4) }}
        />
        <span style={{ verticalAlign: 'middle' }}>{name}</span>
        {chips.map((c, i) => (
          <TopicChip key={`${c.tag}_${i}`} tag={c.tag} color={c.color} />
        ))}
      </div>
    </div>
  );
}

/** Left-aligned tab labels with the selection bar under the chosen one; a hairline closes the bar. */
export function LabelTabBar({
  labels,
  index,
  onSelect,
  radius,
  testId,
}: {
  /**
   * Also used as React keys, so the labels of one bar must differ.
   */
  labels: readonly string[];
  index: number;
  onSelect: (i: number) => void;
  /**
   * In design units, for the two top corners; the bottom ones stay square.
   */
  radius: number;
  /**
   * Names the bar, and with "-0", "-1" and so on added, its tabs.
   */
  testId: string;
}) {
  // The bar's 7.5 units of side padding and the 7.5 in each tab put the first label 15 units from
  // the edge and keep 15 units between labels.
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{
        height: duCss(56),
        background: '#FFFFFF',
        borderRadius: `${duCss(radius)} ${duCss(radius)} 0 0`,
        display: 'flex',
        alignItems: 'stretch',
        padding: `0 ${duCss(7.5)}`,
        borderBottom: '0.5px solid #EFEFEF',
        boxSizing: 'border-box',
      }}
    >
      {labels.map((label, i) => {
        // A tab is the positioned parent of its selection bar, so the bar follows the chosen tab
        // without any measuring.
        const selected = index === i;
        return (
          <ClickWidget
            key={label}
            role="tab"
            selected={selected}
            testId={`${testId}-${i}`}
            onClick={() => onSelect(i)}
            style={{
              position: 'relative',
              padding: `0 ${duCss(7.5)}`,
              display: 'flex',
              alignItems: 'center',
              fontSize: 16,
              fontWeight: selected ? FontWeightExt.semibold : FontWeightExt.regular,
              color: selected ? '#29282D' : '#9295A0',
            }}
          >
            {label}
            {selected && <CustomIndicatorBar bottom={duCss(6)} />}
          </ClickWidget>
        );
      })}
    </div>
  );
}

/** "热门" and "最新". */
export const TopicTabBar = observer(function TopicTabBar({
  logic,
  radius,
}: {
  logic: TopicDetailLogic;
  radius: number;
}) {
  // The index is read here, inside the observer, and handed down as a plain number, since
  // LabelTabBar does not observe anything itself.
  return (
    <LabelTabBar
      labels={TABS}
      index={logic.tabIndex}
      onSelect={(i) => logic.selectTab(i)}
      radius={radius}
      testId="topic-tab"
    />
  );
});

/** Both lists; the hidden one stays mounted with its rows and scroll state. */
export const TopicTabBarView = observer(function TopicTabBarView({ logic }: { logic: TopicDetailLogic }) {
  // The same active test is used twice: KeepAlivePage gets it for showing or hiding the page, and
  // the list gets it to stop paging and video playback while hidden. The order is the key, so no
  // two lists may share one.
  return (
    <div style={{ minHeight: '100%' }}>
      {logic.pageList.map((list, i) => (
        <KeepAlivePage key={list.order} active={logic.tabIndex === i}>
          <CommonTopicListPage logic={list} active={logic.tabIndex === i} />
        </KeepAlivePage>
      ))}
    </div>
  );
});

/** The floating "参与话题" pill, 40 units above the bottom. */
export function ParticipateButton({ onTap }: { onTap: () => void }) {
  // Placed absolutely, so it needs a positioned ancestor that does not scroll with the lists in
  // order to float. The bottom inset of the device is added to the 40 units, which keeps the pill
  // clear of a home indicator.
  return (
    <ClickWidget
      testId="topic-participate"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: `calc(${duCss(40)} + env(safe-area-inset-bottom, 0px))`,
        width: duCss(130),
        height: duCss(40),
        borderRadius: duCss(20),
        background: '#F82900',
        color: '#FFFFFF',
        fontSize: 16,
        fontWeight: FontWeightExt.semibold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 4px 12px rgba(248, 41, 0, 0.3)',
        zIndex: 3,
      }}
    >
      参与话题
    </ClickWidget>
  );
}

/** The fading bar over a topic page, white at the header's opacity. */
export const TopicBar = observer(function TopicBar({ logic }: { logic: TopicDetailLogic }) {
  const s = logic.state;
  // The value is not used; reading it makes this observer depend on version, so a new version
  // redraws the bar.
  void s.version;
  // Until a detail is there the bar shows an empty name and the normal icon. An isCollect of 2
  // also gives the normal icon, in line with nextCollect, which then sends 1.
  const d = s.detail;
  return (
    <div
      style={{
        background: `rgba(255, 255, 255, ${s.opacity})`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        position: 'relative',
        zIndex: 2,
      }}
    >
      <TopicAppBar
        name={d?.name ?? ''}
        shareUrl={d?.shareUrl ?? ''}
        shareImage={d?.shareImage ?? ''}
        isCollect={d?.isCollect === 1}
        ratio={s.opacity}
        viewCount={d?.viewCount ?? 0}
        recordEntity={logic.recordEntity}
        collect={() => logic.collect()}
        detailEntity={logic.kind === 5 ? d : undefined}
      />
    </div>
  );
});

/** Stores a new opacity after the frame it was measured in, and only when it changed. */
export function useDeferredOpacity(logic: TopicDetailLogic): (value: number) => void {
  // The id of the waiting frame, or null when none waits; kept in a ref so that changing it does
  // not redraw.
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      // Leaving the page drops a waiting write.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return (value: number) => {
    if (value === logic.state.opacity) return;
    // A newer value replaces the waiting one: with 0.3 and then 0.5 before the next frame, just
    // 0.5 is stored.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      // Cleared first, so later calls and the cleanup do not try to cancel a frame that has
      // already run.
      frame.current = null;
      // Compared again because the stored opacity may have changed while the frame waited.
      if (value !== logic.state.opacity) logic.state.setOpacity(value);
    });
  };
}

/**
 * Forwards the page's scroll to the shown list's row observer and ends of scrolls to its centre row;
 * a horizontal swipe turns to the other list.
 */
export function useListScroll(
  logic: TopicDetailLogic,
  el: HTMLElement | null,
  onScroll?: (top: number) => void,
) {
  useTabSwipe(el, {
    index: logic.tabIndex,
    count: logic.pageList.length,
    // Nothing happens while the finger moves; the tab and its label change on release.
    onNearest: () => undefined,
    onChange: (i) => logic.selectTab(i),
  });
  // Holds the newest callback, so a caller may pass a fresh function on each render without the
  // listeners being attached again.
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    // The element is null until the scroll view is mounted; el is a dependency, so the effect runs
    // again when it arrives.
    if (!el) return;
    logic.scrollController.element = el;
    // Looked up at each event, so a change of tab needs no new listeners. An index without a list
    // gives undefined, which the calls below skip.
    const shown = () => logic.pageList[logic.tabIndex];
    const scroll = () => {
      shown()?.observerController.handleScroll();
      latest.current?.(el.scrollTop);
    };
    // The list is looked up once so that both steps act on the same one, with the observer flushed
    // before the list handles the end.
    const end = () => {
      const list = shown();
      list?.observerController.flush();
      list?.onScrollEnd();
    };
    // Passive, as the handler does not cancel the scroll and the browser need not wait for it.
    el.addEventListener('scroll', scroll, { passive: true });
    el.addEventListener('scrollend', end);
    return () => {
      el.removeEventListener('scroll', scroll);
      el.removeEventListener('scrollend', end);
      // Clears the controller only while it still points at this element, so a newer one set in
      // the meantime is kept.
      if (logic.scrollController.element === el) logic.scrollController.element = null;
    };
  }, [logic, el]);
}
