/*
 * Draws an item as a grid card: cover, title of up to two lines, price and author line. The caller
 * gives the width in pixels and the cover's height follows from the first image's proportions, so
 * cards in a column differ in height. A tap opens the item page, and onRemove runs if that page
 * reports the item as removed. No block action is passed, so a blocked author leaves the grid as
 * it is.
 */
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { formatPrice } from '@/tool/util/PriceText';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { webAddress } from '@/pages/home/detail/post_detail/widget/commentLayout';

import { openIdleDetail } from './IdleItemWidget';

/** Stand-in of the home feeds' grid card of an item until it is shared. */
export function IdleGridCard({
  item,
  onRemove,
  source,
  width,
}: {
  item: IdleItemEntity;
  onRemove: () => void;
  source: string;
  width: number;
}) {
  const cover = item.images?.[0];
  // Height over width, held between 3/4 and 4/3. A 1000x2000 image gives 2 and is cut to 4/3, so a
  // 180-wide card gets a 240-high cover; 1000x500 gives 0.5 and is raised to 3/4, or 135. A
  // missing image or a zero side gives a square, which also avoids dividing by zero.
  const ratio = cover && cover.w > 0 && cover.h > 0 ? Math.min(4 / 3, Math.max(3 / 4, cover.h / cover.w)) : 1;
  const price = formatPrice(item.price, 'card');
  // The title's maxHeight of 2.8em is two lines at lineHeight 1.4; change both together or a third
  // line shows in part.
  return (
    <ClickWidget
      testId="idle-grid-card"
      onClick={() => void openIdleDetail(item, source, { remove: onRemove })}
      style={{ background: '#FFFFFF', borderRadius: duCss(6), overflow: 'hidden' }}
    >
      <ImageWidget address={webAddress(cover?.u)} width={width} height={width * ratio} fit="cover" />
      <div style={{ padding: `${duCss(6)} ${duCss(8)} ${duCss(8)}` }}>
        <div
          style={{ fontSize: 14, color: '#29282D', lineHeight: 1.4, maxHeight: '2.8em', overflow: 'hidden' }}
        >
          {item.title}
        </div>
        <div style={{ marginTop: duCss(4), display: 'flex', alignItems: 'baseline', gap: duCss(4) }}>
          <span
            data-testid="idle-grid-price"
            style={{
              fontSize: 15,
              fontWeight: FontWeightExt.semibold,
              color: price.kind === 'free' ? '#FF7A00' : '#F82900',
            }}
          >
            {price.kind === 'free' ? '免费送' : `￥${price.text}`}
          </span>
          <span
            style={{ fontSize: 11, color: '#A9A9A9' }}
          >{`原价:${formatPrice(item.originalPrice, 'card').text}`}</span>
        </div>
        <div style={{ marginTop: duCss(4), fontSize: 11, color: '#A9A9A9', display: 'flex', gap: du(4) }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.author?.compoundName ?? ''}
          </span>
          <span style={{ flex: 'none' }}>{item.author?.distance ?? ''}</span>
        </div>
      </div>
    </ClickWidget>
  );
}
