/*
 * Draws the item page from the controller's state. SecondHandDetailPage is the observer: it starts
 * the load, shows a blank page until a detail exists and then passes that detail down as a prop.
 * The components below it hold no state and are redrawn with their parent. Since sold() changes
 * the detail object in place, wrapping them in a memo that compares references could leave an old
 * view standing. Taps go back to the controller or straight to navigation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { formatPrice } from '@/tool/util/PriceText';
import type { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import {
  DetailCounterCells,
  DetailFrame,
  unlessMuted,
} from '@/pages/home/detail/post_detail/widget/DetailBars';
import { DetailMeidaWidget } from '@/pages/home/detail/post_detail/widget/DetailMeidaWidget';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';

import type { SecondHandDetailLogic } from './SecondHandDetailLogic';
import { IdleCommentList } from './widget/IdleCommentList';

/**
 * Paints both the paid price and the main button, so changing it moves both.
 */
const RED = '#F82900';
const ORANGE = '#FF7A00';
const GREY = '#A9A9A9';
const DARK = '#29282D';

/** "买家自取", " | ", "近可送货" by the trade modes. */
export function tradeText(modes: readonly number[]): string {
  // [1, 2] and [2, 1] both give "买家自取 | 近可送货", and [2] gives "近可送货" without the bar. Other numbers
  // are ignored, so a list with neither mode gives an empty string.
  const pick = modes.includes(1);
  const deliver = modes.includes(2);
  return `${pick ? '买家自取' : ''}${pick && deliver ? ' | ' : ''}${deliver ? '近可送货' : ''}`;
}

/**
 * Shows the price, the original price and, pushed to the right edge by the flexible spacer, the
 * trade modes.
 */
function PriceRow({ detail }: { detail: IdleDetailEntity }) {
  // The kind picks the markup: "free" draws a fixed label and ignores the text, while "paid" draws
  // a small currency sign before the larger amount. Another kind would draw no price here, so a
  // new one needs its own branch.
  const price = formatPrice(detail.price, 'detail');
  const original = formatPrice(detail.originalPrice, 'detail');
  // An empty result leaves the label out altogether. The "pre" white space keeps the label on one
  // line.
  const trade = tradeText(detail.tradeType);
  return (
    <div
      data-testid="detail-price-row"
      style={{ display: 'flex', alignItems: 'baseline', padding: `${duCss(5)} ${duCss(15)} 0` }}
    >
      {price.kind === 'free' && (
        <span
          data-testid="detail-price"
          style={{ fontSize: 20, fontWeight: FontWeightExt.bold, color: ORANGE }}
        >
          免费送
        </span>
      )}
      {price.kind === 'paid' && (
        <span data-testid="detail-price" style={{ color: RED, fontWeight: FontWeightExt.bold }}>
          <span style={{ fontSize: 14 }}>￥</span>
          <span style={{ fontSize: 22 }}>{price.text}</span>
        </span>
      )}
      <span data-testid="detail-original-price" style={{ marginLeft: duCss(8), fontSize: 12, color: GREY }}>
        {`原价:￥${original.text}`}
      </span>
      <div style={{ flex: 1 }} />
      {trade !== '' && (
        <span data-testid="detail-trade" style={{ fontSize: 12, color: '#6A6A6A', whiteSpace: 'pre' }}>
          {trade}
        </span>
      )}
    </div>
  );
}

/**
 * Shared look of both chips; each adds its own maximum width. The radius is half the height (11.5
 * of 23), which makes the ends fully round, so the two must change together. The zero minimum
 * width lets a chip shrink below the width of its content in a narrow row.
 */
