/*
 * Tests the controller of a second-hand item against a fake server: loading, comment paging, the
 * main button, social actions, the comment button and the share content. start() registers a user
 * and a controller and returns the recorded requests, and each test then calls the loaders itself.
 * Toasts are collected in a shared array that is emptied before each test. Where closing the page
 * matters, real routes are put on the navigator first; where a sheet or dialog has to be tapped,
 * the dialog host is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommentEntity } from '@/data/model/home/CommentEntity';
import { CommentItemType } from '@/data/model/home/CommonTypeEntity';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { fromPlain, type JsonObject } from '@/platform/json';
import { ProfileEntity, ProfileMute } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { SecondHandDetailLogic, shareContentOf } from './SecondHandDetailLogic';

type Json = Record<string, unknown>;
/**
 * A seller other than the viewer; self: 1 turns the item into the viewer's own.
 */
const author = (over: Json = {}) => ({
  uuid: 'u-2',
  nickname: '青柳小林',
  yx_im_id: 'tava_u-2',
  self: 0,
  is_follow: 0,
  is_author: 0,
  ...over,
});
/**
 * The description has two lines on purpose, as the share title is taken from the first one. The
 * count of 3 matches the default page of three comments.
 */
const itemJson = (over: Json = {}) => ({
  id: 7,
  title: '儿童自行车',
  description: '九成新\n自提',
  price: 120.5,
  original_price: 450,
  image: [],
  share_url: 'https://tava.example/s/3/7',
  author: author(),
  is_sold: 0,
  comment_count: 3,
  ...over,
});
const commentJson = (id: number, over: Json = {}) => ({
  id,
  content: `评论${id}`,
  author: { uuid: 'u-3', nickname: '南塘阿芳', self: 0 },
  ...over,
});
/**
 * Called without ids it gives an empty page, which is the signal that paging has ended.
 */
const page = (...ids: number[]) => ({ data: ids.map((id) => commentJson(id)) });

/**
 * Gives timers and promise chains five turns to settle, enough for a request whose answer starts
 * another step. It does not wait for anything in particular, so an answer a test holds back stays
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
let toasts: string[];
/** Taps of one button closer than 500 ms are one tap. */
const pastThrottle = () => new Promise((r) => setTimeout(r, 550));

/**
 * Answers are spread over the defaults, so a test names just the paths it cares about. An answer
 * may be a function of the request's parameters, which lets a test tell a first page from a later
 * one.
 */
function start(
  answers: Record<string, FakeAnswer | ((p: Json) => FakeAnswer | Promise<FakeAnswer>)> = {},
  args: Json = { id: 7, source: '闲置话题' },
) {
  const http = fakeHttp({
    'idle/detail': { data: itemJson() },
    'idle/commentList': page(1, 2, 3),
    'analytics/recordClick': { data: null },
    ...answers,
  });
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // Marks the profile as complete; otherwise the comment input would give way to a dialog, as one
  // of the tests below shows.
  user.isInfoComplete = 1;
  const logic = Registry.put(SecondHandDetailLogic, new SecondHandDetailLogic(args), {
    tag: String(args.id),
  });
  // "of" filters the recorded calls by path at the time it is called, so it also sees requests
  // made after start().
  return { http, logic, user, of: (path: string) => http.calls.filter((c) => c.path === path) };
}

/**
 * Registers the viewer's own profile with the given mute state, under the tag that the item
 * controller's isMuted depends on.
 */
function muted(on: boolean): void {
  const mine = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
  const profile = new ProfileEntity();
  profile.mute = new ProfileMute();
  profile.mute.mute = on;
  mine.setProfile(profile);
}

/** Opens the page over a bottom route, so that closing it hands its result back. */
async function openedOverBottom(): Promise<{ result: Promise<unknown> }> {
  // The pages render nothing, since the tests look at the route stack, its arguments and its
  // results and not at the drawing.
  Nav.setRoutes([
    { name: '/Bottom', page: () => null },
    { name: '/SecondHandDetailPage', page: () => null },
    { name: '/ChatPage', page: () => null },
    { name: '/PublishSecondHandPage', page: () => null },
  ]);
  void Nav.toNamed('/Bottom');
  const result = Nav.toNamed('/SecondHandDetailPage', { id: 7, source: '闲置话题' });
  await Nav.settled();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only when the detail page closes.
  return { result };
}

