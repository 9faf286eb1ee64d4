/*
 * Tests the in-app browser from its pure rules up to the rendered frame. Page tests put their
 * route arguments into a shared variable before rendering, and mocked settings fix the feedback
 * address and leave the allowed channel origins empty. Messages to the script channel are
 * dispatched by hand with a chosen source and origin, imitating a sandboxed frame. The visitor
 * number lives in the key-value store, which has to be opened before a test reaches the feedback
 * form.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type RouteArgs, Nav } from '@/platform/navigation/navigator';
import { keyValueStore } from '@/platform/storage/store';
import type { RandomSource } from '@/platform/crypto/random';

import type * as SettingsConfig from '../settingsConfig';
import { safeWebUrl, WebViewPage } from './WebViewPage';
import { visitorNumber, WebViewLogic } from './WebViewLogic';
import {
  buildWebContent,
  channelAllowed,
  channelOrigins,
  channelRoute,
  drawVisitorNumber,
  feedbackFormData,
} from './webViewRules';

/**
 * The mocked useRouteArgs reads this at each call, so assigning it before render is enough. The
 * mock factory itself must not read it, since vitest hoists vi.mock above this declaration.
 */
let args: RouteArgs | undefined;
vi.mock('@/platform/navigation/NavigatorHost', () => ({ useRouteArgs: () => args, useRoute: () => null }));
vi.mock('../settingsConfig', async (importOriginal) => {
  const real = await importOriginal<typeof SettingsConfig>();
  return {
    ...real,
    settingsConfig: {
      ...real.settingsConfig,
      feedbackBaseUrl: 'https://support.example/product/',
      feedbackProductId: '4321',
      feedbackAvatarUrl: 'https://support.example/visitor.png',
      channelOrigins: '',
    },
  };
});

/** A source that hands out the given bytes in order. */
const bytes = (...list: number[]): RandomSource => {
  // Copied and then consumed by splice, so successive draws get successive bytes. A list needs
  // four bytes per draw: with fewer, drawVisitorNumber computes NaN, which is never below its
  // limit, and loops forever.
  const queue = [...list];
  return { bytes: (n) => Uint8Array.from(queue.splice(0, n)) };
};

describe('safeWebUrl', () => {
  // The URL parser drops the leading space and lowercases the scheme, so " JavaScript:" is caught
  // by the same protocol check as the plain form. A blob address is refused although an https
  // origin is written inside it, because its own protocol is "blob:".
  it.each<[unknown, string | null]>([
    ['https://tava.example/a?b=1', 'https://tava.example/a?b=1'],
    ['http://tava.example/', 'http://tava.example/'],
    ['/agreement/user.html', `${window.location.origin}/agreement/user.html`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://tava.example/x', null],
    ['weixin://dl/chat', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j gives %j', (url, out) => {
    expect(safeWebUrl(url)).toBe(out);
  });
});

describe('script channel', () => {
  // The text is compared without trimming, so one trailing space is enough to open nothing.
  it.each<[string, string | null]>([
    ['/CommunityNormsPage', '/CommunityNormsPage'],
    ['/CommunityNormsPage ', null],
    ['/SettingPage', null],
    ['', null],
  ])('the text %j opens %j', (text, route) => {
    expect(channelRoute(text)).toBe(route);
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:5173/agreement/norms-link.html', true],
    ['http://localhost:5173/agreement/norms-link.html', false],
    ['https://127.0.0.1:5173/', false],
    ['not an address', false],
  ])('a page opened at %s gets the channel: %s', (url, allowed) => {
    expect(channelAllowed(url, new Set(['http://127.0.0.1:5173']))).toBe(allowed);
  });

  // Paths are dropped, leaving the bare origin. In the last row "javascript:" parses but has the
  // wrong protocol and the other part does not parse at all, so nothing is left and the own origin
  // steps in.
  it.each<[string, string[]]>([
    ['', ['http://own']],
    ['https://a.example/x, http://b.example:8080', ['https://a.example', 'http://b.example:8080']],
    ['javascript:alert(1), not an address', ['http://own']],
  ])('the setting %j allows %j', (setting, origins) => {
    expect([...channelOrigins(setting, 'http://own')]).toEqual(origins);
  });
});

describe('feedback form', () => {
  // The bytes form one big-endian number, taken modulo 1,000,000: 0x0f423f is 999,999 and stays,
  // while 0x0f4240 is 1,000,000 and wraps to 0. Draws from 4,294,000,000 upwards are rejected, so
  // 0xffffffff (4,294,967,295) is skipped and the next four bytes give 7.
  it.each<[number[], number]>([
    [[0, 0, 0, 0], 0],
    [[0, 0x0f, 0x42, 0x3f], 999_999],
    [[0, 0x0f, 0x42, 0x40], 0],
    // The top of the 32-bit range would favour small numbers: it is drawn again.
    [[0xff, 0xff, 0xff, 0xff, 0, 0, 0, 7], 7],
  ])('bytes %j give the visitor %i', (list, n) => expect(drawVisitorNumber(bytes(...list))).toBe(n));

  it('identifies an anonymous visitor by the installation number', () => {
    expect(feedbackFormData(42, 'https://a/v.png')).toEqual([
      ['nickname', '游客'],
      ['avatar', 'https://a/v.png'],
      ['openid', 'LUMORA_42'],
    ]);
  });

  it('puts every value into encoded attributes and none into the script', () => {
    const doc = buildWebContent(
      [
        ['nickname', '"><script>alert(1)</script>'],
        ['openid', "a'b&c"],
      ],
      'https://support.example/product/4321',
    );
    // DOMParser does not run scripts, so the form can be inspected without being submitted.
    const parsed = new DOMParser().parseFromString(doc, 'text/html');
    const form = parsed.querySelector('form')!;
    expect([form.id, form.getAttribute('name'), form.method, form.action]).toEqual([
      'form',
      'form',
      'post',
      'https://support.example/product/4321',
    ]);
    // The parser decodes the attributes, so getting the original texts back shows that escaping
    // loses nothing and that no value broke out of its attribute.
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
      ['text', 'nickname', '"><script>alert(1)</script>'],
      ['text', 'openid', "a'b&c"],
    ]);
    expect(parsed.title).toBe('打小报告');
    // Exactly one script exists: the one written inside the nickname stayed plain text.
    expect([...parsed.scripts].map((s) => s.textContent)).toEqual([
      "document.getElementById('form').submit();",
    ]);
  });

  it('"Random" is drawn once and kept; later openings send the same openid', async () => {
    await keyValueStore.open();
    expect(await visitorNumber(bytes(0, 0, 0, 9))).toBe(9);
    // These bytes would draw 5; the stored 9 wins.
    expect(await visitorNumber(bytes(0, 0, 0, 5))).toBe(9);
    // This source would give 1, so "LUMORA_9" below can only come from the store.
    const logic = new WebViewLogic({ url: 'https://support.example/product/4321' }, bytes(0, 0, 0, 1));
    await logic.loadData();
    expect(logic.controller?.kind).toBe('feedback');
    // The check of `kind` narrows the union, since only the feedback variant has `html`.
    expect(logic.controller?.kind === 'feedback' && logic.controller.html).toContain('value="LUMORA_9"');
  });
});

