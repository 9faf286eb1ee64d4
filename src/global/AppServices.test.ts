/*
 * Checks that `installAppServices` connects the outside adapters to the seams of the app: session
 * expiry, WeChat launches, lifecycle actions and messaging. The tests share one module state,
 * because the installation runs once and its effects stay. The WeChat fake must therefore be in
 * place before the first test, as the installation takes its client from `weChat.get()`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { appLifecycle } from '@/platform/lifecycle';
import { deepLinks, fakeDeepLinks } from '@/platform/native/deeplink';
import { fakeWeChat, weChat } from '@/platform/native/wechat';
import { Nav } from '@/platform/navigation/navigator';
import { AppLinks } from '@/global/AppLinks';
import { SessionExpiry } from '@/global/SessionExpiry';
import { UserLogic } from '@/global/UserLogic';
import { Registry } from '@/platform/state/registry';
import { HttpManager, type HttpManagerConfig } from '@/data/network/HttpManager';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { imSystemNotifications } from '@/platform/native/notifications';
import { AppLifecycleObserver } from '@/global/AppLifecycleObserver';
import { sessionServices } from '@/global/sessionServices';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ExposureListManager } from '@/tool/util/ExposureListManager';

import { installAppServices } from './AppServices';

// WeChat is a scriptable fake here, so that no stand-in is left listening after the tests.
const wx = fakeWeChat();
beforeAll(() => {
  weChat.use(wx);
  WxSdk.reset();
});

describe('installAppServices', () => {
  it('installs the session-expiry step and the WeChat launches, asking for a launch that came first', async () => {
    deepLinks.use(fakeDeepLinks());
    // The links start listening first, so installing the WeChat source afterwards subscribes it at
    // once and asks for redelivery.
    await AppLinks.initAppLinks();
    installAppServices();
    expect(wx.redelivered).toBe(1);
    wx.answer({ kind: 'launch', errCode: 0, errStr: '', extMsg: 'https://h5.example/s?type=3&id=42' });
    // With no main page present, the launch is held in the pending slot instead of being jumped
    // to.
    expect([AppLinks.pendingJumpType, AppLinks.pendingJumpId]).toEqual([3, 42]);
    AppLinks.clearPending();

    const user = Registry.put(UserLogic, new UserLogic());
    user.token = 't';
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    (HttpManager.getInstance() as unknown as { config: HttpManagerConfig }).config.sessionExpired();
    expect(user.token).toBeNull();
    // The token is cleared at once, but the redirect runs on its own promise and must be awaited.
    await SessionExpiry.pendingRedirect;
    expect(offAll.mock.calls).toEqual([['/SmsCodeLoginPage']]);
  });

  it('switches messaging notifications with the lifecycle and flushes reports when paused', () => {
    installAppServices();
    AppLifecycleObserver.instance.start();
    const reports = vi.spyOn(AppLogReportUtils.instance, 'report').mockResolvedValue();
    const exposures = vi.spyOn(ExposureListManager.instance, 'report').mockResolvedValue();
    appLifecycle.emit('paused');
    expect(imSystemNotifications.enabled).toBe(true);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(exposures).toHaveBeenCalledTimes(1);
    appLifecycle.emit('resumed');
    expect(imSystemNotifications.enabled).toBe(false);
    // A state that is neither resumed nor paused runs no action, so the report count stays at 1.
    appLifecycle.emit('inactive');
    expect(reports).toHaveBeenCalledTimes(1);
    AppLifecycleObserver.instance.stop();
  });

  it('gives the session the real messaging adapter, once however often it runs', async () => {
    installAppServices();
    installAppServices();
    // Spying after the installation still works, because the adapter looks up `ImSdk.init` when it
    // is called.
    const init = vi.spyOn(ImSdk, 'init').mockResolvedValue();
    await sessionServices.get().imInit();
    expect(init).toHaveBeenCalledTimes(1);
  });
});