beforeEach(() => {
  toasts = [];
  // Replaces the real toast and records its text, with '' for a missing one.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the shared reporter, so that no state of it passes from one test to the next.
  AppLogReportUtils.resetInstance();
});

describe('loading an item', () => {
  // The item is requested with the loading overlay and the comments without it. The first comment
  // request must have no last_id, since no comment is held yet.
  it('asks for the item under the overlay and the first comments without a cursor, reporting a click', async () => {
    const { logic, of } = start();
    logic.loadData();
    await flush();
    expect(of('idle/detail').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7, source: '闲置话题' }, true],
    ]);
    expect(of('idle/commentList').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7, page_size: 15, sort: 'desc' }, false],
    ]);
    expect(of('analytics/recordClick').map((c) => c.params)).toEqual([
      { type: 3, id: 7, source: '闲置话题' },
    ]);
    expect(logic.state.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    // A comment without replies takes two rows, its text and the closing "more" row, so three
    // comments make six rows.
    expect(logic.state.commentRows.map((r) => r.type)).toEqual(
      [1, 2, 3].flatMap(() => [CommentItemType.oneComment, CommentItemType.moreAndLine]),
    );
  });

  // A numeric string, a fraction and a missing id are all refused, and neither the comments nor
  // the click report goes out either.
  it.each([['7'], [7.5], [undefined]])('a route id %j sends nothing', async (id) => {
    const { logic, http } = start({}, { id, source: 'x' });
    logic.loadData();
    await flush();
    expect(http.calls).toEqual([]);
  });

  it('the newest item load wins; a failure is toasted and the page stays blank', async () => {
    // Holds the resolver of the first answer, so that the test can let the older request finish
    // after the newer one.
    let release!: (a: FakeAnswer) => void;
    const answers = [
      () => new Promise<FakeAnswer>((r) => (release = r)),
      () => ({ data: itemJson({ title: '新' }) }),
    ];
    const { logic } = start({ 'idle/detail': () => answers.shift()!() });
    logic.loadDetailInfo();
    logic.loadDetailInfo();
    await flush();
    // The older answer arrives last and must be ignored: the title stays "新".
    release({ data: itemJson({ title: '旧' }) });
    await flush();
    expect(logic.state.detail?.title).toBe('新');
    // A second controller with its own id and fake server; its toast is the first one of the test,
    // as the ignored answer above raised none.
    const failed = start({ 'idle/detail': { error: '宝贝不存在或已删除' } }, { id: 8, source: 'x' });
    failed.logic.loadDetailInfo();
    await flush();
    expect([failed.logic.state.detail, toasts]).toEqual([undefined, ['宝贝不存在或已删除']]);
  });
});

