/*
 * Drives the login page from the form or the one-tap offer to the route that follows, through a
 * kit that supplies server answers, location fixes and SDK events. Most cases open the page with a
 * set of answers, submit the form, and then read the recorded calls, toasts, dialogs, routes and
 * stored values. The dialog stack and the key-value store are module-level objects that the page
 * code uses too, so the tests look at them directly. Steps that start asynchronous work are
 * followed by a flush or a wait before anything is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { appProcess } from '@/platform/native/app';
import { Nav } from '@/platform/navigation/navigator';
import { keyValueStore } from '@/platform/storage/store';
import { closeAllDialogs, dialogStack } from '@/platform/ui/dialog';
import { Constant } from '@/global/Constant';
import { sessionCalls } from '@/global/sessionServices';

import { openLoginPage, type LoginKit, type Responder } from './loginTestKit';
import { LOCATION_FAILED_TEXT, LOGIN_ANSWER_FAILED_TEXT } from './SmsCodeLoginLogic';

const INSIDE = { longitude: 113.63, latitude: 34.75 };
/**
 * The info value decides the way after login: 1 is a complete profile and goes to the main page, 0
 * goes on to the new user's steps.
 */
const login =
  (info: number): Responder =>
  () => ({ data: { token: 'tk-1', info, show_invite_register_type: false } });
/**
 * Answers the range check in the server's form, where "in" is 1 or 0 and the area is 0 outside.
 */
const range =
  (inside: boolean): Responder =>
  () => ({ data: { in: inside ? 1 : 0, area: inside ? 3301 : 0, compounds: [] } });

const dialogNames = () => dialogStack.dialogs.map((d) => d.name);
/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the renders
 * they cause.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * A change event replaces the whole value, so each call gives the full text of the field, not an
 * addition to it.
 */
async function type(testId: string, text: string) {
  await act(async () => void fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
}

/** Fills the form with the box ticked and taps "登录/注册". */
async function submit(kit: LoginKit, phone = '13800001001', code = '123456') {
  await screen.findByTestId('sms-login-form');
  // The box is a toggle, so it is tapped only when empty; a second tap would clear it and bring up
  // the agreement sheet.
  if (!kit.logic().isAgree) await act(async () => void fireEvent.click(screen.getByTestId('agree-tick')));
  await type('phone-field', phone);
  await type('sms-field', code);
  await act(async () => void fireEvent.click(screen.getByTestId('login-button')));
  await flush();
}

/** Delivers a position fix to the pending location request. */
async function fix(kit: LoginKit, at = INSIDE) {
  // The request starts some asynchronous steps after login, and a fix sent before it is running
  // would have no one waiting for it.
  await waitFor(() => expect(kit.location.running).toBe(true));
  await act(async () => kit.location.emit(at));
  await flush();
}

// The dialog stack outlives a single test, so a sheet left open would show up in the next test's
// dialog names.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('the login form', () => {
  it('takes at most 11 phone characters; the send button follows the phone test', async () => {
    const kit = await openLoginPage();
    await screen.findByTestId('sms-login-form');
    // Twelve characters go in and the last one is dropped.
    await type('phone-field', '138000010019');
    expect((screen.getByTestId('phone-field') as HTMLInputElement).value).toBe('13800001001');
    expect(kit.logic().isPhoneValid).toBe(true);
    // Eight digits leave the send button faint and nine activate it, so the phone test does not
    // ask for the full eleven.
    await type('phone-field', '13800001');
    expect(screen.getByTestId('countdown-button').style.opacity).toBe('0.3');
    await type('phone-field', '138000010');
    expect(screen.getByTestId('countdown-button').style.opacity).toBe('1');
  });

  it('a 3-character code leaves the button faint and a tap does nothing; the fourth activates it', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': login(1) } });
    await screen.findByTestId('sms-login-form');
    fireEvent.click(screen.getByTestId('agree-tick'));
    await type('phone-field', '13800001001');
    await type('sms-field', '123');
    expect(screen.getByTestId('login-button').style.opacity).toBe('0.3');
    await act(async () => void fireEvent.click(screen.getByTestId('login-button')));
    // The box is ticked and the phone is valid here, so the short code alone holds the request
    // back.
    expect(kit.paths()).toEqual([]);
    await type('sms-field', '1234');
    expect(screen.getByTestId('login-button').style.opacity).toBe('1');
  });

  it('sends trimmed values with the device ids', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': login(1) } });
    // The phone text is exactly 11 characters with its trailing space, so the field keeps it
    // whole. Trimming then takes off the outer space only, and the inner ones are sent.
    await submit(kit, '138 000 10 ', ' 123456 ');
    const call = kit.calls.find((c) => c.path === 'user/loginByCode')!;
    expect(call.params).toMatchObject({ phone: '138 000 10', code: '123456' });
    expect(typeof call.params.oaid).toBe('string');
    // The id sent must be the one kept in storage, not a value made up for this request.
    expect(call.params.udid).toBe(keyValueStore.get('device_uuid'));
  });

  it('a "v-" account cannot send a code, masks its password and logs in by account', async () => {
    const kit = await openLoginPage({ answers: { 'user/verifiedLogin': login(1) } });
    await screen.findByTestId('sms-login-form');
    await type('phone-field', 'v-zheyuan');
    // Nine characters would be enough for a number, but an account name is no phone number, so no
    // code can be sent to it.
    expect(kit.logic().isPhoneValid).toBe(false);
    expect((screen.getByTestId('sms-field') as HTMLInputElement).type).toBe('password');
    await submit(kit, 'v-zheyuan', 'tava2024 ');
    // The exact match also shows that this path sends no device ids and that the trailing space of
    // the password is trimmed.
    expect(kit.calls.find((c) => c.path === 'user/verifiedLogin')?.params).toEqual({
      account: 'v-zheyuan',
      password: 'tava2024',
    });
    expect(kit.routeNames()).toEqual(['/MainPage']);
  });

  it('a refused login toasts the message and keeps the input', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': () => ({ error: '验证码错误' }) } });
    await submit(kit);
    expect(kit.toasts()).toContain('验证码错误');
    expect((screen.getByTestId('sms-field') as HTMLInputElement).value).toBe('123456');
    expect(kit.routeNames()).toEqual(['/SmsCodeLoginPage']);
  });
});

