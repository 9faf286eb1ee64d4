/*
 * Exercises the session controller against an in-memory key-value store, faked HTTP answers, and
 * recorded session-service calls and toasts. Each test starts from the shared setup, may reopen
 * the store with its own stored values, installs the answers it needs, calls the controller and
 * then checks fields, stored keys, requests or recorded calls. Many controller methods start work
 * without awaiting it, so several tests let pending promises run before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore, memoryBackend } from '@/platform/storage/store';
import { shownToasts } from '@/platform/ui/toast';
import { Constant } from '@/global/Constant';
import { resetSessionServices, sessionCalls } from '@/global/sessionServices';
import { FeedList } from '@/data/model/home/FeedList';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';

/**
 * Raw answer of "user/info" with the service's own key names. set_nickname and set_portrait differ
 * on purpose, as do the two page switches, so a copy that mixed up a pair would show.
 */
const INFO = {
  uuid: 'u-1',
  is_white: 1,
  is_info_complete: 1,
  real_name_auth: 1,
  im_account: { customer_service: 'kf', operation: 'op' },
  set_nickname: true,
  set_portrait: false,
  compound: { id: 7, name: '柘原花园' },
  discover_page_switch: { my_compound: true, common_phone: false },
};

let backend: ReturnType<typeof memoryBackend>;
let user: UserLogic;

/**
 * Swaps the backend under the shared store, so a test may call it again after the common setup.
 * The controller already built still sees the new values, because it reads stored keys when its
 * methods run, not in its constructor.
 */
async function openStore(initial: Record<string, string | number | boolean | string[]> = {}) {
  backend = memoryBackend(initial);
  keyValueStore.useBackend(backend);
  await keyValueStore.open();
}

beforeEach(async () => {
  await openStore();
  resetSessionServices();
  Constant.channel = 'unknown';
  // A new controller for each test starts with an empty uuid, gate 1 and session number 0.
  // Registering it under its type name also makes it the session that SessionPort finds.
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  Nav.setRoutes([{ name: '/SelectCommunityPage', page: () => null }]);
  // The toast list is an imported array shared by the tests, so it is emptied in place; otherwise
  // one test's toasts would show up in the next one's expectation.
  shownToasts.length = 0;
});

afterEach(() => {
  Constant.channel = 'unknown';
});

// Info 1 asks for the main page before it starts messaging, and the order of the recorded calls is
// part of the expectation. setToken leaves user.info at 0 in both rows, since storing and setting
// that flag is left to its callers.
describe('setToken', () => {
  it.each([
    [1, ['prepareMainPage', 'imInit']],
    [0, []],
  ])('with info %i asks the main page ahead and starts messaging: %j', async (info, calls) => {
    fakeHttp({ 'user/info': { data: INFO } });
    await user.setToken('t', info);
    expect(user.token).toBe('t');
    expect(sessionCalls).toEqual(calls);
    expect(user.info).toBe(0);
  });

  it('reads the stored area, fetches user info and counts a one-tap login', async () => {
    await openStore({ area: 33 });
    const http = fakeHttp({ 'user/info': { data: INFO } });
    await user.setToken('t', 0, { isOneKeyLogin: true });
    expect(user.area).toBe(33);
    expect(http.paths()).toEqual(['user/info']);
    expect(user.uuid).toBe('u-1');
    expect(sessionCalls).toEqual(['countOneTapLogin']);
    // The token lives only in the controller at this point: setToken does not write it to the
    // store.
    expect(backend.data.has('token')).toBe(false);
  });

  // The first two rows restore the stored gate. With nothing stored on a direct-entry channel the
  // read gives -1, and the default 1 stays; on channel "unknown" the stored 3 is ignored.
  it.each([
    ['huawei', 3, 3],
    ['oppo', 4, 4],
    ['huawei', undefined, 1],
    ['unknown', 3, 1],
  ])('on channel %s with stored gate %s the gate becomes %i', async (channel, stored, expected) => {
    // The key carries the uuid from INFO, which the controller learns only from "user/info". The
    // stored gate is therefore found only if it is read after that answer has been taken in.
    await openStore(stored === undefined ? {} : { 'u-1_show_content_type': stored });
    Constant.channel = channel;
    fakeHttp({ 'user/info': { data: INFO } });
    await user.setToken('t', 1);
    expect(user.showContentType).toBe(expected);
  });
});