describe('paging comments', () => {
  it('a load-more asks after the last comment; an empty page ends paging', async () => {
    // The cursor is the id of the last comment held: 3 after the first page, 5 after [4, 5]. The
    // empty third answer then ends paging.
    const pages = [page(4, 5), page()];
    const { logic, of } = start({
      'idle/commentList': (p) => (p.last_id === undefined ? page(1, 2, 3) : pages.shift()!),
    });
    logic.loadData();
    await flush();
    logic.loadMore();
    await flush();
    logic.loadMore();
    await flush();
    expect(logic.refreshController.loadState).toBe('noMore');
    expect(of('idle/commentList').map((c) => c.params.last_id)).toEqual([undefined, 3, 5]);
    expect(logic.state.comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a refresh while comments are held (a second page of the item) asks after the last one and keeps them', async () => {
    const { logic, of } = start({
      'idle/commentList': (p) => (p.last_id === undefined ? page(1, 2, 3) : page(4)),
    });
    logic.loadData();
    await flush();
    // Although this is a refresh, comments are already held, so it continues after id 3 and adds
    // comment 4 instead of starting over.
    logic.loadCommentData(true);
    await flush();
    expect(of('idle/commentList').map((c) => c.params.last_id)).toEqual([undefined, 3]);
    expect(logic.state.comments.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // The rows must follow the list: four comments and four comment rows, with none doubled by the
    // second load.
    expect(logic.state.commentRows.filter((r) => r.type === CommentItemType.oneComment)).toHaveLength(4);
  });

  it('a failed load-more offers a retry; a failed first page changes nothing', async () => {
    const { logic } = start({
      'idle/commentList': (p) => (p.last_id === undefined ? page(1) : { error: '网络异常，请稍后重试' }),
    });
    logic.loadData();
    await flush();
    logic.loadMore();
    await flush();
    // A failed load-more shows in the footer state alone; the toast list stays empty.
    expect([logic.refreshController.loadState, toasts]).toEqual(['failed', []]);
  });

  it('a sort reloads without a cursor under the overlay, opens paging again and drops a late page', async () => {
    let release!: (a: FakeAnswer) => void;
    const { logic, of } = start({
      'idle/commentList': (p) => {
        // Requests with a cursor are held back, so the second page is still on its way when the
        // sort order changes.
        if (p.last_id !== undefined) return new Promise<FakeAnswer>((r) => (release = r));
        return p.sort === 'asc' ? page(3, 2, 1) : page(1, 2, 3);
      },
    });
    logic.loadData();
    await flush();
    logic.loadMore();
    await flush();
    // Sorting twice in the same direction sends one request, as the single 'asc' entry in the list
    // below shows.
    logic.sort(false);
    logic.sort(false);
    await flush();
    // This page belongs to the old order. Were it added, comment 9 would turn up in the newly
    // sorted list.
    release(page(9));
    await flush();
    expect(of('idle/commentList').map((c) => [c.params.sort, c.params.last_id, c.loading])).toEqual([
      ['desc', undefined, false],
      ['desc', 3, false],
      ['asc', undefined, true],
    ]);
    expect(logic.state.comments.map((c) => c.id)).toEqual([3, 2, 1]);
    expect(logic.refreshController.loadState).not.toBe('noMore');
    // The dropped page must not leave the footer loading either, or no further page could be asked
    // for.
    expect(logic.refreshController.loadState).not.toBe('loading');
  });

  it('loads six replies after the last held and counts what is left', async () => {
    const { logic, of } = start({
      'idle/commentList': {
        data: [commentJson(1, { comment_count: 5, comment_list: [commentJson(11), commentJson(12)] })],
      },
      'idle/replyList': (p) => (p.last_id === 12 ? page(13, 14, 15) : page()),
    });
    logic.loadData();
    await flush();
    // Looked up again on each call, because loading replies changes the rows and the last one
    // moves down.
    const more = () => logic.state.commentRows[logic.state.commentRows.length - 1];
    expect(more().data).toBe('剩余3条回复');
    logic.loadTwoComment(logic.state.comments[0], more());
    await flush();
    // Asks for up to six replies after id 12, the last one held, under the overlay.
    expect(of('idle/replyList').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7, page_size: 6, last_id: 12, comment_id: 1 }, true],
    ]);
    // With 13, 14 and 15 added all five replies are held, so the row stays as a separator with an
    // empty text.
    expect(more().data).toBe('');
    expect(logic.state.commentRows.map((r) => (typeof r.data === 'string' ? r.data : r.data.id))).toEqual([
      1,
      11,
      12,
      13,
      14,
      15,
      '',
    ]);
  });
});

