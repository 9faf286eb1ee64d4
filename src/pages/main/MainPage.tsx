import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';

import { BottomTabBar } from './BottomTabBar';
import { MainLogic } from './MainLogic';
import { holdForFirstFeed, watchFirstFeed, whenFirstFeedDrawn, whenIdle } from './firstFeed';
import { preloadFeedDialogs, preloadNextSteps, preloadTabs } from './MainState';

const BROWSE_NAMES = ['', '发现', '消息', '我的'];
const TAB_NAMES = ['首页', '发现', '消息', '我的'];

/** Taps of the four page slots: switch, then the browse record and the tab event, refused or not. */
export function onTabTap(logic: MainLogic, index: number): void {
  void logic.switchTab(index);
  const reports = AppLogReportUtils.instance;
  if (index > 0) reports.commonReportBrowsePage(BROWSE_NAMES[index]);
  void reports.tavaniReport('bottom_tab_click', { propertyName: TAB_NAMES[index] });
}

export function onPublishTap(logic: MainLogic): void {
  const reports = AppLogReportUtils.instance;
  reports.commonReportBrowsePage('发布');
  void reports.tavaniReport('bottom_tab_click', { propertyName: '发布' });
  if (logic.canPublish()) void Nav.toNamed('/SelectPublishTypePage');
}

/** The shell of a logged-in user: four kept-alive tab pages without swiping, and the bottom bar. */
export const MainPage = observer(function MainPage() {
  const logic = useController(MainLogic);
  const state = logic.state;
  const shown = state.pageController.page;
  // A tab page is built when first shown and kept afterwards.
  const [built] = useState(() => new Set<number>());
  built.add(shown);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const stop = watchFirstFeed(root.current!);
    void whenFirstFeedDrawn().then(() => {
      void preloadTabs();
      whenIdle(preloadNextSteps);
      whenIdle(preloadFeedDialogs);
    });
    return stop;
  }, []);
  return (
    <div ref={root} style={pageStyle} data-testid="main-page">
      {/* First in the reading order, drawn at the bottom: keys reach it without passing the endless feed. */}
      <div style={barSlotStyle}>
        <BottomTabBar state={state} onTap={(i) => onTabTap(logic, i)} onPublish={() => onPublishTap(logic)} />
      </div>
      <div style={viewStyle}>
        {state.pageList.map((page, i) =>
          built.has(i) ? (
            <div key={i} style={{ ...tabStyle, display: i === shown ? 'block' : 'none' }} data-tab-index={i}>
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#FFFFFF',
};
const viewStyle: CSSProperties = { flex: 1, position: 'relative', overflow: 'hidden' };
const barSlotStyle: CSSProperties = { order: 1, flex: 'none' };
const tabStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };

/**
 * The route's page builder: looks the controller up at once, so its start-up runs before the first
 * draw, with the wait for the first feed page already on for the tabs' controllers.
 */
export function buildMainPage(): ReactNode {
  holdForFirstFeed();
  Registry.find(MainLogic);
  return createElement(MainPage);
}
