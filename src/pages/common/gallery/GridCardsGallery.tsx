/*
 * Lays sample posts and second-hand items out as grid cards in two columns, below a row of status
 * chips and two buttons that open share pictures. The samples are plain objects turned into the
 * app's entities with `fromPlain` and `fromJson`, so cards and chips receive the same types as
 * they declare. Post and item entities are built once when the module loads, and a like changes
 * them in place; the share details are built on each tap.
 */
import { useState } from 'react';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { du, duCss } from '@/platform/ui/units';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { FeedStatusWidget } from '@/pages/home/widget/FeedStatusWidget';
import { feedStatusChip, idleStatusChip, type StatusChip } from '@/pages/home/widget/feedStatusChips';
import { WaterfalIdleItemWidget } from '@/pages/home/widget/WaterfalIdleItemWidget';
import { WaterfallFeedItemWidget } from '@/pages/home/widget/WaterfallFeedItemWidget';
import { LazyChunk } from '@/tool/util/LazyChunk';

/**
 * Puts the size into both the address and the fields, so that the layout and the picture agree:
 * `media(3, 720, 1280)` ends in `3_720x1280.png` with w 720 and h 1280.
 */
const media = (seed: number, w: number, h: number) => ({
  u: `${location.origin}/__media/pic/${seed}_${w}x${h}.png`,
  w,
  h,
});
/**
 * Derives the id and portrait from `n`: 5 gives `gallery-5` and the portrait `25_120x120.png`. The
 * same number therefore yields the same person wherever it is used.
 */
const author = (n: number, nickname: string) => ({
  uuid: `gallery-${n}`,
  nickname,
  portrait: `${location.origin}/__media/pic/${20 + n}_120x120.png`,
  compound_name: '柘湖花园',
  distance: '1.2km',
});

/**
 * The order matters twice: the index picks the nickname and author number, and the layout below
 * places the posts by index. The entries vary in picture, video, plain text, solved state and like
 * count; the last has the status that `card` treats as uploading.
 */
const feeds = [
  {
    id: 1,
    type: 1,
    status: 1,
    content: '清晨的柘湖，薄雾还没散，湖边已经有人在打太极了',
    images: [media(3, 720, 1280)],
    like_count: 128,
    is_like: 1,
  },
  {
    id: 2,
    type: 2,
    status: 1,
    is_solved: false,
    content: '柘原二中附近哪里可以停车？',
    video: { ...media(4, 1280, 720), image: media(4, 1280, 720).u },
    like_count: 0,
  },
  {
    id: 3,
    type: 2,
    status: 1,
    is_solved: true,
    content: '请问新开的菜市场周末几点关门？谢谢邻居们！听说那边的豆腐很好吃，想周末带孩子去逛逛。',
    like_count: 23456,
  },
  { id: 4, type: 1, status: -10086, content: '正在发布的动态', images: [media(5, 600, 600)] },
].map((j, i) =>
  FeedList.fromJson(
    fromPlain({ ...j, author: author(i, ['湖畔晨跑', '柘原老李', '南门张阿姨', '我'][i]) }) as JsonObject,
  ),
);

/**
 * Author numbers start at 5, clear of the 0 to 3 used by the posts. The first item has the same
 * id, title and seller as the detail record used for its share picture.
 */
const idles = [
  {
    id: 11,
    title: '九成新婴儿推车，可折叠',
    price: 0,
    original_price: 899,
    is_sold: 0,
    status: 1,
    images: [media(6, 800, 600)],
  },
  {
    id: 12,
    title: '实木书桌',
    price: 0.04,
    original_price: 0,
    is_sold: 1,
    status: 1,
    images: [media(7, 600, 900)],
  },
].map((j, i) =>
  IdleItemEntity.fromJson(
    fromPlain({ ...j, author: author(5 + i, ['柘湖小王', '西街老周'][i]) }) as JsonObject,
  ),
);

/**
 * Holds functions instead of finished records, so each tap gets a fresh entity and nothing is
 * parsed until it is needed.
 */
const shareRecords = {
  idle: () =>
    IdleDetailEntity.fromJson(
      fromPlain({
        id: 11,
        title: '九成新婴儿推车，可折叠',
        description: '宝宝大了用不上了，推车可平躺可折叠，带雨罩和蚊帐，柘湖花园小区内可送货上门。',
        image: [media(6, 800, 600)],
        video: { ...media(4, 1280, 720), image: media(4, 1280, 720).u },
        author: author(5, '柘湖小王'),
        created_time: '2小时前',
        collect_count: 3,
        like_count: 12,
        share_url: `${location.origin}/share/3/11`,
      }) as JsonObject,
    ),
  // Portrait numbers pass through `author`, which adds 20, so 20 to 23 become pictures 40 to 43.
  // One tag colour is written with a leading # and the other without.
  topic: () =>
    IdleTopicDetailEntity.fromJson(
      fromPlain({
        id: 109,
        name: '晒晒柘原的冬天',
        introduction: '拍下你眼中柘原的冬天：湖面的薄冰、老街的炉火、清晨的雾。优秀作品将登上首页横幅。',
        tags: [
          { id: 1, type: 0, title: '', tag: '热门', color: 'FF5A00' },
          { id: 2, type: 0, title: '', tag: '有奖', color: '#00A750' },
        ],
        images: [media(9, 900, 600)],
        publish_time: '12-20 10:00',
        view_info: { view_count: 1286, portraits: [20, 21, 22, 23].map((n) => author(n, '').portrait) },
        share_url: `${location.origin}/share/5/109`,
      }) as JsonObject,
    ),
};

