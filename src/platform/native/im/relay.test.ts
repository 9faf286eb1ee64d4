/*
 * Drives the relay client through a dropped event stream, using a stubbed EventSource and fetch in
 * place of a dev service. The fetch stub hands out numbered sessions and records each operation
 * with the session it was sent under. The test logs in, raises the stream error by hand, then
 * checks the cleared state and that the next call runs under a new session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RelayImService } from './relay';

/** An event stream the test ends by hand. */
class StubEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * The client creates the stream itself, so the constructor leaves the newest instance here for
   * the test to reach.
   */
  static last: StubEventSource | null = null;
  readyState = StubEventSource.OPEN;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    StubEventSource.last = this;
  }
  close(): void {
    this.readyState = StubEventSource.CLOSED;
  }
}

const answer = (body: unknown) => new Response(JSON.stringify(body));

afterEach(() => vi.unstubAllGlobals());

describe('messaging relay client', () => {
  it('a stream that broke logs the tab out and says the relay is unreachable', async () => {
    let sessions = 0;
    const calls: string[] = [];
    vi.stubGlobal('EventSource', StubEventSource);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        if (url.endsWith('open')) return answer({ session: `s${++sessions}` });
        const { session, op } = JSON.parse(String(init?.body)) as { session: string; op: string };
        calls.push(`${session}:${op}`);
        return answer({ code: 200 });
      }),
    );
    const relay = new RelayImService('http://dev/__im/');
    const statuses: string[] = [];
    relay.addLoginListener({ onConnectStatus: (s) => statuses.push(s) });
    await relay.initialize({} as never);
    await relay.login('me', 't', {
      authType: 'static',
      useExtensionProvider: false,
      useTokenProvider: false,
    });
    expect(relay.loginAccount()).toBe('me');

    // The browser would try the stream again, but the relay ended the session with it.
    const stream = StubEventSource.last!;
    // CONNECTING is the state a browser leaves a dropped stream in while it retries; ending at
    // CLOSED therefore shows that the client closed it.
    stream.readyState = StubEventSource.CONNECTING;
    stream.onerror?.();
    expect([relay.loginAccount(), relay.isInitialized(), statuses.at(-1)]).toEqual([
      null,
      false,
      'disconnected',
    ]);
    expect(stream.readyState).toBe(StubEventSource.CLOSED);
    // The next call opens a session of its own.
    await relay.initialize({} as never);
    // The log then reads s1:initialize, s1:login, s2:initialize.
    expect(calls.at(-1)).toBe('s2:initialize');
  });
});
