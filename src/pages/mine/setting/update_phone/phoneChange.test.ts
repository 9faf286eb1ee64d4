/*
 * Exercises the two-step change of the bound number, first through the pure rules and then through
 * the controller of each step. fakeHttp answers the requests and records their parameters, while
 * spies on Nav stand in for real navigation. A MineLogic carries the profile: step one compares
 * the typed number with it, and step two rewrites it after a successful change. Refusals are
 * checked from both sides, by the newest toast and by the requests that were not sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp } from '@/test/fakeHttp';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { isOwnNumber, isSameAsOld, numbersAfterChange, stepOneTexts } from './phoneChangeRules';
import { UpdataOkPhoneLogic } from './UpdataOkPhoneLogic';
import { UpdataPhoneLogic } from './UpdataPhoneLogic';

// Nav is shared by the tests, so its spies are removed after each one; otherwise counts such as
// "back was called twice" would include earlier tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a MineLogic whose profile has a masked display number and the given full one. Only the
 * full number can match typed digits.
 */
function own(fullPhone: string): MineLogic {
  const mine = new MineLogic(null);
  mine.setProfile(
    ProfileEntity.fromJson(fromPlain({ phone: '138****1002', full_phone: fullPhone }) as JsonObject),
  );
  return mine;
}

describe('number change rules', () => {
  // Two empty texts are equal, yet the fifth row expects false: a profile without a full number
  // must not let an empty field count as its own.
  it.each<[string, string | undefined, boolean]>([
    ['13800001002', '13800001002', true],
    [' 13800001002', '13800001002', false],
    ['138 0000 1002', '13800001002', false],
    ['13800001003', '13800001002', false],
    ['', '', false],
    ['13800001002', undefined, false],
  ])('step one: %j against %j is the own number: %s', (typed, full, expected) =>
    expect(isOwnNumber(typed, full)).toBe(expected),
  );

  it.each([
    ['13800001002', '13800001002', true],
    ['13800001002 ', '13800001002', false],
    ['13700002002', '13800001002', false],
  ])("step two: %j against step one's %j is the same: %s", (typed, old, expected) =>
    expect(isSameAsOld(typed, old)).toBe(expected),
  );

  // Trimming has to come before masking, because the mask counts positions: with the leading space
  // kept, the visible start would be " 13" instead of "137". The nine characters of the last row
  // are below the mask's minimum of 11, so they show in full.
  it.each([
    ['13700002002', '137****2002', '13700002002'],
    [' 13700002002 ', '137****2002', '13700002002'],
    ['+8613700002002', '+86****0002002', '+8613700002002'],
    ['123456789', '123456789', '123456789'],
  ])('after changing to %j the profile shows %j and codes go to %j', (typed, phone, fullPhone) =>
    expect(numbersAfterChange(typed)).toEqual({ phone, fullPhone }),
  );

  // Only a non-empty string under "data" switches the texts; the number 1 and the empty string
  // both keep the wording for the original number.
  it.each<[unknown, string, string]>([
    [undefined, '请输入原手机号码', '下一步'],
    [{}, '请输入原手机号码', '下一步'],
    [{ data: '' }, '请输入原手机号码', '下一步'],
    [{ data: 1 }, '请输入原手机号码', '下一步'],
    [{ data: 'new' }, '请输入新手机号码', '确认更换'],
  ])('step one opened with %j asks %j', (args, hint, button) =>
    expect(stepOneTexts(args)).toEqual({ hint, button }),
  );
});

