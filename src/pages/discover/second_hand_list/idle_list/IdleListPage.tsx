/*
 * Shows one range tab of the market, wiring its list controller to the paging view and drawing the
 * rows as a masonry grid. The controller is looked up once per mount and given a way to find the
 * market, whose filter goes into each request.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { Masonry, weightOf } from '@/ui/widget/Masonry';
import { WaterfalIdleItemWidget } from '@/pages/home/widget/WaterfalIdleItemWidget';

import { SecondHandListLogic } from '../SecondHandListLogic';

import { idleListOf, idleSourceOf, type IdleListLogic } from './IdleListLogic';

const Grid = observer(function Grid({ logic }: { logic: IdleListLogic }) {
  const source = idleSourceOf(logic.range);
  return (
    <Masonry
      testId="idle-grid"
      cells={logic.idleList.map((item) => ({
        key: String(item.id),
        weight: weightOf(item.images?.[0]) + 0.45,
        node: (
          <WaterfalIdleItemWidget
            item={item}
            showStatus={false}
            source={source}
            onRemoveItem={() => logic.removeItem(item)}
          />
        ),
      }))}
    />
  );
});

/** One range tab: its list under the tag "range_idleId", pull to refresh, the next page at the end. */
export const IdleListPage = observer(function IdleListPage({
  range,
  idleId,
}: {
  range: number;
  idleId: number | undefined;
}) {
  const route = useRoute();
  // The initializer runs on mount only, so a changed range or idleId needs a remount to reach
  // another list.
  const [logic] = useState(() => {
    const l = idleListOf(range, idleId, route?.id ?? null);
    const tag = idleId === undefined ? null : String(idleId);
    const owner = route?.id ?? null;
    // Looked up at each call instead of being captured, so the tab may be built before the market
    // is registered. Until then it yields undefined and requests carry the default filter.
    l.market = () =>
      Registry.isRegistered(SecondHandListLogic, tag)
        ? Registry.find(SecondHandListLogic, tag, owner)
        : undefined;
    return l;
  });
  // Memoised so that the paging view sees the same source object across renders.
  const source = useMemo(
    () => ({
      refreshController: logic.refreshController,
      refreshData: () => logic.onRefresh(),
      loadMoreData: () => logic.loadMore(),
    }),
    [logic],
  );
  // Waits for the first answer, so the empty notice does not flash while loading. A failed first
  // refresh also clears isFirstLoad and then shows it.
  const empty = !logic.isFirstLoad && logic.idleList.length === 0;
  return (
    <div
      data-testid={`idle-list-${range}`}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: 'linear-gradient(#FFFFFF 0%, #F5F5F5 50%, #F5F5F5 100%)',
      }}
    >
      <PagingListView source={source} refreshOnStart canLoadMore={logic.idleList.length > 0}>
        {empty ? (
          <div style={{ height: `calc(100vh - ${duCss(120)})` }}>
            <EmptyWidget text="无相关闲置" image="empty_wxgxz.png" imageWidth={75} flex={2} />
          </div>
        ) : (
          <Grid logic={logic} />
        )}
      </PagingListView>
    </div>
  );
});
