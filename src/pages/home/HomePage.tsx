/*
 * Draws the home tab as a top bar with sub-tab labels over a swipeable feed area, with a
 * short-lived refresh capsule floating above both. It keeps no tab state of its own: a label tap
 * or a swipe calls switchTab on HomeLogic, and the changed tabIndex flows back into the bar and
 * the swipe view through observer. The user's content state from UserLogic decides whether the
 * community chip and the search button appear. The page looks UserLogic up in the Registry, so
 * that controller has to be registered before the first render.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomIndicatorBar } from '@/ui/widget/CustomIndicator';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { SwipeTabView } from '@/ui/widget/SwipeTabView';

import { FollowPage } from './follow/FollowPage';
import { CAPSULE_MS, HOME_TABS, HomeLogic } from './HomeLogic';
import { QuestionsPage } from './questions/QuestionsPage';
import { SurroundingPage } from './surrounding/SurroundingPage';

const CommunityChip = observer(function CommunityChip() {
  const user = Registry.find(UserLogic);
  // The value is thrown away; reading it under observer is what ties the chip to updateCount, so a
  // bump of the counter redraws it. Removing this line as dead code could leave an old community
  // name on screen.
  void user.updateCount;
  const compound = user.compound;
  // The label and the name below both read compound.name, so without a community the chip draws
  // nothing.
  if (!compound) return null;
  return (
    <ClickWidget
      testId="community-chip"
      label={`切换小区：${compound.name}`}
      onClick={() => {
        // Not awaited, so navigation does not wait for the report.
        void AppLogReportUtils.instance.tavaniReport('top_nav_click', { propertyName: '小区切换' });
        // The promise resolves when the pushed page closes. Its result is not looked at, so the
        // user info is fetched again whether or not a community was picked.
        void Nav.toNamed('/EditLocationPage', { compounds: compound }).then(() => user.fetchUserInfo());
      }}
      style={{ display: 'flex', alignItems: 'center', gap: duCss(3), maxWidth: duCss(92), minWidth: 0 }}
    >
      <ImageWidget address="location.png" width={14} height={14} fit="contain" />
      <span
        style={{
          fontSize: duCss(13),
          color: '#29282D',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {compound.name}
      </span>
    </ClickWidget>
  );
});

function openSearch(): void {
  const reports = AppLogReportUtils.instance;
  void reports.tavaniReport('top_nav_click', { propertyName: '搜索' });
  reports.commonReportBrowsePage('搜索');
  reports.commonReportClick('搜索按钮', '首页落地页');
  void Nav.toNamed('/SearchPage');
}

/**
 * HomeLogic drives both ends of a run: showRefreshTips sets the text and raises capsuleRun, and
 * its timer empties the text after CAPSULE_MS, which unmounts the capsule. The key on capsuleRun
 * forces a new element, so the CSS animation restarts for each run. With 2000 ms, the slide-in
 * ends at 14.285% (about 286 ms) and the fade starts at 85.714% (about 1714 ms). The "both" fill
 * holds opacity 0 until the timer fires, so the text does not flash back.
 */
const RefreshCapsule = observer(function RefreshCapsule({ logic }: { logic: HomeLogic }) {
  if (logic.refreshTipsText === '') return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: duCss(50),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      <div
        key={logic.capsuleRun}
        role="status"
        data-testid="refresh-tips"
        style={{
          background: '#C77800',
          color: '#FFFFFF',
          fontSize: duCss(13),
          borderRadius: 999,
          padding: `${duCss(6)} ${duCss(16)}`,
          animation: `tava-capsule ${CAPSULE_MS}ms both`,
        }}
      >
        {logic.refreshTipsText}
      </div>
      <style>
        {'@keyframes tava-capsule { 0% { transform: translateY(-100%); opacity: 1; animation-timing-function: ease-in }' +
          ' 14.285% { transform: translateY(0); opacity: 1 } 85.714% { opacity: 1; animation-timing-function: ease-in }' +
          ' 100% { transform: translateY(0); opacity: 0 } }'}
      </style>
    </div>
  );
});

/** The home tab: the top bar with the three sub-tabs and the feeds, built when first shown and kept. */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic, { create: () => new HomeLogic() });
  // The lazy initialiser runs once per mount and the setter is not kept, so the feeds receive the
  // same two maps on each render. Creating them in the render body would lose the flags whenever
  // the page redraws. Writing to a map causes no redraw.
  const [flags] = useState(() => ({
    follow: new Map<string, boolean>(),
    surrounding: new Map<string, boolean>(),
  }));
  const index = logic.tabIndex;
  // 1 is ShowContentType.content. In the other states the chip and the search button are hidden,
  // while the tabs and the feed area are still drawn.
  const content = Registry.find(UserLogic).showContentType === 1;
  // Functions rather than elements, so a feed is created only when SwipeTabView asks for its
  // index. The order must match HOME_TABS and the index branches in HomeLogic.callRefresh.
  const pages = [
    () => <FollowPage exposureFlags={flags.follow} />,
    () => <SurroundingPage exposureFlags={flags.surrounding} />,
    () => <QuestionsPage />,
  ];
  // Label taps and swipes may both name the tab already shown; switchTab returns early for that,
  // so no second page view is reported.
  return (
    <div data-testid="home-page" data-sub-tab={HOME_TABS[index]} style={pageStyle}>
      <div style={barStyle}>
        <div
          style={{
            position: 'absolute',
            left: duCss(15),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {content && <CommunityChip />}
        </div>
        <div role="tablist" aria-label="首页" style={{ display: 'flex', gap: duCss(24) }}>
          {HOME_TABS.map((label, i) => (
            <ClickWidget
              key={label}
              role="tab"
              selected={i === index}
              testId={`home-tab-${i}`}
              onClick={() => logic.switchTab(i)}
              style={{ position: 'relative', height: duCss(44), display: 'flex', alignItems: 'center' }}
            >
              <span
                style={{
                  fontSize: duCss(17),
                  fontWeight: i === index ? 600 : 400,
                  color: i === index ? '#29282D' : '#9295A0',
                }}
              >
                {label}
              </span>
              {i === 0 && logic.followRedDot && (
                <span
                  data-testid="follow-red-dot"
                  style={{
                    position: 'absolute',
                    top: duCss(8),
                    right: duCss(-6),
                    width: 6,
                    height: 6,
                    borderRadius: '50%',
                    background: '#FE3B46',
                  }}
                />
              )}
              {i === index && <CustomIndicatorBar bottom={2} />}
            </ClickWidget>
          ))}
        </div>
        {content && (
          <ClickWidget
            label="搜索"
            testId="home-search"
            onClick={openSearch}
            style={{
              position: 'absolute',
              right: duCss(15),
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <ImageWidget address="search33.png" width={22} height={22} fit="contain" />
          </ClickWidget>
        )}
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipeTabView
          index={index}
          labels={HOME_TABS}
          page={(i) => pages[i]()}
          onChange={(i) => logic.switchTab(i)}
        />
      </div>
      <RefreshCapsule logic={logic} />
    </div>
  );
});

/**
 * The relative position anchors the absolutely placed RefreshCapsule, and the column layout lets
 * the feed area take the height the bar leaves. Declaring the styles below the component works
 * because they are read only at render time.
 */
const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
  position: 'relative',
};
/**
 * The chip and the search button are placed absolutely against this box, so the tab list is its
 * only child in the flow and stays centred whatever their widths.
 */
const barStyle: CSSProperties = {
  position: 'relative',
  height: duCss(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: 'env(safe-area-inset-top)',
};
