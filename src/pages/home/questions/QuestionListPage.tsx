/*
 * Draws one question list as a windowed set of rows inside a scroll element owned by the tab. The
 * page takes its rows from the list logic, hands their count and keys to the virtualizer, and
 * renders a Row for the indexes it returns. Rows register themselves with the logic's observer
 * controller and have their own height measured. The window is bound and the scroll watched only
 * while the list is active, since both lists share one scroll element.
 */
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { screen } from '@/platform/ui/units';

import type { FeedList } from '@/data/model/home/FeedList';
import { ItemType, type FeedItemRow } from '@/data/model/home/FeedTypeEntity';

import {
  ESTIMATED_ROW,
  OVERSCAN,
  ROW_CLASS,
  bindWindow,
  measureRow,
  WINDOW_DOM,
  rowKeys,
  useScrollMargin,
  watchFeedRows,
} from '../FeedListView';
import { FeedItemAuthorityWidget } from '../widget/FeedItemAuthorityWidget';
import { FeedItemWidget } from '../widget/FeedItemWidget';
import type { QuestionListLogic } from './QuestionListLogic';

const Row = observer(function Row({
  logic,
  index,
  row,
  virtualizer,
}: {
  logic: QuestionListLogic;
  index: number;
  row: FeedItemRow;
  virtualizer: Virtualizer<HTMLElement, Element>;
}) {
  // A redraw scope of its own: the centre row switches without redrawing the list.
  void logic.cellVersions.get(String(index));
  // Read so that a change announced through update() redraws the row even when its row object
  // stays the same.
  void logic.updateCount;
  const play = index === logic.centerIndex;
  return (
    <div
      data-row-index={index}
      data-index={index}
      ref={(el) => {
        // The callback is new at every render, so React calls it with null and then with the
        // element. The null reaches registerRow as well, but measuring needs a real element.
        logic.observerController.registerRow(index, el);
        if (el) virtualizer.measureElement(el);
      }}
      className={ROW_CLASS}
    >
      {row.type === ItemType.common ? (
        <FeedItemWidget
          item={row.data}
          playVideo={play}
          source={logic.source}
          fromQna
          onBlockUser={(uuid) => logic.blockUser(uuid)}
          onLike={() => logic.like(row.data)}
          onRemoveItem={() => logic.removeRow(row)}
        />
      ) : row.type === ItemType.authority ? (
        <FeedItemAuthorityWidget item={row.data} playVideo={play} source={logic.source} />
      ) : (
        <div />
      )}
    </div>
  );
});

/**
 * One question list inside the tab's outer scroll view: its rows are observed there for exposures
 * and the centre row while the list is the one shown, and only the rows near the view are drawn.
 */
export const QuestionListPage = observer(function QuestionListPage({
  logic,
  scroll,
  active,
  empty,
}: {
  logic: QuestionListLogic;
  /** The outer scroll view of the tab. */
  scroll: HTMLElement | null;
  active: boolean;
  /** Shown instead of the rows. */
  empty?: ReactNode;
}) {
  void logic.updateCount;
  const [flags] = useState(() => new Map<string, boolean>());
  const rows = logic.state.list.filter((r): r is FeedItemRow => r.type !== ItemType.followAuthors);
  const listRef = useRef<HTMLDivElement | null>(null);
  const margin = useScrollMargin(() => scroll, listRef);
  const keys = rowKeys(rows.length, (i) => rows[i].data);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => scroll,
    estimateSize: () => ESTIMATED_ROW,
    measureElement: measureRow,
    overscan: OVERSCAN,
    // Keys come from the row data, so a measured height follows its item when a row above it is
    // removed; the index is the fallback for a position without a key.
    getItemKey: (i) => keys[i] ?? i,
    initialRect: { width: screen.width, height: screen.height },
    scrollMargin: margin,
    ...WINDOW_DOM,
  });
  if (active) bindWindow(logic, virtualizer);

  useEffect(() => {
    if (!scroll || !active) return;
    const cleanup = watchFeedRows(logic, scroll, {
      flags,
      // Looks the item up when asked, not when the effect ran, so list changes need no new watch;
      // an index past the end gives null.
      identity: (i) => {
        const item = logic.state.list[i]?.data as FeedList | undefined;
        return item ? { type: item.type, id: item.id } : null;
      },
      count: () => logic.state.list.length,
      pageName: logic.pageName,
    });
    logic.observerController.dispatchOnceObserve();
    return cleanup;
  }, [logic, scroll, active, flags]);

  // Stands after the hooks because React needs the same hooks to run at every render.
  if (rows.length === 0 && empty) return <>{empty}</>;
  return (
    <div
      data-testid={`list-${logic.pageName.slice(1)}`}
      data-rows={rows.length}
      ref={(el) => {
        // One element serves the scroll margin, the row observer and the virtualizer, and all
        // three get null when it unmounts.
        listRef.current = el;
        logic.observerController.attachList(el);
        virtualizer.containerRef(el);
      }}
      style={{ position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <Row key={v.key} logic={logic} index={v.index} row={rows[v.index]} virtualizer={virtualizer} />
      ))}
    </div>
  );
});
