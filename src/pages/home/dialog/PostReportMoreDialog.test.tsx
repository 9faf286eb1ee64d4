/*
 * Drives the menu of a content item through a rendered DialogHost and checks what its rows do: the
 * request sent, the toast, the reported event, the callbacks and the dialogs left open. Toasts,
 * event reports and the messaging block list are replaced by recording spies, and HTTP by prepared
 * answers keyed by path. open() sets up the reader, renders the host and shows the menu; a test
 * then taps rows and calls flush() before checking results that depend on an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { PostReportMoreDialog, type PostReportMoreParams } from './PostReportMoreDialog';

const flush = async () => {
  // Real timers are in use, so each round waits for a zero-delay timer and lets pending promise
  // callbacks run; five rounds leave room for the chain from request to answer to closed dialogs.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

let toasts: string[];
let events: [string, unknown][];
let blockList: string[];
// The spies push to the variables and not to fixed arrays, so assigning fresh arrays here keeps
// the records of one test out of the next.
beforeEach(() => {
  toasts = [];
  events = [];
  blockList = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(AppLogReportUtils.instance, 'tavaniReport').mockImplementation(async (name, o) => {
    events.push([name, o?.propertyName]);
  });
  vi.spyOn(ImSdk, 'addToBlackList').mockImplementation(async (id) => void blockList.push(id));
});

function open(
  flags: Partial<PostReportMoreParams> = {},
  answers: Record<string, FakeAnswer> = {},
  white = false,
) {
  // Set before the menu is shown, since this flag decides whether the take-down row appears.
  Registry.put(UserLogic, new UserLogic(), { permanent: true }).isWhite = white;
  const http = fakeHttp(answers);
  const onBlockUser = vi.fn();
  const onRemoveItem = vi.fn();
  render(<DialogHost />);
  let handle!: ReturnType<typeof PostReportMoreDialog.show>;
  act(() => {
    handle = PostReportMoreDialog.show({
      onBlockUser,
      id: 1001,
      imId: 'tava_u-10006',
      onRemoveItem,
      type: 2,
      uuid: 'u-10006',
      ...flags,
    });
  });
  return { http, onBlockUser, onRemoveItem, handle };
}
const rows = () => screen.getAllByTestId('sheet-entry').map((e) => e.textContent);
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Bottom of the stack first: a sheet opened from the menu comes after it.
 */
const names = () => dialogStack.dialogs.map((d) => d.name);
// A row takes a second tap only after its 500 ms throttle.
const pastThrottle = () => act(() => new Promise((r) => setTimeout(r, 520)));

describe('PostReportMoreDialog rows', () => {
  // fromFollowList puts unfollow in place of the not-interested and block rows, fromQna drops
  // not-interested, and the white flag appends take-down. The comparison fixes the order of the
  // rows too.
  it.each<[string, Partial<PostReportMoreParams>, boolean, string[]]>([
    ['a nearby card or a detail', {}, false, ['不感兴趣这类内容', '拉黑该用户', '举报内容']],
    ['a follow-feed card', { fromFollowList: true }, false, ['取消关注', '举报内容']],
    ['a questions card', { fromQna: true }, false, ['拉黑该用户', '举报内容']],
    ['a whitelisted reader', {}, true, ['不感兴趣这类内容', '拉黑该用户', '举报内容', '一键下架']],
    [
      'a whitelisted follow-feed reader',
      { fromFollowList: true },
      true,
      ['取消关注', '举报内容', '一键下架'],
    ],
    ['a whitelisted questions reader', { fromQna: true }, true, ['拉黑该用户', '举报内容', '一键下架']],
  ])('%s', (_, flags, white, expected) => {
    open(flags, {}, white);
    expect(screen.getByText('表达你的不满')).toBeTruthy();
    expect(rows()).toEqual(expected);
  });
});