describe('WebViewPage', () => {
  it.each([
    ['https://tava.example/a', true],
    ['javascript:alert(1)', false],
  ])('%s is framed: %s', async (url, framed) => {
    args = { name: '页', url };
    render(<WebViewPage />);
    if (framed) {
      const frame = await screen.findByTestId('webview-frame');
      // Scripts and forms, but an opaque origin: never the app's own.
      expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([
        url,
        'allow-scripts allow-forms',
      ]);
    } else await screen.findByText('页面地址无效');
  });

  // The bar and the frame take their names separately: the bar may stay empty, while the frame
  // falls back to "网页".
  it('a page opened without a title leaves the bar empty; its frame is still named', async () => {
    args = { url: 'https://tava.example/h5/winter-guide' };
    render(<WebViewPage />);
    const frame = await screen.findByTestId('webview-frame');
    expect([screen.getByTestId('webview-title').textContent, frame.getAttribute('title')]).toEqual([
      '',
      '网页',
    ]);
  });

  // A missing address counts as "none" but not as invalid, so unlike a refused scheme it shows no
  // error text.
  it('a missing address leaves the page blank and the title empty', async () => {
    args = {};
    render(<WebViewPage />);
    await waitFor(() => expect(screen.getByTestId('webview-title').textContent).toBe(''));
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.queryByText('页面地址无效')).toBeNull();
  });

  it('the feedback address gets the form document in a frame without an origin of its own', async () => {
    await keyValueStore.open();
    args = { name: '打小报告', url: 'https://support.example/product/4321' };
    render(<WebViewPage />);
    const frame = await screen.findByTestId('webview-frame');
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // Only the prefix is compared, because the number depends on whether an earlier test has
    // already stored one.
    expect(frame.getAttribute('srcdoc')).toContain('name="openid" value="LUMORA_');
  });

  // Wrapped in act so that React work caused by the message is finished before the next assertion.
  const post = (source: unknown, origin: string, data: unknown) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data, origin, source: source as MessageEventSource | null }),
      );
    });
  const norms = { channel: 'NativeChannel', message: '/CommunityNormsPage' };

  it('the channel opens the norms for the text of its own frame only', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    args = { name: '公告', url: '/agreement/norms-link.html' };
    render(<WebViewPage />);
    const frame = (await screen.findByTestId('webview-frame')) as HTMLIFrameElement;
    // Each of these four messages breaks one condition: the wrong source window, the app's origin
    // instead of the "null" of a sandboxed frame, a bare text without the channel name, and a
    // route other than the norms.
    post(window, 'null', norms);
    post(frame.contentWindow, window.location.origin, norms);
    post(frame.contentWindow, 'null', '/CommunityNormsPage');
    post(frame.contentWindow, 'null', { channel: 'NativeChannel', message: '/SettingPage' });
    expect(open).not.toHaveBeenCalled();
    // The same message with every condition met, which shows that the silence above was not caused
    // by a channel that never opened.
    post(frame.contentWindow, 'null', norms);
    expect(open.mock.calls).toEqual([['/CommunityNormsPage']]);
  });

  it('the channel closes for good once the frame loads a document after the opened one', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    args = { name: '公告', url: '/agreement/norms-link.html' };
    render(<WebViewPage />);
    const frame = (await screen.findByTestId('webview-frame')) as HTMLIFrameElement;
    // The first load is the opened document itself, so the channel still answers once. The second
    // load means another document has taken the frame, which stops the listener, and a third does
    // not bring it back.
    fireEvent.load(frame);
    post(frame.contentWindow, 'null', norms);
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.load(frame);
    post(frame.contentWindow, 'null', norms);
    fireEvent.load(frame);
    post(frame.contentWindow, 'null', norms);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a page opened at an origin that is not allowed gets no channel', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The settings name no origins, so only the app's own is allowed. The page is still framed,
    // but no listener is attached, and even a well-formed message from its window does nothing.
    args = { name: '公告', url: 'https://elsewhere.example/norms-link.html' };
    render(<WebViewPage />);
    const frame = (await screen.findByTestId('webview-frame')) as HTMLIFrameElement;
    post(frame.contentWindow, 'null', norms);
    expect(open).not.toHaveBeenCalled();
  });
});