/**
 * Type 3 pairs id 11 with the item detail and type 5 pairs id 109 with the topic detail. These ids
 * repeat the ones in `shareRecords` and must change together with them.
 */
function openSharePicture(type: 3 | 5): void {
  const record = new RecordEntity(type, type === 3 ? 11 : 109, '');
  const detail = type === 3 ? shareRecords.idle() : shareRecords.topic();
  // The dialog's module is imported only on a tap, which keeps it out of the gallery's initial
  // load; `show` runs once the module is there.
  void LazyChunk.tap(
    () => import('@/pages/home/dialog/ShareCreateImageDialog'),
    (m) => m.ShareCreateImageDialog.show(record, detail),
  );
}

/** Every status chip the grid cards can lay on a card. */
function allChips(): StatusChip[] {
  // Builds a post from just the fields under test, so the chip depends on those and on the
  // defaults of `fromJson`.
  const f = (json: Record<string, unknown>) =>
    feedStatusChip(FeedList.fromJson(fromPlain(json) as JsonObject));
  const s = (json: Record<string, unknown>) =>
    idleStatusChip(IdleItemEntity.fromJson(fromPlain(json) as JsonObject));
  // The chip functions can return null for a state without a chip. The filter drops those, and its
  // type predicate tells the compiler that only real chips remain.
  return [
    f({ status: -10086 }),
    f({ status: 0 }),
    f({ status: 4 }),
    f({ status: 1, is_solved: true }),
    f({ status: 1, is_solved: false }),
    s({ status: 1, is_sold: 1 }),
    s({ status: 1, is_sold: 0 }),
  ].filter((c): c is StatusChip => c !== null);
}

/** The grid cards in two columns, and every status chip. */
export function GridCardsGallery() {
  // The number itself is never read; changing it is merely the way to ask for a new render.
  const [, redraw] = useState(0);
  // `minWidth: 0` lets a column shrink below the width of its content, so both stay equally wide
  // even with long text.
  const column = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: duCss(4) } as const;
  const card = (f: FeedList) => (
    <WaterfallFeedItemWidget
      key={f.id}
      item={f}
      isUploading={f.status === -10086}
      showStatus
      source="组件一览"
      onLike={() => {
        // The flag is flipped first and the count then follows its new value. A post with flag 1
        // and count 128 goes to 0 and 127, and back to 1 and 128 on the next tap. Swapping the two
        // lines would move the count the wrong way.
        f.isLike = f.isLike === 1 ? 0 : 1;
        f.likeCount += f.isLike === 1 ? 1 : -1;
        // React cannot see a change made inside the entity, so the counter must move for the card
        // to show the new like.
        redraw((n) => n + 1);
      }}
      onRemoveItem={() => {}}
      onBlockUser={() => {}}
    />
  );
  return (
    <div data-testid="gallery-grid">
      <div
        data-testid="gallery-chips"
        style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(8), marginBottom: duCss(10) }}
      >
        {allChips().map((c) => (
          <FeedStatusWidget key={c.text} {...c} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: duCss(10), marginBottom: duCss(10) }}>
        {TextButtonWidget.border(400, '闲置分享图', () => openSharePicture(3), du(34), du(120), {
          fontSize: 11,
          testId: 'open-idle-share-picture',
        })}
        {TextButtonWidget.border(400, '活动分享图', () => openSharePicture(5), du(34), du(120), {
          fontSize: 11,
          testId: 'open-topic-share-picture',
        })}
      </div>
      <div style={{ display: 'flex', gap: duCss(4), padding: duCss(4), background: '#F5F6F8' }}>
        <div style={column}>
          {card(feeds[0])}
          {card(feeds[2])}
          <WaterfalIdleItemWidget item={idles[0]} showStatus source="组件一览" onRemoveItem={() => {}} />
        </div>
        <div style={column}>
          {card(feeds[1])}
          {card(feeds[3])}
          <WaterfalIdleItemWidget item={idles[1]} showStatus source="组件一览" onRemoveItem={() => {}} />
        </div>
      </div>
    </div>
  );
}
