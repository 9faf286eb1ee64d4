/*
 * Checks the feed card rules as tables of plain calls, then renders the feed card, the official
 * card and the hot strip and reads the resulting DOM. Items are built from JSON through
 * FeedList.fromJson, so the snake_case keys are tested along with the widgets. Where a tap would
 * open a page or dialog, a spy takes its place and its calls are counted. Those calls can come
 * after the click has returned, so the tests wait before they count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { FeedList } from '@/data/model/home/FeedList';
import { MinePage } from '@/pages/mine/MinePage';

import { gateTexts } from '../LocationEmptyWidget';
import { PostReportMoreDialog } from '../dialog/PostReportMoreDialog';
import { UrgentInfoDialog } from '../dialog/TipsDialogs';
import { WxShareBottomDialog } from '../dialog/WxShareBottomDialog';
import { authorBadge } from './AuthorHeader';
import { FeedItemAuthorityWidget } from './FeedItemAuthorityWidget';
import { FeedItemWidget } from './FeedItemWidget';
import { APP_LOGO, detailOutcome, quotedComment, shareInput } from './feedCardRules';
import { HostListWidget } from './HostListWidget';
import { isSafeMediaUrl, singleBox, stripWidth } from './mediaLayout';

/**
 * The case's JSON is spread last and can replace the defaults; id 7 and type 1 are what the detail
 * navigation is later expected to carry.
 */
const item = (json: Record<string, unknown>) =>
  FeedList.fromJson(fromPlain({ id: 7, type: 1, ...json }) as JsonObject);
const author = { uuid: 'u-9', nickname: '柘湖边的老陈', sex: 1, compound_name: '柘湖小区', self: 0 };

// Naming the two functions leaves the other timers and promises real, so awaited results still
// settle by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('card rules', () => {
  // Eight and nine characters sit on both sides of the cut: `length > 8` is false for the first
  // and slices the second. The flower comment row gives both records, which shows the order of
  // choice and that their parts are not mixed.
  it.each([
    [
      'nine characters keep eight',
      { hot_common: { nickname: '一二三四五六七八九', content: '好' } },
      { nickname: '一二三四五六七八', content: '好' },
    ],
    [
      'eight stay whole',
      { hot_common: { nickname: '一二三四五六七八', content: '好' } },
      { nickname: '一二三四五六七八', content: '好' },
    ],
    [
      'the flower comment wins',
      { hot_common: { nickname: '甲', content: '热' }, flower_comment: { nickname: '乙', content: '采纳' } },
      { nickname: '乙', content: '采纳' },
    ],
    [
      'no nickname: the content alone',
      { hot_common: { content: '只有内容' } },
      { nickname: '', content: '只有内容' },
    ],
    ['neither part: no quote', { hot_common: {} }, null],
    ['none', {}, null],
  ])('quoted comment: %s', (_n, json, expected) => {
    expect(quotedComment(item(json))).toEqual(expected);
  });

  // The rows walk down the thumbnail choice: picture, video cover, then the logo twice. In the
  // third row the text starts with a line break, so its first line is '' and the description stays
  // empty; the title steps in for wholly empty content, as in the last row.
  it.each([
    [
      'a picture',
      { type: 1, images: [{ u: 'http://x/p.png' }], content: '第一行\n第二行', author },
      ['http://x/p.png', false, '第一行', '柘湖边的老陈发布的塔瓦动态'],
    ],
    [
      'a video cover',
      { type: 2, video: { u: 'http://x/v.mp4', image: 'http://x/c.png' }, content: '问', author },
      ['http://x/c.png', false, '问', '柘湖边的老陈发布的塔瓦问答'],
    ],
    [
      'a video without cover',
      { video: { u: 'http://x/v.mp4', image: '' }, content: '\n后面', author },
      [APP_LOGO, true, '', '柘湖边的老陈发布的塔瓦动态'],
    ],
    [
      'no content',
      { content: '', author },
      [APP_LOGO, true, '柘湖边的老陈发布的塔瓦动态', '柘湖边的老陈发布的塔瓦动态'],
    ],
  ])('share input with %s', (_n, json, [thumb, local, description, title]) => {
    const s = shareInput(item(json));
    expect([s.thumbnail, s.isLocalAsset, s.description, s.title]).toEqual([thumb, local, description, title]);
  });

  // With both flags set, removal wins. A string that merely spells a flag's name is no object and
  // gives null, and null needs its own row because `typeof null` is 'object'.
  it.each([
    [{ removeCurrentItem: true, blockUser: true }, 'remove'],
    [{ removeCurrentItem: false, blockUser: true }, 'block'],
    [{}, null],
    ['removeCurrentItem', null],
    [null, null],
  ])('detail result %j', (result, outcome) => {
    expect(detailOutcome(result)).toBe(outcome);
  });

  // Account type 2 decides the badge before sex is looked at. Among the other rows, sex 1 gives
  // man.png while 0 and 2 both give woman.png.
  it.each([
    [{ accountType: 2, sex: 1 }, 'renzheng_v.png'],
    [{ accountType: 0, sex: 1 }, 'man.png'],
    [{ accountType: 0, sex: 0 }, 'woman.png'],
    [{ accountType: 0, sex: 2 }, 'woman.png'],
  ])('badge of %j', (a, badge) => expect(authorBadge(a)).toBe(badge));

  // A square gets the same boxes as a landscape picture. The shape is not followed exactly: 1920
  // by 1080 is 16:9, yet its single box is 230 by 172.5, which is 4:3.
  it.each([
    [{ w: 600, h: 800 }, { width: 172.5, height: 230 }, 119],
    [{ w: 800, h: 800 }, { width: 230, height: 172.5 }, 204.09],
    [{ w: 1920, h: 1080 }, { width: 230, height: 172.5 }, 204.09],
  ])('media boxes of %j', (m, single, strip) => {
    // toEqual allows no tolerance for numbers, so the strip width has to come out as exactly
    // 204.09.
    expect([singleBox(m), stripWidth(m)]).toEqual([single, strip]);
  });

  // Web and blob addresses pass; script, file and data addresses, an empty string and unparsable
  // text do not. Each address is asked twice in a row, so an answer that changed on the second
  // call would fail.
  it.each([
    ['https://a/b.png', true],
    ['http://a/b.mp4', true],
    ['blob:http://a/1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
    ['not a url', false],
  ])('media address %s loads: %s, asked again too', (url, ok) =>
    expect([isSafeMediaUrl(url), isSafeMediaUrl(url)]).toEqual([ok, ok]),
  );

  // Types 2 and 4 share a message but differ in their button. Type 9 gives the same texts as type
  // 3.
  it.each([
    [2, '十分抱歉\n因不能确定你所在的城市区域\n无法提供相应服务', '去设置'],
    [4, '十分抱歉\n因不能确定你所在的城市区域\n无法提供相应服务', '选择小区'],
    [3, '十分抱歉\n你所在的城市区域\n暂未开放服务', '重试'],
    [9, '十分抱歉\n你所在的城市区域\n暂未开放服务', '重试'],
  ])('gate %i', (type, message, button) => expect(gateTexts(type)).toEqual({ message, button }));
});

