/*
 * Draws the results area of one search: a tab strip, an optional filter button, and a stack of
 * pages of which one is displayed. A single ResultArea, made on the first render, carries the tab
 * index, the filter state and the pages' controllers, and the strip, the swipe handler and the
 * pages all work through it. Taps and swipes both end in selectTab, whose change of the observable
 * index redraws the observers. A page is mounted when its tab is first selected and afterwards
 * only hidden. Unmounting closes the filter panel before the area removes its controllers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomIndicatorBar } from '@/ui/widget/CustomIndicator';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';

import { SearchFollowPage } from '../../result/follow/SearchFollowPage';
import { SearchIdleListPage } from '../../result/idle/SearchIdleListPage';
import { SearchPostListPage } from '../../result/post/SearchPostListPage';
import { SearchTopicPage } from '../../result/topic/SearchTopicPage';
import { PanelContent, TopFilterPanel, type TopFilterPanelHandle } from '../TopFilterPanel';
import { IDLE_TAB, RESULT_TABS, ResultArea } from './SearchResultWidgetLogic';

/**
 * Horizontal travel in client pixels that a swipe must exceed; exactly 60 does not switch the tab.
 */
const SWIPE_PX = 60;

/**
 * The option groups are picked from the tab that is current when the panel opens.
 */
function openFilters(area: ResultArea, anchor: HTMLElement | null): TopFilterPanelHandle {
  const state = area.logic.state;
  const isIdle = area.logic.tabIndex === IDLE_TAB;
  return TopFilterPanel.showFromAnchor(
    anchor,
    (close) => (
      <PanelContent
        beans={isIdle ? state.idleBeans : state.contentBeans}
        selected={isIdle ? state.idleSelected : state.contentSelected}
        columnCount={3}
        cellRatio={3}
        onChanged={(choices) => {
          // applyFilters reads the tab index again, so the choices match their groups as long as
          // the tab stays the same while the panel is open.
          area.applyFilters(choices);
          close();
        }}
      />
    ),
    { cornerRadius: 10, panelHeight: 283 },
  );
}

const TabBar = observer(function TabBar({
  area,
  onFilter,
}: {
  area: ResultArea;
  onFilter: (el: HTMLElement | null) => void;
}) {
  const logic = area.logic;
  // Wraps the filter button and is handed to onFilter as the element the panel opens from. It is
  // mounted only while showFilter is true.
  const anchor = useRef<HTMLDivElement>(null);
  return (
    <div
      style={{
        height: duCss(40),
        display: 'flex',
        alignItems: 'flex-end',
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      <div
        role="tablist"
        aria-label="搜索结果"
        style={{ flex: 1, display: 'flex', paddingLeft: duCss(15), height: '100%' }}
      >
        {RESULT_TABS.map((label, i) => {
          const selected = i === logic.tabIndex;
          return (
            <ClickWidget
              key={label}
              role="tab"
              selected={selected}
              testId={`result-tab-${i}`}
              onClick={() => logic.selectTab(i)}
              style={{
                position: 'relative',
                marginRight: duCss(i === RESULT_TABS.length - 1 ? 0 : 50),
                paddingTop: duCss(9),
                height: '100%',
                boxSizing: 'border-box',
                fontSize: 16,
                fontWeight: selected ? FontWeightExt.semibold : FontWeightExt.regular,
                color: selected ? '#F82900' : '#29282D',
              }}
            >
              {label}
              {selected && <CustomIndicatorBar bottom={duCss(3)} />}
            </ClickWidget>
          );
        })}
      </div>
      {logic.state.showFilter && (
        <div ref={anchor} style={{ width: duCss(47), height: duCss(40), flex: 'none' }}>
          <ClickWidget
            label="筛选"
            testId="result-filter"
            onClick={() => onFilter(anchor.current)}
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              <ImageWidget address="switch.png" width={du(17.03)} height={du(17.03)} fit="contain" />
              {logic.state.showRedDot && (
                <span
                  data-testid="filter-red-dot"
                  style={{
                    position: 'absolute',
                    left: duCss(0.5 - 3),
                    bottom: duCss(1 - 3),
                    width: duCss(6),
                    height: duCss(6),
                    borderRadius: '50%',
                    background: '#F82900',
                  }}
                />
              )}
            </span>
          </ClickWidget>
        </div>
      )}
    </div>
  );
});

/**
 * Indexed like RESULT_TABS, so both orders must change together; the idle list has to stay at
 * IDLE_TAB, 3. These are functions so that a page's element is created only once its tab is built.
 */
const pages: ((area: ResultArea) => ReactNode)[] = [
  (area) => <SearchPostListPage area={area} />,
  (area) => <SearchTopicPage area={area} />,
  (area) => <SearchFollowPage area={area} />,
  (area) => <SearchIdleListPage area={area} />,
];

/** The results of one search text: four tabs that keep their lists, filters on 内容 and 闲置. */
export const SearchResultWidget = observer(function SearchResultWidget() {
  const route = useRoute();
  // Created in a lazy initialiser because the constructor removes the controllers of any earlier
  // area; running it on each render would throw away this area's own lists. The route's id becomes
  // the owner of the registrations, or null without a route.
  const [area] = useState(() => new ResultArea(route?.id ?? null));
  // Tabs shown so far. The set is changed in place without a state update, because it is filled
  // during the same render that reads it.
  const [built] = useState(() => new Set<number>());
  const panel = useRef<TopFilterPanelHandle | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The area never changes, so this cleanup runs on unmount. The panel goes first because its
  // choices act on the area that is disposed next.
  useEffect(
    () => () => {
      panel.current?.close();
      area.dispose();
    },
    [area],
  );
  const index = area.logic.tabIndex;
  // Added before the pages are mapped, so a newly selected tab mounts in this very render. Going
  // from tab 0 to tab 2 leaves {0, 2} built, while 1 and 3 still render nothing.
  built.add(index);
  return (
    <div data-testid="search-result" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabBar
        area={area}
        onFilter={(el) => {
          const handle = openFilters(area, el);
          panel.current = handle;
          // The reference is dropped only if it still holds this handle; a panel opened later must
          // remain closable on unmount.
          void handle.then(() => {
            if (panel.current === handle) panel.current = null;
          });
        }}
      />
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = touch.current;
          // Cleared at once, so a further touch end of the same gesture finds no start and is
          // ignored.
          touch.current = null;
          if (!start) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          // The move must be long enough and more than twice as wide as high. With dx = -80 and dy
          // = 30, 80 exceeds both 60 and 60, so the next tab opens; with dy = 45 the limit is 90
          // and the gesture counts as scrolling. selectTab ignores an index outside the tabs, so
          // swiping past either end does nothing.
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy) * 2)
            area.logic.selectTab(index + (dx < 0 ? 1 : -1));
        }}
      >
        {pages.map((page, i) =>
          built.has(i) ? (
            <div
              key={i}
              role="tabpanel"
              aria-label={RESULT_TABS[i]}
              style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
            >
              <KeepAlivePage active={i === index}>{page(area)}</KeepAlivePage>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