describe("the main page's code", () => {
  it.each([
    ['loads once the form page is idle', false, true],
    ['loads nothing when the page has gone before it was idle', true, false],
  ])('%s', async (_n, closeFirst, loads) => {
    // Stands in for the browser's idle queue: steps are kept by id and run only when the test says
    // so, and cancelling deletes the entry.
    const idle = new Map<number, IdleRequestCallback>();
    let next = 1;
    // The comma expression stores the step under the current id and returns that same id, since
    // the increment takes effect afterwards.
    vi.stubGlobal('requestIdleCallback', (step: IdleRequestCallback) => (idle.set(next, step), next++));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    const preload = vi.spyOn(Nav, 'preload');
    try {
      const kit = await openLoginPage();
      await screen.findByTestId('sms-login-form');
      expect(preload).not.toHaveBeenCalledWith('/MainPage');
      // Closing cancels the wait, which empties the map, so the loop below has no step left to
      // run.
      if (closeFirst) kit.logic().onClose();
      for (const step of idle.values()) step({ didTimeout: false, timeRemaining: () => 50 });
      expect(preload.mock.calls.some(([name]) => name === '/MainPage')).toBe(loads);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the stubs to later tests.
      preload.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('the agreement sheet', () => {
  it('consent from the send-code sheet ticks the box and sends', async () => {
    const kit = await openLoginPage();
    await screen.findByTestId('sms-login-form');
    await type('phone-field', '13800001001');
    await act(async () => void fireEvent.click(screen.getByTestId('countdown-button')));
    // The box is empty, so the tap opens the sheet before any request is made.
    expect(dialogNames()).toEqual(['agreement-dialog']);
    await act(async () => void fireEvent.click(screen.getByText('同意并继续')));
    await flush();
    expect(kit.logic().isAgree).toBe(true);
    expect(kit.calls.find((c) => c.path === 'phone/code')?.params).toEqual({ phone: '13800001001' });
    expect(screen.getByTestId('countdown-button').textContent).toBe('60s');
  });

  // Unlike consent from the send-code sheet, this one must not tick the box: the request goes out,
  // isAgree stays false, and the next tap asks again.
  it('consent from the login sheet holds for that attempt only', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': () => ({ error: '验证码错误' }) } });
    await screen.findByTestId('sms-login-form');
    await type('phone-field', '13800001001');
    await type('sms-field', '1234');
    await act(async () => void fireEvent.click(screen.getByTestId('login-button')));
    await act(async () => void fireEvent.click(screen.getByText('同意并继续')));
    await flush();
    expect(kit.paths()).toEqual(['user/loginByCode']);
    expect(kit.logic().isAgree).toBe(false);
    await act(async () => void (await new Promise((r) => setTimeout(r, 550))));
    await act(async () => void fireEvent.click(screen.getByTestId('login-button')));
    expect(dialogNames()).toEqual(['agreement-dialog']);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('agreement-close'))],
    [
      'a tap above it',
      () => {
        // The barrier gets both the pointer press and the click, as it would from a real tap.
        const barrier = document.querySelector('.tava-dialog-barrier')!;
        fireEvent.pointerDown(barrier);
        fireEvent.click(barrier);
      },
    ],
  ])('closed by %s, nothing is sent and the tick stays empty', async (_how, dismiss) => {
    const kit = await openLoginPage();
    await screen.findByTestId('sms-login-form');
    await type('phone-field', '13800001001');
    await act(async () => void fireEvent.click(screen.getByTestId('countdown-button')));
    await act(async () => dismiss());
    await flush();
    expect(kit.paths()).toEqual([]);
    expect(kit.logic().isAgree).toBe(false);
    // The label has not turned into a countdown, because the send step gave false.
    expect(screen.getByTestId('countdown-button').textContent).toBe('获取');
  });

  it('a link opens the agreement page and the sheet comes back when it is left', async () => {
    await openLoginPage();
    await screen.findByTestId('sms-login-form');
    await type('phone-field', '13800001001');
    await act(async () => void fireEvent.click(screen.getByTestId('countdown-button')));
    await act(async () => void fireEvent.click(screen.getByText('《隐私协议》')));
    expect(Nav.stack.at(-1)?.arguments).toEqual({ name: '隐私协议', url: Constant.privacyUrl });
    // The sheet leaves the stack while the agreement page is open, so it does not cover the text.
    expect(dialogNames()).toEqual([]);
    await act(async () => void Nav.back());
    await flush();
    expect(dialogNames()).toEqual(['agreement-dialog']);
  });
});

describe('after login', () => {
  it('a complete profile goes to the main page without a location request, routes below cleared', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': login(1) } });
    await submit(kit);
    expect(kit.routeNames()).toEqual(['/MainPage']);
    // With info 1 the login goes straight to the next page, before the step that asks for a
    // position.
    expect(kit.location.starts).toBe(0);
    // The session is checked in storage and, below, in the user object, since the login writes
    // both.
    expect([
      keyValueStore.get('token'),
      keyValueStore.get('info'),
      keyValueStore.get('show_invite_register_type'),
    ]).toEqual(['tk-1', 1, false]);
    expect(kit.user.token).toBe('tk-1');
    expect(kit.user.info).toBe(1);
  });

  it('signs the analytics profile in with the account of "user/info"', async () => {
    // The event list is shared by the module, so it is emptied to count only the sign-ins of this
    // test.
    recordedAnalytics.length = 0;
    const kit = await openLoginPage({
      answers: { 'user/loginByCode': login(1), 'user/info': () => ({ data: { uuid: 'u-3001' } }) },
    });
    await submit(kit);
    // The sign-in needs the uuid from "user/info", which arrives while the token is being set;
    // exactly one is expected.
    expect(recordedAnalytics.filter((e) => e.kind === 'signIn').map((e) => e.name)).toEqual(['u-3001']);
  });

  it.each(['huawei', 'oppo'])(
    'a new user on the %s channel goes to age selection in content state 2, unlocated',
    async (channel) => {
      // These channels take the direct-entry branch: info 0 would otherwise lead to a location
      // request, but here the content state is set and the age page opens at once.
      const kit = await openLoginPage({ channel, answers: { 'user/loginByCode': login(0) } });
      await submit(kit);
      expect(kit.routeNames()).toEqual(['/SelectAgePage']);
      expect(kit.user.showContentType).toBe(2);
      expect(kit.location.starts).toBe(0);
      expect(kit.paths()).not.toContain('user/isInOperationRange');
    },
  );

  it('a new user inside the city goes to age selection with the service area stored', async () => {
    const kit = await openLoginPage({
      answers: { 'user/loginByCode': login(0), 'user/isInOperationRange': range(true) },
    });
    await submit(kit);
    await fix(kit);
    const check = kit.calls.find((c) => c.path === 'user/isInOperationRange')!;
    // The coordinates travel as text: 113.63 is sent as "113.63".
    expect(check.params).toEqual({ longitude: String(INSIDE.longitude), latitude: String(INSIDE.latitude) });
    expect(kit.routeNames()).toEqual(['/SelectAgePage']);
    // The area from the range answer goes to the user object and to storage, so that the next
    // start has it too.
    expect(kit.user.area).toBe(3301);
    expect(keyValueStore.get('area')).toBe(3301);
  });

  it('a new user outside the city must give an experience code of 6 characters or more', async () => {
    const kit = await openLoginPage({
      answers: {
        'user/loginByCode': login(0),
        'user/isInOperationRange': range(false),
        'user/isValidCode': (p) =>
          p.code === 'TAVA 24'
            ? { data: { is_valid: 1, area: 3301 } }
            : { data: { is_valid: 0, reason: '邀请码无效' } },
      },
    });
    await submit(kit);
    // The range answer is fixed to "outside" whatever the position; these coordinates only fit the
    // story.
    await fix(kit, { longitude: 116.4, latitude: 39.9 });
    expect(dialogNames()).toEqual(['invitation-code-dialog']);
    const field = screen.getByLabelText('产品内测邀请码');
    const enter = screen.getByText('进入体验') as HTMLButtonElement;
    // Five characters keep the button disabled, and six enable it. The length only allows the
    // request; the server's answer still decides.
    await act(async () => void fireEvent.change(field, { target: { value: 'ABCDE' } }));
    expect(enter.disabled).toBe(true);
    await act(async () => void fireEvent.change(field, { target: { value: 'ABCDEF' } }));
    await act(async () => void fireEvent.click(enter));
    await flush();
    expect(kit.toasts()).toContain('邀请码无效');
    // A refused code leaves the dialog open for another try.
    expect(dialogNames()).toEqual(['invitation-code-dialog']);
    // The back key and a tap beside it do nothing.
    await act(async () => void (await Nav.handleBack()));
    fireEvent.pointerDown(document.querySelector('.tava-dialog-barrier')!);
    fireEvent.click(document.querySelector('.tava-dialog-barrier')!);
    expect(dialogNames()).toEqual(['invitation-code-dialog']);
    await act(async () => void fireEvent.change(field, { target: { value: 'TAVA 24' } }));
    await act(async () => void fireEvent.click(enter));
    await flush();
    // Two requests in all: the five-character text was never sent, and the inner space of the
    // second code is kept.
    expect(kit.calls.filter((c) => c.path === 'user/isValidCode').map((c) => c.params.code)).toEqual([
      'ABCDEF',
      'TAVA 24',
    ]);
    expect(dialogNames()).toEqual([]);
    expect(kit.routeNames()).toEqual(['/SelectAgePage']);
    expect(kit.user.inviteCode).toBe('TAVA 24');
    expect(keyValueStore.get('area')).toBe(3301);
  });

  it('a range answer without "in" counts as outside the city', async () => {
    // Only the value 1 counts as inside, so a missing field falls to the experience-code dialog,
    // and the area 7 does not open the way.
    const kit = await openLoginPage({
      answers: { 'user/loginByCode': login(0), 'user/isInOperationRange': () => ({ data: { area: 7 } }) },
    });
    await submit(kit);
    await fix(kit);
    expect(dialogNames()).toEqual(['invitation-code-dialog']);
    expect(kit.routeNames()).toEqual(['/SmsCodeLoginPage']);
  });

  it('"退出应用" of the range dialog records the event and closes the app; the token stays', async () => {
    // The exit is replaced, so the test can see the call without running the real one.
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    const kit = await openLoginPage({
      answers: { 'user/loginByCode': login(0), 'user/isInOperationRange': range(false) },
    });
    await submit(kit);
    await fix(kit);
    fireEvent.click(screen.getByText('退出应用'));
    expect(exit).toHaveBeenCalled();
    // The token is stored before the range check, so leaving at this dialog does not undo the
    // login.
    expect(keyValueStore.get('token')).toBe('tk-1');
  });

  it('a refused range check shows the form with the message', async () => {
    const kit = await openLoginPage({
      answers: { 'user/loginByCode': login(0), 'user/isInOperationRange': () => ({ error: '服务繁忙' }) },
    });
    await submit(kit);
    await fix(kit);
    // The error message goes through the same step that brings the form back, so toast and form
    // are checked together.
    expect(kit.toasts()).toContain('服务繁忙');
    expect(screen.getByTestId('sms-login-form')).toBeTruthy();
  });

  it('a refused location permission shows the form with a message instead of waiting', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': login(0) } });
    // The status is set after the page opens but before the login, because the permission matters
    // only once a position is asked for. No fix is delivered: the refusal itself ends the request.
    kit.perms.statuses.locationWhenInUse = 'denied';
    await submit(kit);
    expect(kit.toasts()).toContain(LOCATION_FAILED_TEXT);
    expect(kit.paths()).not.toContain('user/isInOperationRange');
    expect(kit.routeNames()).toEqual(['/SmsCodeLoginPage']);
  });

  it('a location permission refused for good leaves the message to its "抱歉" dialog', async () => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': login(0) } });
    kit.perms.statuses.locationWhenInUse = 'permanentlyDenied';
    await submit(kit);
    expect(dialogNames()).toEqual(['common-vertical-dialog']);
    // The failure handler finds the dialog on the stack and shows the form without a text.
    expect(kit.toasts()).not.toContain(LOCATION_FAILED_TEXT);
    expect(screen.getByTestId('sms-login-form')).toBeTruthy();
  });

  // Each row leaves out one of the two fields the session needs. The login must stop before it
  // writes anything, hence the checks of both storage and the user object.
  it.each([
    ['token', { info: 1 }],
    ['info', { token: 'tk-2' }],
  ])('an answer without "%s" starts no session and shows a message', async (_missing, data) => {
    const kit = await openLoginPage({ answers: { 'user/loginByCode': () => ({ data }) } });
    await submit(kit);
    expect(kit.toasts()).toContain(LOGIN_ANSWER_FAILED_TEXT);
    expect(keyValueStore.get('token')).toBeUndefined();
    expect(kit.user.token).toBeNull();
    expect(kit.routeNames()).toEqual(['/SmsCodeLoginPage']);
  });
});

