/*
 * Shows the posts and questions found by a search as a grid of cards, passing likes, removals and
 * blocks to the tab's logic. Card heights are estimated before layout: a cover height of 100 gives
 * 170 with media, and a card without media also counts as 170.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { du } from '@/platform/ui/units';
import type { FeedList } from '@/data/model/home/FeedList';
import { GRID_BACKGROUND, MasonryGrid } from '@/ui/widget/MasonryGrid';
import { WaterfallFeedItemWidget } from '@/pages/home/widget/WaterfallFeedItemWidget';
import { coverHeight, coverMedia, feedCardHasMedia, feedCardImages } from '@/pages/home/widget/gridCardRules';

import type { ResultArea } from '../../widget/result/SearchResultWidgetLogic';
import { ResultListFrame } from '../ResultListFrame';
import { SearchPostListLogic } from './SearchPostListLogic';

/** A local item still uploading carries this status. */
const UPLOADING = -10086;

/** A card's height for placing it in the shorter column. */
export const feedCardEstimate = (item: FeedList): number =>
  feedCardHasMedia(item) ? coverHeight(coverMedia(item.video, feedCardImages(item))) + 70 : 170;

/**
 * The frame is told not to refresh on start, because the logic schedules its own first load. Keys
 * join type and id, so a post and a question with the same id stay apart.
 */
export const SearchPostListPage = observer(function SearchPostListPage({ area }: { area: ResultArea }) {
  const [logic] = useState(() =>
    area.tabLogic(SearchPostListLogic, () => new SearchPostListLogic(area.logic.state)),
  );
  // Read only to be tracked: a like changes the row in place, and without this the page would miss
  // the update() that follows.
  void logic.updateCount;
  return (
    <ResultListFrame
      logic={logic}
      testId="result-content"
      refreshOnStart={false}
      background={GRID_BACKGROUND}
      empty={{ text: '无相关内容', image: 'search_no_content.png', imageWidth: 75 }}
    >
      <MasonryGrid
        items={logic.list}
        estimate={(item) => du(feedCardEstimate(item))}
        itemKey={(item) => `${item.type}-${item.id}`}
        render={(item) => (
          <WaterfallFeedItemWidget
            item={item}
            source="搜索-内容"
            showStatus
            isUploading={item.status === UPLOADING}
            onLike={() => logic.like(item)}
            onRemoveItem={() => logic.removeRow(item)}
            onBlockUser={() => logic.blockAuthor(item)}
          />
        )}
      />
    </ResultListFrame>
  );
});
