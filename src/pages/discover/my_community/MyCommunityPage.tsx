/*
 * Shows the user's community: a summary that fades and folds away on scroll, age tabs that stick
 * below the app bar, and one neighbour list per tab. The data comes from MyCommunityLogic, and
 * until its summary has loaded only the app bar and a thin line are drawn. The tabs share a single
 * scroll element, which drives both the fold and the swipe handling.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import type { MyCompoundEntity } from '@/data/model/discover/MyCompoundEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';

import { useTabSwipe } from '@/pages/discover/widget/useTabSwipe';

import { MyCommunityListPage } from './list/MyCommunityListPage';
import { MyCommunityLogic } from './MyCommunityLogic';

/**
 * The summary's height in design units. The drawn height and the fold distance both derive from
 * it, so they change together.
 */
const SUMMARY = 104;
/**
 * Real pixels, unlike SUMMARY: it is subtracted after du() has converted the other value.
 */
const TOOLBAR_PX = 56;

/**
 * The price line is left out when the price is an empty string; the name and the neighbour count
 * are drawn regardless.
 */
function Summary({ c, opacity }: { c: MyCompoundEntity; opacity: number }) {
  return (
    <div
      data-testid="community-summary"
      style={{
        height: duCss(SUMMARY),
        padding: `0 ${duCss(15)}`,
        display: 'flex',
        alignItems: 'center',
        opacity,
        borderBottom: '0.5px solid #EFEFEF',
        boxSizing: 'border-box',
      }}
    >
      <ImageWidget address="lsd1.png" width={du(38)} height={du(38)} fit="contain" />
      <div style={{ marginLeft: duCss(10), minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>
          {c.compoundName}
        </div>
        {c.compoundPrice !== '' && (
          <div
            data-testid="community-price"
            style={{ fontSize: 13, color: '#6F6F6F', marginTop: duCss(4) }}
          >{`近期均价：${c.compoundPrice}`}</div>
        )}
        <div
          style={{ fontSize: 13, color: '#6F6F6F', marginTop: duCss(4) }}
        >{`入驻邻居：${c.userCount}`}</div>
      </div>
    </div>
  );
}

/**
 * Being an observer itself, it restyles the labels when currentIndex changes without needing the
 * whole page to render.
 */
const AgeTabs = observer(function AgeTabs({ logic }: { logic: MyCommunityLogic }) {
  return (
    <div
      role="tablist"
      style={{
        height: duCss(logic.tabBarHeight),
        display: 'flex',
        alignItems: 'center',
        gap: duCss(10),
        padding: `0 ${duCss(15)}`,
        background: '#FFFFFF',
      }}
    >
      {logic.ageTabs.map(([, label], i) => {
        // The highlight follows currentIndex, not tabIndex, because during a swipe setNearest
        // moves only the former while the shown list stays as it is.
        const selected = logic.currentIndex === i;
        return (
          <ClickWidget
            key={label}
            role="tab"
            selected={selected}
            testId={`age-tab-${i}`}
            onClick={() => logic.selectTab(i)}
            style={{
              width: duCss(60),
              height: duCss(27),
              borderRadius: duCss(13.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: selected ? '#F82900' : '#29282D',
              background: selected ? 'rgba(248, 41, 0, 0.1)' : '#F3F3F5',
              fontWeight: selected ? FontWeightExt.medium : FontWeightExt.regular,
              flex: 'none',
            }}
          >
            {label}
          </ClickWidget>
        );
      })}
    </div>
  );
});

/** The user's community: summary, the invitation and the neighbours by age. */
export const MyCommunityPage = observer(function MyCommunityPage() {
  // The logic comes from the registry, where the route's binding has registered its factory.
  const logic = useController(MyCommunityLogic);
  const c = logic.compoundEntity;
  // Kept in state rather than in a plain ref because the element is mounted only once the summary
  // has arrived; setting it renders again, so the swipe hook and the scroll effect receive the
  // real element instead of null.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const [top, setTop] = useState(0);
  useTabSwipe(scrollEl, {
    index: logic.tabIndex,
    count: logic.ageTabs.length,
    // Moves the highlight only; selectTab below sets both indexes and marks the tab as shown.
    onNearest: (i) => logic.setNearest(i),
    onChange: (i) => logic.selectTab(i),
  });
  // Does nothing while the element is null and runs again when it appears. The listener is removed
  // on unmount or when the element changes, and it can be passive because it only reads the scroll
  // position.
  useEffect(() => {
    if (!scrollEl) return;
    const onScroll = () => setTop(scrollEl.scrollTop);
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollEl.removeEventListener('scroll', onScroll);
  }, [scrollEl]);
  // The header folds from the summary's height down to the toolbar's.
  const fold = Math.max(1, du(SUMMARY) - TOOLBAR_PX);
  // Falls from 1 to 0 over the fold distance and stays at 0 beyond it. If du(104) gives 104 px,
  // fold is 104 - 56 = 48, so a scroll of 24 gives 0.5 and 48 or more gives 0. The lower bound of
  // 1 on fold prevents a division by zero or a negative distance on narrow screens.
  const opacity = Math.max(0, 1 - top / fold);
  // Reports the visit with its source first, then navigates; the navigation's promise is
  // deliberately not awaited.
  const invite = () => {
    AppLogReportUtils.instance.commonReportBrowsePage('邀请赚钱基础版', { source: '我的小区' });
    void Nav.toNamed('/RecruitPage', { source: 2 });
  };
  // The sticky header's top is -fold, so it scrolls up by exactly the distance over which the
  // summary fades and then stops with the tabs still visible. A tab's list is created only once
  // its index is in shownTabs, and it stays mounted from then on, with active telling it whether
  // it is the shown one.
  return (
    <div
      data-testid="my-community-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        title="我的小区"
        backIcon="back.png"
        height={48}
        titleSize={18}
        background="transparent"
        rightView={
          c && (
            <ClickWidget
              testId="community-invite"
              onClick={invite}
              style={{
                width: duCss(69),
                height: duCss(25),
                marginRight: duCss(15),
                border: '0.5px solid #000000',
                borderRadius: duCss(12.5),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: '#29282D',
                boxSizing: 'border-box',
              }}
            >
              邀请有礼
            </ClickWidget>
          )
        }
      />
      <div style={{ height: 0.5, background: '#EFEFEF', flex: 'none' }} />
      {c && (
        <div
          ref={setScrollEl}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <div style={{ position: 'sticky', top: -fold, zIndex: 1, background: '#FFFFFF' }}>
            <Summary c={c} opacity={opacity} />
            <AgeTabs logic={logic} />
          </div>
          {logic.ageTabs.map(([codes], i) =>
            logic.shownTabs.has(i) ? (
              <KeepAlivePage key={i} active={logic.tabIndex === i}>
                <MyCommunityListPage ageRanges={codes} active={logic.tabIndex === i} />
              </KeepAlivePage>
            ) : null,
          )}
        </div>
      )}
    </div>
  );
});