const chip = {
  height: duCss(23),
  borderRadius: duCss(11.5),
  background: '#F6F7F8',
  color: '#6A6A6A',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${duCss(8)}`,
  boxSizing: 'border-box',
  minWidth: 0,
} as const;

/**
 * The ellipsis needs all three properties together. They sit on the inner span because the chip is
 * a flex container, and text-overflow does not shorten the flex items inside it.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Chips({ detail }: { detail: IdleDetailEntity }) {
  const location = detail.location;
  // With neither chip to show, the whole row is dropped, so its top padding leaves no gap.
  if (!location && !detail.similar) return null;
  return (
    <div
      data-testid="detail-chips"
      style={{ display: 'flex', alignItems: 'center', gap: duCss(6), padding: `${duCss(12)} ${duCss(15)} 0` }}
    >
      {location && (
        <ClickWidget
          testId="detail-location"
          onClick={() =>
            void Nav.toNamed('/LocationPage', { location, img: detail.author?.portrait ?? null })
          }
          style={{ ...chip, maxWidth: duCss(172) }}
        >
          <ImageWidget address="item_location.png" width={du(9)} height={du(11)} fit="contain" />
          <span style={{ marginLeft: duCss(4), ...oneLine }}>{location.name}</span>
        </ClickWidget>
      )}
      {detail.similar && (
        <ClickWidget
          testId="detail-similar"
          onClick={() =>
            void Nav.toNamed('/SecondHandListPage', { categoryId: detail.categoryId, idleId: detail.id })
          }
          style={{ ...chip, maxWidth: duCss(157) }}
        >
          <ImageWidget address="similar_idle.png" width={du(12)} height={du(12)} fit="contain" />
          <span style={{ margin: `0 ${duCss(3)} 0 ${duCss(4)}`, ...oneLine }}>相似闲置</span>
          <span aria-hidden style={{ color: GREY }}>
            ›
          </span>
        </ClickWidget>
      )}
    </div>
  );
}

/**
 * Everything here comes from the detail alone, so the controller is not passed in. The title may
 * run over several lines, and break-all also splits long strings that have no spaces, which would
 * otherwise overflow the page. The closing row puts the time on the left and the counts on the
 * right; 3 intentions and 40 views read "3人想要 | 40次浏览".
 */
function ItemBody({ detail }: { detail: IdleDetailEntity }) {
  return (
    <div data-testid="detail-header">
      <DetailMeidaWidget images={detail.image} bottom={du(10)} />
      <PriceRow detail={detail} />
      <div
        data-testid="detail-title"
        style={{
          padding: `${duCss(10)} ${duCss(15)} ${duCss(6)}`,
          fontSize: 17,
          fontWeight: FontWeightExt.bold,
          color: DARK,
          wordBreak: 'break-all',
        }}
      >
        {detail.title}
      </div>
      <div style={{ padding: `0 ${duCss(10)} 0 ${duCss(15)}` }}>
        <ItemTextWidget
          maxLines={5}
          text={detail.description}
          topic={[]}
          isExpandEnable={false}
          isExpanding
          expandStr="展开"
        />
      </div>
      <Chips detail={detail} />
      <div
        style={{
          display: 'flex',
          padding: `${duCss(12)} ${duCss(15)} 0`,
          fontSize: 12,
          color: GREY,
        }}
      >
        <span>{detail.createdTime}</span>
        <div style={{ flex: 1 }} />
        <span data-testid="detail-counts">
          {`${detail.purchaseIntentionCount}人想要 | ${detail.viewCount}次浏览`}
        </span>
      </div>
    </div>
  );
}

/**
 * Holds the counter cells and the main button, whose label is read from the controller's state.
 * The mute check is wrapped around clickNext here, since clickNext does not make it itself;
 * another caller would have to add it too.
 */
function BottomBar({ logic, detail }: { logic: SecondHandDetailLogic; detail: IdleDetailEntity }) {
  // A sold item's button only works for its owner; disabled, it looks the same.
  const enabled = detail.isSold !== 1 || detail.author?.isAuthor === 1;
  // An item that is not sold gives an enabled button whoever looks at it. A sold one without an
  // author compares undefined with 1 and ends up disabled. In that case the handler is null as
  // well, so a tap reaches neither the mute check nor clickNext.
  return (
    <div
      data-testid="detail-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${duCss(8.5)} ${duCss(15)} ${duCss(10)} ${duCss(5)}`,
        background: '#FFFFFF',
      }}
    >
      <DetailCounterCells logic={logic} item={detail} />
      <ClickWidget
        testId="detail-next"
        onClick={enabled ? unlessMuted(logic, () => logic.clickNext()) : null}
        disabled={!enabled}
        style={{
          flex: 'none',
          marginLeft: duCss(10),
          width: duCss(140),
          height: duCss(40),
          borderRadius: duCss(20),
          background: RED,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: FontWeightExt.medium,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logic.state.nextText}
      </ClickWidget>
    </div>
  );
}

/**
 * Takes a detail that is known to exist, so the parts below need no null check. The bar goes to
 * the frame as a separate prop, while the item and its comments are the frame's children, in that
 * order.
 */
function LoadedDetail({ logic, detail }: { logic: SecondHandDetailLogic; detail: IdleDetailEntity }) {
  return (
    <DetailFrame
      testId="second-hand-detail-page"
      logic={logic}
      author={detail.author}
      bottomBar={<BottomBar logic={logic} detail={detail} />}
    >
      <ItemBody detail={detail} />
      <IdleCommentList logic={logic} />
    </DetailFrame>
  );
}

/** The item page: blank until the item arrives, then the item, its comments and the action bar. */
export const SecondHandDetailPage = observer(function SecondHandDetailPage({
  logic,
}: {
  logic: SecondHandDetailLogic;
}) {
  // Each page built for the item loads it (a second page of the same item shares the controller).
  useEffect(() => logic.loadData(), [logic]);
  // The value is not used; reading it during the observer's render is what ties the page to it.
  // Without this line, a change of version alone would not redraw the page.
  void logic.version;
  const detail = logic.state.detail;
  // Also the lasting view when the route carried no integer id, because loadDetailInfo then
  // returns without a request. A failed first load leaves it in place too, with just a toast on
  // top.
  if (!detail)
    return (
      <div data-testid="detail-blank" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />
    );
  return <LoadedDetail logic={logic} detail={detail} />;
});
