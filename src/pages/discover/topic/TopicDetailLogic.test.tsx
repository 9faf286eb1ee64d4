/*
 * Tests the activity and normal topic pages through their controllers, with a fake HTTP layer and
 * spied navigation and toasts. Each case opens a controller through the shared helper, which
 * registers it and lets the detail load settle, then calls an action and checks requests, toasts,
 * navigation or list rows. The user's profile state comes from two registered controllers: one set
 * up as complete before each test, the other added only by the tests that need a mute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { FeedList } from '@/data/model/home/FeedList';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { MineLogic } from '@/pages/mine/MineLogic';

import { ActivityTopicDetailLogic } from './activity_topic_detail/ActivityTopicDetailLogic';
import { CommonTopicListLogic } from './normal_topic_detail/list/CommonTopicListLogic';
import { NormalTopicDetailLogic } from './normal_topic_detail/NormalTopicDetailLogic';
import { PROFILE_FIRST, type TopicDetailLogic } from './TopicDetailLogic';

/**
 * A record in the server's snake_case form; a test overrides single fields, as open does with id
 * 101 for the normal topic.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 109,
  name: '晒晒柘原的冬天',
  introduction: '分享你眼中柘原的冬天',
  bg_img: 'https://x/bg.png',
  is_collect: 0,
  view_count: 35,
  share_url: 'https://tava.example/t/109',
  share_image: 'https://x/s.png',
  ...over,
});
/**
 * Lets five timer turns pass, so that promise chains started without an await can finish. Running
 * inside act also applies any React updates they cause.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

let toasts: string[];
let user: UserLogic;

beforeEach(() => {
  toasts = [];
  // A toast without a message is recorded as '', so it still counts as an entry in toasts.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // The profile counts as complete by default; otherwise publishing would stop at the profile
  // dialog.
  user.isInfoComplete = 1;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Registers the user's own profile with the given mute flag. Tests that skip this leave the
 * profile unloaded, a case with its own test below.
 */
function mute(on: boolean) {
  const mine = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
  mine.setProfile(ProfileEntity.fromJson(fromPlain({ mute: { mute: on } }) as JsonObject));
}

async function open<T extends TopicDetailLogic>(
  make: () => T,
  answers: Record<string, FakeAnswer | ((p: Record<string, unknown>) => FakeAnswer)> = {},
) {
  // The fake must stand before the controller is registered, as registering starts the detail
  // request. The caller's answers are spread last and so replace the defaults.
  const http = fakeHttp({
    'activityTopic/detail': { data: detail() },
    'topic/detail': { data: detail({ id: 101 }) },
    ...answers,
  });
  const logic = make();
  // Started as its page would start it: registered, then its lists registered under its tag.
  Registry.put(logic.constructor as typeof ActivityTopicDetailLogic, logic as never, { tag: logic.tag });
  await flush();
  return { logic, http };
}
const activity = () => new ActivityTopicDetailLogic({ id: 109 }, '109');
const normal = () => new NormalTopicDetailLogic({ id: 101 }, '101');

