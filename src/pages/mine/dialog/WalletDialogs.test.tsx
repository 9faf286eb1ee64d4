/*
 * Taps through confirmation, benefits, tips and recharge dialogs on one DialogHost, checking what
 * stays on the shared dialog stack and what lands on the navigation stack. The hooks install fake
 * timers, register stub routes and clear the dialogs around each test, so time has to be advanced
 * by hand before an opened page is asserted. Several callbacks record how many dialogs are open
 * when they run, which turns "closes first" or "acts first" into a number, 0 or 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';
import { RewardListEntity } from '@/data/model/user/RewardListEntity';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { RedFlowerTipsDialog } from '@/pages/home/dialog/TipsDialogs';
import { CandyTipsDialog } from '@/pages/mine/my_wallet/detail/CandyTipsDialog';
import { FillingValidDialog } from '@/pages/mine/growth_center/re_input_code/FillingValidDialog';

import { LimitTimeBenefitsDialog } from './LimitTimeBenefitsDialog';
import { PayDialog } from './pay/PayDialog';
import { PayLogic } from './pay/PayLogic';
import { RealNameAuthDialog } from './pay/RealNameAuthDialog';
import { WithdrawalWeChatDialog } from './WithdrawalWeChatDialog';

/**
 * The pages render nothing: the tests look at route names and arguments, so the names here must
 * cover the pages the dialogs open.
 */
const ROUTES = ['/MinePage', '/AuthPage', '/WebViewPage', '/RecruitPage'];

beforeEach(() => {
  vi.useFakeTimers();
  Nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null })));
  render(<DialogHost />);
});
// Dialogs are closed while the fake timers are still installed, and the click log is reset because
// later tests compare its whole list.
afterEach(() => {
  act(() => closeAllDialogs());
  AppLogReportUtils.resetInstance();
  vi.useRealTimers();
});

