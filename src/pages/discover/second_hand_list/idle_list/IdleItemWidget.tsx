/*
 * Shows an item as a one-row card and handles what comes back from its detail page. A tap pushes
 * the page and waits until it is closed; its result then picks at most one of the caller's
 * actions, removing this row or blocking the author. The opener is exported so that other cards,
 * such as the grid card, share the same handling. The widget keeps no list itself and reports
 * changes only through its callbacks.
 */
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { formatPrice } from '@/tool/util/PriceText';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { webAddress } from '@/pages/home/detail/post_detail/widget/commentLayout';

/** What an opener does with the item page's result: remove the row, or drop the author's rows. */
export function applyDetailResult(
  result: unknown,
  actions: { remove: () => void; block?: () => void },
): 'removed' | 'blocked' | null {
  // A page closed without a result gives undefined, which ends here. The null test is separate
  // because typeof null is also 'object'.
  if (typeof result !== 'object' || result === null) return null;
  const r = result as Record<string, unknown>;
  // Removal is tested first, so a result with both flags set removes the one row and block is not
  // called. Only a literal true counts; 1 or 'true' does nothing.
  if (r.removeCurrentItem === true) {
    actions.remove();
    return 'removed';
  }
  // An opener without a block action falls through to null, as if nothing had been returned.
  if (r.blockUser === true && actions.block) {
    actions.block();
    return 'blocked';
  }
  return null;
}

/** Opens the item page and applies what it returns. */
export async function openIdleDetail(
  item: IdleItemEntity,
  source: string,
  actions: { remove: () => void; block?: () => void },
): Promise<void> {
  // Settles when the item page is left, so the list changes only once the user is back on it.
  const result = await Nav.toNamed('/SecondHandDetailPage', { id: item.id, source });
  applyDetailResult(result, actions);
}

/**
 * The three styles work only together for an ellipsis. The const assertion keeps the literal types
 * that React's style props demand; plain strings would not type-check.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The one-row item card of the idle topic lists. */
export function IdleItemWidget({
  item,
  onBlock,
  onRemove,
  source,
}: {
  item: IdleItemEntity;
  onBlock: (uuid: string) => void;
  onRemove: () => void;
  source: string;
}) {
  const price = formatPrice(item.price, 'card');
  const original = formatPrice(item.originalPrice, 'card');
  const author = item.author;
  // An empty name also hides the round separator, so the distance does not start with a stray dot.
  const compound = author?.compoundName ?? '';
  // The row is 112 units high around a 92-unit image, leaving 10 above and below. The text
  // column's minWidth 0 lets it become narrower than its content; without it long titles would
  // push the row wide instead of ending in an ellipsis.
  return (
    <ClickWidget
      testId="idle-item"
      onClick={() =>
        void openIdleDetail(item, source, { remove: onRemove, block: () => onBlock(author?.uuid ?? '') })
      }
      style={{ display: 'flex', alignItems: 'center', height: duCss(112) }}
    >
      <ImageWidget
        address={webAddress(item.images?.[0]?.u)}
        width={du(92)}
        height={du(92)}
        fit="cover"
        borderRadius={duCss(5)}
        style={{ flex: 'none' }}
      />
      <div style={{ marginLeft: duCss(10), flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#29282D', ...oneLine }}>
          {item.title}
        </div>
        <div
          style={{
            marginTop: duCss(2.5),
            display: 'flex',
            alignItems: 'center',
            fontSize: 12,
            color: '#A9A9A9',
          }}
        >
          <span style={oneLine}>{compound}</span>
          {compound !== '' && (
            <span
              style={{
                flex: 'none',
                width: duCss(2),
                height: duCss(2),
                borderRadius: '50%',
                background: '#A9A9A9',
                margin: `0 ${duCss(5)}`,
              }}
            />
          )}
          <span style={{ flex: 'none' }}>{author?.distance ?? ''}</span>
        </div>
        <div style={{ marginTop: duCss(3.5), display: 'flex', alignItems: 'baseline' }}>
          {price.kind === 'free' ? (
            <span
              data-testid="idle-item-price"
              style={{ fontSize: 14, fontWeight: FontWeightExt.semibold, color: '#FF7A00' }}
            >
              免费送
            </span>
          ) : (
            <span
              data-testid="idle-item-price"
              style={{ fontSize: 14, fontWeight: FontWeightExt.semibold, color: '#F82900' }}
            >
              {`￥${price.text}`}
            </span>
          )}
          <span
            style={{ marginLeft: duCss(10), fontSize: 13, color: '#A9A9A9' }}
          >{`原价:￥${original.text}`}</span>
        </div>
        <div style={{ marginTop: duCss(4.5), fontSize: 14, color: '#6A6A6A', ...oneLine }}>
          {item.description}
        </div>
      </div>
    </ClickWidget>
  );
}
