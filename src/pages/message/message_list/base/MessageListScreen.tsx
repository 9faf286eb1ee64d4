/*
 * Draws a message list from its controller and starts the first request; the caller supplies the
 * title, the empty view and the drawing of a row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';

import type { JsonObject } from '@/platform/json/types';
import { PagingListView } from '@/base/PagingListView';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';

import type { BaseMessageController } from './BaseMessageController';

/** The one layout of the four lists: title bar, then the pulled list or the empty view. */
export const MessageListScreen = observer(function MessageListScreen<
  T extends { id: number; toJson(): JsonObject },
>({
  logic,
  title,
  empty,
  row,
}: {
  logic: BaseMessageController<T>;
  title: string;
  empty: { text: string; image: string };
  row: (item: T) => ReactNode;
}) {
  // The first page is asked for once the cached rows are on screen.
  useEffect(() => {
    const t = requestAnimationFrame(() => void logic.refreshData());
    // Drops the request if the screen goes away before the next frame; one already started is not
    // stopped.
    return () => cancelAnimationFrame(t);
  }, [logic]);
  // Reading version subscribes this observer to redraw(), since dataList is observed by reference
  // and a change inside a row would go unnoticed.
  void logic.version;
  // While the first answer is pending, an empty list stays blank; an answer or a failure ends that
  // wait.
  const showEmpty = !logic.isFirstLoad && logic.dataList.length === 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CustomAppBar title={title} backIcon="back.png" height={48} titleSize={18} />
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="message-list">
        <PagingListView source={logic}>
          {showEmpty ? (
            <div style={{ height: '70vh' }}>
              <EmptyWidget text={empty.text} image={empty.image} imageWidth={75} flex={2} />
            </div>
          ) : (
            logic.dataList.map((item) => <div key={item.id}>{row(item)}</div>)
          )}
        </PagingListView>
      </div>
    </div>
  );
});
