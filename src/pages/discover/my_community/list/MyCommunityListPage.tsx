/*
 * Renders the neighbour list of one age tab. Each set of age codes has its own controller, found
 * by tag, which loads, pages and keeps the rows; the page turns them into row widgets and sends
 * follow taps back to it. The codes must be set before start() asks for the first page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { MinePage } from '@/pages/mine/MinePage';

import { MyCommunityItemWidget } from '../MyCommunityItemWidget';
import { ageLabel, ageTag, MyCommunityListLogic } from './MyCommunityListLogic';

/** One age tab: its neighbours, pulled to refresh and paged at the end. */
export const MyCommunityListPage = observer(function MyCommunityListPage({
  ageRanges,
  active,
}: {
  ageRanges: readonly number[];
  /** Only the shown tab pages on. */
  active: boolean;
}) {
  // The tag keeps the tabs apart: codes 4 and 5 give "[4, 5]", so that tab does not share rows or
  // cursor with another.
  const logic = useController(MyCommunityListLogic, {
    tag: ageTag(ageRanges),
    create: () => new MyCommunityListLogic(),
  });
  // Set while rendering, since effects run afterwards and the first request already needs the
  // codes. The copy turns the readonly prop into the logic's own mutable array.
  logic.ageRanges = [...ageRanges];
  useEffect(() => logic.start(), [logic]);
  // Read only so that the observer tracks it; the markup does not use the value.
  void logic.updateCount;
  const rows = logic.list;
  // The empty picture needs both no rows and a finished first load; before that an empty list
  // draws nothing.
  return (
    <div data-testid={`neighbours-${ageTag(ageRanges)}`} style={{ minHeight: '100%', background: '#FFFFFF' }}>
      <PagingListView source={logic} canLoadMore={active && rows.length > 0}>
        {logic.isFirstLoad || rows.length > 0 ? (
          rows.map((row) => (
            <MyCommunityItemWidget
              key={row.uuid}
              portrait={row.portrait}
              nickname={row.nickname}
              ageText={ageLabel(row.ageRange)}
              sex={row.sex}
              isFollow={row.isFollow}
              isSelf={row.self === 1}
              onFollow={() => logic.follow(row)}
              onTap={() => void MinePage.toAuthorInfo(row.uuid)}
            />
          ))
        ) : (
          <div style={{ height: duCss(420) }}>
            <EmptyWidget text="暂无该年龄段邻居" image="zwgnldlj.png" imageWidth={110} flex={2} />
          </div>
        )}
      </PagingListView>
    </div>
  );
});
