import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { du, duCss, useScreenWidth } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';

import { SecondHandListLogic } from '../SecondHandListLogic';

import { IdleGridCard } from './IdleGridCard';
import { idleListOf, idleSourceOf, type IdleListLogic } from './IdleListLogic';

const GAP = 4;

/** Cards go to the shorter column, by the cover's shape, so the two columns stay level. */
export function splitColumns(items: readonly IdleItemEntity[]): [IdleItemEntity[], IdleItemEntity[]] {
  const cols: [IdleItemEntity[], IdleItemEntity[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const c = item.images?.[0];
    const ratio = c && c.w > 0 && c.h > 0 ? Math.min(4 / 3, Math.max(3 / 4, c.h / c.w)) : 1;
    const at = heights[0] <= heights[1] ? 0 : 1;
    cols[at].push(item);
    heights[at] += ratio + 0.45;
  }
  return cols;
}

const Grid = observer(function Grid({ logic }: { logic: IdleListLogic }) {
  const screen = useScreenWidth();
  const width = (screen - du(GAP) * 3) / 2;
  const source = idleSourceOf(logic.range);
  const [left, right] = splitColumns(logic.idleList);
  const column = (items: IdleItemEntity[]) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: duCss(GAP) }}>
      {items.map((item) => (
        <IdleGridCard
          key={item.id}
          item={item}
          source={source}
          width={width}
          onRemove={() => logic.removeItem(item)}
        />
      ))}
    </div>
  );
  return (
    <div
      data-testid="idle-grid"
      style={{ display: 'flex', gap: duCss(GAP), padding: `${duCss(GAP)} ${duCss(GAP)} 0` }}
    >
      {column(left)}
      {column(right)}
    </div>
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
  const [logic] = useState(() => {
    const l = idleListOf(range, idleId, route?.id ?? null);
    const tag = idleId === undefined ? null : String(idleId);
    const owner = route?.id ?? null;
    l.market = () =>
      Registry.isRegistered(SecondHandListLogic, tag)
        ? Registry.find(SecondHandListLogic, tag, owner)
        : undefined;
    return l;
  });
  const source = useMemo(
    () => ({
      refreshController: logic.refreshController,
      refreshData: () => logic.onRefresh(),
      loadMoreData: () => logic.loadMore(),
    }),
    [logic],
  );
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
