import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { PagingListView } from '@/base/PagingListView';
import type { PagingController } from '@/base/PagingController';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';

export interface EmptyLook {
  text: string;
  image: string;
  imageWidth: number;
}

/**
 * One result tab: its list while it has rows or before its first answer, else its empty view, both
 * under the pull-to-refresh; the first refresh starts when the tab is first shown unless the tab
 * starts it itself.
 */
export const ResultListFrame = observer(function ResultListFrame<T>({
  logic,
  empty,
  refreshOnStart,
  background,
  testId,
  children,
}: {
  logic: PagingController<T>;
  empty: EmptyLook;
  refreshOnStart: boolean;
  background?: CSSProperties['background'];
  testId: string;
  children: ReactNode;
}) {
  void logic.updateCount;
  const showRows = logic.isFirstLoad || logic.list.length > 0;
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', background }}>
      <PagingListView source={logic} refreshOnStart={refreshOnStart} canLoadMore={logic.list.length > 0}>
        {showRows ? (
          children
        ) : (
          <div style={{ height: '70vh' }}>
            <EmptyWidget text={empty.text} image={empty.image} imageWidth={empty.imageWidth} flex={2} />
          </div>
        )}
      </PagingListView>
    </div>
  );
});