const names = () => dialogStack.dialogs.map((d) => d.name);
const routes = () => Nav.stack.map((r) => [r.name, r.arguments]);
/**
 * The braces-free void drops fireEvent's boolean, so act receives no return value and flushes the
 * React updates before the next assertion.
 */
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
const barrier = () => document.querySelector('.tava-dialog-barrier') as HTMLElement;
/**
 * Lets 600 ms of fake time pass inside act, so that timers and promises due by then have run
 * before the next tap.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(600)));

describe('confirmation dialogs', () => {
  it('RealNameAuthDialog: a tap outside and confirm do not close it by themselves; "取消" does', async () => {
    const confirm = vi.fn();
    act(() => void new RealNameAuthDialog('取消', '去实名', confirm).show());
    // textContent is compared raw, so the line break and the two spaces after it are part of the
    // expected message.
    expect(screen.getByTestId('dialog-message').textContent).toBe(
      '根据相关法规和保护未成年消费权益\n  虚拟货币的充值与提现需实名认证',
    );
    tap(barrier());
    tap(screen.getByText('去实名'));
    // One confirm call with the dialog still listed: the tap on the barrier did nothing, and
    // confirm left closing to the callback's owner.
    expect([confirm.mock.calls.length, names()]).toEqual([1, ['RealNameAuthDialog']]);
    await settle();
    tap(screen.getByText('取消'));
    expect(names()).toEqual([]);
  });

  it('the recharge verification opens the verification page first, then closes', async () => {
    const order: string[] = [];
    // Replaces navigation with a recorder that notes the open dialogs at the time of the call.
    // "with 1 dialog" shows that the page was requested while the dialog was still up; the empty
    // stack afterwards shows that it then closed.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation((name) => {
      order.push(`${name} with ${names().length} dialog`);
      return Promise.resolve(undefined);
    });
    act(() => RealNameAuthDialog.showForRecharge());
    tap(screen.getByText('去实名'));
    expect([order, names()]).toEqual([['/AuthPage with 1 dialog'], []]);
    expect(toNamed).toHaveBeenCalledOnce();
  });

  it('WithdrawalWeChatDialog: confirm closes first, then acts; "取消" only closes', async () => {
    const seen: number[] = [];
    act(
      () =>
        void new WithdrawalWeChatDialog('需绑定微信账号用于提现', '确认', () =>
          seen.push(names().length),
        ).show(),
    );
    tap(barrier());
    expect(names()).toEqual(['WithdrawalWeChatDialog']);
    tap(screen.getByText('确认'));
    // The callback saw 0 open dialogs, so the close had already taken this one off the stack when
    // it ran.
    expect([seen, names()]).toEqual([[0], []]);
    // The second dialog would push 9 if its callback ran; seen staying at [0] proves that "取消"
    // skips it.
    act(() => void new WithdrawalWeChatDialog('确定解绑微信账号？', '确认', () => seen.push(9)).show());
    tap(screen.getByText('取消'));
    expect([seen, names()]).toEqual([[0], []]);
  });

  it('FillingValidDialog: "取消" only closes; "去看看" closes, then runs the callback', async () => {
    const seen: number[] = [];
    act(() => void new FillingValidDialog(() => seen.push(names().length)).show());
    expect(screen.getByText('补填有效')).toBeTruthy();
    tap(screen.getByText('取消'));
    expect([seen, names()]).toEqual([[], []]);
    // A new instance is needed because the first one was cancelled; its callback again reports 0,
    // the stack size after closing.
    act(() => void new FillingValidDialog(() => seen.push(names().length)).show());
    tap(screen.getByText('去看看'));
    expect(seen).toEqual([0]);
  });
});

describe('LimitTimeBenefitsDialog', () => {
  it('the back key and a tap outside leave it open; "去看看" closes it before the invitation page opens', async () => {
    act(() => void new LimitTimeBenefitsDialog('https://cdn.example/notice.png').show());
    // handleBack is asynchronous, so it is awaited inside act; checking the stack earlier could
    // miss a late close.
    await act(async () => void (await Nav.handleBack()));
    tap(barrier());
    expect(names()).toEqual(['LimitTimeBenefitsDialog']);
    expect(screen.getByTestId('benefits-picture').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example/notice.png',
    );
    tap(screen.getByTestId('benefits-look'));
    expect(names()).toEqual([]);
    // Advancing by 0 ms runs timers that are already due and the promises around them, without
    // moving the clock; the route is checked after that.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(routes()).toEqual([['/RecruitPage', { source: 1 }]]);
    // The third column takes a record's button, or its source when the button is empty, so both
    // rows fit one shape. The click is logged before the page's own record.
    expect(AppLogReportUtils.instance.list.map((r) => [r.type, r.page, r.button || r.source])).toEqual([
      [2, '我的', '限时邀请弹窗-去看看'],
      [1, '邀请赚钱基础版', '限时弹窗去看看'],
    ]);
  });

  it('"取消" records its click and closes', () => {
    act(() => void new LimitTimeBenefitsDialog('https://cdn.example/notice.png').show());
    tap(screen.getByTestId('benefits-cancel'));
    expect([names(), AppLogReportUtils.instance.list.map((r) => r.button)]).toEqual([
      [],
      ['限时邀请弹窗-取消'],
    ]);
  });
});

describe('tips dialogs', () => {
  // Both tips dialogs share one contract, so each row supplies just an opener and the link text,
  // which also has to arrive as the web page's name.
  it.each([
    ['RedFlowerTipsDialog', () => void RedFlowerTipsDialog.show(), '小红花充值协议'],
    ['CandyTipsDialog', () => void new CandyTipsDialog().show(), '塔瓦糖果奖励规则说明'],
  ])(
    '%s: a tap outside leaves it; the rules link opens the web page; "我知道了" closes',
    async (_n, open, link) => {
      act(() => open());
      tap(barrier());
      tap(screen.getByText(link));
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(routes()[0][0]).toBe('/WebViewPage');
      expect((routes()[0][1] as { name: string }).name).toBe(link);
      // The button can still be found after the web page opened, so following the link does not
      // close the dialog.
      tap(screen.getByText('我知道了'));
      expect(names()).toEqual([]);
    },
  );
});

describe('PayDialog', () => {
  // Builds new entities on each call, since choosing a package writes isSelected on them. The
  // prices follow from the count: 10, 60 and 120 flowers cost 1, 6 and 12, and the first is
  // preselected.
  const list = () =>
    [10, 60, 120].map((flower, i) =>
      RewardListEntity.fromJson(fromPlain({ flower, cny: flower / 10, isSelected: i === 0 }) as JsonObject),
    );
  // Reads the attribute from the DOM, so the values are the strings 'true' and 'false', in grid
  // order.
  const selected = () =>
    screen
      .getAllByTestId('pay-package')
      .map((c) => c.querySelector('[data-selected]')?.getAttribute('data-selected'));

  it('shows the balance; the service highlight stays while pay is disabled; a tap moves it and enables pay', async () => {
    act(() => void new PayDialog(1280, list()).show());
    expect(screen.getByTestId('pay-balance').textContent).toBe('1280朵');
    expect(selected()).toEqual(['true', 'false', 'false']);
    const pay = screen.getByTestId('pay-button');
    // The accent colour at reduced opacity marks the disabled state. The first cell is highlighted
    // by the service's flag, but nothing has been tapped, so the controller has no chosen package
    // yet.
    expect(pay.style.background).toBe('rgba(248, 41, 0, 0.298)');
    tap(screen.getAllByTestId('pay-package')[2]);
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(pay.style.background).toBe('rgb(248, 41, 0)');
  });

  it('owns a fresh controller while open; closing by back yields nothing and removes it', async () => {
    // Starts as a promise of true, so the undefined expected below can come from nowhere but the
    // dialog.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    // An undefined list gives a sheet with no cells rather than an error, and the controller is
    // registered all the same.
    act(() => void (result = new PayDialog(0, undefined).show()));
    expect([screen.queryAllByTestId('pay-package').length, Registry.isRegistered(PayLogic)]).toEqual([
      0,
      true,
    ]);
    await act(async () => void (await Nav.handleBack()));
    await expect(result).resolves.toBeUndefined();
    // Unmounting the sheet runs its cleanup, which takes the controller out of the registry.
    expect(Registry.isRegistered(PayLogic)).toBe(false);
  });

  it('the agreement link opens the virtual-currency agreement', async () => {
    act(() => void new PayDialog(0, list()).show());
    // The link sits beside the tick, not inside it, so the search starts from their common parent
    // row.
    const row = screen.getByTestId('pay-agree').parentElement!;
    tap(within(row).getByText('《小红花充值协议》'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(routes()[0]).toEqual(['/WebViewPage', { name: '小红花充值协议', url: expect.any(String) }]);
  });
});
