/*
 * Tables first pin the plain rules of the grid cards: cover height, price text and status chips.
 * The cover, the post card and the second-hand card are then rendered from JSON records and
 * checked through their DOM and their taps. The detail result tests share one path: a mocked
 * navigation resolves to a value, the card reads it, and counters behind the owner's callbacks
 * show what it asked for. Toasts are collected in a shared array that is replaced before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { feedStatusChip, idleStatusChip } from './feedStatusChips';
import { coverHeight, idlePriceLabel, idlePriceText } from './gridCardRules';
import { WaterfalIdleItemWidget } from './WaterfalIdleItemWidget';
import { WaterfallFeedItemWidget } from './WaterfallFeedItemWidget';
import { WaterfallMedieItemWidget } from './WaterfallMedieItemWidget';

const feed = (json: Record<string, unknown>) =>
  FeedList.fromJson(fromPlain({ id: 7, type: 1, ...json }) as JsonObject);
const idle = (json: Record<string, unknown>) =>
  IdleItemEntity.fromJson(fromPlain({ id: 9, ...json }) as JsonObject);
const media = (json: Record<string, unknown>) => MediaEntity.fromJson(fromPlain(json) as JsonObject);
const author = { uuid: 'u-9', nickname: '柘湖边的老陈', compound_name: '柘湖小区', distance: '500m' };

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The mock reads the variable `toasts` when it is called, so it pushes into the array made for
  // the current test. A missing text is recorded as '' and still counts as a toast.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
// Puts the real navigation and toast functions back, so neither call counts nor mocked results
// reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('grid card rules', () => {
  // A square is not portrait because the rule asks for `w < h`. The size check has to come first:
  // 0 by 900 would otherwise pass as portrait and give 232.5 in place of 115.5.
  it.each([
    ['portrait', { w: 720, h: 1280 }, 232.5],
    ['landscape', { w: 1280, h: 720 }, 115.5],
    ['square', { w: 500, h: 500 }, 115.5],
    ['no sizes', {}, 115.5],
    ['width 0 is drawn square', { w: 0, h: 900 }, 115.5],
    ['height 0 is drawn square', { w: 900, h: 0 }, 115.5],
  ])('cover height: %s', (_n, json, expected) => {
    expect(coverHeight(media(json))).toBe(expected);
  });

  // 1.45 is stored as slightly less than 1.45, so `toFixed(1)` would give 1.4; the row holds the
  // rounding to the written digits. 0.04 and 0.05 stand on both sides of the switch from two
  // decimals to one, and 0.001 is lifted to 0.01 so that it does not read as free.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.3'],
    [9.99, '10'],
    [1.45, '1.5'],
    [3.04, '3'],
    [0, '0'],
    [0.04, '0.04'],
    [0.001, '0.01'],
    [0.05, '0.1'],
    [1999, '1999'],
  ])('price %s reads %s', (n, text) => {
    expect(idlePriceText(n)).toBe(text);
  });

  // The free text belongs to a price of exactly 0; 0.04 keeps its currency sign and its amount.
  it.each([
    [0, '免费送'],
    [0.04, '￥0.04'],
    [88, '￥88'],
  ])('price line of %s', (price, text) => {
    expect(idlePriceLabel({ price })).toBe(text);
  });

  // Status is judged before the solved flag, so an uploading or taken down post keeps that chip
  // even when solved. The row without a status must reach the solved flag: if a missing status
  // were read as 0, it would show the review chip. With status 1 and no flag there is no chip.
  it.each([
    [{ status: -10086, is_solved: true }, '上传中', '#013047'],
    [{ status: 0 }, '审核中', '#013047'],
    [{ status: 2, is_solved: false }, '审核中', '#013047'],
    [{ status: 4, is_solved: true }, '被下架', '#F82900'],
    [{ status: 1, is_solved: true }, '已解决', '#FFFFFF'],
    [{ is_solved: false }, '待解决', '#E66300'],
    [{ status: 1 }, null, null],
  ])('post chip of %j', (json, text, color) => {
    const chip = feedStatusChip(feed(json));
    expect([chip?.text ?? null, chip?.textColor ?? null]).toEqual([text, color]);
  });

  // Unlike a post, a second-hand item with status -10086 shows the review text. A sold value of 3
  // matches neither 1 nor 0 and gives no chip.
  it.each([
    [{ status: -10086 }, '审核中'],
    [{ status: 0, is_sold: 1 }, '审核中'],
    [{ status: 2 }, '审核中'],
    [{ status: 4, is_sold: 1 }, '被下架'],
    [{ status: 1, is_sold: 1 }, '已卖出'],
    [{ status: 1, is_sold: 0 }, '待卖出'],
    [{ status: 1, is_sold: 3 }, null],
  ])('second-hand chip of %j', (json, text) => {
    expect(idleStatusChip(idle(json))?.text ?? null).toBe(text);
  });
});

describe('cover', () => {
  // The mark follows the record's `image` field: the plain picture has none, so its own address
  // loads without a mark, while the video's cover both loads and brings the mark.
  it.each([
    ['the first picture wins', { images: [{ u: 'http://x/a.png', w: 1, h: 2 }] }, 'http://x/a.png', false],
    [
      'a video shows its cover and a play mark',
      { video: { u: 'http://x/v.mp4', image: 'http://x/c.png' } },
      'http://x/c.png',
      true,
    ],
  ])('%s', (_n, json, src, play) => {
    const f = feed(json);
    render(<WaterfallMedieItemWidget video={f.video} images={f.images} />);
    const cover = screen.getByTestId('grid-cover');
    expect(cover.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(screen.queryByTestId('play-mark') !== null).toBe(play);
  });

  // The path is not empty and not a web address, which is the condition under which the cover
  // passes `isFile`.
  it('reads an address that is not a web address as a local file', () => {
    render(<WaterfallMedieItemWidget images={[media({ u: '/local/pic_1.jpg', w: 3, h: 4 })]} />);
    expect(
      screen.getByTestId('grid-cover').querySelector('[data-image-kind]')?.getAttribute('data-image-kind'),
    ).toBe('file');
  });
});

function renderFeed(
  json: Record<string, unknown>,
  opts: { isUploading?: boolean; showStatus?: boolean } = {},
) {
  // The callbacks change this same object, so a test can read the counts from the returned value
  // after its taps.
  const calls = { like: 0, remove: 0, block: [] as string[] };
  // The case's JSON is spread last, so it can replace the author, the text or the like count.
  const f = feed({ author, content: '柘原湖边的早市几点开？', like_count: 0, ...json });
  render(
    <WaterfallFeedItemWidget
      item={f}
      onLike={() => calls.like++}
      onRemoveItem={() => calls.remove++}
      onBlockUser={(u) => calls.block.push(u)}
      isUploading={opts.isUploading ?? false}
      showStatus={opts.showStatus ?? true}
      source="我的-列表"
    />,
  );
  return calls;
}

describe('post and question card', () => {
  it('without media is a text card with the author row and the zero text of likes', () => {
    renderFeed({ status: 1, is_solved: false });
    expect(screen.queryByTestId('grid-cover')).toBeNull();
    expect(screen.getByTestId('grid-like-count').textContent).toBe('赞');
    expect(screen.getByTestId('feed-status').textContent).toBe('待解决');
  });

  it('with pictures from the second list shows a cover; liked counts are accented', () => {
    // The pictures come under "image" with no "images" given, so the cover depends on the fallback
    // between the two lists. 720 by 1280 is portrait, hence 232.5 below.
    renderFeed({ image: [{ u: 'http://x/a.png', w: 720, h: 1280 }], is_like: 1, like_count: 12 });
    expect(screen.getByTestId('grid-cover').dataset.coverHeight).toBe('232.5');
    expect(screen.getByTestId('grid-like-count').textContent).toBe('12');
    // The DOM hands the colour back in rgb form: #F82900 is 248, 41, 0.
    expect(screen.getByTestId('grid-like').style.color).toBe('rgb(248, 41, 0)');
  });

  it('hides the chip when the owner does not show it', () => {
    renderFeed({ status: 4 }, { showStatus: false });
    expect(screen.queryByTestId('feed-status')).toBeNull();
  });

  it('a placeholder only toasts, for the card and for the like area', () => {
    const nav = vi.spyOn(Nav, 'toNamed');
    const calls = renderFeed({ status: -10086 }, { isUploading: true });
    expect(screen.getByTestId('feed-status').textContent).toBe('上传中');
    fireEvent.click(screen.getByTestId('grid-feed-item'));
    fireEvent.click(screen.getByTestId('grid-like'));
    // The texts follow the order of the taps, card first. Exactly two entries also show that the
    // tap on the like area did not reach the card as well.
    expect(toasts).toEqual(['正在上传中', '正在审核中']);
    expect([nav.mock.calls.length, calls.like]).toEqual([0, 0]);
  });

  // The both-flags row expects one removal and an empty block list, so the two outcomes exclude
  // each other. A result that is not an object, such as 'done', is ignored.
  it.each([
    ['remove and block only removes', { removeCurrentItem: true, blockUser: true }, 1, []],
    ['block reports the author', { blockUser: true }, 0, ['u-9']],
    ['anything else changes nothing', 'done', 0, []],
    ['no result', undefined, 0, []],
  ])('detail result: %s', async (_n, result, removes, blocks) => {
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    const calls = renderFeed({ type: 2, id: 42 });
    fireEvent.click(screen.getByTestId('grid-like'));
    // The extra await lets the code behind the resolved navigation run, and `act` applies the
    // React updates it causes, before the counts are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('grid-feed-item'));
      await Promise.resolve();
    });
    expect(nav).toHaveBeenCalledWith('/PostDetailPage', { id: 42, type: 2, source: '我的-列表' });
    // One like with a single detail call expected: the tap on the like area above belongs to the
    // owner.
    expect([calls.like, calls.remove, calls.block]).toEqual([1, removes, blocks]);
  });
});

describe('second-hand card', () => {
  it('a free item still shows its original price, community and distance', () => {
    render(
      <WaterfalIdleItemWidget
        item={idle({ title: '九成新婴儿车', price: 0, original_price: 0, author, images: [] })}
        onRemoveItem={() => {}}
        showStatus={false}
        source="搜索"
      />,
    );
    // An original price of 0 is still printed rather than dropped. textContent joins neighbouring
    // elements without a space, which is why the two prices run together here.
    expect(screen.getByTestId('grid-price').textContent).toBe('免费送原价:0');
    expect(screen.getByText('柘湖小区500m')).toBeTruthy();
    expect(screen.queryByTestId('feed-status')).toBeNull();
  });

  // This card gives the owner a removal callback alone, so a block result must leave the count at
  // 0.
  it.each([
    ['remove', { removeCurrentItem: true }, 1],
    ['a block is not read', { blockUser: true }, 0],
  ])('detail result: %s', async (_n, result, removes) => {
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    let removed = 0;
    render(
      <WaterfalIdleItemWidget
        item={idle({ id: 5, title: '书桌', price: 120, original_price: 399.9, is_sold: 1, status: 1 })}
        onRemoveItem={() => removed++}
        showStatus
        source="闲置列表_周边"
      />,
    );
    expect(screen.getByTestId('feed-status').textContent).toBe('已卖出');
    expect(screen.getByTestId('grid-price').textContent).toBe('￥120原价:399.9');
    await act(async () => {
      fireEvent.click(screen.getByTestId('grid-idle-item'));
      await Promise.resolve();
    });
    // The arguments hold the id and the source; a post card's navigation also carries a type.
    expect(nav).toHaveBeenCalledWith('/SecondHandDetailPage', { id: 5, source: '闲置列表_周边' });
    expect(removed).toBe(removes);
  });
});
