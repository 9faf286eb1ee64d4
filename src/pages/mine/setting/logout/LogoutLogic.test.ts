/*
 * Checks the verification page's controller without rendering the page. The helper builds a
 * controller and sets its scene by hand, the fake service answers the requests, and spies stand in
 * for navigation and WeChat. The cases follow the two ways on from a code: a deletion goes through
 * the code check and then the asset check, a binding goes straight to WeChat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp } from '@/test/fakeHttp';
import { WxSdk } from '@/tool/sdk/WxSdk';

import { isBindScene, LogoutLogic, sceneOf } from './LogoutLogic';

afterEach(() => vi.restoreAllMocks());

/**
 * Stands in for the page: `onInit` is called by hand, and the scene is set as the page would set
 * it from its route argument.
 */
function logic(bind: boolean): LogoutLogic {
  const l = new LogoutLogic();
  l.onInit();
  l.isBindScene = bind;
  return l;
}

describe('SMS verification page', () => {
  // Only the exact string "bind" selects the binding; "Bind" and a missing argument both fall to
  // the deletion scene.
  it.each<[unknown, boolean, string]>([
    ['bind', true, 'bind_wechat'],
    ['lout', false, 'cancel_account'],
    ['Bind', false, 'cancel_account'],
    [undefined, false, 'cancel_account'],
  ])('"hwo" %j: bind scene %s, code scene %s', async (hwo, bind, scene) => {
    expect(isBindScene(hwo)).toBe(bind);
    expect(sceneOf(isBindScene(hwo))).toBe(scene);
    const http = fakeHttp({ 'phone/code': { data: null } });
    expect(await logic(bind).sendSmsCode('13800001002')).toBe(true);
    expect(http.calls).toEqual([
      { path: 'phone/code', params: { phone: '13800001002', scene }, loading: true },
    ]);
  });

  it('a refused code request is toasted and answers false, so the countdown does not start', async () => {
    fakeHttp({ 'phone/code': { error: '验证码发送过于频繁' } });
    expect(await logic(false).sendSmsCode('13800001002')).toBe(false);
    expect(shownToasts.at(-1)?.text).toBe('验证码发送过于频繁');
  });

  // Length is counted with blanks included: "   1" is four characters and enables the button,
  // "123" is three and does not.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['   1', true],
  ])('code %j: confirm enabled %s (untrimmed)', (text, ready) => {
    const l = logic(false);
    l.smsController.text = text;
    expect(l.isCodeReady).toBe(ready);
    l.onClose();
  });

  it.each<[string, unknown, string[]]>([
    ['assets left', { has: true }, ['/LogoutRemindPage']],
    ['nothing left', { has: false }, ['/VoluntaryDiscontinuationPage']],
  ])('deletion: an accepted code, %s', async (_name, has, opened) => {
    const http = fakeHttp({
      'user/verifyCancelAccountCode': { data: null },
      'user/isHasUnprocessedAssets': { data: has },
    });
    const pushed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const l = logic(false);
    l.smsController.text = ' 123456';
    l.confirm();
    // `confirm` returns nothing to await, so the test polls until the second check has led to a
    // page.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalled());
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(http.calls[0].params).toEqual({ code: ' 123456' });
  });

  it('deletion: a refused code is toasted, nothing opens; a confirm during the check sends nothing', async () => {
    // Holds the resolver of the pending request, so the code check stays open until the test
    // answers it.
    let answer!: (a: { error: string }) => void;
    const http = fakeHttp({
      'user/verifyCancelAccountCode': () => new Promise((r) => (answer = r)),
    });
    const pushed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const l = logic(false);
    l.smsController.text = '0000';
    l.confirm();
    // Arrives while the first check still has `busy` set, so it returns before posting.
    l.confirm();
    await vi.waitFor(() => expect(http.calls.length).toBe(1));
    answer({ error: '验证码错误或已过期' });
    await vi.waitFor(() => expect(shownToasts.at(-1)?.text).toBe('验证码错误或已过期'));
    expect(http.calls.length).toBe(1);
    expect(pushed).not.toHaveBeenCalled();
  });

  it("binding: the untrimmed code goes to WeChat's authorisation, nothing to the deletion checks", () => {
    const http = fakeHttp({});
    const login = vi.spyOn(WxSdk.instance, 'login').mockResolvedValue(undefined);
    const l = logic(true);
    l.smsController.text = '1234 ';
    l.confirm();
    expect(login).toHaveBeenCalledWith('1234 ', expect.any(Function));
    expect(http.calls).toEqual([]);
  });
});
