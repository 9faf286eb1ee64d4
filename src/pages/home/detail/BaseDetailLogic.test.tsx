/*
 * Checks the controller behind a detail page through PostDetailLogic: which requests it sends, how
 * comment lists and counts change, and what user actions do, plus the share content derived from a
 * detail. Each controller test calls start, which installs fake HTTP answers and a user and then
 * registers the controller, and that registration begins the loading. The tests then flush pending
 * promises and look at the recorded calls, the controller's state, the collected toasts and the
 * dialog stack. Answers are chosen by path, so a test overrides just the endpoints it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { ProfileEntity, ProfileMute } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { shareContentOf } from './BaseDetailLogic';
import { PostDetailLogic } from './post_detail/PostDetailLogic';

type Json = Record<string, unknown>;
/**
 * By default somebody else's item that is not followed; a test passes self: 1 for an own item.
 */
const author = (over: Json = {}) => ({ uuid: 'u-2', nickname: '青柳小林', self: 0, is_follow: 0, ...over });
/**
 * The count of 3 matches the default first page, and later expectations build on it: 4 after a new
 * comment, 2 after a deletion. Overrides replace whole top-level keys, so a changed author has to
 * be built with author() to keep its other fields.
 */
const detailJson = (over: Json = {}) => ({
  id: 7,
  content: '第一行\n第二行',
  share_url: 'https://tava.example/s/7',
  author: author(),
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
 * Called without ids it gives an empty list, the answer that ends paging.
 */
const page = (...ids: number[]) => ({ data: ids.map((id) => commentJson(id)) });

/**
 * Each zero timeout lets the queued promise callbacks run first, and five rounds cover requests
 * whose answers trigger further steps. It relies on real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
let toasts: string[];

/**
 * Answers given by a test are spread last and so replace the defaults for the same path; a
 * function answer can choose by the request's parameters. The HTTP fake and the user must be in
 * place before the controller is registered, because its first requests go out from there. The
 * returned "of" filters the recorded calls by path, in the order they were sent.
 */
function start(
  answers: Record<string, FakeAnswer | ((p: Json) => FakeAnswer | Promise<FakeAnswer>)> = {},
  args: Json = { id: 7, type: 1, source: 'feed' },
) {
  const http = fakeHttp({
    'post/detail': { data: detailJson() },
    'post/hotComment': { data: [] },
    'post/commentList': page(1, 2, 3),
    'analytics/recordClick': { data: null },
    ...answers,
  });
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // A complete profile is the starting point, so actions are not stopped by the profile check
  // unless a test sets this to 0.
  user.isInfoComplete = 1;
  const logic = new PostDetailLogic(args);
  // The tag joins id and type, "7_1" for the default arguments, so a post and a question with the
  // same id would be separate entries.
  Registry.put(PostDetailLogic, logic, { tag: `${String(args.id)}_${String(args.type)}` });
  return { http, logic, user, of: (path: string) => http.calls.filter((c) => c.path === path) };
}

beforeEach(() => {
  toasts = [];
  // Toasts are recorded instead of shown, and a missing text is stored as an empty string.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the shared report instance, so the next test does not go on with the one used here.
  AppLogReportUtils.resetInstance();
});

describe('loading a detail', () => {
  it('asks for the detail, the hot comments and the first page at once, each as the page needs', async () => {
    const { of, logic } = start();
    await flush();
    // Only the detail request asks for the loading overlay; both comment requests run without it.
    expect(of('post/detail').map((c) => [c.params, c.loading])).toEqual([[{ id: 7, source: 'feed' }, true]]);
    expect(of('post/hotComment').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7, page_size: 500, comment_ids: [] }, false],
    ]);
    expect(of('post/commentList').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7, page_size: 15, sort: 'desc' }, false],
    ]);
    expect(of('analytics/recordClick').map((c) => c.params)).toEqual([{ type: 1, id: 7, source: 'feed' }]);
    expect(logic.state.normalComments.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('a question uses the question endpoints; another type sends nothing', async () => {
    const q = start({ 'question/detail': { data: detailJson() } }, { id: 8, type: 2 });
    await flush();
    // Only the presence of the three paths matters here: arrayContaining ignores their order and
    // any further calls.
    expect(q.http.paths()).toEqual(
      expect.arrayContaining(['question/detail', 'question/hotComment', 'question/commentList']),
    );
    expect(q.logic.source).toBe('default');
    // This also undoes the toast spy from beforeEach before the second controller starts.
    vi.restoreAllMocks();
    const other = start({}, { id: 9, type: 3 });
    await flush();
    // The whole call list is compared, so for type 3 even the click record must be absent.
    expect(other.http.calls).toEqual([]);
  });

  it('closed comments are announced on every load', async () => {
    const { logic } = start({
      'post/detail': {
        data: detailJson({ comment_offline_toast: { toast: true, message: '该内容已关闭评论' } }),
      },
    });
    await flush();
    logic.loadDetailInfo();
    await flush();
    // One toast comes from the load at start and one from the explicit reload. Filtering by text
    // keeps other toasts out of the count.
    expect(toasts.filter((t) => t === '该内容已关闭评论')).toHaveLength(2);
  });

  it('a failed detail is toasted and the page stays blank', async () => {
    const { logic } = start({ 'post/detail': { error: '内容不存在或已删除' } });
    await flush();
    expect([logic.state.detail, toasts]).toEqual([undefined, ['内容不存在或已删除']]);
  });
});

