/*
 * Drives MyWalletLogic directly against fake HTTP answers: loading the balances, the real-name
 * gate before a recharge and the WeChat gate before a withdrawal. The tests call its methods by
 * hand and leave onInit alone, so the recorded requests are those the tested method makes.
 * Navigator, registry, dialog stack and toast list are module-level state that the controller
 * reaches by itself. The setup therefore prepares them before a test, and the assertions read them
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { fakeHttp } from '@/test/fakeHttp';
import { MineLogic } from '@/pages/mine/MineLogic';
import { PayDialog } from '@/pages/mine/dialog/pay/PayDialog';

import { MyWalletLogic } from './MyWalletLogic';

const ROUTES = ['/MyWalletPage', '/WithdrawDepositPage', '/BindAccountPage', '/AuthPage'];
const INFO = { withdrawable_candy: 350000, unwithdrawable_candy: 1200, flower_balance: 1280 };
const PACKAGES = { android: [{ flower: 60, cny: 6 }], ios: [] };

/**
 * Tests set realNameAuth on the instance the registry handed back, before they call recharge().
 */
let user: UserLogic;
beforeEach(() => {
  Nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null })));
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // Emptied in place: an imported binding can't be reassigned, and the toast code pushes into this
  // same array.
  shownToasts.length = 0;
});

/**
 * Undefined while the stack is empty, which is why the wait in the withdrawal test reads it with
 * "?.".
 */
const top = () => Nav.stack[Nav.stack.length - 1];
const dialogs = () => dialogStack.dialogs.map((d) => d.name);
/**
 * Order: flowers, withdrawable candy, pending candy. INFO therefore reads [1280, 350000, 1200].
 */
const numbers = (w: MyWalletLogic) => [w.flowerBalance, w.withdrawableCandy, w.pendingCandy];

/**
 * Registers under ownTag, the tag withdraw() looks up. With null the controller exists but has no
 * profile, a different case from not calling this at all.
 */
function ownProfile(json: Record<string, unknown> | null): void {
  const mine = Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
  if (json) mine.setProfile(ProfileEntity.fromJson(fromPlain(json) as JsonObject));
}

describe('balances', () => {
  it('read 0 until the first answer, then the answer; a failure keeps them and toasts', async () => {
    // The handler reads this flag at request time, so flipping it between two calls turns the
    // second answer into a failure.
    let fail = false;
    fakeHttp({ 'wallet/info': () => (fail ? { error: '网络异常，请稍后重试' } : { data: INFO }) });
    const w = new MyWalletLogic();
    expect(numbers(w)).toEqual([0, 0, 0]);
    await w.walletInfo();
    expect(numbers(w)).toEqual([1280, 350000, 1200]);
    fail = true;
    await w.walletInfo();
    expect([numbers(w), shownToasts.map((t) => t.text)]).toEqual([
      [1280, 350000, 1200],
      ['网络异常，请稍后重试'],
    ]);
  });

  it('a missing or malformed key leaves 0', async () => {
    // Three cases in one answer: "many" is no number and gives 0, 5 is taken, and the absent
    // unwithdrawable_candy gives 0.
    fakeHttp({ 'wallet/info': { data: { flower_balance: 'many', withdrawable_candy: 5 } } });
    const w = new MyWalletLogic();
    await w.walletInfo();
    expect(numbers(w)).toEqual([0, 5, 0]);
  });
});