describe('step one', () => {
  it('sends the trimmed number only when the untrimmed text is the own number; "下一步" carries both as typed', async () => {
    const http = fakeHttp({ 'phone/code': { data: null } });
    const pushed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = new UpdataPhoneLogic();
    logic.onInit();
    logic.phoneController.text = '13800001003';
    expect(await logic.send(own('13800001002'))).toBe(false);
    expect(shownToasts.at(-1)?.text).toBe('输入的手机号与原手机号不一致');
    // A MineLogic without a profile has no full number to compare with, so sending is refused here
    // too.
    expect(await logic.send(new MineLogic(null))).toBe(false);
    logic.phoneController.text = '13800001002';
    expect(logic.isPhoneValid).toBe(true);
    expect(await logic.send(own('13800001002'))).toBe(true);
    // A single recorded request shows that both refusals above ended before anything was sent.
    expect(http.calls.map((c) => c.params)).toEqual([{ phone: '13800001002', scene: 'change_phone' }]);
    // The trailing space is deliberate: it must still be there in the arguments handed to step
    // two.
    logic.smsController.text = '1234 ';
    logic.next();
    expect(pushed).toHaveBeenCalledWith('/UpdataOkPhonePage', { old_code: '1234 ', oldPhone: '13800001002' });
    logic.onClose();
  });
});

describe('step two', () => {
  // Fills in by hand what step one hands over: `code` is the code sent to the old number and later
  // goes out as old_code, and `oldPhone` is what the new number is compared with.
  function stepTwo() {
    const logic = new UpdataOkPhoneLogic();
    logic.onInit();
    logic.code = '123456';
    logic.oldPhone = '13800001002';
    return logic;
  }

  it('refuses the number of step one; sends the trimmed new one', async () => {
    const http = fakeHttp({ 'phone/code': { data: null } });
    const logic = stepTwo();
    logic.phoneController.text = '13800001002';
    expect(await logic.send()).toBe(false);
    expect(shownToasts.at(-1)?.text).toBe('新号码不能和原号码一样');
    logic.phoneController.text = '13700002002 ';
    expect(await logic.send()).toBe(true);
    // The refused attempt left no request, and the accepted one lost its trailing space on the way
    // out.
    expect(http.calls.map((c) => c.params.phone)).toEqual(['13700002002']);
  });

  it('a changed number closes both steps and shows at once, masked, with the full one for the next codes', async () => {
    const http = fakeHttp({ 'user/changePhone': { data: null, msg: '更换成功' } });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const mine = own('13800001002');
    // Read after own() has set the profile, so the difference below counts only the updates made
    // by confirm.
    const before = mine.updateCount;
    const logic = stepTwo();
    logic.phoneController.text = ' 13700002002';
    logic.smsController.text = ' 654321 ';
    await logic.confirm(mine);
    expect(http.calls[0].params).toEqual({ phone: '13700002002', code: '654321', old_code: '123456' });
    // The toast is the controller's own wording, not the "更换成功" that came with the answer.
    expect(shownToasts.at(-1)?.text).toBe('切换成功');
    // One step back for each of the two pages.
    expect(back).toHaveBeenCalledTimes(2);
    expect([mine.profile?.phone, mine.profile?.fullPhone, mine.updateCount - before]).toEqual([
      '137****2002',
      '13700002002',
      2,
    ]);
  });

  it('a refused change keeps both steps and the profile; a confirm meanwhile sends nothing', async () => {
    let answer!: (a: { error: string }) => void;
    // The handler returns a promise and stores its resolver in `answer`, so the request stays open
    // until the test settles it.
    const http = fakeHttp({ 'user/changePhone': () => new Promise((r) => (answer = r)) });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const mine = own('13800001002');
    const logic = stepTwo();
    logic.phoneController.text = '13700002002';
    logic.smsController.text = '0000';
    // Not awaited, so that the second confirm runs while the first is still in flight. The second
    // has to return without waiting for the answer, which is only given afterwards; otherwise the
    // test would hang.
    const first = logic.confirm(mine);
    await logic.confirm(mine);
    answer({ error: '验证码错误或已过期' });
    await first;
    expect([http.calls.length, back.mock.calls.length, mine.profile?.fullPhone]).toEqual([
      1,
      0,
      '13800001002',
    ]);
    expect(shownToasts.at(-1)?.text).toBe('验证码错误或已过期');
  });
});
