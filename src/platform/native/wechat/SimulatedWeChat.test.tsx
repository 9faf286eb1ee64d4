/*
 * Runs the simulated WeChat through its two ways of launching the app and checks the order of its
 * answers. One launch comes from the address the app started with and waits until it is asked for;
 * another comes from a window event while a listener is present. The share test clicks a button in
 * the real sheet, drawn by the dialog host, and expects the share's answer before the launch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { closeAllDialogs, DialogHost } from '@/platform/ui/dialog';

import type { WxResponse } from './index';
import { launchExtMsgOf, simulatedWeChat, WX_LAUNCH_EVENT, WX_LAUNCH_QUERY } from './SimulatedWeChat';

const launches = (answers: WxResponse[]) => answers.flatMap((a) => (a.kind === 'launch' ? [a.extMsg] : []));

let wx: ReturnType<typeof simulatedWeChat>;
afterEach(() => {
  // Each instance listens on the shared window, so one left over would keep hearing the launch
  // events of later tests.
  wx.dispose();
  // The launch query is read when an instance is created; left in the address, it would give the
  // next one a pending launch.
  window.history.replaceState(null, '', '/');
  act(() => closeAllDialogs());
});

describe('the simulated WeChat', () => {
  it('keeps the launch that started the app for the redelivery, then delivers later launches at once', () => {
    window.history.replaceState(
      null,
      '',
      `/?${WX_LAUNCH_QUERY}=${encodeURIComponent('https://h5/s?type=1&id=5')}`,
    );
    wx = simulatedWeChat();
    const answers: WxResponse[] = [];
    wx.onResponse((a) => answers.push(a));
    expect(launches(answers)).toEqual([]);
    // Subscribing delivers nothing by itself. The first call hands over the waiting launch and
    // clears it, so the second adds no duplicate.
    wx.redeliverLaunch();
    wx.redeliverLaunch();
    window.dispatchEvent(new CustomEvent(WX_LAUNCH_EVENT, { detail: 'https://h5/s?type=3&id=42' }));
    expect(launches(answers)).toEqual(['https://h5/s?type=1&id=5', 'https://h5/s?type=3&id=42']);
  });

  it('opens a shared web page "from WeChat": the share succeeds, then the app is launched with its address', async () => {
    render(<DialogHost />);
    wx = simulatedWeChat();
    const answers: WxResponse[] = [];
    wx.onResponse((a) => answers.push(a));
    const url = 'https://h5/share?type=1&id=1';
    await act(() =>
      wx.send({ kind: 'webPage', scene: 'session', url, title: '塔瓦', thumbnail: new Uint8Array([1]) }),
    );
    fireEvent.click(screen.getByRole('button', { name: '发送后从微信网页打开塔瓦' }));
    // The answers are sent in promise callbacks after the click, so pending microtasks must run
    // before the check.
    await act(() => Promise.resolve());
    expect(answers).toEqual([
      { kind: 'share', errCode: 0, errStr: '' },
      { kind: 'launch', errCode: 0, errStr: '', extMsg: url },
    ]);
  });
});

describe('the extra message of a shared page', () => {
  it.each([
    ['https://h5/share?type=1&id=1', 'https://h5/share?type=1&id=1'],
    ['http://127.0.0.1:5173/share/3/42', 'http://127.0.0.1:5173/share/3/42?type=3&id=42'],
    ['https://h5/about', 'https://h5/about'],
    ['not an address', 'not an address'],
  ])('of %s is %s', (page, extMsg) => expect(launchExtMsgOf(page)).toBe(extMsg));
});
