/*
 * Shows what the search page offers while the field is empty: earlier searches in a two-column
 * grid, then a ranked list of hot items. Everything shown is read from the logic's state during
 * rendering, and taps in the history section go back to the logic, which clears the history, folds
 * or unfolds it, or starts a search with the tapped text. How many entries appear and whether they
 * can be folded is decided by the search rules, so the view keeps no state of its own. A section
 * whose list is empty is left out together with its header.
 */
import { observer } from 'mobx-react-lite';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ItemHotWidget } from '@/pages/home/hot_list/ItemHotWidget';
import { rankColor } from '@/pages/home/hot_list/hotRules';

import type { SearchLogic } from '../SearchLogic';
import { hasHistoryToggle, shownHistory } from '../searchRules';
import { MyStickyHeaderDelegate } from './MyStickyHeaderDelegate';

/**
 * Keeps a long history entry on a single line, cut with an ellipsis, because its row has a fixed
 * height.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The empty field's view: the history, then the city's hot words under a pinned header. */
export const SearchHistoryWidget = observer(function SearchHistoryWidget({ logic }: { logic: SearchLogic }) {
  const s = logic.state;
  // This is the full list. The toggle is decided on its length, while the grid gets the shortened
  // one: five folded entries show four and the toggle 展开, and four entries show no toggle.
  const history = s.historyList;
  // The inner box is at least one pixel taller than the scroller, so the view can scroll even when
  // its content is short, and `contain` keeps that scrolling from passing to the page around it.
  // The index in the keys keeps them unique if an item is repeated. The pinned header gets 49 as
  // both minimum and maximum, so it does not shrink.
  return (
    <div
      data-testid="search-history"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        {history.length > 0 && (
          <>
            <div style={{ height: duCss(38), display: 'flex', alignItems: 'center', paddingLeft: duCss(15) }}>
              <span style={{ flex: 1, fontSize: 14, fontWeight: FontWeightExt.semibold, color: '#1F1F1F' }}>
                历史记录
              </span>
              <ClickWidget
                label="删除历史记录"
                testId="history-delete"
                onClick={() => logic.clearSearchHistory()}
                style={{ padding: `0 ${duCss(11)}`, height: '100%', display: 'flex', alignItems: 'center' }}
              >
                <ImageWidget address="search_delete.png" width={du(12.5)} height={du(12.5)} fit="contain" />
              </ClickWidget>
              {hasHistoryToggle(history) && (
                <>
                  <span style={{ width: duCss(0.5), height: duCss(12.5), background: '#C2C2C2' }} />
                  <ClickWidget
                    testId="history-toggle"
                    onClick={() => logic.clickExpanded()}
                    style={{ padding: `0 ${duCss(11)}`, fontSize: 15, color: '#5D5D5D' }}
                  >
                    {s.isHistoryExpanded ? '收起' : '展开'}
                  </ClickWidget>
                </>
              )}
              <span style={{ width: duCss(4) }} />
            </div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                columnGap: duCss(15),
                padding: `0 ${duCss(15)} ${duCss(6)}`,
              }}
            >
              {shownHistory(history, s.isHistoryExpanded).map((h, i) => (
                <ClickWidget
                  key={`${i}-${h}`}
                  testId="history-entry"
                  onClick={() => void logic.startSearch(h)}
                  style={{
                    ...oneLine,
                    height: duCss(30),
                    lineHeight: duCss(30),
                    fontSize: 15,
                    color: '#29282D',
                  }}
                >
                  {h}
                </ClickWidget>
              ))}
            </div>
          </>
        )}
        {s.hotItems.length > 0 && (
          <>
            <MyStickyHeaderDelegate minHeight={du(49)} maxHeight={du(49)}>
              <div style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: duCss(15) }}>
                <ImageWidget address="hot_icon2.png" width={du(17.5)} height={du(17.5)} fit="contain" />
                <span
                  style={{
                    marginLeft: duCss(10),
                    fontSize: 16,
                    fontWeight: FontWeightExt.semibold,
                    color: '#F82900',
                  }}
                >
                  柘原实时热榜
                </span>
              </div>
            </MyStickyHeaderDelegate>
            {s.hotItems.map((item, i) => (
              <ItemHotWidget
                key={`${item.type}-${item.id}-${i}`}
                index={i}
                item={item}
                rankColor={rankColor(i)}
                isFull={false}
              />
            ))}
          </>
        )}
      </div>
    </div>
  );
});
