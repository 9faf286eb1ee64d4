/*
 * Drives the controller without drawing a page: the tests build it by hand, pick labels and look
 * at what was sent, stored, toasted and navigated. HTTP answers are canned and keyed by path,
 * while the registry, the navigation stack and the key-value store are the ones the controller
 * itself uses. The first group covers onboarding, the second the change mode that the isPage
 * argument selects, the last the button text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { MineLogic } from '@/pages/mine/MineLogic';

import { SelectAgeLogic } from './SelectAgeLogic';

const routes = ['/SelectAgePage', '/SelectCommunityPage', '/MainPage', '/PersonalCenterPage'];

/**
 * Calls onInit by hand because the controller is built directly here; without that call age, sex
 * and their old values would stay null whatever the arguments say.
 */
function setUp(args?: Record<string, unknown>) {
  const logic = new SelectAgeLogic(args);
  logic.onInit();
  return logic;
}

let user: UserLogic;
beforeEach(async () => {
  await keyValueStore.open();
  Nav.setRoutes(routes.map((name) => ({ name, page: () => null })));
  // submit looks the user up in the registry, so one has to be registered before it runs.
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // Stubbed so that completing a profile does not start the real SDK; the tests only ask whether
  // it was called.
  vi.spyOn(ImSdk, 'init').mockResolvedValue();
  // The toast list is shared by the whole module and is emptied in place, so that a test sees only
  // its own toasts.
  shownToasts.length = 0;
});

const stored = (key: string) => keyValueStore.get(key);
const top = () => Nav.stack[Nav.stack.length - 1];