describe('fetchUserInfo', () => {
  it('copies every field and leaves them on error', async () => {
    fakeHttp({ 'user/info': { data: INFO } });
    await user.fetchUserInfo();
    expect({
      uuid: user.uuid,
      isWhite: user.isWhite,
      isInfoComplete: user.isInfoComplete,
      realNameAuth: user.realNameAuth,
      setNickname: user.setNickname,
      setPortrait: user.setPortrait,
      compound: user.compound?.name,
      kf: user.imAccount?.customerService,
      myCompound: user.discoverPageSwitch?.myCompound,
    }).toEqual({
      uuid: 'u-1',
      isWhite: true,
      isInfoComplete: 1,
      realNameAuth: 1,
      setNickname: true,
      setPortrait: false,
      compound: '柘原花园',
      kf: 'kf',
      myCompound: true,
    });
    // The failing answer replaces the first one. The error handler only logs, so the uuid of the
    // earlier success must still be there.
    fakeHttp({ 'user/info': { error: 'boom' } });
    await user.fetchUserInfo();
    expect(user.uuid).toBe('u-1');
  });

  // The controller's own setNickname starts as true, so the false here proves that the record's
  // default was copied over it rather than the field being skipped.
  it('takes record defaults for missing members (no set_nickname gives false)', async () => {
    fakeHttp({ 'user/info': { data: { uuid: 'u-2' } } });
    await user.fetchUserInfo();
    expect([user.setNickname, user.isWhite, user.uuid]).toEqual([false, false, 'u-2']);
  });

  // Only a non-empty uuid replaces the current one. Stored per-user keys begin with it, so losing
  // it would cut the user off from data such as "u-1_show_content_type".
  it.each<[string, Record<string, unknown>, string]>([
    ['a new uuid', { uuid: 'u-2' }, 'u-2'],
    ['no uuid', {}, 'u-1'],
    ['an empty uuid', { uuid: '' }, 'u-1'],
    ['a null uuid', { uuid: null }, 'u-1'],
  ])('after an answer with %s the per-user key prefix is %s', async (_name, answer, uuid) => {
    user.uuid = 'u-1';
    fakeHttp({ 'user/info': { data: answer } });
    await user.fetchUserInfo();
    expect(user.uuid).toBe(uuid);
  });
});

describe('loginOut', () => {
  it('resets the session, stores the empty token and info 0, removes only the feed caches', async () => {
    await openStore({
      'u-1_Surrounding_list': ['{}'],
      'u-1_FollowMessageLogic': ['{}'],
      token: 't',
      info: 1,
    });
    fakeHttp({ 'user/info': { data: INFO } });
    await user.setToken('t', 1);
    // These fields are moved off their reset values first, so that the checks below can tell a
    // reset from a field that was never touched. setNickname and setPortrait become false because
    // logout puts them back to true.
    user.info = 1;
    user.showLocationTips = true;
    user.updateShowContentType(3);
    user.setDiscoveryRedDot(true);
    user.setActivityTopicRedDot(true);
    user.area = 9;
    user.setNickname = false;
    user.setPortrait = false;
    user.inviteCode = 'TAVA2024';
    user.clipboardText = '邀请码 TW10001';
    user.lastPublishedQuestion = FeedList.fromJson(new Map());
    user.loginOut();
    // loginOut is synchronous and does not wait for its store writes and removals, so a timer turn
    // lets them finish before the store is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect({
      token: user.token,
      uuid: user.uuid,
      info: user.info,
      gate: user.showContentType,
      isWhite: user.isWhite,
      compound: user.compound,
      imAccount: user.imAccount,
      realNameAuth: user.realNameAuth,
      showLocationTips: user.showLocationTips,
    }).toEqual({
      token: null,
      uuid: '',
      info: 0,
      gate: 1,
      isWhite: false,
      compound: undefined,
      imAccount: undefined,
      realNameAuth: 0,
      showLocationTips: false,
    });
    // Nothing of the account reaches the next login; the city's area is the device's.
    expect([
      user.discoveryRedDot,
      user.activityTopicRedDot,
      user.discoverPageSwitch,
      user.setNickname,
      user.setPortrait,
      user.inviteCode,
      user.clipboardText,
      user.lastPublishedQuestion,
      user.area,
    ]).toEqual([false, false, undefined, true, true, '', undefined, undefined, 9]);
    // Logout overwrites the token with an empty string instead of removing the key, so a reader
    // must treat the empty string as no token.
    expect(backend.data.get('token')).toBe('');
    expect(backend.data.get('info')).toBe(0);
    // The removal is handed "u-1" before the uuid is cleared. Were the uuid emptied first, the
    // prefix would no longer match this key.
    expect(backend.data.has('u-1_Surrounding_list')).toBe(false);
    expect(backend.data.has('u-1_FollowMessageLogic')).toBe(true);
    // Only the last two calls count here, since setToken with info 1 has already recorded its own.
    expect(sessionCalls.slice(-2)).toEqual(['analyticsSignOff', 'imLogout']);
  });
});

describe('content gate', () => {
  it('stores the gate under the user key, and not at all while the uuid is empty', async () => {
    // The uuid is still empty, so the gate changes in memory while no show_content_type key is
    // written; a key without a user prefix would belong to nobody.
    user.updateShowContentType(2);
    expect(user.showContentType).toBe(2);
    await Promise.resolve();
    expect([...backend.data.keys()].filter((k) => k.includes('show_content_type'))).toEqual([]);
    user.uuid = 'u-1';
    user.updateShowContentType(1);
    await Promise.resolve();
    expect(backend.data.get('u-1_show_content_type')).toBe(1);
  });
});

