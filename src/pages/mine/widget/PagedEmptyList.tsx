import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';

import { PagingListView } from '@/base/PagingListView';
import type { PagingController } from '@/base/PagingController';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';

/**
 * A list on the paging base that refreshes once when first shown: its rows, or its empty view once an
 * answer came without any (the empty view still scrolls, so a pull refreshes it).
 */
function PagedEmptyListView<T>({
  logic,
  row,
  rowKey,
  empty,
  testId,
}: {
  logic: PagingController<T>;
  row: (item: T) => ReactNode;
  rowKey: (item: T) => string | number;
  empty: { text: string; image: string; imageWidth: number };
  testId: string;
}) {
  useEffect(() => {
    void logic.refreshData();
  }, [logic]);
  void logic.updateCount;
  const isEmpty = !logic.isFirstLoad && logic.list.length === 0;
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      {/* Paging on starts with the first answer, so that a load-more never races the first page. */}
      <PagingListView source={logic} canLoadMore={!logic.isFirstLoad && !isEmpty}>
        {isEmpty ? (
          <div style={{ height: '70vh' }}>
            <EmptyWidget text={empty.text} image={empty.image} imageWidth={empty.imageWidth} flex={2} />
          </div>
        ) : (
          logic.list.map((item) => <div key={rowKey(item)}>{row(item)}</div>)
        )}
      </PagingListView>
    </div>
  );
}

export const PagedEmptyList = observer(PagedEmptyListView) as typeof PagedEmptyListView;
