/*
 * Renders single message rows against an ImHub and a real ChatViewModel, and checks what each kind
 * of message shows. A test stores a message as the peer, reads it back as the logged-in user and
 * draws that copy. Sound output and text measuring are replaced for every test, and the second
 * group also replaces IntersectionObserver so that it can decide when a row comes into view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  type HubClient,
  type ImMessage,
  ImHub,
  type ImOutgoing,
  type ImPin,
  outgoingMessage,
  textMessage,
} from '@/platform/native/im';
import { ChatViewModel } from '@/tool/sdk/im/ChatViewModel';
import { TextMeasure } from '@/tool/util/TextMeasure';

import { ChatAudioPlayer, type VoiceOutput } from './ChatAudioPlayer';
import { type ItemHandlers, MyChatKitMessageItem } from './MyChatKitMessageItem';

/**
 * Rebuilt before each test. The fake voice output writes played and ended, and the voice test
 * reads them.
 */
let hub: ImHub;
let me: HubClient;
let vm: ChatViewModel;
let played: string[];
let ended: (() => void) | null;
let handlers: ItemHandlers;

/**
 * Only the user's own account goes through this; the peer exists as a hub user and as the sender
 * of stored messages.
 */
const login = async (c: HubClient, id: string) => {
  await c.initialize({} as never);
  await c.login(id, 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
};

beforeEach(async () => {
  hub = new ImHub();
  // The peer must be known to the hub before the view model is given it below, where the lookup is
  // asserted to be non-null.
  hub.setUser({ accountId: 'peer', name: '青柳小林', avatar: '', serverExtension: null });
  me = hub.client();
  await login(me, 'me');
  vm = new ChatViewModel(me.conversationIdOf('peer'), async () => '', me);
  vm.setPeerUser(hub.user('peer')!);
  // Five wide a character: the bubble's 250 fit a pin line of 40 characters.
  TextMeasure.useMeasurer((t) => t.length * 5);
  played = [];
  ended = null;
  // Records each address and keeps the done callback without calling it, so a test decides when
  // playback ends.
  const output: VoiceOutput = {
    play: async (src, done) => {
      played.push(src);
      ended = done;
    },
    // Logged in the same list as the addresses, so the order of stopping and playing can be
    // checked.
    stop: () => played.push('stop'),
  };
  handlers = {
    onAvatarTap: () => undefined,
    onAvatarLongPress: () => true,
    onResend: () => undefined,
    onScrollTo: () => undefined,
    onMenu: () => undefined,
    player: new ChatAudioPlayer(output),
  };
});

// The measurer is set on the TextMeasure class, not on one instance, so it would carry over if it
// were not cleared.
afterEach(() => {
  vm.dispose();
  TextMeasure.useMeasurer(null);
});

/** A message from the peer as this device sees it. */
function received(message: ImOutgoing, pin: ImPin | null = null): ImMessage {
  // The row needs the stored ImMessage, not the outgoing one, so it is looked up again by
  // clientId. Messages stored in one test therefore need different ids.
  hub.store('peer', 'me', message, { pin });
  return hub.history('me', 'peer').find((m) => m.clientId === message.clientId)!;
}

/**
 * With older null, the row is drawn as if it were the oldest one loaded.
 */
const draw = (m: ImMessage) =>
  render(<MyChatKitMessageItem m={m} older={null} vm={vm} handlers={handlers} />);

describe('message rows of every kind', () => {
  it('a voice message shows its length; a tap plays it, a second tap stops it', () => {
    const m = received(
      outgoingMessage('v', 'audio', { attachment: { url: 'https://x.example/v.wav', duration: 2600 } }),
    );
    draw(m);
    // A duration of 2600 milliseconds is shown as 3 seconds, in the label and in the text alike.
    const voice = screen.getByRole('button', { name: '播放语音 3秒' });
    expect(voice.textContent).toBe('3"');
    fireEvent.click(voice);
    // The player stops the output before it plays, so 'stop' is logged first even though nothing
    // was playing.
    expect(played).toEqual(['stop', 'https://x.example/v.wav']);
    expect(screen.getByRole('button', { name: '停止播放语音 3秒' })).toBeTruthy();
    // Ends playback the way the output would; act lets the row redraw before its label is read
    // again.
    act(() => ended?.());
    expect(screen.getByRole('button', { name: '播放语音 3秒' })).toBeTruthy();
  });

  it('a file shows its name and size and downloads only from a web address', () => {
    draw(
      received(
        outgoingMessage('f', 'file', {
          attachment: { url: 'https://x.example/a.pdf', name: '活动安排.pdf', size: 1536 },
        }),
      ),
    );
    const file = screen.getByTestId('chat-file');
    expect([file.tagName, file.getAttribute('href'), file.getAttribute('download')]).toEqual([
      'A',
      'https://x.example/a.pdf',
      '活动安排.pdf',
    ]);
    // The text runs together from three elements: the name, the size (1536 / 1024 = 1.5 KB) and
    // the extension on the sheet.
    expect(file.textContent).toBe('活动安排.pdf1.5 KBPDF');
  });

  it('a file whose address is not a web address is drawn without a link', () => {
    draw(
      received(outgoingMessage('f', 'file', { attachment: { url: 'javascript:alert(1)', name: 'x.txt' } })),
    );
    // Only http and https addresses become an anchor; the same body is otherwise wrapped in a
    // span.
    expect(screen.getByTestId('chat-file').tagName).toBe('SPAN');
  });

  it('a place shows its name and address; a notification is a centred line without avatar', () => {
    draw(
      received(
        outgoingMessage('l', 'location', {
          attachment: { latitude: 30.1, longitude: 120.2, title: '柘湖公园', address: '柘原市湖滨路1号' },
        }),
      ),
    );
    expect(screen.getByTestId('chat-location').textContent).toBe('柘湖公园柘原市湖滨路1号');
    // The first row is still in the document, so the new one is found from its text upwards and
    // not by the test id they share.
    draw(received(outgoingMessage('n', 'notification', { text: '对方已通过你的好友请求' })));
    const line = screen.getByText('对方已通过你的好友请求');
    expect(line.closest('[data-testid="chat-message"]')?.querySelector('img')).toBeNull();
  });

  // Each case gives a title, the pin and the expected line. A pin that names no account reads the
  // same as the user's own.
  it.each([
    ['the peer', { accountId: 'peer' }, '青柳小林标记了这条信息，对话内容双方均可见'],
    ['the user', { accountId: 'me' }, '你标记了这条信息，对话内容双方均可见'],
    ['nobody named', { accountId: null }, '你标记了这条信息，对话内容双方均可见'],
  ])('a message pinned by %s has the pale background and its pin line', (_, pin, text) => {
    draw(received(textMessage('p', '周六集合'), pin));
    const row = screen.getByTestId('chat-message');
    expect(row.getAttribute('data-pinned')).toBe('true');
    // The last child is the flex row below the time line; the style reads #FFFBEA back in rgb
    // form.
    expect((row.lastElementChild as HTMLElement).style.background).toBe('rgb(255, 251, 234)');
    expect(screen.getByTestId('pin-line').textContent).toBe(text);
  });

  it("a very long pinner's name is shortened in the middle to keep one line", () => {
    hub.setUser({ accountId: 'peer', name: '柘湖'.repeat(20), avatar: '', serverExtension: null });
    // The view model was given the earlier profile during setup, so it has to be handed the
    // renamed one.
    vm.setPeerUser(hub.user('peer')!);
    draw(received(textMessage('p', '周六集合'), { accountId: 'peer' }));
    // 57 characters, 285 wide against 200: 17 go, the name keeps its first 22.
    expect(screen.getByTestId('pin-line').textContent).toBe(
      `${'柘湖'.repeat(11)}...标记了这条信息，对话内容双方均可见`,
    );
  });
});

describe('read marking', () => {
  // One entry for each observer built. Its element is null before observe and after disconnect, so
  // a non-null element means the row is still being watched.
  let observed: { callback: IntersectionObserverCallback; element: Element | null }[];

  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { callback: IntersectionObserverCallback; element: Element | null };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, element: null };
          observed.push(this.entry);
        }
        observe(el: Element) {
          this.entry.element = el;
        }
        disconnect() {
          this.entry.element = null;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Reports every element still watched as in view and skips disconnected observers.
  const show = () =>
    act(() => {
      for (const o of observed)
        if (o.element)
          o.callback(
            [{ isIntersecting: true, target: o.element } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
    });

  it('a received message is marked read when it comes into view, once', async () => {
    const older = received(textMessage('a', '早'));
    // Stored but not drawn; the read time expected below is that of the drawn message.
    received(textMessage('b', '晚'));
    const receipt = vi.spyOn(me, 'sendReadReceipt');
    draw(older);
    expect(receipt).not.toHaveBeenCalled();
    show();
    await vi.waitFor(() => expect(hub.conversation('peer', 'me').peerReadTime).toBe(older.createTime));
    // The row disconnected its observer the first time, so this finds nothing to report.
    show();
    expect(receipt).toHaveBeenCalledTimes(1);
  });

  it("the user's own messages and messages already marked are left alone", () => {
    hub.store('me', 'peer', textMessage('mine', '我的'));
    const mine = hub.history('me', 'peer')[0];
    draw(mine);
    // The copy overrides receiptSent, which alone is enough to keep the row from being observed.
    draw({ ...received(textMessage('r', '已读')), receiptSent: true });
    expect(observed.filter((o) => o.element !== null)).toEqual([]);
  });
});