describe('CheckOperationRange', () => {
  it('inside the city keeps the area, stores it, opens the community choice and asks for a community', async () => {
    await openStore({ hw_sex: 1, hw_age_range: 3 });
    const http = fakeHttp({ 'user/isInOperationRange': { data: { in: 1, area: 12 } } });
    await user.CheckOperationRange('120.1', '30.2');
    expect(http.calls[0]).toEqual({
      path: 'user/isInOperationRange',
      params: { longitude: '120.1', latitude: '30.2' },
      loading: true,
    });
    expect(user.area).toBe(12);
    expect(backend.data.get('area')).toBe(12);
    expect(user.showContentType).toBe(4);
    // The jump to the community page is started without being awaited and first reads two stored
    // values, so it gets another turn before the route is checked.
    await Promise.resolve();
    expect(Nav.current?.name).toBe('/SelectCommunityPage');
    expect(Nav.current?.arguments).toEqual({ sex: 1, age_range: 3 });
  });

  // Gate 3 is set in both rows; the apology appears only when the user asked again, so a first
  // automatic check stays silent.
  it.each([
    [false, []],
    [true, ['十分抱歉,你所在的城市区域暂未开放服务']],
  ])('outside the city with isRetry %s sets gate 3 and toasts %j', async (isRetry, toasts) => {
    fakeHttp({ 'user/isInOperationRange': { data: { in: 0, area: 0 } } });
    await user.CheckOperationRange('1', '2', { isRetry });
    expect(user.showContentType).toBe(3);
    expect(shownToasts.map((t) => t.text)).toEqual(toasts);
  });

  it('toasts an error', async () => {
    fakeHttp({ 'user/isInOperationRange': { error: '网络异常，请稍后重试' } });
    await user.CheckOperationRange('1', '2');
    expect(shownToasts.map((t) => t.text)).toEqual(['网络异常，请稍后重试']);
    // The error path shows the message and leaves the gate at its default, 1.
    expect(user.showContentType).toBe(1);
  });
});

describe('like, collect, delete', () => {
  // The rows hold arrow functions because the table is built before beforeEach assigns user; each
  // one reads the variable only when it runs.
  it.each([
    ['like', (cb: () => void) => user.like(5, 1, 1, cb), { id: 5, type: 1, like: 1 }, false],
    ['collect', (cb: () => void) => user.collect(6, 2, 0, cb), { id: 6, type: 2, collect: 0 }, false],
    ['delete', (cb: () => void) => user.delete(7, 3, cb), { id: 7, type: 3 }, true],
  ] as const)(
    '%s posts its parameters and calls back only on success',
    async (path, run, params, loading) => {
      // The success answer carries no data, and the callback must still run: these actions ignore
      // the payload.
      const http = fakeHttp({ [path]: { data: null } });
      let called = 0;
      run(() => called++);
      await Promise.resolve();
      await Promise.resolve();
      expect(http.calls).toEqual([{ path, params, loading }]);
      expect(called).toBe(1);
      // The same action now fails. The count staying at 1 shows that the callback was skipped,
      // with the error toasted instead.
      fakeHttp({ [path]: { error: '操作失败' } });
      run(() => called++);
      await new Promise((r) => setTimeout(r, 0));
      expect(called).toBe(1);
      expect(shownToasts.map((t) => t.text)).toEqual(['操作失败']);
    },
  );
});

describe('getPayInfo and registerType', () => {
  it('gives the android packages, or undefined without data', async () => {
    fakeHttp({
      'wallet/rechargeFlowerConfig': {
        data: { ios: [], android: [{ flower: 10, cny: 1, isSelected: true }] },
      },
    });
    // Only the android list is returned; the ios list of the same answer is dropped.
    expect((await user.getPayInfo())?.map((p) => p.flower)).toEqual([10]);
    fakeHttp({ 'wallet/rechargeFlowerConfig': { data: null } });
    expect(await user.getPayInfo()).toBeUndefined();
  });

  // The show flag governs both the loading overlay and the toasts, never the result. A refused
  // invitation toasts its reason and a failed call its error message; both answer false, so the
  // caller cannot tell them apart.
  it.each([
    [true, { data: { is_success: false, reason: '邀请码无效' } }, false, ['邀请码无效']],
    [false, { data: { is_success: false, reason: '邀请码无效' } }, false, []],
    [true, { data: { is_success: true, reason: '' } }, true, []],
    [true, { error: '网络异常，请稍后重试' }, false, ['网络异常，请稍后重试']],
    [false, { error: '网络异常，请稍后重试' }, false, []],
  ])('with show %s answers %j → %s and toasts %j', async (show, answer, result, toasts) => {
    const http = fakeHttp({ 'user/inviteRegisterType': answer });
    expect(await user.registerType('ABC', show, 3)).toBe(result);
    expect(http.calls[0]).toEqual({
      path: 'user/inviteRegisterType',
      params: { inviter: 'ABC', type: 3 },
      loading: show,
    });
    expect(shownToasts.map((t) => t.text)).toEqual(toasts);
  });
});