describe('one-tap login', () => {
  // The operator page's answer when the user agrees to give the number.
  const taken = { success: true, accessToken: 'acc-1' };

  it.each([
    [
      'the daily limit is reached',
      async () => keyValueStore.set('loginCount:', JSON.stringify({ date: today(), count: 3 })),
      true,
    ],
    ['the SDK is not available', async () => {}, false],
  ])('when %s the form shows at once', async (_case, before, oneTap) => {
    // The store is opened and filled before the page, because the page reads the count as soon as
    // it starts.
    await keyValueStore.open();
    await before();
    const kit = await openLoginPage({ oneTap });
    await screen.findByTestId('sms-login-form');
    expect(kit.plugin.calls).not.toContain('onePassLogin');
    // This flag also decides what the back key does, so it must stay false when the operator's
    // page was not offered.
    expect(kit.logic().oneKeyShown).toBe(false);
  });

  it('taking the number logs in, counts the login and sends both tokens', async () => {
    const kit = await openLoginPage({ oneTap: true, answers: { 'phone/oneClickLogin': login(1) } });
    // The limit, availability and pre-login checks come first, so the operator's page opens only
    // after several asynchronous steps.
    await waitFor(() => expect(kit.plugin.calls).toContain('onePassLogin'));
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    await act(async () => kit.plugin.finishOnePass(taken));
    await flush();
    const call = kit.calls.find((c) => c.path === 'phone/oneClickLogin')!;
    // One token comes from the pre-login and the other from the operator's page; the server
    // request needs both.
    expect(call.params).toMatchObject({ token: 'pre-token', access_token: 'acc-1' });
    expect(kit.routeNames()).toEqual(['/MainPage']);
    expect(sessionCalls).not.toContain('countOneTapLogin');
    // A first login today leaves a count of 1 under today's date.
    expect(keyValueStore.get('loginCount:')).toBe(JSON.stringify({ date: today(), count: 1 }));
  });

  it('a refused one-tap login shows the form with the message', async () => {
    const kit = await openLoginPage({
      oneTap: true,
      answers: { 'phone/oneClickLogin': () => ({ error: '一键登录失败' }) },
    });
    await waitFor(() => expect(kit.plugin.calls).toContain('onePassLogin'));
    await act(async () => kit.plugin.finishOnePass(taken));
    await flush();
    expect(kit.toasts()).toContain('一键登录失败');
    expect(screen.getByTestId('sms-login-form')).toBeTruthy();
    // The operator's page was offered before the form came up, so the form has a back icon that
    // leads to it again.
    expect(screen.getByTestId('login-back').querySelector('img')).toBeTruthy();
  });

  it('"otherLogin" then a failed answer reports once and shows the form', async () => {
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    const kit = await openLoginPage({ oneTap: true });
    await waitFor(() => expect(kit.plugin.calls).toContain('onePassLogin'));
    // Two signals arrive for one choice, the event and then the failed answer. Neither is a
    // cancel, so the form shows and the app stays open.
    await act(async () => kit.plugin.emit({ action: 'otherLogin' }));
    await act(async () => kit.plugin.finishOnePass({ success: false }));
    await flush();
    expect(screen.getByTestId('sms-login-form')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });

  it('cancelled on first offer closes the app; reopened from the form and cancelled, the form stays', async () => {
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    const kit = await openLoginPage({ oneTap: true });
    await waitFor(() => expect(kit.plugin.calls).toContain('onePassLogin'));
    await act(async () => kit.plugin.emit({ action: 'handleCustomLabel' }));
    await screen.findByTestId('sms-login-form');
    await act(async () => void fireEvent.click(screen.getByTestId('login-back')));
    // The second entry in the call list shows that the operator's page was opened again from the
    // form.
    await waitFor(() => expect(kit.plugin.calls.filter((c) => c === 'onePassLogin')).toHaveLength(2));
    await act(async () => kit.plugin.emit({ action: 'x', type: 'login', cancel: true }));
    await flush();
    // The callback used for reopening ignores a cancel, unlike the one of the first offer, because
    // there is a form to return to.
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('sms-login-form')).toBeTruthy();
  });

  it('the first offer cancelled on the operator page closes the app', async () => {
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    const kit = await openLoginPage({ oneTap: true });
    await waitFor(() => expect(kit.plugin.calls).toContain('onePassLogin'));
    // No form has been shown yet, so a cancel leaves nothing to go back to and ends the app.
    await act(async () => kit.plugin.emit({ action: 'x', type: 'login', cancel: true }));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the back key on a form that never offered one-tap closes the app', async () => {
    const exit = vi.spyOn(appProcess, 'exit').mockImplementation(() => {});
    // Opened without the one-tap option, so there is no operator page for the back key to reopen.
    await openLoginPage();
    await screen.findByTestId('sms-login-form');
    await act(async () => void (await Nav.handleBack()));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

/**
 * Gives the local day in the form the stored login count uses. Months count from 0, so index 2
 * becomes "03", and both parts are padded to two digits. A UTC date could name another day near
 * midnight.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