describe('paging comments', () => {
  it('asks after the last comment held; an empty page ends paging', async () => {
    const answers = [page(4, 5), page()];
    // A request without last_id is the first page; later ones take the queued answers in turn,
    // first comments 4 and 5, then the empty page.
    const { logic, of } = start({
      'post/commentList': (p) => (p.last_id === undefined ? page(1, 2, 3) : answers.shift()!),
    });
    await flush();
    const ended: boolean[] = [];
    logic.loadMore({ loadMoreCallback: (b) => ended.push(b) });
    await flush();
    logic.loadMore({ loadMoreCallback: (b) => ended.push(b) });
    await flush();
    // The cursor is the id of the last comment held: none at first, 3 after the first page, 5
    // after the second.
    expect(of('post/commentList').map((c) => c.params.last_id)).toEqual([undefined, 3, 5]);
    // The callback gets true only for the empty page that ends the list.
    expect(ended).toEqual([false, true]);
    expect(logic.refreshController.loadState).toBe('noMore');
    expect(logic.state.normalComments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failed load-more ends paging and tells the caller false', async () => {
    const { logic } = start({
      'post/commentList': (p) => (p.last_id === undefined ? page(1) : { error: '网络异常，请稍后重试' }),
    });
    await flush();
    const ended: boolean[] = [];
    logic.loadMore({ loadMoreCallback: (b) => ended.push(b) });
    await flush();
    // Failure and the end of the list both leave the load state at noMore; the callback's false
    // tells them apart.
    expect([ended, logic.refreshController.loadState]).toEqual([[false], 'noMore']);
  });

  it('a sort reloads without "last_id" under the overlay, opens paging again and drops an older page', async () => {
    // Holds the resolver of the pending load-more request, so the test decides when the older page
    // arrives.
    let release!: (a: FakeAnswer) => void;
    const { logic, of } = start({
      'post/commentList': (p) => {
        if (p.last_id !== undefined) return new Promise<FakeAnswer>((r) => (release = r));
        return p.sort === 'asc' ? page(3, 2, 1) : page(1, 2, 3);
      },
    });
    await flush();
    // Paging is marked as ended beforehand, so the idle state checked at the end can only come
    // from reopening it.
    logic.refreshController.finishLoad('noMore');
    logic.loadMore();
    await flush();
    logic.sort(false);
    // Repeating the current order sends nothing, which is why just one "asc" request is expected
    // below.
    logic.sort(false);
    await flush();
    // The old page arrives after the sorted list is in place. Comment 9 must not show up, or pages
    // of two orders would be mixed.
    release(page(9));
    await flush();
    const calls = of('post/commentList');
    expect(calls.map((c) => [c.params.sort, c.params.last_id, c.loading])).toEqual([
      ['desc', undefined, false],
      ['desc', 3, false],
      ['asc', undefined, true],
    ]);
    expect(logic.state.normalComments.map((c) => c.id)).toEqual([3, 2, 1]);
    expect(logic.refreshController.loadState).toBe('idle');
  });

  it('loads six more replies after the last held and counts what is left', async () => {
    const { logic, of } = start({
      'post/commentList': { data: [commentJson(1, { comment_count: 9, comment_list: [commentJson(11)] })] },
      'post/replyList': (p) => (p.last_id === 11 ? page(12, 13) : page()),
    });
    await flush();
    // A function, so each check reads the last row as it is after the latest load.
    const more = () => logic.state.normalRows[logic.state.normalRows.length - 1];
    // Nine replies in total minus the one already held, 11, leaves 8.
    expect(more().data).toBe('剩余8条回复');
    logic.loadTwoComment(logic.state.normalComments[0], more(), false);
    await flush();
    expect(of('post/replyList').map((c) => [c.params, c.loading])).toEqual([
      [{ id: 7, page_size: 6, last_id: 11, comment_id: 1 }, true],
    ]);
    // The request allowed six replies but two came, 12 and 13, so 8 becomes 6: the rest is counted
    // from what arrived, not from the page size.
    expect(more().data).toBe('剩余6条回复');
    logic.loadTwoComment(logic.state.normalComments[0], more(), false);
    await flush();
    // An empty answer clears the text although the count would still give 6, so the row no longer
    // promises replies the server does not send.
    expect(more().data).toBe('');
  });
});

describe('actions', () => {
  // Values 1 and 2 both count as followed and 3 does not, so the flag cannot be read as plain true
  // or false. The path is also the key of the fake answer, so each row supplies the endpoint it
  // expects to be called.
  it.each([
    [1, true, 'follow/unfollow'],
    [2, true, 'follow/unfollow'],
    [3, false, 'follow/follow'],
  ])('an author with "is_follow" %s shows followed %s; a tap sends %s', async (isFollow, followed, path) => {
    const { logic, of } = start({
      'post/detail': { data: detailJson({ author: author({ is_follow: isFollow }) }) },
      [path]: { data: null },
    });
    await flush();
    expect(logic.state.isFollow).toBe(followed);
    logic.clickFollow();
    await flush();
    expect(of(path).map((c) => [c.params, c.loading])).toEqual([[{ uuid: 'u-2' }, true]]);
    // Once the request succeeds the flag is the opposite of what was loaded.
    expect(logic.state.isFollow).toBe(!followed);
  });

  it('a failed follow keeps the flag and shows the message', async () => {
    const { logic } = start({ 'follow/follow': { error: '操作太频繁' } });
    await flush();
    logic.clickFollow();
    await flush();
    expect([logic.state.isFollow, toasts]).toEqual([false, ['操作太频繁']]);
  });

  it('likes and collects change the counts; collecting is toasted', async () => {
    const { logic, of } = start({ like: { data: null }, collect: { data: null } });
    await flush();
    logic.likePost();
    logic.collectPost();
    await flush();
    // The same entity is read again after the second collect, so these checks rely on the counts
    // being changed in place.
    const d = logic.state.detail!;
    // The fixture carries no like or collect fields; the counts start from 0 and go to 1.
    expect([d.isLike, d.likeCount, d.isCollect, d.collectCount]).toEqual([1, 1, 1, 1]);
    expect(toasts).toEqual(['收藏成功']);
    logic.collectPost();
    await flush();
    // Collecting again takes it back to 0, and the toast list still has its single entry.
    expect([d.isCollect, d.collectCount, toasts]).toEqual([0, 0, ['收藏成功']]);
    expect(of('like').map((c) => [c.params, c.loading])).toEqual([[{ id: 7, type: 1, like: 1 }, false]]);
    logic.likeComment(logic.state.normalComments[0]);
    await flush();
    // A comment is liked through the same endpoint with its own id and type 100, where the post
    // itself sent type 1.
    expect(of('like')[1].params).toEqual({ id: 1, type: 100, like: 1 });
    expect(logic.state.normalComments[0].likeCount).toBe(1);
  });

  it('the composer opens only for a complete, unmuted profile', async () => {
    const { logic, user } = start();
    await flush();
    user.isInfoComplete = 0;
    // Not awaited, because the promise stays open as long as the dialog does.
    void logic.showCommentDialog(7, null);
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['CommonDialog']);
    // Empties the stack, so the next check sees only what the next call opens.
    dialogStack.top?.close();
    user.isInfoComplete = 1;
    // The mute state is read from the user's own MineLogic, found under ownTag, so it has to be
    // registered with that tag.
    const mine = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    const profile = new ProfileEntity();
    profile.mute = new ProfileMute();
    profile.mute.mute = true;
    mine.setProfile(profile);
    void logic.showCommentDialog(7, null);
    expect([dialogStack.dialogs.length, toasts]).toEqual([0, ['你目前是禁言状态，不能参与互动']]);
    // A new profile carries no mute, so both checks pass and the composer opens.
    mine.setProfile(new ProfileEntity());
    void logic.showCommentDialog(7, null);
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['CommentInputDialog']);
  });

  it('a new comment from the composer raises the count and goes first', async () => {
    const { logic } = start();
    await flush();
    // The promise is kept, since it settles only after the composer has been closed with its
    // result.
    const opened = logic.showCommentDialog(7, null);
    const { CommentEntity } = await import('@/data/model/home/CommentEntity');
    const mine = CommentEntity.fromJson(new Map([['id', 99]]) as never);
    dialogStack.top?.close(mine);
    await opened;
    // The loaded count of 3 plus the new comment.
    expect(logic.state.detail?.commentCount).toBe(4);
    expect(logic.state.normalComments.map((c) => c.id)).toEqual([99, 1, 2, 3]);
  });

  it('deleting the own item closes the page with its result; the back button gives none', async () => {
    // Two routes are stacked so that the detail page has one beneath it to return to. The result
    // promise is stored and awaited at the very end, because it resolves only when the page
    // closes.
    Nav.setRoutes([
      { name: '/Bottom', page: () => null },
      { name: '/PostDetailPage', page: () => null },
    ]);
    void Nav.toNamed('/Bottom');
    const result = Nav.toNamed('/PostDetailPage', { id: 7, type: 1 });
    await Nav.settled();
    // With self: 1 the item is the user's own, which is what makes clickMore offer the deletion.
    const { logic } = start({
      'post/detail': { data: detailJson({ author: author({ self: 1 }) }) },
      delete: { data: null },
    });
    await flush();
    // Dialogs get into the DOM only through the host; without it the queries below would find
    // nothing.
    render(<DialogHost />);
    logic.clickMore();
    expect(await screen.findByText('删除作品·删除后不能找回')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await flush();
    expect(toasts).toEqual(['内容已删除']);
    expect(await result).toEqual({ removeCurrentItem: true, blockUser: false });
  });

  it('a comment long press offers copy and delete of the own comment, which leaves every list', async () => {
    const { logic, of } = start({
      'post/commentList': {
        data: [commentJson(1, { author: { uuid: 'u-1', nickname: '我', self: 1 } }), commentJson(2)],
      },
      delete: { data: null },
    });
    await flush();
    render(<DialogHost />);
    // Row 2 belongs to comment 2, by another user, so the second entry is the report; row 0 is the
    // user's own comment and offers deletion instead.
    logic.commentLongPress(logic.state.normalRows[2], true);
    expect((await screen.findAllByTestId('sheet-entry')).length).toBe(2);
    expect(screen.getAllByTestId('sheet-entry').map((e) => e.textContent)).toEqual(['复制', '举报内容']);
    // The first sheet has to go before the second long press, or its entries would be counted
    // along with the new ones.
    fireEvent.click(screen.getByTestId('sheet-close'));
    await flush();
    logic.commentLongPress(logic.state.normalRows[0], true);
    expect(await screen.findByText('删除内容')).toBeTruthy();
    expect(screen.getAllByTestId('sheet-entry').map((e) => e.textContent)).toEqual(['复制', '删除内容']);
    fireEvent.click(screen.getByText('删除内容'));
    await flush();
    expect(toasts).toEqual(['已删除']);
    expect(logic.state.normalComments.map((c) => c.id)).toEqual([2]);
    // Taken from the detail's own count, 3 minus 1, and not from the length of the list, which is
    // 1 by now.
    expect(logic.state.detail?.commentCount).toBe(2);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(of('delete')[0].params).toEqual({ id: 1, type: 100 });
  });
});

