import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';

import { duCss, screen } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { FeedItemWidget } from '@/pages/home/widget/FeedItemWidget';

import type { CommonTopicListLogic } from './CommonTopicListLogic';

export const TOPIC_LIST_SOURCE = '话题-通用-列表页';

/** One row, redrawn with the list or alone when the playing row moves to or from it. */
const Cell = observer(function Cell({
  logic,
  index,
  children,
}: {
  logic: CommonTopicListLogic;
  index: number;
  children: (playVideo: boolean) => ReactNode;
}) {
  void logic.cellVersions.get(String(index));
  return (
    <div data-row-index={index} ref={(el) => logic.observerController.registerRow(index, el)}>
      {children(index === logic.lastCenterIndex)}
    </div>
  );
});

/**
 * The posts of a topic in one order, inside the topic page's scroll view: pull down to reload, the
 * next page comes at the end, the row nearest the middle may play its video.
 */
export const CommonTopicListPage = observer(function CommonTopicListPage({
  logic,
  active,
}: {
  logic: CommonTopicListLogic;
  /** Only the shown tab pages on. */
  active: boolean;
}) {
  useEffect(() => {
    logic.observerController.onObserve = (o) => logic.onObserve(o, screen.height);
    logic.initData();
  }, [logic]);
  const source = useMemo(
    () => ({
      refreshController: logic.refreshController,
      refreshData: () => logic.onRefresh(),
      loadMoreData: () => logic.onLoadMore(),
    }),
    [logic],
  );
  void logic.updateCount;
  const rows = logic.rows;
  const empty = rows.length === 0 && logic.loaded;
  return (
    <div data-testid={`topic-list-${logic.order}`} style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <PagingListView source={source} canLoadMore={active && rows.length > 0}>
        {empty ? (
          <div style={{ height: duCss(360) }}>
            <EmptyWidget text={'暂无内容\n期待发布'} image="topic_empty_w110.png" imageWidth={110} flex={2} />
          </div>
        ) : (
          <div ref={(el) => logic.observerController.attachList(el)} style={{ minHeight: duCss(360) }}>
            {rows.map((row, i) => (
              <Cell key={`${row.type}_${row.id}_${i}`} logic={logic} index={i}>
                {(playVideo) => (
                  <FeedItemWidget
                    item={row}
                    playVideo={playVideo && active}
                    onLike={() => logic.like(row)}
                    onRemoveItem={() => logic.removeItem(row)}
                    onBlockUser={(uuid) => logic.blockUser(uuid)}
                    source={TOPIC_LIST_SOURCE}
                    showMoreBtn={false}
                  />
                )}
              </Cell>
            ))}
          </div>
        )}
      </PagingListView>
    </div>
  );
});
