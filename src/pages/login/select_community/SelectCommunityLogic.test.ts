/*
 * Runs SelectCommunityLogic through its public methods against faked surroundings: fakeHttp
 * answers the requests, while location, clipboard and messaging are spied on and the two sheets
 * are mocks. Tests feed the logic through route arguments, the stored flags and the UserLogic in
 * the registry, then read back the recorded requests, toasts, navigation stack and stored values.
 * The groups follow the page's course: locating and opening a sheet, loading and searching the
 * whole list, completing onboarding, and changing the community later. The shared state is set in
 * beforeEach, so a test's own overrides must come before the call they are meant to affect.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { LoadingOverlay } from '@/platform/ui/loading';
import { shownToasts } from '@/platform/ui/toast';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { Compounds } from '@/data/model/model/Compounds';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { SelectCommunityLogic } from './SelectCommunityLogic';

/**
 * Goes through the model's decoder because onInit accepts a given community only if it is a
 * Compounds instance.
 */
const compound = (id: number, name = `小区${id}`) =>
  Compounds.fromJson(fromPlain({ id, name, longitude: 113.6, latitude: 34.7 }) as JsonObject);
/**
 * The same fields left as plain JSON, for use inside faked answers that the logic's own request
 * has to decode.
 */
const wire = (id: number, name = `小区${id}`) => ({ id, name, longitude: 113.6, latitude: 34.7 });

/**
 * The object the logic finds through the registry, so writing to its fields is how a test sets
 * codes, area and kept text.
 */
let user: UserLogic;
let sheets: { showNearby: Mock<() => void>; showAll: Mock<() => void> };

/**
 * Calls onInit by hand, since no component mounts the logic here, and swaps in the mocks that
 * beforeEach has just made. The default arguments are those of onboarding, with both sex and age
 * known.
 */
function setUp(args: Record<string, unknown> = { sex: 1, age_range: 5 }) {
  const logic = new SelectCommunityLogic(args);
  logic.onInit();
  logic.sheets = sheets;
  return logic;
}

const ok = (data: unknown): FakeAnswer => ({ data });
/**
 * Spread into the fakes of tests where the completion succeeds. The two rewards are strings and
 * are expected back unchanged from the store.
 */
const completion = {
  'user/completeInfo': ok({ invite_reward: '5', not_invite_reward: '1' }),
  'user/info': ok({ uuid: 'u1' }),
};

beforeEach(async () => {
  await keyValueStore.open();
  Nav.setRoutes(
    ['/SelectAgePage', '/SelectCommunityPage', '/InvitationEnterPage', '/MainPage'].map((name) => ({
      name,
      // Nothing is rendered; the tests compare only the names on the navigation stack.
      page: () => null,
    })),
  );
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  sheets = { showNearby: vi.fn<() => void>(), showAll: vi.fn<() => void>() };
  // Writes the coordinates before calling back, because the logic reads them from the user as soon
  // as the callback has fired. They are strings and turn up unchanged in the nearby request.
  vi.spyOn(GaoDeSdk.instance, 'getLocation').mockImplementation(async (callback) => {
    user.longitude = '113.6254';
    user.latitude = '34.7466';
    callback();
  });
  // With no clipboard text there is no inviter candidate, so a test that wants a registration has
  // to supply one.
  vi.spyOn(CommonUtils, 'getClipboardText').mockResolvedValue(null);
  vi.spyOn(ImSdk, 'init').mockResolvedValue();
  // The toast list is shared by the module, so it is emptied in place; otherwise messages of an
  // earlier test would show up in the comparisons.
  shownToasts.length = 0;
  // Selects the branch that replaces the whole stack with the main page. The direct-entry test
  // overrides it.
  Constant.channel = 'unknown';
});