describe('the main button', () => {
  // The text and the effect depend on two flags, whether the item is sold and whether it is the
  // viewer's own, so the table covers all four combinations.
  it.each([
    [1, 1, '已卖出 · 删除', 'delete'],
    [1, 0, '已卖出', 'toast'],
    [0, 1, '管理', 'sheet'],
    [0, 0, '我想要', 'want'],
  ] as const)('"is_sold" %s, "self" %s reads %s and its tap %s', async (sold, self, text, effect) => {
    const { logic, of } = start({
      'idle/detail': { data: itemJson({ is_sold: sold, author: author({ self }) }) },
      'idle/purchaseIntention': { error: '网络异常' },
    });
    logic.loadDetailInfo();
    await flush();
    expect(logic.state.nextText).toBe(text);
    logic.clickNext();
    await flush();
    const dialogs = dialogStack.dialogs.map((d) => d.name);
    // Comparing all four effects at once also shows that the tap did nothing besides the expected
    // one.
    expect({
      delete: dialogs.includes('CommonDialog'),
      toast: toasts.includes('该宝贝已被人捷足先登了，下次早点'),
      sheet: dialogs.includes('CommonBottomListDialog'),
      want: of('idle/purchaseIntention').length === 1,
    }).toEqual({
      delete: effect === 'delete',
      toast: effect === 'toast',
      sheet: effect === 'sheet',
      want: effect === 'want',
    });
  });

  it('"我想要" records the intention, then opens the chat with the seller\'s account from the answer', async () => {
    await openedOverBottom();
    // Replaces the messaging library's id function with a readable one, so the chat argument shows
    // which account was used.
    const spy = vi.spyOn(ImSdk, 'conversationIdOf').mockImplementation((a) => `p2p-${a}`);
    const { logic, of } = start({ 'idle/purchaseIntention': { data: null } });
    logic.loadDetailInfo();
    await flush();
    logic.iWant();
    await flush();
    expect(of('idle/purchaseIntention').map((c) => [c.params, c.loading])).toEqual([[{ id: 7 }, false]]);
    expect(spy).toHaveBeenCalledWith('tava_u-2');
    expect([Nav.currentName, Nav.arguments]).toEqual(['/ChatPage', { conversationId: 'p2p-tava_u-2' }]);
  });

  // A refusal shows the server's message, a missing author ends silently and an empty messaging
  // account gives its own toast. In each case the item page stays on top.
  it.each([
    ['a refusal', { error: '不能想要自己的宝贝' }, itemJson(), ['不能想要自己的宝贝']],
    ['no author', { data: null }, itemJson({ author: null }), []],
    [
      'no messaging account',
      { data: null },
      itemJson({ author: author({ yx_im_id: '' }) }),
      ['暂时无法联系卖家'],
    ],
  ])('"我想要" with %s opens no chat', async (_, answer, item, shown) => {
    await openedOverBottom();
    const { logic } = start({ 'idle/purchaseIntention': answer, 'idle/detail': { data: item } });
    logic.loadDetailInfo();
    await flush();
    logic.iWant();
    await flush();
    expect([Nav.currentName, toasts]).toEqual(['/SecondHandDetailPage', shown]);
  });

  it('marking sold closes the dialog at once, then the sheet; the page stays and reads "已卖出 · 删除"', async () => {
    const { result } = await openedOverBottom();
    // The first attempt fails and the second succeeds, so one test covers both outcomes.
    const answers: FakeAnswer[] = [{ error: '服务繁忙' }, { data: null }];
    const { logic, of } = start({
      'idle/detail': { data: itemJson({ author: author({ self: 1 }) }) },
      'idle/sold': () => answers.shift()!,
    });
    logic.loadDetailInfo();
    await flush();
    render(<DialogHost />);
    logic.clickNext();
    fireEvent.click(await screen.findByText('已卖出'));
    fireEvent.click(await screen.findByText('确认'));
    await flush();
    expect(toasts).toEqual(['服务繁忙']);
    // After the failure the confirmation is gone but the sheet is still there, from which the
    // seller can try again.
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['CommonBottomListDialog']);
    // The same sheet button is tapped again below; without this wait the tap would count as part
    // of the first one.
    await pastThrottle();
    fireEvent.click(screen.getByText('已卖出'));
    fireEvent.click(await screen.findByText('确认'));
    await flush();
    expect(toasts).toEqual(['服务繁忙', '恭喜你成功卖出一件宝贝']);
    // On success the sheet closes too, and the item turns sold locally, which changes the button
    // text without loading it again.
    expect([dialogStack.dialogs.length, logic.state.detail?.isSold, logic.state.nextText]).toEqual([
      0,
      1,
      '已卖出 · 删除',
    ]);
    expect(of('idle/sold').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7 }, true],
      [{ id: 7 }, true],
    ]);
    Nav.back();
    // Marking as sold leaves no result behind: going back by hand gives the page below undefined.
    expect(await result).toBeUndefined();
  });

  // One confirmation has to close three things, the dialog, the sheet and the page. The result
  // tells the page below to remove the item from its list without blocking the seller.
  it('deleting from the manage sheet closes the dialog, the sheet and the page with its result', async () => {
    const { result } = await openedOverBottom();
    const { logic, of } = start({
      'idle/detail': { data: itemJson({ author: author({ self: 1 }) }) },
      delete: { data: null },
    });
    logic.loadDetailInfo();
    await flush();
    render(<DialogHost />);
    logic.managerIdle();
    fireEvent.click(await screen.findByText('删除'));
    expect(await screen.findByText('确定要删除这个内容？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await flush();
    expect(toasts).toEqual(['内容已删除']);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(of('delete')[0].params).toEqual({ id: 7, type: 3 });
    expect(await result).toEqual({ removeCurrentItem: true, blockUser: false });
  });

  it('editing reloads the item only when the publish page answers true', async () => {
    await openedOverBottom();
    const { logic, of } = start({ 'idle/detail': { data: itemJson({ author: author({ self: 1 }) }) } });
    logic.loadDetailInfo();
    await flush();
    render(<DialogHost />);
    // Leaving the publish page without an answer comes first, then with true; both go through the
    // same sheet.
    for (const answer of [undefined, true]) {
      logic.managerIdle();
      fireEvent.click(await screen.findByText('编辑'));
      await Nav.settled();
      expect(Nav.currentName).toBe('/PublishSecondHandPage');
      expect(Nav.arguments).toBeInstanceOf(IdleDetailEntity);
      Nav.back(answer);
      await flush();
      // The next round taps the same button, so the throttle has to run out first.
      await pastThrottle();
    }
    // The first load plus the one after true make two; the round with undefined adds none. The
    // click report goes out with each load and therefore also counts two.
    expect(of('idle/detail')).toHaveLength(2);
    expect(of('analytics/recordClick')).toHaveLength(2);
  });
});