describe('recharge gate', () => {
  it.each([0, 2, -1])(
    'real-name state %i shows the verification dialog, no packages asked',
    async (state) => {
      // State 1 is the one the later tests use to pass the gate; 0, 2 and -1 must all stop before
      // any request.
      user.realNameAuth = state;
      const http = fakeHttp({});
      await new MyWalletLogic().recharge();
      expect([dialogs(), http.paths()]).toEqual([['RealNameAuthDialog'], []]);
    },
  );

  it('no package list: no sheet', async () => {
    user.realNameAuth = 1;
    fakeHttp({ 'wallet/rechargeFlowerConfig': { error: '服务繁忙' } });
    await new MyWalletLogic().recharge();
    expect(dialogs()).toEqual([]);
  });

  it.each([
    [true, ['wallet/rechargeFlowerConfig', 'wallet/info']],
    [undefined, ['wallet/rechargeFlowerConfig']],
    [false, ['wallet/rechargeFlowerConfig']],
  ])('a sheet that closes with %s reloads only after a payment', async (result, paths) => {
    user.realNameAuth = 1;
    // The sheet is created inside the recharge flow, so the test can't reach the instance
    // beforehand. Replacing show on the prototype catches it, and the resolved value plays the
    // part of the sheet's result.
    const show = vi.spyOn(PayDialog.prototype, 'show').mockResolvedValue(result);
    const http = fakeHttp({
      'wallet/rechargeFlowerConfig': { data: PACKAGES },
      'wallet/info': { data: INFO },
    });
    await new MyWalletLogic().recharge();
    // The order counts too: packages first, and the balances again only after the sheet has
    // reported true.
    expect(http.paths()).toEqual(paths);
    expect(show).toHaveBeenCalledOnce();
  });

  it('an empty package list still opens the sheet, with the current balance', async () => {
    user.realNameAuth = 1;
    const show = vi.spyOn(PayDialog.prototype, 'show').mockResolvedValue(undefined);
    fakeHttp({ 'wallet/rechargeFlowerConfig': { data: { android: [] } } });
    const w = new MyWalletLogic();
    w.flowerBalance = 20;
    await w.recharge();
    // The mock records the "this" of its calls, which gives access to the dialog that was built
    // and to the values passed to it.
    const opened = show.mock.contexts[0] as PayDialog;
    expect([opened.flowerBalance, opened.list]).toEqual([20, []]);
  });
});

describe('withdrawal gate', () => {
  it.each([
    ['no own profile controller', undefined],
    ['no profile loaded', null],
    ['no WeChat bound', { nickname: 'x' }],
  ])('%s: the binding prompt', async (_n, profile) => {
    // Undefined means "register nothing", while null registers a controller without a profile, so
    // the two must not be merged into one falsy check.
    if (profile !== undefined) ownProfile(profile);
    await new MyWalletLogic().withdraw();
    expect([dialogs(), Nav.stack.length]).toEqual([['WithdrawalWeChatDialog'], 0]);
  });

  it.each([
    [{ updateInfo: true, message: '提现成功' }, ['wallet/info'], ['提现成功']],
    [{ updateInfo: true }, ['wallet/info'], []],
    [{ updateInfo: false, message: '审核中' }, [], ['审核中']],
    [undefined, [], []],
    ['odd', [], []],
  ])('with WeChat bound, the page result %j reloads %j and toasts %j', async (result, paths, toasts) => {
    ownProfile({ wx_info: {} });
    void Nav.toNamed('/MyWalletPage');
    // The wallet page has to be on the stack first, so that the withdrawal page opens above it and
    // Nav.back returns to it.
    await vi.waitFor(() => expect(Nav.stack.length).toBe(1));
    const http = fakeHttp({ 'wallet/info': { data: INFO } });
    const w = new MyWalletLogic();
    // A zero balance still opens the page: withdraw() checks the WeChat binding, not the amount.
    w.withdrawableCandy = 0;
    // Not awaited here: withdraw() is pending until the page closes, and that happens at Nav.back
    // below.
    const done = w.withdraw();
    await vi.waitFor(() => expect(top()?.name).toBe('/WithdrawDepositPage'));
    expect(top().arguments).toEqual({ numberFlower: 0 });
    Nav.back(result);
    await done;
    // withdraw() starts the reload without awaiting it, so the request is polled for instead of
    // being expected at once.
    await vi.waitFor(() => expect(http.paths()).toEqual(paths));
    expect(shownToasts.map((t) => t.text)).toEqual(toasts);
  });
});