describe('locating and the sheets', () => {
  it('looks up nearby communities once and opens the nearby sheet', async () => {
    user.inviteCode = 'EXP1';
    const http = fakeHttp({ 'user/getNearbyCompounds': ok({ compounds: [wire(1), wire(2)] }) });
    const logic = setUp();
    await logic.showSwitchLocationDialog();
    // The second call finds isLocated set and goes straight to the sheet, hence one fix and one
    // request but two openings.
    await logic.showSwitchLocationDialog();
    expect(http.calls).toEqual([
      {
        path: 'user/getNearbyCompounds',
        params: { longitude: '113.6254', latitude: '34.7466', code: 'EXP1' },
        loading: true,
      },
    ]);
    expect(GaoDeSdk.instance.getLocation).toHaveBeenCalledOnce();
    // The option is the negation of Constant.isDirectEntry, which is false on the channel set in
    // beforeEach.
    expect(vi.mocked(GaoDeSdk.instance.getLocation).mock.calls[0][1]).toMatchObject({ forcedLocation: true });
    expect(logic.nearbyCompounds.map((c) => c.id)).toEqual([1, 2]);
    expect([sheets.showNearby.mock.calls.length, sheets.showAll.mock.calls.length]).toEqual([2, 0]);
  });

  it.each<[string, FakeAnswer]>([
    ['nothing nearby', ok({ compounds: [] })],
    ['a failed lookup', { error: '网络异常，请稍后重试' }],
  ])('opens the whole list directly after %s', async (_case, answer) => {
    const http = fakeHttp({
      'user/getNearbyCompounds': answer,
      'user/getAllCompounds': ok({ total_page: 1, compounds: [wire(3)] }),
    });
    const logic = setUp();
    await logic.showSwitchLocationDialog();
    expect(sheets.showAll).toHaveBeenCalledOnce();
    expect(sheets.showNearby).not.toHaveBeenCalled();
    // The sheet opens without waiting for the list, so the rows may arrive after the awaited call
    // has returned.
    await vi.waitFor(() => expect(logic.allCompounds.map((c) => c.id)).toEqual([3]));
    expect(http.paths()).toEqual(['user/getNearbyCompounds', 'user/getAllCompounds']);
  });

  it('opens the whole list after a failed fix without a nearby lookup, and locates again next time', async () => {
    // Reports failure through onFailed and never calls the success callback, so isLocated stays
    // false and the second tap asks for a fix again.
    const located = vi
      .spyOn(GaoDeSdk.instance, 'getLocation')
      .mockImplementation(async (_callback, options) => options?.onFailed?.());
    const http = fakeHttp({ 'user/getAllCompounds': ok({ total_page: 1, compounds: [wire(3)] }) });
    const logic = setUp();
    await logic.showSwitchLocationDialog();
    await logic.showSwitchLocationDialog();
    expect(located).toHaveBeenCalledTimes(2);
    expect(sheets.showAll).toHaveBeenCalledTimes(2);
    // Only the absence of the nearby lookup is checked: both taps start a list load without
    // awaiting it, so the number of list requests is left open.
    expect(http.paths()).not.toContain('user/getNearbyCompounds');
  });
});