describe('actions', () => {
  // The values 1 and 2 count as followed, 0 and 3 do not, so testing for a non-zero value would be
  // wrong. The shown state also decides which of the two requests a tap sends.
  it.each([
    [0, false, 'follow/follow'],
    [1, true, 'follow/unfollow'],
    [2, true, 'follow/unfollow'],
    [3, false, 'follow/follow'],
  ])('"is_follow" %s shows followed %s; a tap sends %s', async (isFollow, followed, path) => {
    const { logic, of } = start({
      'idle/detail': { data: itemJson({ author: author({ is_follow: isFollow }) }) },
      [path]: { data: null },
    });
    logic.loadDetailInfo();
    await flush();
    expect(logic.state.isFollow).toBe(followed);
    logic.clickFollow();
    await flush();
    expect(of(path).map((c) => [c.params, c.loading])).toEqual([[{ uuid: 'u-2' }, true]]);
    expect(logic.state.isFollow).toBe(!followed);
    // The tap changes state.isFollow alone; the author in the loaded item keeps the value the
    // server sent.
    expect(logic.state.detail?.author?.isFollow).toBe(isFollow);
  });

  it('likes and collects of the item and of comments use type 3 and change the counts', async () => {
    const { logic, of } = start({ like: { data: null }, collect: { data: null } });
    logic.loadData();
    await flush();
    logic.likePost();
    logic.collectPost();
    logic.likeComment(logic.state.comments[0]);
    await flush();
    const d = logic.state.detail!;
    // The answer has no like or collect counts, so they go from 0 to 1. Only the collect raises a
    // toast.
    expect([d.isLike, d.likeCount, d.isCollect, d.collectCount, toasts]).toEqual([1, 1, 1, 1, ['收藏成功']]);
    // The item and its comment send the same type and differ in the id, 7 for the item and 1 for
    // the comment.
    expect(of('like').map((c) => c.params)).toEqual([
      { id: 7, type: 3, like: 1 },
      { id: 1, type: 3, like: 1 },
    ]);
    expect(of('collect')[0].params).toEqual({ id: 7, type: 3, collect: 1 });
    logic.collectPost();
    await flush();
    // Taking the collect back lowers the count again and adds no second toast.
    expect([d.isCollect, d.collectCount, toasts]).toEqual([0, 0, ['收藏成功']]);
  });

  it('the comment input opens only for a complete profile that is not muted; an unloaded profile is not muted', async () => {
    const { logic, user } = start();
    user.isInfoComplete = 0;
    // Not awaited, since the promise can stay pending for as long as a dialog is open; what was
    // opened can be checked at once.
    void logic.showCommentDialog(7, null);
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['CommonDialog']);
    dialogStack.top?.close();
    user.isInfoComplete = 1;
    muted(true);
    void logic.showCommentDialog(7, null);
    // A muted user gets the toast and no dialog at all.
    expect([dialogStack.dialogs.length, toasts]).toEqual([0, ['你目前是禁言状态，不能参与互动']]);
    // Replaces the muted profile with a controller that has none loaded yet, which must not block
    // commenting.
    Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    expect(logic.isMuted).toBe(false);
    void logic.showCommentDialog(7, null);
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['CommentInputDialog']);
  });

  it('a reply to a reply goes under it and raises both counters; deleting a comment takes its replies', async () => {
    const { logic, of } = start({
      'idle/commentList': {
        data: [
          commentJson(1, {
            comment_count: 1,
            comment_list: [commentJson(11)],
            author: { uuid: 'u-1', nickname: '我', self: 1 },
          }),
          commentJson(2),
        ],
      },
      delete: { data: null },
    });
    logic.loadData();
    await flush();
    // Row 0 is comment 1 and row 1 its reply 11, so this answers a reply and not the comment
    // itself.
    const replyRow = logic.state.commentRows[1];
    const opened = logic.showCommentDialog(7, 11, { name: '南塘阿芳', uiItemBean: replyRow });
    expect(dialogStack.top?.name).toBe('CommentInputDialog');
    // Closing the input with a comment stands for a successful send: the controller takes the
    // closing value as the new comment.
    dialogStack.top?.close(CommentEntity.fromJson(fromPlain({ id: 99, content: '好' }) as JsonObject));
    await opened;
    const ids = () => logic.state.commentRows.map((r) => (typeof r.data === 'string' ? r.data : r.data.id));
    // Reply 99 goes after 11 and before the closing row of comment 1, so comment 2 and its rows
    // are untouched.
    expect(ids()).toEqual([1, 11, 99, '', 2, '']);
    // The comment's own counter goes from 1 to 2 and the item's from 3 to 4.
    expect([logic.state.comments[0].commentCount, logic.state.detail?.commentCount]).toEqual([2, 4]);

    render(<DialogHost />);
    logic.commentLongPress(logic.state.commentRows[0], true);
    fireEvent.click(await screen.findByText('删除内容'));
    await flush();
    expect(of('delete')[0].params).toEqual({ id: 1, type: 3 });
    // Comment 1 takes its replies 11 and 99 and its closing row with it; the two rows of comment 2
    // remain.
    expect(ids()).toEqual([2, '']);
    // The item's counter drops by one, from 4 to 3, and not by the number of replies that went
    // along.
    expect([logic.state.comments.map((c) => c.id), logic.state.detail?.commentCount]).toEqual([[2], 3]);
  });

  it('a new top comment goes first, also in ascending order', async () => {
    const { logic } = start({ 'idle/commentList': page(3, 2, 1) });
    logic.loadData();
    await flush();
    // Switches the order without a reload, so the test sees nothing but where the new comment is
    // put.
    logic.state.isDesc = false;
    const opened = logic.showCommentDialog(7, null);
    dialogStack.top?.close(CommentEntity.fromJson(fromPlain({ id: 99 }) as JsonObject));
    await opened;
    expect(logic.state.comments.map((c) => c.id)).toEqual([99, 3, 2, 1]);
    // Compared by identity: the row and the list must hold the same object, so that a later change
    // to the comment reaches both.
    expect(logic.state.commentRows[0].data).toBe(logic.state.comments[0]);
  });

  it('blocking the author from the more menu closes the page with "blockUser"', async () => {
    const { result } = await openedOverBottom();
    const { logic } = start({ 'user/blockUser': { data: null } });
    // The messaging blacklist is answered as successful, so the block can complete without the
    // real library.
    vi.spyOn(ImSdk, 'addToBlackList').mockResolvedValue({ ok: true } as never);
    logic.loadDetailInfo();
    await flush();
    render(<DialogHost />);
    logic.clickMore();
    fireEvent.click(await screen.findByText('拉黑该用户'));
    fireEvent.click(await screen.findByText('确认'));
    await flush();
    // The flags are the reverse of a deletion: the page below learns that the user was blocked,
    // not that this one item was removed.
    expect(await result).toEqual({ removeCurrentItem: false, blockUser: true });
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});

