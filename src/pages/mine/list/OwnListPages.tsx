/*
 * Draws the tab lists of a personal home as card grids. Both list pages read the rows of their
 * controller and pass the count to a shared frame, which chooses between a loading blank, an empty
 * view and the grid. Card actions go back to the controller, which replaces its rows array, and
 * the observer pages then draw again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { PUBLISHING_STATUS } from '@/global/GlobalPublishLogic';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { Masonry, weightOf } from '@/ui/widget/Masonry';
import { WaterfalIdleItemWidget } from '@/pages/home/widget/WaterfalIdleItemWidget';
import { WaterfallFeedItemWidget } from '@/pages/home/widget/WaterfallFeedItemWidget';

import type { MineState } from '../MineState';
import type { CommonPostListLogic, MyIdleListLogic } from './OwnListLogic';

/** The empty view of a home's list, in the order the cases are tried. */
export function emptyCase(home: Pick<MineState, 'isSelf' | 'isBlocked'>): { image: string; text: string } {
  // Tested before isBlocked, so an own home gets the invitation to publish even if both flags are
  // set.
  if (home.isSelf) return { image: 'post_empty.png', text: '暂无内容\n快去发布吧' };
  if (home.isBlocked) return { image: 'user_block_icon.png', text: '因对方隐私设置\n无法查看内容和私信' };
  return { image: 'post_empty.png', text: '暂无内容' };
}

export function PostEmptyListWidget({ text, image }: { text: string; image: string }) {
  return (
    <div
      data-testid="post-empty"
      style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: duCss(52) }} />
      <ImageWidget address={image} fit="fitWidth" style={{ width: duCss(104.9) }} />
      <div style={{ fontSize: 15, color: '#9295A0', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </div>
      <div style={{ height: duCss(82.5) }} />
    </div>
  );
}

type ListHome = Pick<MineState, 'isSelf' | 'isBlocked'>;

/**
 * Shared by both list pages, so loading, empty and filled states behave alike in each tab.
 */
function ListFrame({
  list,
  home,
  count,
  children,
}: {
  list: CommonPostListLogic | MyIdleListLogic;
  home: ListHome;
  count: number;
  children: ReactNode;
}) {
  // isFirstLoad turns false on the first answer, failed or not, so a failed first load goes on to
  // the empty view instead of staying blank.
  if (list.isFirstLoad) return <div data-testid="own-list-loading" />;
  // A blocked home counts as empty whatever it holds: with count 3 and isBlocked true the cards
  // are replaced by the empty view, the background is plain white and load-more is off.
  const empty = count === 0 || home.isBlocked;
  const background = !empty ? 'linear-gradient(#FFFFFF, #EEEEEE 50%)' : '#FFFFFF';
  return (
    <div data-testid="own-list" style={{ background, minHeight: '100%' }}>
      <PagingListView source={list} canLoadMore={!empty}>
        {empty ? <PostEmptyListWidget {...emptyCase(home)} /> : children}
      </PagingListView>
    </div>
  );
}

/** The posts or questions of a home as grid cards; the own pending publishes first. */
export const CommonPostListPage = observer(function CommonPostListPage({
  list,
  home,
}: {
  list: CommonPostListLogic;
  home: ListHome;
}) {
  const rows = list.rows;
  return (
    <ListFrame list={list} home={home} count={rows.length}>
      <Masonry
        testId="own-grid"
        cells={rows.map((row: FeedList, i) => {
          // The list's number is written to the row before its card is drawn, because like() sends
          // row.type to the service. The index in the key separates pending rows that share id and
          // status: two with id 0 and status -10086 at the top become "0_-10086_0" and
          // "0_-10086_1".
          row.type = list.listType;
          return {
            key: `${row.id}_${row.status ?? ''}_${i}`,
            weight: weightOf(row.video ?? row.getImageList()[0]),
            node: (
              <WaterfallFeedItemWidget
                item={row}
                showStatus
                isUploading={row.status === PUBLISHING_STATUS}
                source="我的-列表"
                onRemoveItem={() => list.removeRow(row)}
                onBlockUser={(uuid) => list.removeAuthor(uuid)}
                onLike={() => list.like(row)}
              />
            ),
          };
        })}
      />
    </ListFrame>
  );
});

/** The second-hand items of a home as grid cards. */
export const MyIdleListPage = observer(function MyIdleListPage({
  list,
  home,
}: {
  list: MyIdleListLogic;
  home: ListHome;
}) {
  // Read inside the observer, so a removal, which assigns a new array, redraws the grid. removeRow
  // compares by identity, so the card must hand back this very row object.
  const rows = list.rows;
  return (
    <ListFrame list={list} home={home} count={rows.length}>
      <Masonry
        testId="own-grid"
        cells={rows.map((row: IdleItemEntity, i) => ({
          key: `${row.id}_${i}`,
          weight: weightOf(row.images?.[0]),
          node: (
            <WaterfalIdleItemWidget
              item={row}
              showStatus
              source="我的"
              onRemoveItem={() => list.removeRow(row)}
            />
          ),
        }))}
      />
    </ListFrame>
  );
});