describe('the whole list', () => {
  it('is fetched once with the session code and area, then grouped', async () => {
    user.inviteCode = 'EXP1';
    user.area = 7;
    // The answer announces three pages, yet a single request for page 1 with 2000 rows is
    // expected. Of the two names, the one belonging under Z comes first, so the order of the
    // answer cannot pass for grouping.
    const http = fakeHttp({
      'user/getAllCompounds': ok({ total_page: 3, compounds: [wire(1, '柘湖小区'), wire(2, '安康家园')] }),
    });
    const logic = setUp();
    expect(logic.symbols).toEqual([]);
    await logic.getAllCompounds();
    await logic.getAllCompounds();
    expect(http.calls.map((c) => c.params)).toEqual([{ page: 1, page_size: 2000, code: 'EXP1', area: 7 }]);
    // B and C are present although neither community belongs there: groups are made for letters
    // without rows too.
    expect(logic.symbols.slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(logic.contactList.find((g) => g.tag === 'Z')?.compounds.map((c) => c.id)).toEqual([1]);
  });

  it('filters by the name text and shows the whole list again when the sheet reopens', async () => {
    fakeHttp({ 'user/getAllCompounds': ok({ compounds: [wire(1, '柘湖小区'), wire(2, '安康家园')] }) });
    const logic = setUp();
    await logic.getAllCompounds();
    // A text that no name contains. It empties the groups but keeps all 27 of them, so the index
    // bar does not shrink during a search.
    logic.handleSearch('无此名');
    expect(logic.contactList.every((g) => g.compounds.length === 0)).toBe(true);
    expect(logic.symbols.length).toBe(27);
    // Stands for reopening the sheet: the list is already loaded, so this call only drops the
    // filter and groups both communities again.
    await logic.getAllCompounds();
    expect(logic.contactList.flatMap((g) => g.compounds).length).toBe(2);
  });

  it('stays empty and asks again next time after a failed load', async () => {
    // A failed load leaves allCompounds empty, and an empty list is what makes the next call ask
    // again. Two calls therefore give two requests and two toasts.
    const http = fakeHttp({ 'user/getAllCompounds': { error: '服务繁忙' } });
    const logic = setUp();
    await logic.getAllCompounds();
    await logic.getAllCompounds();
    expect([logic.symbols, shownToasts.map((t) => t.text), http.calls.length]).toEqual([
      [],
      ['服务繁忙', '服务繁忙'],
      2,
    ]);
  });
});

describe('completing onboarding', () => {
  // Each row gives the route arguments and the part of the parameters they should yield. A null
  // must make its key disappear, as toEqual would fail on a key sent with null.
  it.each([
    ['both known', { sex: 2, age_range: 3 }, { sex: 2, age_range: 3 }],
    ['sex missing', { sex: null, age_range: 3 }, { age_range: 3 }],
    ['both missing', { sex: null, age_range: null }, {}],
  ])('sends the profile with %s, never a null sex or age', async (_case, args, expected) => {
    const http = fakeHttp({ ...completion });
    const logic = setUp(args);
    logic.selectCurrentCommunity(compound(205));
    await logic.next();
    // Only the first request is compared, since others follow a successful completion. Its loading
    // flag is false because next() raises the overlay itself, and the code is empty because a new
    // user has none.
    expect(http.calls[0]).toEqual({
      path: 'user/completeInfo',
      params: { ...expected, compound_id: 205, code: '' },
      loading: false,
    });
  });

  it('stores the rewards and info, starts messaging and leaves for the main page when the invitation step is off', async () => {
    fakeHttp({ ...completion });
    // Turns the invitation step off; with no code and no candidate either, next() runs straight
    // through to the main page.
    await keyValueStore.set('show_invite_register_type', false);
    // Two pages are put on the stack so that the final single entry proves they were replaced, not
    // covered. The promises are dropped because they settle only when a page closes.
    void Nav.toNamed('/SelectAgePage');
    void Nav.toNamed('/SelectCommunityPage');
    const logic = setUp();
    logic.selectCurrentCommunity(compound(205));
    await logic.next();
    expect(['hw_invite_reward', 'hw_not_invite_reward', 'info'].map((k) => keyValueStore.get(k))).toEqual([
      '5',
      '1',
      1,
    ]);
    expect(user.info).toBe(1);
    expect(ImSdk.init).toHaveBeenCalledOnce();
    expect(LoadingOverlay.isShow).toBe(false);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  // A refused completion must end next() early: overlay lowered, message shown, messaging not
  // started, and the chosen community still there for another try.
  it('keeps the choice and toasts a failed completion', async () => {
    fakeHttp({ 'user/completeInfo': { error: '请选择你常居住的小区' } });
    const logic = setUp();
    logic.selectCurrentCommunity(compound(205));
    await logic.next();
    expect([shownToasts.map((t) => t.text), LoadingOverlay.isShow, logic.selectCompounds?.id]).toEqual([
      ['请选择你常居住的小区'],
      false,
      205,
    ]);
    expect(ImSdk.init).not.toHaveBeenCalled();
  });

  // Covers the order of precedence: the user's own code, then the text kept from login, then the
  // clipboard. The kept text has 13 characters and still counts, because the limit of 10 is
  // applied only to what is read from the clipboard now; there 6 characters pass and 11 do not.
  it.each([
    // [case, experience code, text kept from login, clipboard now, expected registrations]
    ['an experience code wins over any inviter', 'EXP1', 'INVITER77', null, [{ inviter: '', type: 1 }]],
    [
      'the login text is used whatever its length',
      '',
      'LONGINVITER01',
      null,
      [{ inviter: 'LONGINVITER01', type: 3 }],
    ],
    ['a short clipboard text is used', '', undefined, 'TAVA01', [{ inviter: 'TAVA01', type: 3 }]],
    ['a clipboard text of 11 characters is not', '', undefined, 'ABCDEFGHIJK', []],
  ])('registration: %s', async (_case, code, kept, clipboard, expected) => {
    const http = fakeHttp({ ...completion, 'user/inviteRegisterType': ok({ is_success: true }) });
    await keyValueStore.set('show_invite_register_type', false);
    vi.mocked(CommonUtils.getClipboardText).mockResolvedValue(clipboard);
    user.inviteCode = code;
    user.clipboardText = kept;
    const logic = setUp();
    logic.selectCurrentCommunity(compound(205));
    await logic.next();
    // With an experience code the registration is sent without being awaited, so it may be
    // recorded after next() has returned.
    await vi.waitFor(() =>
      expect(http.calls.filter((c) => c.path === 'user/inviteRegisterType').map((c) => c.params)).toEqual(
        expected,
      ),
    );
    // Holds in the first row too: the kept text is taken before the code is looked at, so it is
    // used up even when the code wins.
    expect(user.clipboardText).toBeUndefined();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  it('offers the invitation page when no inviter was accepted, and goes home only on its true result', async () => {
    // BAD1 is short enough to be tried as an inviter, and the refusal is what leads on to the
    // invitation page.
    fakeHttp({ ...completion, 'user/inviteRegisterType': ok({ is_success: false, reason: '邀请码无效' }) });
    await keyValueStore.set('show_invite_register_type', true);
    vi.mocked(CommonUtils.getClipboardText).mockResolvedValue('BAD1');
    void Nav.toNamed('/SelectCommunityPage');
    const logic = setUp();
    logic.selectCurrentCommunity(compound(205));
    // Not awaited yet: next() stays pending until the invitation page closes, and awaiting it here
    // would hang the test.
    const done = logic.next();
    await vi.waitFor(() =>
      expect(Nav.stack.map((r) => r.name)).toEqual(['/SelectCommunityPage', '/InvitationEnterPage']),
    );
    // The reason given in the refusal is not shown to the user.
    expect(shownToasts).toEqual([]);
    // Closes the invitation page with true, the one result that makes next() go on to the main
    // page.
    Nav.back(true);
    await done;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/MainPage']);
  });

  it('closes over the main page with the content state on direct-entry channels', async () => {
    fakeHttp({ ...completion });
    await keyValueStore.set('show_invite_register_type', false);
    Constant.channel = 'huawei';
    // Starts from a value other than the expected 1, so the final check proves that leaving the
    // page wrote it.
    user.setShowContentTypeValue(4);
    // On direct-entry channels the page closes with a plain back, so the main page has to be
    // underneath already.
    void Nav.toNamed('/MainPage');
    void Nav.toNamed('/SelectCommunityPage');
    const logic = setUp();
    logic.selectCurrentCommunity(compound(205));
    await logic.next();
    expect([Nav.stack.map((r) => r.name), user.showContentType]).toEqual([['/MainPage'], 1]);
  });
});

describe('changing the community', () => {
  it('starts from the given community and saves a new one, closing with it', async () => {
    const http = fakeHttp({ 'user/changeCompound': ok({ success: 1, message: '修改成功' }) });
    // Id 0 shows that a given community is recognised by its type and not by a truthy id.
    const given = compound(0, '老小区');
    void Nav.toNamed('/MainPage');
    // The promise is kept because it delivers what the page closes with. The check below uses
    // toBe, so it must be the picked object itself and not a copy.
    const result = Nav.toNamed('/SelectCommunityPage');
    const logic = setUp({ compounds: given });
    expect([logic.selectCompounds, logic.oldCompounds]).toEqual([given, given]);
    const picked = compound(9);
    logic.selectCurrentCommunity(picked);
    await logic.editInfo();
    expect(http.calls[0].params).toEqual({ compound_id: 9 });
    expect(await result).toBe(picked);
  });

  it('toasts a refused change and stays', async () => {
    // Any success value other than 1 counts as refused; the single entry left on the stack shows
    // that the page did not close.
    fakeHttp({ 'user/changeCompound': ok({ success: 0, message: '90天内只能修改2次' }) });
    void Nav.toNamed('/SelectCommunityPage');
    const logic = setUp({ compounds: null });
    logic.selectCurrentCommunity(compound(9));
    await logic.editInfo();
    expect([shownToasts.map((t) => t.text), Nav.stack.length]).toEqual([['90天内只能修改2次'], 1]);
  });
});