describe('SelectAgeLogic in onboarding', () => {
  it('does nothing until both sex and age are chosen', async () => {
    const http = fakeHttp({});
    const logic = setUp();
    // With the sex alone set, isActive is false and submit returns at its first check, before any
    // request or navigation.
    logic.selectSexFunction('男');
    expect(logic.isActive).toBe(false);
    await logic.submit();
    expect(http.calls).toEqual([]);
    expect(Nav.stack).toEqual([]);
  });

  it('hands the choice to the community page in content state 1, writing nothing', async () => {
    const http = fakeHttp({});
    void Nav.toNamed('/SelectAgePage');
    const logic = setUp();
    logic.selectSexFunction('女');
    logic.selectAge('85后');
    await logic.submit();
    expect(http.calls).toEqual([]);
    // "女" travels as 2 and "85后", the fourth range, as 4: the next page gets numbers, not labels.
    expect([top().name, top().arguments]).toEqual(['/SelectCommunityPage', { sex: 2, age_range: 4 }]);
    // submit returns right after navigating in this state, so none of the three keys may have been
    // written.
    expect([stored('hw_sex'), stored('hw_age_range'), stored('info')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('completes the profile with community 101 in any other state and lands on the main page alone', async () => {
    const http = fakeHttp({
      'user/completeInfo': { data: { invite_reward: '8.8' } },
      'user/info': { data: { uuid: 'u1' } },
    });
    // A value other than the content state sends submit down the path that completes the profile
    // at once.
    user.setShowContentTypeValue(2);
    void Nav.toNamed('/SelectAgePage');
    const logic = setUp();
    logic.selectSexFunction('男');
    logic.selectAge('00后');
    await logic.submit();
    expect(http.calls[0]).toEqual({
      path: 'user/completeInfo',
      params: { sex: 1, age_range: 7, compound_id: 101, inviter: null, code: '' },
      loading: true,
    });
    expect(http.paths()).toEqual(['user/completeInfo', 'user/info']);
    // The canned answer has no second reward, so an empty string is stored under
    // hw_not_invite_reward instead of the key staying unset.
    expect(
      ['hw_invite_reward', 'hw_not_invite_reward', 'hw_sex', 'hw_age_range', 'info'].map(stored),
    ).toEqual(['8.8', '', 1, 7, 1]);
    expect([user.info, user.showLocationTips]).toEqual([1, true]);
    expect(ImSdk.init).toHaveBeenCalledOnce();
    // The selection page was on the stack before submit; it has to be gone, so that going back
    // cannot return to it.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  it('stays with the selection and toasts a failed completion', async () => {
    fakeHttp({ 'user/completeInfo': { error: '服务繁忙' } });
    user.setShowContentTypeValue(2);
    const logic = setUp();
    logic.selectSexFunction('男');
    logic.selectAge('90后');
    await logic.submit();
    expect(shownToasts.map((t) => t.text)).toEqual(['服务繁忙']);
    // The failed request ends submit before its first write, so the labels are still there for
    // another try and info stays unset.
    expect([logic.sex, logic.age, stored('info')]).toEqual(['男', '90后', undefined]);
    expect(ImSdk.init).not.toHaveBeenCalled();
  });
});

describe('SelectAgeLogic in change mode', () => {
  // Leaves out nothing that change mode reads: isPage selects the mode, and the two labels become
  // both the current and the old values.
  const changeArgs = { isPage: 'PersonalCenterPage', sex: '男', age: '80后' };

  it('is dimmed while both values equal those given', () => {
    const logic = setUp(changeArgs);
    expect([logic.isChangeMode, logic.isActive]).toEqual([true, false]);
    // Going from "80后" to "90后" and back ends inactive, because the labels are compared with the
    // given ones and taps are not counted.
    logic.selectAge('90后');
    expect(logic.isActive).toBe(true);
    logic.selectAge('80后');
    expect(logic.isActive).toBe(false);
  });

  // The second column is put into hw_age_range, and undefined leaves that key alone. 9 lies
  // outside the table's keys 1 to 7, so it has to be treated like a missing value.
  it.each<[string, number | undefined, { sent: unknown; result?: unknown; toasts: string[] }]>([
    [
      'sends the stored range',
      4,
      {
        sent: { sex: 2, age_range: 4 },
        result: { name: '女 85后', sex: 2, AgeRange: 4 },
        toasts: ['修改成功'],
      },
    ],
    ['asks for a range when none is stored', undefined, { sent: undefined, toasts: ['请选择你的年龄段'] }],
    [
      'asks for a range when the stored one is not valid',
      9,
      { sent: undefined, toasts: ['请选择你的年龄段'] },
    ],
  ])('a profile without an age range changing only its sex %s, never 0', async (_n, stored, want) => {
    if (stored !== undefined) await keyValueStore.set('hw_age_range', stored);
    const http = fakeHttp({ 'user/changeAgeSex': { data: { message: '修改成功' } } });
    // The empty age is a string and not null, so changeAgeSex goes past its first check; the label
    // lookup then gives 0 and the stored range is tried.
    const logic = setUp({ ...changeArgs, age: '' });
    expect(logic.age).toBe('');
    logic.selectSexFunction('女');
    const done = vi.fn();
    await logic.changeAgeSex(done);
    // When no request was made, calls[0] is undefined, which is what the two cases that ask for a
    // range expect.
    expect(http.calls[0]?.params).toEqual(want.sent);
    expect(done.mock.calls).toEqual(want.result ? [[want.result]] : []);
    expect(shownToasts.map((t) => t.text)).toEqual(want.toasts);
  });

  // An accepted change counts as success even with an empty message or no data at all; only the
  // toast is left out then.
  it.each<[string, FakeAnswer, { done: boolean; toasts: string[] }]>([
    [
      'an accepted change with a message',
      { data: { message: '修改成功' } },
      { done: true, toasts: ['修改成功'] },
    ],
    ['an accepted change without a message', { data: { message: '' } }, { done: true, toasts: [] }],
    ['an accepted change without data', { data: null }, { done: true, toasts: [] }],
    [
      'a refusal within a year',
      { error: '1年内只能修改一次' },
      { done: false, toasts: ['1年内只能修改一次'] },
    ],
    [
      'a transport failure',
      { error: '网络异常，请稍后重试' },
      { done: false, toasts: ['网络异常，请稍后重试'] },
    ],
  ])('%s: the page closes only on success, and the own profile loads again', async (_n, answer, want) => {
    const http = fakeHttp({ 'user/changeAgeSex': answer, 'user/profile': { data: {} } });
    // Has to be registered under the tag the controller looks it up with, or the reload would
    // never be counted.
    const mine = Registry.put(MineLogic, new MineLogic(), { tag: MineLogic.ownTag });
    // The spy lets the real loadDetail run and just records its calls.
    const reload = vi.spyOn(mine, 'loadDetail');
    const logic = setUp(changeArgs);
    logic.selectAge('95后');
    const done = vi.fn();
    await logic.changeAgeSex(done);
    // Only the age was changed, yet both values are sent: the given "男" as 1 and "95后" as 6.
    expect(http.calls[0].params).toEqual({ sex: 1, age_range: 6 });
    expect(shownToasts.map((t) => t.text)).toEqual(want.toasts);
    expect(done.mock.calls).toEqual(want.done ? [[{ name: '男 95后', sex: 1, AgeRange: 6 }]] : []);
    expect(reload).toHaveBeenCalledTimes(want.done ? 1 : 0);
  });
});

describe('SelectAgeLogic button text', () => {
  it('says "确认保存" when an age is given', () => {
    // An age without isPage is not change mode, so this text depends on the age alone.
    expect(setUp({ age: '70后' }).btnText).toBe('确认保存');
    expect(setUp().btnText).toBe('下一步');
  });
});