describe('shareContentOf', () => {
  // fromJson is given Maps here instead of plain objects, so the top level and each nested value
  // are converted first.
  const d = (json: Json) =>
    FeedDetailEntity.fromJson(new Map(Object.entries(json).map(([k, v]) => [k, toJson(v)])) as never);
  // Arrays are converted element by element and objects become Maps at every depth, while null and
  // plain values pass through unchanged. For example, { nickname: '老陈' } turns into a Map with one
  // entry.
  const toJson = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(toJson)
      : v && typeof v === 'object'
        ? new Map(Object.entries(v).map(([k, x]) => [k, toJson(x)]))
        : v;
  // Without media the app logo stands in and an empty content is replaced by a text built from the
  // nickname. A video gives its cover image, and "a\nb" is cut to its first line, "a". Type 1 is
  // worded as 动态 and type 2 as 问答. In the last case the javascript: share link comes out as an
  // empty url.
  it.each<[string, Json, number, Partial<ReturnType<typeof shareContentOf>>]>([
    [
      'no picture nor video',
      { content: '', author: { nickname: '老陈' } },
      1,
      { picture: 'images/3.0x/app_logo.png', isLogo: true, description: '老陈发布的塔瓦动态' },
    ],
    [
      'a video only',
      { content: 'a\nb', video: { u: 'https://x/v.mp4', image: 'https://x/c.jpg' } },
      2,
      { picture: 'https://x/c.jpg', isLogo: false, description: 'a', isVideo: true, title: '发布的塔瓦问答' },
    ],
    [
      'pictures',
      { content: 'abc', image: [{ u: 'https://x/1.jpg' }], share_url: 'javascript:alert(1)' },
      1,
      { picture: 'https://x/1.jpg', description: 'abc', url: '' },
    ],
  ])('%s', (_, json, type, expected) => {
    // Only the fields named in a case are compared, so a case says nothing about the others.
    expect(shareContentOf(d(json), type)).toMatchObject(expected);
  });
});
