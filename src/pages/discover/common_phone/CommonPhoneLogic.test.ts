/*
 * Exercises the phone page's logic without rendering it: number masking, the dial sheet's map, the
 * category toggles, the gates before the ask form and the jump to the operations chat. Before each
 * test a user with a complete profile is put in the registry, and toasts are collected in an array
 * instead of being shown. HTTP answers come from a fake keyed by path, and the spies are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { launcher } from '@/platform/native/launcher';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { dialogStack } from '@/platform/ui/dialog';
import { fakeHttp } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { CommonPhoneTelListList } from '@/data/model/discover/CommonPhoneEntity';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { UserImAccountEntity } from '@/data/model/user/UserImAccountEntity';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { MineLogic } from '@/pages/mine/MineLogic';

import { cellNumber, CommonPhoneLogic } from './CommonPhoneLogic';
import { CommonPhonePage } from './CommonPhonePage';
import { openOperationChat } from './toChat';

/**
 * Goes through fromJson, so the entry is built the way a decoded answer would be.
 */
const entry = (tels: string[]) =>
  CommonPhoneTelListList.fromJson(fromPlain({ name: '政务服务中心', tels }) as JsonObject);
const tels = {
  help_tel_topic: { id: 2, type: 2, name: '求帮助' },
  tel_list: [
    { category: '紧急求助', list: [{ name: '报警电话', tels: ['110'] }] },
    { category: '政务热线', list: [{ name: '市民服务热线', tels: ['12345'] }] },
  ],
};

let user: UserLogic;
let toasts: string[];
beforeEach(() => {
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.isInfoComplete = 1;
  toasts = [];
  // A missing message is recorded as an empty string, which keeps the array to strings.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

describe('common phone numbers', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['0398-65512345', '0398***12345'],
    ['12345', '12345'],
    ['110', '110'],
    [undefined, ''],
  ])('the cell shows %j as %j', (tel, shown) => {
    // Short numbers such as 110 come through unmasked, and a missing one becomes an empty string
    // without reaching the mask.
    expect(cellNumber((t) => CommonUtils.maskPhone(t), tel)).toBe(shown);
  });

  it('the sheet lists each number once, in full, and a row dials it and closes', async () => {
    const opened: string[] = [];
    // Takes the place of the system dialer and reports success, so the opened URI can be read
    // back.
    launcher.use((u) => {
      opened.push(u);
      return Promise.resolve(true);
    });
    // Three numbers with the first one repeated give two keys, in order of first appearance.
    const map = CommonPhonePage.buildContentMap(entry(['0398-65512345', '13812345678', '0398-65512345']));
    expect([...map.keys()]).toEqual(['0398-65512345', '13812345678']);
    const close = vi.fn();
    map.get('0398-65512345')?.(close);
    expect(close).toHaveBeenCalledOnce();
    // The launcher may be reached after the row's handler has returned, hence the wait. The map
    // key keeps its dash, while the dialled URI has none.
    await vi.waitFor(() => expect(opened).toEqual(['tel:039865512345']));
  });

  it('loads once; every category starts closed and a toggle opens one', async () => {
    const http = fakeHttp({ 'user/commonTels': { data: tels } });
    // Putting the controller in the registry runs onInit, which starts the load; the test only
    // waits for the result.
    const logic = Registry.put(CommonPhoneLogic, new CommonPhoneLogic());
    await vi.waitFor(() => expect(logic.phoneEntity).toBeDefined());
    expect(http.calls).toEqual([{ path: 'user/commonTels', params: {}, loading: undefined }]);
    expect(logic.expanded).toEqual([false, false]);
    logic.toggle(1);
    expect(logic.expanded).toEqual([false, true]);
  });

  // The muted user has a complete profile, so the mute alone must stop the navigation, with a
  // toast and no dialog.
  it.each([
    ['a muted user', true, 1, [], ['你目前是禁言状态，不能参与互动'], 0],
    ['an incomplete profile', false, 0, [], [], 1],
    ['a complete profile', false, 1, ['/QnaPage'], [], 0],
  ])('"问周边人" for %s', async (_n, muted, complete, opened, shown, dialogs) => {
    fakeHttp({ 'user/commonTels': { data: tels } });
    // The mute flag is supplied through the profile of the MineLogic registered under ownTag.
    const mine = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    mine.setProfile(ProfileEntity.fromJson(fromPlain({ mute: { mute: muted } }) as JsonObject));
    user.isInfoComplete = complete;
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = Registry.put(CommonPhoneLogic, new CommonPhoneLogic());
    // The form needs the help topic from this answer; asked earlier, even a complete profile would
    // open nothing.
    await vi.waitFor(() => expect(logic.phoneEntity).toBeDefined());
    logic.askNeighbours();
    expect(nav.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(toasts).toEqual(shown);
    expect(dialogStack.dialogs).toHaveLength(dialogs);
    if (opened.length > 0) {
      // Only the case that navigates has arguments to look at. The topic's id 2 and name come from
      // help_tel_topic, and isSelected is set to false.
      const args = nav.mock.calls[0][1] as {
        isQna: boolean;
        selectTopicList: { id: number; name: string; isSelected: boolean };
      };
      expect([
        args.isQna,
        args.selectTopicList.id,
        args.selectTopicList.name,
        args.selectTopicList.isSelected,
      ]).toEqual([true, 2, '求帮助', false]);
    }
  });

  // A known account needs no request, and an absent one is fetched from user/info first. An
  // account that lacks the operation field is neither fetched again nor opened.
  it.each([
    ['known', { operation: 'tava_yunying_001' }, false, ['/ChatPage']],
    ['fetched first', null, true, ['/ChatPage']],
    ['without an operations account', { customer_service: 'tava_kefu_001' }, false, []],
  ])('feedback with the operations account %s', async (_n, account, fetches, opened) => {
    const http = fakeHttp({ 'user/info': { data: { im_account: { operation: 'tava_yunying_001' } } } });
    if (account) user.imAccount = UserImAccountEntity.fromJson(fromPlain(account) as JsonObject);
    // A predictable id shows which account was handed to the SDK.
    vi.spyOn(ImSdk, 'conversationIdOf').mockImplementation((a) => `p2p|${a}`);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await openOperationChat();
    expect(http.paths()).toEqual(fetches ? ['user/info'] : []);
    expect(nav.mock.calls).toEqual(opened.map((o) => [o, { conversationId: 'p2p|tava_yunying_001' }]));
  });
});