/**
 * Each call makes new spies, so call counts start from zero for each card. The name `it_` keeps
 * vitest's `it` from being shadowed.
 */
const props = (it_: FeedList) => ({
  item: it_,
  playVideo: false,
  source: '周边-列表',
  onLike: vi.fn(),
  onRemoveItem: vi.fn(),
  onBlockUser: vi.fn(),
});

describe('feed card', () => {
  it('draws its blocks: no text or topics for empty content, counters with their zero texts', () => {
    render(
      <FeedItemWidget
        {...props(
          item({
            content: '',
            topic: [{ id: 101, type: 4, name: '柘原美食' }],
            author,
            like_count: 10000,
            share_count: 0,
            comment_count: 9999,
            location: { id: 1, name: '柘湖公园' },
            urgent_msg: '加急 20朵',
          }),
        )}
      />,
    );
    // Absence needs the query form, since getBy throws when it finds nothing. The item does carry
    // a topic, so its missing label is due to the empty content.
    expect(screen.queryByTestId('item-text')).toBeNull();
    expect(screen.queryByText('#柘原美食')).toBeNull();
    // 10000 and the 9999 below stand on both sides of the switch to the short form: the first
    // reads 1.0W, the second keeps its digits.
    expect(screen.getByTestId('like-count').textContent).toBe('1.0W');
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByTestId('comment-count').textContent).toBe('9999');
    expect(screen.getByText('柘湖公园')).toBeTruthy();
    expect(screen.getByText('加急 20朵')).toBeTruthy();
    expect(screen.getByLabelText('更多')).toBeTruthy();
  });

  it('the own item and a card without author show no more button; no author draws no header', () => {
    const { unmount } = render(
      <FeedItemWidget {...props(item({ content: '我的', author: { ...author, self: 1 } }))} />,
    );
    expect(screen.queryByLabelText('更多')).toBeNull();
    // Without this the first card, whose author is given, would still be in the document and could
    // satisfy the query for a home button below.
    unmount();
    render(<FeedItemWidget {...props(item({ content: '无名' }))} />);
    expect(screen.queryByLabelText('更多')).toBeNull();
    expect(screen.queryByRole('button', { name: /的主页/ })).toBeNull();
  });

  it('taps: like calls the owner, more opens the sheet, avatar opens the home, the card opens the detail', async () => {
    const p = props(item({ content: '正文', author }));
    const more = vi.spyOn(PostReportMoreDialog, 'show').mockReturnValue(undefined as never);
    const home = vi.spyOn(MinePage, 'toAuthorInfo').mockResolvedValue(undefined);
    // The result sets both flags on purpose: the card must then report a removal and no block.
    const detail = vi.spyOn(Nav, 'toNamed').mockResolvedValue({ removeCurrentItem: true, blockUser: true });
    render(<FeedItemWidget {...p} />);
    fireEvent.click(screen.getByTestId('like-button'));
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(screen.getByLabelText('柘湖边的老陈的主页'));
    // The home may open after the click handler has returned, so the check is repeated until the
    // call arrives.
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    expect([p.onLike.mock.calls.length, more.mock.calls[0][0].uuid, home.mock.calls[0][0]]).toEqual([
      1,
      'u-9',
      'u-9',
    ]);
    // Clicks from fireEvent bubble, so this shows that the like, more and avatar taps do not also
    // count as a tap on the card.
    expect(detail).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('feed-item'));
    // Advancing by 0 ms runs what is already due and lets pending promises settle, so the detail's
    // result has reached the callbacks before they are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(detail).toHaveBeenCalledWith('/PostDetailPage', { id: 7, type: 1, source: '周边-列表' });
    expect([p.onRemoveItem.mock.calls.length, p.onBlockUser.mock.calls.length]).toEqual([1, 0]);
  });

  it("the reward's and the share's dialogs open on the first tap, their code fetched by it", async () => {
    const urgent = vi.spyOn(UrgentInfoDialog, 'show').mockReturnValue(undefined as never);
    const share = vi
      .spyOn(WxShareBottomDialog, 'show')
      .mockReturnValue({ result: Promise.resolve() } as never);
    render(<FeedItemWidget {...props(item({ content: '正文', author, urgent_msg: '加急 20朵' }))} />);
    fireEvent.click(screen.getByLabelText('加急：加急 20朵'));
    fireEvent.click(screen.getByText('分享'));
    // Neither dialog is expected synchronously. The wait ends when both counts are exactly one, so
    // a tap that opened a dialog twice would fail.
    await vi.waitFor(() => expect([urgent.mock.calls.length, share.mock.calls.length]).toEqual([1, 1]));
  });
});

