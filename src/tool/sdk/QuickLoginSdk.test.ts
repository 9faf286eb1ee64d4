/*
 * Drives QuickLoginSdk against a fake plugin and a stubbed page configuration, checking which
 * (cancel, success) pair reaches the report and how often. Most cases start quickLogin, let it run
 * as far as it can, then end the page through an event, a stream error or a one-pass answer. A
 * fresh plugin and a reset singleton separate the cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  fakeQuickLoginPlugin,
  quickLoginService,
  type FakeQuickLoginPlugin,
} from '@/platform/native/quicklogin';
import { Constant } from '@/global/Constant';

import { QuickLoginSdk, uiConfigSource } from './QuickLoginSdk';

/**
 * A zero timeout fires after the queued promise callbacks, so quickLogin has passed the
 * configuration steps and waits in onePassLogin when a test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('QuickLoginSdk', () => {
  let plugin: FakeQuickLoginPlugin;
  beforeEach(() => {
    plugin = fakeQuickLoginPlugin();
    quickLoginService.use(() => plugin);
    // The singleton takes its plugin when first used and keeps it; without this reset a test would
    // still talk to the plugin of the test before.
    QuickLoginSdk.resetForTests();
    vi.spyOn(uiConfigSource, 'load').mockImplementation(async () => ({ theme: 'light' }));
  });

  it('hands the page its look with both agreement links and keeps the access token of a taken number', async () => {
    const report = vi.fn();
    const done = QuickLoginSdk.instance.quickLogin(report);
    await settle();
    expect(plugin.uiConfig).toEqual({
      uiConfig: {
        theme: 'light',
        protocolLink: Constant.userAgreementUrl,
        protocol2Link: Constant.privacyUrl,
      },
    });
    plugin.finishOnePass({ success: true, accessToken: 'acc' });
    await done;
    expect(report.mock.calls).toEqual([[false, true]]);
    expect(QuickLoginSdk.instance.accessToken).toBe('acc');
    expect(plugin.calls).toContain('closeAuthPage');
  });

  it.each([
    ['otherLogin', { action: 'otherLogin' }, [false, false]],
    ['the custom label', { action: 'handleCustomLabel' }, [false, false]],
    ['a login cancel', { action: 'whatever', type: 'login', cancel: true }, [true, false]],
  ])('%s reports once, and the later one-pass answer finds nothing to call', async (_n, event, expected) => {
    const report = vi.fn();
    const done = QuickLoginSdk.instance.quickLogin(report);
    await settle();
    plugin.emit(event);
    // This answer only lets `done` resolve: the event has already cleared the callback, so
    // quickLogin no longer finds its own report there.
    plugin.finishOnePass({ success: false });
    await done;
    expect(report.mock.calls).toEqual([expected]);
  });

  it.each([
    ['not a map', 'otherLogin'],
    ['a quiet action', { action: 'authViewDidAppear', type: 'login', cancel: true }],
    ['a cancel of another type', { action: 'x', type: 'auth', cancel: true }],
  ])('an event that is %s reports nothing', async (_n, event) => {
    const report = vi.fn();
    void QuickLoginSdk.instance.quickLogin(report);
    await settle();
    plugin.emit(event);
    expect(report).not.toHaveBeenCalled();
  });

  it('custom events press the login button and tick the consent box', async () => {
    void QuickLoginSdk.instance.quickLogin(vi.fn());
    plugin.emit({ action: 'handleCustomEvent2' });
    plugin.emit({ action: 'handleCustomEvent3' });
    expect(plugin.calls).toEqual(expect.arrayContaining(['checkedLoginButton', 'setPrivacyState:true']));
  });

  it('a stream error reports a cancel', async () => {
    const report = vi.fn();
    void QuickLoginSdk.instance.quickLogin(report);
    plugin.fail(new Error('gone'));
    expect(report.mock.calls).toEqual([[true, false]]);
  });

  it.each([
    ['an answer without a boolean success', async () => plugin.finishOnePass({ success: 'yes' })],
    ['an unreadable configuration file', async () => {}],
  ])('%s ends as a failure instead of waiting', async (name, finish) => {
    // With a rejected load, quickLogin fails before onePassLogin, which is why this row has no
    // answer to finish.
    if (name.includes('configuration')) vi.spyOn(uiConfigSource, 'load').mockRejectedValue(new Error('404'));
    const report = vi.fn();
    const done = QuickLoginSdk.instance.quickLogin(report);
    await settle();
    await finish();
    await done;
    expect(report.mock.calls).toEqual([[false, false]]);
  });

  it('a new authorisation replaces a pending report', async () => {
    const first = vi.fn();
    const second = vi.fn();
    void QuickLoginSdk.instance.quickLogin(first);
    void QuickLoginSdk.instance.quickLogin(second);
    // No settling is needed: quickLogin stores its callback before its first await, so the second
    // call has already overwritten the first.
    plugin.emit({ action: 'otherLogin' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the pre-fetch token only from a successful pre-fetch', async () => {
    const sdk = QuickLoginSdk.instance;
    await sdk.preLogin();
    expect(sdk.token).toBe('pre-token');
    // The failed second fetch must leave the token of the first one in place.
    plugin.answers.preFetch = { success: false, errorMsg: 'no sim' };
    await sdk.preLogin();
    expect(sdk.token).toBe('pre-token');
  });
});
