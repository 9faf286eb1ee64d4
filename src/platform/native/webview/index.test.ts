/*
 * Checks both ends of the script channel between a framed page and the client. A table of events
 * goes through the message filter, which answers a text only for the exact envelope, sent by the
 * frame's own window at origin 'null'. The channel script is then read from the public folder and
 * run in a separate VM context, and what it posts is fed back into the filter, so both must agree
 * on the envelope's shape. Last, the listener hears real message events on the test window.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { CHANNEL_SCRIPT_PATH, channelText, listenToChannel } from './index';

/**
 * The filter compares windows by identity, so an empty object can play the frame's window; the
 * fresh {} in the 'another window' row looks equal but does not match.
 */
const frame = {};
const envelope = (message: unknown) => ({ channel: 'NativeChannel', message });

describe('script channel messages', () => {
  it.each<[string, unknown, string, unknown, string | null]>([
    [
      'the channel text of the framed page',
      frame,
      'null',
      envelope('/CommunityNormsPage'),
      '/CommunityNormsPage',
    ],
    ['any text, as it is', frame, 'null', envelope(' 你好 '), ' 你好 '],
    ['a bare text, not the channel', frame, 'null', '/CommunityNormsPage', null],
    ['another channel', frame, 'null', { channel: 'Other', message: 'x' }, null],
    ['a message that is no text', frame, 'null', envelope({ route: 'x' }), null],
    ['an envelope with more in it', frame, 'null', { ...envelope('x'), extra: 1 }, null],
    ['an array', frame, 'null', ['NativeChannel', 'x'], null],
    ['a page with an origin of its own', frame, 'http://127.0.0.1:5173', envelope('x'), null],
    ['another window', {}, 'null', envelope('x'), null],
    ['no window', null, 'null', envelope('x'), null],
  ])('%s gives %j', (_name, source, origin, data, text) => {
    expect(channelText({ source, origin, data }, frame, 'NativeChannel')).toBe(text);
    // Here source and frame are both null and so equal: only the filter's early check for a
    // missing frame keeps this from counting as a match.
    expect(channelText({ source: null, origin, data }, null, 'NativeChannel')).toBeNull();
  });
});

describe('the channel script of framed pages', () => {
  const script = readFileSync(join(process.cwd(), 'public', CHANNEL_SCRIPT_PATH), 'utf8');

  it('gives the page NativeChannel.postMessage, which hands the client the text in its envelope', () => {
    const parent = { postMessage: vi.fn() };
    const page: Record<string, unknown> = { parent };
    // The script runs with this object as its global, so window has to lead back to it, as in a
    // browser.
    page.window = page;
    runInNewContext(script, page);
    const channel = page.NativeChannel as { postMessage(m: unknown): void };
    channel.postMessage('/CommunityNormsPage');
    channel.postMessage(42);
    // The number 42 arrives as '42': the script must make a text of it, since channelText drops a
    // message that is not a string.
    expect(parent.postMessage.mock.calls).toEqual([
      [envelope('/CommunityNormsPage'), '*'],
      [envelope('42'), '*'],
    ]);
    const [data] = parent.postMessage.mock.calls[0] as [unknown];
    expect(channelText({ source: frame, origin: 'null', data }, frame, 'NativeChannel')).toBe(
      '/CommunityNormsPage',
    );
  });

  it("keeps a host's own channel", () => {
    const own = { postMessage: vi.fn() };
    const page: Record<string, unknown> = { NativeChannel: own, parent: { postMessage: vi.fn() } };
    page.window = page;
    runInNewContext(script, page);
    expect(page.NativeChannel).toBe(own);
  });
});

describe('listening', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hears the frame until stopped', () => {
    const heard = vi.fn();
    const source = window as unknown as MessageEventSource;
    // The test window plays its own frame: the same object is the event's source and the frame's
    // window, so the identity check passes.
    const stop = listenToChannel(() => source as unknown as Window, 'NativeChannel', heard);
    const post = () =>
      window.dispatchEvent(new MessageEvent('message', { data: envelope('a'), origin: 'null', source }));
    post();
    stop();
    post();
    expect(heard.mock.calls).toEqual([['a']]);
  });
});