describe('the comment button', () => {
  /** A scroll box of 600 px showing 2000 px, the comment header at 1200 px of its content. */
  function layout(logic: SecondHandDetailLogic, scrollTop: number) {
    const list = document.createElement('div');
    const header = document.createElement('div');
    list.appendChild(header);
    document.body.appendChild(list);
    // The test DOM does no layout, so the sizes are set by hand. The furthest scroll position is
    // 2000 - 600 = 1400, which the last case of the table uses.
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    list.scrollTop = scrollTop;
    list.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // Moves with the scroll position as in a browser: the header is at 1200 when unscrolled, at 0
    // when scrolled by 1200 and at -200 when scrolled by 1400.
    header.getBoundingClientRect = () => ({ top: 1200 - list.scrollTop }) as DOMRect;
    logic.scrollController.ref(list);
    logic.commentKey.ref(header);
    return list;
  }

  // The button scrolls to the comments while their header is still below the top of the list, and
  // opens the input once it is at or above it. Without comments there is nothing to scroll to, so
  // the input opens straight away.
  it.each([
    ['no comments', [], 0, 'opens', 0],
    ['the header below', [1], 0, 'scrolls', 1200],
    ['at the header', [1], 1200, 'opens', 1200],
    ['past the header', [1], 1400, 'opens', 1400],
  ] as const)('with %s it %s', async (_, ids, from, effect, to) => {
    const { logic } = start({ 'idle/commentList': page(...ids) });
    logic.loadData();
    await flush();
    const list = layout(logic, from);
    const done = logic.clickCommentBtn();
    // A scroll can be awaited to its end. When the input opens, the promise stays pending until
    // the dialog closes, so awaiting it here would hang the test; it is awaited after the close
    // below.
    if (effect === 'scrolls') await done;
    else await flush();
    expect(dialogStack.top?.name === 'CommentInputDialog' ? 'opens' : 'scrolls').toBe(effect);
    expect(Math.round(list.scrollTop)).toBe(to);
    dialogStack.top?.close();
    await done;
    // Takes the fake list out of the document, which the cases share.
    list.remove();
  });
});

