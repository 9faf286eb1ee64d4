/*
 * Draws a title bar, a two-label tab bar and a swipeable view around one index held by the
 * controller. A tap on a label and a swipe both go through selectTab, and the observer then
 * redraws both parts, which keeps them in step.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { SwipeTabView } from '@/ui/widget/SwipeTabView';
import { LabelTabBar } from '@/pages/discover/topic/widget/TopicWidgets';

import { ActivityCenterLogic } from './ActivityCenterLogic';
import { ActivityCenterListPage } from './list/ActivityCenterListPage';

/**
 * Positions must match logic.pageList: index 1 is 我参加的 and maps to participated 1, so reordering
 * one list alone would put the wrong rows under a label.
 */
const TABS = ['全部', '我参加的'] as const;

/** The activity centre: every activity, and the ones the user took part in. */
export const ActivityCenterPage = observer(function ActivityCenterPage() {
  const logic = useController(ActivityCenterLogic);
  return (
    <div
      data-testid="activity-center-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <CustomAppBar title="活动中心" backIcon="back.png" height={48} titleSize={18} />
      <LabelTabBar
        labels={TABS}
        index={logic.tabIndex}
        onSelect={(i) => logic.selectTab(i)}
        radius={10}
        testId="activity-tab"
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipeTabView
          index={logic.tabIndex}
          labels={TABS}
          page={(i) => <ActivityCenterListPage participated={logic.pageList[i]} />}
          onChange={(i) => logic.selectTab(i)}
        />
      </div>
    </div>
  );
});
