/*
 * Shows the second-hand items found by a search as a grid of cards. The frame starts the first
 * refresh, and a card that asks to be removed is dropped from the logic's list without a reload.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { du } from '@/platform/ui/units';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { GRID_BACKGROUND, MasonryGrid } from '@/ui/widget/MasonryGrid';
import { WaterfalIdleItemWidget } from '@/pages/home/widget/WaterfalIdleItemWidget';
import { coverHeight } from '@/pages/home/widget/gridCardRules';

import type { ResultArea } from '../../widget/result/SearchResultWidgetLogic';
import { ResultListFrame } from '../ResultListFrame';
import { SearchIdleListLogic } from './SearchIdleListLogic';

/**
 * A rough height for the grid's layout, from the first image: a cover height of 120 gives 200,
 * which du then scales. An item without images still gets an estimate.
 */
const idleEstimate = (item: IdleItemEntity): number => coverHeight(item.images?.[0]) + 80;

export const SearchIdleListPage = observer(function SearchIdleListPage({ area }: { area: ResultArea }) {
  // The factory passes the area's state on, so the filters chosen there are the ones the requests
  // send.
  const [logic] = useState(() =>
    area.tabLogic(SearchIdleListLogic, () => new SearchIdleListLogic(area.logic.state)),
  );
  void logic.updateCount;
  return (
    <ResultListFrame
      logic={logic}
      testId="result-idle"
      refreshOnStart
      background={GRID_BACKGROUND}
      empty={{ text: '无相关闲置', image: 'search_no_idle.png', imageWidth: 110 }}
    >
      <MasonryGrid
        items={logic.list}
        estimate={(item) => du(idleEstimate(item))}
        itemKey={(item) => String(item.id)}
        render={(item) => (
          <WaterfalIdleItemWidget
            item={item}
            source="搜索"
            showStatus
            onRemoveItem={() => logic.removeRow(item)}
          />
        )}
      />
    </ResultListFrame>
  );
});