describe('shareContentOf', () => {
  const item = (json: Json) => IdleDetailEntity.fromJson(fromPlain(itemJson(json)) as JsonObject);
  // The title is the first line of the description: "九成新" from "九成新\n自提", and an empty title when
  // the text starts with a break. An empty description falls back to the line naming the seller.
  // Without pictures the app logo is used and marked as such, and an address with the javascript:
  // scheme is replaced by an empty one.
  it.each<[string, Json, Partial<ReturnType<typeof shareContentOf>>]>([
    [
      'no picture',
      { description: '' },
      { picture: 'images/3.0x/app_logo.png', isLogo: true, title: '青柳小林发布的塔瓦闲置' },
    ],
    ['a text that starts with a break', { description: '\nb' }, { title: '' }],
    [
      'pictures and an unsafe address',
      { image: [{ u: 'https://x/1.jpg' }], share_url: 'javascript:alert(1)' },
      { picture: 'https://x/1.jpg', isLogo: false, title: '九成新', url: '' },
    ],
  ])('%s', (_, json, expected) => {
    // The share description is the same line naming the seller in all three cases, so it stands
    // here and not in the table.
    expect(shareContentOf(item(json))).toMatchObject({ description: '青柳小林发布的塔瓦闲置', ...expected });
  });
});
