/*
 * Renders one tab of activities as cards inside a pull-to-refresh list. The list page looks up a
 * controller by its participated value, gives the paging view a source that calls the controller's
 * onRefresh, and draws the rows the controller holds at that moment. The rows are plain fields, so
 * a redraw comes from the observed version counter and not from the answer itself. A tap on a card
 * opens the detail page with the activity's id.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { PagingListView } from '@/base/PagingListView';
import type { ActivityEntity } from '@/data/model/discover/ActivityEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { LabelChip } from '@/pages/discover/widget/DiscoverWidgets';

import { ActivityCenterListLogic, activityStatus } from './ActivityCenterListLogic';

/** One activity card: the picture, the name with its status label and the two counters. */
export function ActivityRow({ item }: { item: ActivityEntity }) {
  // Null for a status outside 1 to 3; the card then shows the name without a chip.
  const status = activityStatus(item.topicStatus);
  // The picture fills the card behind a gradient that is 95% white up to 45% of the width and
  // fades to 35%, which keeps the dark name readable. The text column must stay positioned, or the
  // absolute layers would be painted over it.
  return (
    <ClickWidget
      testId="activity-row"
      onClick={() => void Nav.toNamed('/ActivityTopicDetailPage', { id: item.id })}
      style={{
        position: 'relative',
        height: duCss(102),
        margin: `${duCss(12)} ${duCss(15)} 0`,
        borderRadius: duCss(10),
        overflow: 'hidden',
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageWidget address={item.bgImg} fit="cover" width={du(330)} height={du(102)} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(90deg, rgba(255,255,255,0.95) 45%, rgba(255,255,255,0.35))',
          }}
        />
      </div>
      <div
        style={{
          position: 'relative',
          padding: `${duCss(18)} ${duCss(15)}`,
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 16,
            fontWeight: FontWeightExt.semibold,
            color: '#29282D',
            maxWidth: '75%',
          }}
        >
          {item.name}
          {status && <LabelChip testId="activity-status" text={status.text} color={status.color} />}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: '#6F6F6F' }}>
          <span>{`${item.postCount}条内容`}</span>
          <span
            style={{
              width: 3,
              height: 3,
              borderRadius: '50%',
              background: '#9295A0',
              margin: `0 ${duCss(6)}`,
            }}
          />
          <span>{`${item.viewCount}人围观`}</span>
        </div>
      </div>
    </ClickWidget>
  );
}

/** One tab of the activity centre: one page of activities, reloaded by pulling down. */
export const ActivityCenterListPage = observer(function ActivityCenterListPage({
  participated,
}: {
  participated: number;
}) {
  // The tags "0" and "1" give each tab its own controller, with its own rows, loading flag and
  // timer.
  const tag = String(participated);
  // A controller already under the tag (the tab built again) is used; a new one is dropped.
  const logic = useController(ActivityCenterListLogic, { tag, create: () => new ActivityCenterListLogic() });
  // Set during render, before the paging view below can ask for data, because onRefresh sends this
  // field and its default is 1. Without it the 全部 tab would request the user's own activities.
  logic.participated = participated;
  // This read subscribes the observer. Neither activities nor isLoading is observable, so without
  // it new rows would stay undrawn until something else rendered the tab again.
  void logic.version;
  // Memoised so that redraws hand the paging view the same source object while the controller
  // stays the same.
  const source = useMemo(
    () => ({
      refreshController: logic.refreshController,
      refreshData: () => logic.onRefresh(),
      // Resolves at once and loads nothing, as the list has a single page and canLoadMore is false
      // below.
      loadMoreData: () => Promise.resolve(),
    }),
    [logic],
  );
  const rows = logic.activities;
  // isLoading starts true and drops with the first answer or failure, so the first render shows a
  // blank list and not the empty notice.
  const empty = rows.length === 0 && !logic.isLoading;
  return (
    <div
      data-testid={`activity-list-${participated}`}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PagingListView source={source} refreshOnStart canLoadMore={false}>
        {empty ? (
          <div style={{ height: `calc(100vh - ${duCss(120)})` }}>
            {participated !== 0 ? (
              <EmptyWidget
                text={'宝子\n你还没参与任何活动'}
                image="no_activity.png"
                imageWidth={110}
                flex={2}
              />
            ) : (
              <EmptyWidget text="暂无活动" image="sdfdfdd.png" imageWidth={110} flex={2} />
            )}
          </div>
        ) : (
          <div style={{ paddingBottom: duCss(20) }}>
            {rows.map((item, i) => (
              <ActivityRow key={`${item.id}_${i}`} item={item} />
            ))}
          </div>
        )}
      </PagingListView>
    </div>
  );
});