describe('PostReportMoreDialog actions', () => {
  // The request, the toast and the closing are the same in both cases; the hidden value in the
  // answer decides whether onBlockUser receives the author's uuid.
  it.each([
    [0, []],
    [1, ['u-10006']],
  ])(
    '"不感兴趣" answered hidden %i toasts, closes and drops the author only for 1',
    async (hidden, dropped) => {
      const { http, onBlockUser } = open({}, { 'user/uninterested': { data: { hidden } } });
      tap('不感兴趣这类内容');
      await flush();
      expect(http.calls[0]).toMatchObject({ path: 'user/uninterested', params: { type: 2, id: 1001 } });
      expect(events).toEqual([['feed_more_expand', '不感兴趣']]);
      expect(toasts).toEqual(['收到，会优化推荐内容']);
      expect(dialogStack.dialogs).toHaveLength(0);
      expect(onBlockUser.mock.calls.map((c) => c[0])).toEqual(dropped);
    },
  );

  it('blocking confirms first; cancel keeps the menu, confirm blocks, closes both and then drops the author', async () => {
    const { http, onBlockUser } = open({}, { 'user/blockUser': { data: null } });
    tap('拉黑该用户');
    // Reported on the tap itself, before the reader has confirmed.
    expect(events).toEqual([['feed_more_expand', '拉黑']]);
    expect(screen.getByText(/拉黑后该用户所有动态均不可见/).textContent).toBe(
      '拉黑后该用户所有动态均不可见\n对方不能看你的主页和私信你\n可在设置—黑名单手动恢复',
    );
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    await flush();
    expect(names()).toEqual(['CommonBottomListDialog']);
    expect(http.calls).toEqual([]);
    // The same row is tapped again, so its throttle has to run out first.
    await pastThrottle();
    tap('拉黑该用户');
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    await flush();
    expect(http.calls[0]).toMatchObject({ path: 'user/blockUser', params: { uuid: 'u-10006' } });
    // The messaging list takes imId, while the request above carries uuid.
    expect(blockList).toEqual(['tava_u-10006']);
    expect(toasts).toEqual(['清净了已拉黑，可在设置中恢复']);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(onBlockUser).toHaveBeenCalledWith('u-10006');
  });

  it('a refused block toasts the message, keeps both sheets and leaves the messaging block list alone', async () => {
    const { onBlockUser } = open({}, { 'user/blockUser': { error: '不能拉黑自己' } });
    tap('拉黑该用户');
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    await flush();
    expect(toasts).toEqual(['不能拉黑自己']);
    expect(names()).toEqual(['CommonBottomListDialog', 'CommonBottomDialog']);
    expect(blockList).toEqual([]);
    expect(onBlockUser).not.toHaveBeenCalled();
  });

  it('unfollowing sends at once, drops the author and closes the sheet with true', async () => {
    const { http, onBlockUser, handle } = open(
      { fromFollowList: true },
      { 'follow/unfollow': { data: null } },
    );
    tap('取消关注');
    await flush();
    expect(http.calls[0]).toMatchObject({ path: 'follow/unfollow', params: { uuid: 'u-10006' } });
    // Unlike the not-interested, block and report rows, unfollowing reports no event.
    expect(events).toEqual([]);
    expect(onBlockUser).toHaveBeenCalledWith('u-10006');
    expect(await handle.result).toBe(true);
  });

  // The last column is the number of dialogs left: 0 when the request succeeds, 2 (menu and
  // confirmation) when it is refused. It also sets how often onRemoveItem is expected, once or not
  // at all.
  it.each<[string, FakeAnswer, string[], number]>([
    ['taken down', { data: null }, ['下架成功'], 0],
    ['refused', { error: '无权操作' }, ['无权操作'], 2],
  ])('a take-down that is %s', async (_, answer, toastsSeen, open_) => {
    const { http, onRemoveItem } = open({}, { 'user/unsubscribe': answer }, true);
    tap('一键下架');
    expect(screen.getByText('确定要一键下架该内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    await flush();
    expect(http.calls[0]).toMatchObject({ path: 'user/unsubscribe', params: { type: 2, id: 1001 } });
    expect(events).toEqual([]);
    expect(toasts).toEqual(toastsSeen);
    expect(dialogStack.dialogs).toHaveLength(open_);
    expect(onRemoveItem).toHaveBeenCalledTimes(open_ === 0 ? 1 : 0);
  });

  it('a successful report closes the report sheet and then the menu', async () => {
    const { http } = open({}, { 'user/report': { data: null } });
    tap('举报内容');
    expect(events).toEqual([['feed_more_expand', '举报']]);
    expect(names()).toEqual(['CommonBottomListDialog', 'ReportDialog']);
    fireEvent.click(screen.getByRole('radio', { name: '广告引流' }));
    fireEvent.click(screen.getByTestId('report-confirm'));
    await flush();
    // The id goes out as a string here, while the not-interested and take-down requests send a
    // number.
    expect(http.calls[0].params).toEqual({ type: 2, id: '1001', reason: 2, description: '' });
    expect(toasts).toEqual(['收到，我们会光速处理']);
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});
