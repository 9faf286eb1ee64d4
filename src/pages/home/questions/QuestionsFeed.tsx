/*
 * Builds the questions tab around a single scrolling element. Refreshing and loading more go to
 * the logic through a paging source that picks the list from the current tab; the logic fills the
 * lists, and the observers here redraw. The scroll element is held in React state and handed to
 * the logic's scroll controller and to both list pages. The header appears once the first load has
 * brought data, and its filter button opens a sheet whose confirmation goes back to the logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { PagingListView, type PagedSource } from '@/base/PagingListView';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { DynamicSliverAppBar } from '@/ui/widget/DynamicSliverAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { BannerWidget } from '../widget/BannerWidget';
import { type QuestionsLogic } from './QuestionsLogic';
import { QuestionsSwitchDialog } from './QuestionsSwitchDialog';
import { QuestionsTabView } from './QuestionsTabView';
import { ResolvedLogic } from './resolved/ResolvedLogic';
import { ResolvedPage } from './resolved/ResolvedPage';
import { UnsolvedLogic } from './unsolved/UnsolvedLogic';
import { UnsolvedPage } from './unsolved/UnsolvedPage';

const ACCENT = '#F82900';
/** Heights in design units: the whole header with banners, and its pinned strip. */
const EXPANDED = 165;
/**
 * Used for the strip itself and for the collapsed height of the bar, so the collapsed bar leaves
 * room for exactly the strip.
 */
const STRIP = 50;
/**
 * The position is the tab index, 0 unsolved and 1 solved, so the order must match the pages array
 * below.
 */
const PILLS = ['待解决', '已解决'] as const;

function openFilter(logic: QuestionsLogic): void {
  // The filter state is copied before the sheet opens; choices are made on that copy and count
  // only after a confirm.
  logic.state.copyStateData();
  QuestionsSwitchDialog.show(logic, {
    cancelText: '取消',
    confirmText: '确认',
    // The reload is started, not awaited, so the sheet closes at once while both lists are already
    // reset.
    onConfirm: (close) => {
      logic.handleSwitchResult();
      close();
    },
  });
}

/** The two list pills and the filter button. */
const TabStrip = observer(function TabStrip({ logic }: { logic: QuestionsLogic }) {
  return (
    <div
      data-testid="questions-strip"
      style={{
        height: du(STRIP),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${duCss(15)}`,
        boxSizing: 'border-box',
      }}
    >
      <div role="tablist" aria-label="问答" style={{ flex: 1, display: 'flex', gap: duCss(10) }}>
        {PILLS.map((label, i) => {
          // currentIndex changes at the halfway point of a swipe, so the pill recolours before the
          // pages settle.
          const on = i === logic.currentIndex;
          return (
            <ClickWidget
              key={label}
              role="tab"
              selected={on}
              testId={`questions-pill-${i}`}
              onClick={() => logic.tabController.animateTo(i)}
              style={{
                height: duCss(28),
                padding: `0 ${duCss(14)}`,
                borderRadius: duCss(14),
                display: 'flex',
                alignItems: 'center',
                fontSize: duCss(14),
                fontWeight: on ? 600 : 400,
                color: on ? ACCENT : '#9295A0',
                background: on ? '#FFF4F2' : '#F5F6F8',
              }}
            >
              {label}
            </ClickWidget>
          );
        })}
      </div>
      <ClickWidget
        label="筛选"
        testId="questions-filter"
        onClick={() => openFilter(logic)}
        style={{ position: 'relative', padding: duCss(6), flex: 'none' }}
      >
        <ImageWidget address="switch.png" width={du(20)} height={du(20)} fit="contain" />
        {logic.state.switchRedTips && (
          <span
            data-testid="switch-red-dot"
            style={{
              position: 'absolute',
              left: duCss(4),
              bottom: duCss(5),
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: '#FE3B46',
            }}
          />
        )}
      </ClickWidget>
    </div>
  );
});

/** Banners that collapse under the pinned strip; without banners only the strip, pinned. */
const QuestionsHeader = observer(function QuestionsHeader({ logic }: { logic: QuestionsLogic }) {
  const banners = logic.state.banners;
  const strip = <TabStrip logic={logic} />;
  // Without banners there is nothing to collapse, so a sticky wrapper pins the same strip without
  // the app bar.
  if (banners.length === 0) return <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>{strip}</div>;
  return (
    <DynamicSliverAppBar
      initialExpandedHeight={du(EXPANDED)}
      collapsedHeight={du(STRIP)}
      content={
        // The bar adds 56 units to its content: banner room plus the strip's height.
        <div
          style={{
            height: du(EXPANDED - 56),
            paddingTop: du(5),
            boxSizing: 'border-box',
            background: '#FFFFFF',
          }}
        >
          <BannerWidget banners={banners} eventId="question_banner" source="banner-问答" />
        </div>
      }
      bottom={strip}
    />
  );
});

/** The tab's one scroll view: pull-to-refresh, the collapsing header and the two lists. */
export const QuestionsFeed = observer(function QuestionsFeed({ logic }: { logic: QuestionsLogic }) {
  // State instead of a ref: setting the element causes another render, in which the list pages
  // receive it. Until then they get null.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // Created once per mount, so the paging view keeps one source. The callbacks read currentIndex
  // when they run, so after a tab switch a pull refreshes the list now shown.
  const [source] = useState<PagedSource>(() => ({
    refreshController: logic.refreshController,
    refreshData: () => logic.onRefresh(logic.currentIndex === 1),
    loadMoreData: () => logic.loadMore(logic.currentIndex === 1),
  }));
  useEffect(() => {
    logic.scrollController.element = scroll;
    return () => {
      // Clears the controller only if it still holds this element, so a late cleanup cannot detach
      // one set in the meantime.
      if (logic.scrollController.element === scroll) logic.scrollController.element = null;
    };
  }, [logic, scroll]);
  void logic.updateCount;
  // The shown list decides canLoadMore: while it has no rows there is nothing to continue from,
  // even if the other list has some.
  const shown = logic.currentIndex === 1 ? Registry.find(ResolvedLogic) : Registry.find(UnsolvedLogic);
  return (
    <div
      ref={setScroll}
      data-testid="questions-scroll"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', background: '#FFFFFF' }}
    >
      <PagingListView
        source={source}
        refreshOnStart
        canLoadMore={shown.state.list.length > 0}
        showLastUpdate
        triggerDistance={70}
      >
        {logic.questionDataLoaded && <QuestionsHeader logic={logic} />}
        <QuestionsTabView
          tabs={logic.tabController}
          pages={[
            (active) => <UnsolvedPage scroll={scroll} active={active} />,
            (active) => <ResolvedPage scroll={scroll} active={active} />,
          ]}
        />
      </PagingListView>
    </div>
  );
});