describe('official card and hot strip', () => {
  // The portraits decide, not the count: 0 views with four portraits still draws the line, while 5
  // views with two portraits draws none.
  it('onlookers need three portraits; the title is a "#" heading', () => {
    const official = { uuid: 'u-3', nickname: '柘原生活通', account_type: 2, introduction: '' };
    const { unmount } = render(
      <FeedItemAuthorityWidget
        item={item({
          type: 4,
          title: '柘原美食',
          view_info: { view_count: 0, portraits: ['http://a/1', 'http://a/2', 'http://a/3', 'http://a/4'] },
          author: official,
        })}
        playVideo={false}
        source="周边-列表"
      />,
    );
    expect(screen.getByTestId('onlookers').textContent).toBe('0名周边用户围观');
    // The first three portraits only.
    expect(screen.getByTestId('onlookers').querySelectorAll('[data-image-kind="network"]').length).toBe(3);
    // Drawn as written: the breaks anywhere come from the style.
    expect(screen.getByText('#柘原美食')).toBeTruthy();
    unmount();
    render(
      <FeedItemAuthorityWidget
        item={item({
          type: 4,
          title: '',
          view_info: { view_count: 5, portraits: ['http://a/1', 'http://a/2'] },
          author: official,
        })}
        playVideo={false}
        source="周边-列表"
      />,
    );
    expect(screen.queryByTestId('onlookers')).toBeNull();
  });

  it.each([
    [0, 0],
    [3, 1],
    [7, 3],
  ])('%i hot entries: the heading, "全部" and every entry; tags only where given', (n, tags) => {
    // Odd indexes get a tag and even ones an empty string, which must draw no tag: 3 entries tag
    // index 1, and 7 entries tag indexes 1, 3 and 5.
    const list = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      type: 1,
      title: `热门${i}`,
      tag: i % 2 === 0 ? '' : '热',
      color: '#F82900',
    }));
    render(<HostListWidget hostLists={item({ type: 9999, hot_list: list }).hotList} />);
    expect(screen.getByText('柘原热榜')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
    // The queryAll form returns an empty list for the row with 0 entries, where getAll would
    // throw.
    expect(screen.queryAllByTestId('hot-entry')).toHaveLength(n);
    expect(screen.queryAllByTestId('hot-tag')).toHaveLength(tags);
  });
});
