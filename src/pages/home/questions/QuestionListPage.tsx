import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';

import { screen } from '@/platform/ui/units';
import type { FeedList } from '@/data/model/home/FeedList';
import { ItemType, type FeedItemRow } from '@/data/model/home/FeedTypeEntity';
import { ExposureListManager } from '@/tool/util/ExposureListManager';

import { getCenterDisplayItemIndex, handleExposure } from '../exposure/visibilityExposure';
import { FeedItemAuthorityWidget } from '../widget/FeedItemAuthorityWidget';
import { FeedItemWidget } from '../widget/FeedItemWidget';
import type { QuestionListLogic } from './QuestionListLogic';

const Row = observer(function Row({
  logic,
  index,
  row,
}: {
  logic: QuestionListLogic;
  index: number;
  row: FeedItemRow;
}) {
  // A redraw scope of its own: the centre row switches without redrawing the list.
  void logic.cellVersions.get(String(index));
  void logic.updateCount;
  const play = index === logic.centerIndex;
  return (
    <div data-row-index={index} ref={(el) => logic.observerController.registerRow(index, el)}>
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

const keyOf = (item: FeedList | undefined) => (item ? `${item.type}_${item.id}` : null);

/**
 * One question list inside the tab's outer scroll view: its rows are observed there for exposures
 * and the centre row, while the list is the one shown.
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

  useEffect(() => {
    if (!scroll || !active) return;
    logic.scrollController.element = scroll;
    const observer = logic.observerController;
    observer.onObserve = (o) => {
      const list = logic.state.list;
      handleExposure(
        flags,
        o,
        (i) => keyOf(list[i]?.data as FeedList | undefined),
        (i) => {
          const item = list[i]?.data as FeedList | undefined;
          if (!item) return;
          try {
            ExposureListManager.instance.addExposure(item.type, item.id, logic.pageName);
          } catch (e) {
            console.log(e);
          }
        },
      );
      const centre = getCenterDisplayItemIndex(o, screen.height);
      if (centre !== null && centre !== logic.centerIndex && centre < list.length) logic.centerIndex = centre;
    };
    const onScroll = () => {
      logic.scrollController.notify();
      observer.handleScroll();
    };
    const onScrollEnd = () => {
      observer.flush();
      if (logic.playingIndex === logic.centerIndex) return;
      logic.rebuildCells([String(logic.playingIndex), String(logic.centerIndex)]);
      logic.playingIndex = logic.centerIndex;
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    scroll.addEventListener('scrollend', onScrollEnd);
    observer.dispatchOnceObserve();
    return () => {
      scroll.removeEventListener('scroll', onScroll);
      scroll.removeEventListener('scrollend', onScrollEnd);
      observer.dispose();
    };
  }, [logic, scroll, active, flags]);

  if (rows.length === 0 && empty) return <>{empty}</>;
  return (
    <div
      data-testid={`list-${logic.pageName.slice(1)}`}
      ref={(el) => logic.observerController.attachList(el)}
      style={{ position: 'relative', minHeight: '100%' }}
    >
      {rows.map((row, i) => (
        <Row key={`${row.data.type}_${row.data.id}_${i}`} logic={logic} index={i} row={row} />
      ))}
    </div>
  );
});
