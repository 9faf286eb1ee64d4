/*
 * Checks the chat page's two timers and its lost-session notice against a hub with two clients,
 * one for the user and one for the peer. Before each test both clients log in, and UserLogic and
 * ChatLogic go into the Registry, where the rendered page looks them up. The peer's custom
 * notifications then drive the typing flag, and losing the user's client drives the notice.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type HubClient, ImHub, imService } from '@/platform/native/im';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';

import { ChatLogic } from './ChatLogic';
import { ChatPage } from './ChatPage';

let hub: ImHub;
let me: HubClient;
let peer: HubClient;

const login = async (c: HubClient, id: string) => {
  await c.initialize({} as never);
  await c.login(id, 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
};

beforeEach(async () => {
  hub = new ImHub();
  me = hub.client();
  peer = hub.client();
  await login(me, 'me');
  await login(peer, 'peer');
  imService.use(me);
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = 'u-me';
  Registry.put(ChatLogic, new ChatLogic({ conversationId: me.conversationIdOf('peer') }));
});

afterEach(() => {
  ImSdk.resetForTests();
  vi.useRealTimers();
});

/** The typing flag as the chat page's model holds it. */
const typingFlag = () => screen.getByTestId('chat-page').getAttribute('data-peer-typing');
const typing = (on: boolean) =>
  act(() => void peer.sendCustomNotification(peer.conversationIdOf('me'), JSON.stringify({ typing: on })));

describe('chat page timers', () => {
  it('the peer typing flag clears six seconds after the last layout that saw it', async () => {
    // The fake clock has to be in place before the render, or the page's timers would run on real
    // time.
    vi.useFakeTimers();
    render(<ChatPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await typing(true);
    expect(typingFlag()).toBe('true');
    // Four ticks take the count from 5 to 1, so without a restart the flag would clear two seconds
    // later.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    // A second notice lays the page out again: the countdown starts over.
    await typing(true);
    // At 5900 ms five ticks have brought the new count to 0 and the flag still stands; the sixth,
    // at 6000 ms, falls within the next 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(5900));
    expect(typingFlag()).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(typingFlag()).toBe('false');
  });

  it('while offline the network is checked again every three seconds', async () => {
    vi.useFakeTimers();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<ChatPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('当前网络不可用，请检查你的网络设置。')).toBeTruthy();
    // The connection comes back without an event.
    onLine.mockReturnValue(true);
    // No event was fired, so only the recheck armed at mount can notice the change: 2900 ms is
    // just short of it, and 100 ms more reaches 3000.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('当前网络不可用，请检查你的网络设置。')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('当前网络不可用，请检查你的网络设置。')).toBeNull();
  });
});

describe('chat page and its messaging session', () => {
  it('a lost session shows the notice with its retry, and a new login takes it away', async () => {
    render(<ChatPage />);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('chat-unreachable')).toBeNull();
    act(() => me.lose());
    // textContent joins the notice and the button's label without a space.
    expect(screen.getByRole('status').textContent).toBe('消息服务连接失败重试');
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    await act(() => login(me, 'me'));
    await vi.waitFor(() => expect(screen.queryByTestId('chat-unreachable')).toBeNull());
  });
});
