import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import type { RefreshController } from '@/base/RefreshController';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { LottieAsset } from '@/pages/main/LottieAsset';

const RED = '#F82900';

export interface PagedSource {
  readonly refreshController: RefreshController;
  refreshData(): Promise<void>;
  loadMoreData(): Promise<void>;
}

const dot = (
  <span
    style={{
      width: duCss(12),
      height: duCss(12),
      borderRadius: '50%',
      border: `2px solid ${RED}`,
      display: 'inline-block',
    }}
  />
);

/** The refresh header: the packaged animation, playing while ready or refreshing. */
function Header({ playing }: { playing: boolean }) {
  return (
    <div style={{ height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LottieAsset
        paths={['images/animations/shuaxin1.json']}
        style={{ width: du(19.1), height: du(19.1) }}
        play={playing}
        fallback={dot}
      />
    </div>
  );
}

/**
 * A paged list: pull down to refresh, and the next page loads by itself when the end comes within
 * 70 pixels. The footer shows a tinted indicator while loading, a retry on failure, nothing at the end.
 */
export const PagingListView = observer(function PagingListView({
  source,
  children,
}: {
  source: PagedSource;
  children: ReactNode;
}) {
  const indicators = source.refreshController;
  const load = indicators.loadState;
  return (
    <PullToRefresh
      threshold={25}
      completeDelay={60}
      onRefresh={() => source.refreshData()}
      renderText={(status) => <Header playing={status === 'canRelease' || status === 'refreshing'} />}
    >
      {children}
      <InfiniteScroll
        threshold={70}
        hasMore={load !== 'noMore'}
        loadMore={async () => {
          await source.loadMoreData();
          // A failed page stops the automatic loading until the user taps retry.
          if (indicators.loadState === 'failed') throw new Error('load failed');
        }}
      >
        {(hasMore, failed, retry) =>
          !hasMore ? null : failed ? (
            <ClickWidget label="重新加载" style={{ color: RED, fontSize: 12 }} onClick={() => void retry()}>
              ↻
            </ClickWidget>
          ) : (
            dot
          )
        }
      </InfiniteScroll>
    </PullToRefresh>
  );
});
