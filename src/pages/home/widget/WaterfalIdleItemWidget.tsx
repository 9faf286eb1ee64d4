/*
 * Draws one second-hand item as a grid card, with pictures, title, prices and author, and opens
 * its detail page on a tap. The detail page answers through the promise of the navigation, and a
 * remove result is passed on to the owner, who drops the row; the card itself keeps no list.
 * Because that answer may come many renders later, the tap handler is made once and reads the
 * current props through a ref.
 */
import { useRef, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { duCss } from '@/platform/ui/units';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { throttleWithTimeout } from '@/tool/ext/FunctionExt';

import { detailOutcome } from './feedCardRules';
import { idleStatusChip } from './feedStatusChips';
import { GridAuthorRow, GridCardFrame, clampLines } from './GridCardParts';
import { idlePriceLabel, idlePriceText } from './gridCardRules';
import { WaterfallMedieItemWidget } from './WaterfallMedieItemWidget';

export interface WaterfalIdleItemWidgetProps {
  /** The second-hand item. */
  item: IdleItemEntity;
  /** The detail page returned a remove: drop this row. */
  onRemoveItem: () => void;
  /** Lay the status chip over the top right corner. */
  showStatus: boolean;
  /** Source label handed to the detail page. */
  source: string;
}

/** The grid card of a second-hand item. */
export function WaterfalIdleItemWidget(props: WaterfalIdleItemWidgetProps) {
  const { item, showStatus } = props;
  const latest = useRef(props);
  // Refreshed on every render, so the handler below never works with the props of the first one.
  latest.current = props;
  // The initializer runs once, which keeps a single throttled function for the card's life;
  // wrapping on each render would give every render a throttle of its own.
  const [open] = useState(() =>
    throttleWithTimeout(() => {
      // The item is read at the moment the handler runs, so a card reused for another item opens
      // the one it shows now.
      const { item: shown, source } = latest.current;
      void Nav.toNamed('/SecondHandDetailPage', { id: shown.id, source }).then((result) => {
        // Only a remove is read here; a block result changes nothing.
        if (detailOutcome(result) === 'remove') latest.current.onRemoveItem();
      });
    }),
  );
  // May be missing: the card then has no author row, and the frame gets undefined for the author.
  const author = item.author;
  // Missing images become an empty list and an empty title leaves no gap, but the price row is
  // drawn in every case. In the author row the name and distance are held to half the width and
  // end in an ellipsis.
  return (
    <GridCardFrame
      testId="grid-idle-item"
      dataItem={`3_${item.id}`}
      author={author?.uuid}
      chip={showStatus ? idleStatusChip(item) : null}
      onTap={open}
    >
      <WaterfallMedieItemWidget images={item.images ?? []} />
      <div style={{ padding: `${duCss(8)} ${duCss(8)} ${duCss(10)}` }}>
        {item.title !== '' && (
          <div style={{ fontSize: duCss(14), lineHeight: 1.45, color: '#29282D', ...clampLines(2) }}>
            {item.title}
          </div>
        )}
        <div
          data-testid="grid-price"
          style={{ display: 'flex', alignItems: 'baseline', gap: duCss(5), margin: `${duCss(5)} 0` }}
        >
          <span style={{ fontSize: duCss(15), fontWeight: 600, color: '#F82900' }}>
            {idlePriceLabel(item)}
          </span>
          <span style={{ fontSize: duCss(11), color: '#9295A0' }}>
            {`原价:${idlePriceText(item.originalPrice)}`}
          </span>
        </div>
        {author && (
          <GridAuthorRow
            author={author}
            trailing={
              <span
                style={{
                  flex: 'none',
                  maxWidth: '50%',
                  fontSize: duCss(10),
                  color: '#9295A0',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {`${author.compoundName}${author.distance}`}
              </span>
            }
          />
        )}
      </div>
    </GridCardFrame>
  );
}

/** The card's own price formatting (one decimal, no trailing ".0"). */
WaterfalIdleItemWidget.formatNumber = idlePriceText;