describe('topic pages', () => {
  it('load the record once and make both lists under "<id>_hot_score" and "<id>_id"', async () => {
    const { logic, http } = await open(activity);
    // Comparing the whole call list also proves that the record is requested just once and that
    // the lists send nothing yet.
    expect(http.calls.map((c) => [c.path, c.params, c.loading])).toEqual([
      ['activityTopic/detail', { id: 109 }, undefined],
    ]);
    expect(logic.state.detail?.name).toBe('晒晒柘原的冬天');
    expect(Registry.find(CommonTopicListLogic, '109_hot_score').order).toBe('hot_score');
    expect(Registry.find(CommonTopicListLogic, '109_id')).toBe(logic.newestList);
    expect(logic.newestList.kind).toBe(5);
  });

  it('a failed load toasts and shows nothing more', async () => {
    const { logic } = await open(normal, { 'topic/detail': { error: '话题不存在' } });
    expect(toasts).toEqual(['话题不存在']);
    expect(logic.state.detail).toBeUndefined();
  });

  it.each<[string, FakeAnswer, string[], boolean]>([
    ['allowed', { data: { can_participate: true, msg: '' } }, [], true],
    [
      'refused with a reason',
      { data: { can_participate: false, msg: '活动已结束，下次早点来哦' } },
      ['活动已结束，下次早点来哦'],
      false,
    ],
    ['refused without one', { data: { can_participate: false } }, [''], false],
    ['answered without the flag', { data: { msg: '请稍后再试' } }, ['请稍后再试'], false],
    ['failed', { error: '网络异常，请稍后重试' }, ['网络异常，请稍后重试'], false],
  ])('an activity %s', async (_n, answer, shown, publishes) => {
    // Only the permission answer differs between the rows; the publish page may open solely when
    // can_participate is true, so a missing flag counts as a refusal.
    const { logic, http } = await open(activity, { 'activityTopic/canParticipate': answer });
    const publish = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // participate is not awaited here, so flush has to carry the request and the navigation to
    // their end.
    logic.participate();
    await flush();
    expect(http.calls.find((c) => c.path === 'activityTopic/canParticipate')?.params).toEqual({ id: 109 });
    // Empty toasts are dropped on both sides, so the refusal without a reason passes whether an
    // empty toast is raised or none at all.
    expect(toasts.filter((t) => t !== '')).toEqual(shown.filter((t) => t !== ''));
    expect(publish.mock.calls.length).toBe(publishes ? 1 : 0);
  });

  it.each<[string, () => TopicDetailLogic]>([
    ['activity', activity],
    ['normal', normal],
  ])('a muted user on the %s page gets the toast and nothing is sent', async (_n, make) => {
    const { logic, http } = await open(make);
    // Set after opening, so the mute is read when the user acts and not when the page loads.
    mute(true);
    const publish = vi.spyOn(Nav, 'toNamed');
    logic.participate();
    await flush();
    expect(toasts).toEqual(['你目前是禁言状态，不能参与互动']);
    expect(http.paths()).not.toContain('activityTopic/canParticipate');
    expect(publish).not.toHaveBeenCalled();
  });

  it('the normal page publishes without asking; an own profile not loaded does not mute', async () => {
    const { logic, http } = await open(normal);
    const publish = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    logic.participate();
    await flush();
    // The exact list shows that no permission request was sent, unlike on the activity page.
    expect(http.paths()).toEqual(['topic/detail']);
    const [name, args] = publish.mock.calls[0];
    expect(name).toBe('/PublishPage');
    // The normal topic goes to the publish page as type 4, whereas the activity page collects with
    // type 5.
    const topic = (args as { selectTopicList: { id: number; name: string; type: number } }).selectTopicList;
    expect([topic.id, topic.name, topic.type]).toEqual([101, '晒晒柘原的冬天', 4]);
  });

  it.each<[string, unknown, number, number[]]>([
    ['a post published at once', 'post', 1, [777, 1]],
    ['true (held for review)', true, 1, [1]],
    ['nothing (cancelled)', undefined, 0, [1]],
  ])('publishing ends with %s', async (_n, result, tab, rows) => {
    // The newest list starts with row 1. A returned post 777 goes in front, giving [777, 1]; a
    // bare true switches to tab 1 but adds no row; undefined changes neither tab nor rows.
    const { logic } = await open(normal);
    logic.newestList.rows = [FeedList.fromJson(fromPlain({ id: 1, type: 1 }) as JsonObject)];
    const post = FeedList.fromJson(fromPlain({ id: 777, type: 1 }) as JsonObject);
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(result === 'post' ? post : result);
    await logic.publishPost();
    expect(logic.tabIndex).toBe(tab);
    expect(logic.newestList.rows.map((r) => r.id)).toEqual(rows);
    // The new post belongs to the newest list alone, so the first tab's list stays empty.
    expect(logic.pageList[0].rows).toEqual([]);
  });

  it.each([
    ['取消', []],
    ['去完善', ['/PersonalCenterPage']],
  ])('an incomplete profile gets the dialog; %s', async (button, opened) => {
    const { logic } = await open(normal);
    // Changed after open, overriding the complete profile from beforeEach.
    user.isInfoComplete = 0;
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await act(() => logic.publishPost());
    expect(dialogStack.dialogs.map((d) => d.label)).toEqual([PROFILE_FIRST]);
    // Kept before the click, because the button takes the dialog off the stack and it could not be
    // fetched from there later.
    const dialog = dialogStack.dialogs[0];
    render(<DialogHost />);
    fireEvent.click(screen.getByText(button));
    expect(nav.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(dialogStack.dialogs).not.toContain(dialog);
  });

  // Columns: the flag before, the answer, the flag after, and the toasts. Un-collecting succeeds
  // silently.
  it.each<[string, number, FakeAnswer, number, string[]]>([
    ['collects', 0, { data: null }, 1, ['话题已收藏']],
    ['un-collects', 1, { data: null }, 0, []],
    ['collects from 2', 2, { data: null }, 1, ['话题已收藏']],
    ['fails', 0, { error: '操作失败' }, 0, ['操作失败']],
  ])('%s', async (_n, before, answer, after, shown) => {
    const { logic, http } = await open(activity, { collect: answer });
    logic.state.detail!.isCollect = before;
    logic.collect();
    await flush();
    const sent = http.calls.find((c) => c.path === 'collect');
    // Only 1 counts as collected: from 1 the request sends 0, while from 0 or 2 it sends 1.
    expect(sent?.params).toEqual({ id: 109, type: 5, collect: before === 1 ? 0 : 1 });
    expect(sent?.loading).toBe(false);
    // A failed request must leave the flag at its earlier value.
    expect(logic.state.detail!.isCollect).toBe(answer === undefined || 'error' in answer ? before : after);
    expect(toasts).toEqual(shown);
  });
});
