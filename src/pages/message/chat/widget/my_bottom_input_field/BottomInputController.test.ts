/*
 * Drives BottomInputController against a real ChatViewModel on a fresh ImHub, so what a test types
 * or picks passes through the controller and the view model into the hub's history, where it is
 * read back. Before a test runs, the account "me" logs in and a conversation with "peer" is set
 * up, with the bar's services replaced by stubs. The stubs read the shared variables when called,
 * so a test may fill them after the controller exists. Sending is asynchronous: the box and reply
 * clear at once, while the messages need waiting for. The last group exercises the view model's
 * failure paths without the controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type HubClient, ImHub } from '@/platform/native/im';
import { shownToasts } from '@/platform/ui/toast';
import { ChatViewModel, MessageCreator, revokedExtension } from '@/tool/sdk/im/ChatViewModel';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { ChatState } from '../../ChatState';
import { BottomInputController, type InputDeps } from './BottomInputController';

let hub: ImHub;
let me: HubClient;
let vm: ChatViewModel;
let state: ChatState;
/**
 * What the picker stub hands back; null stands for a pick that returned nothing.
 */
let picked: DraftMediaEntity[] | null;
/**
 * Callbacks the controller asked to run after a delay. The delay is dropped and nothing runs them
 * by itself, so focus and scrolling happen just when a test calls them.
 */
let later: (() => void)[];
let c: BottomInputController;

/**
 * The duration is in seconds, as the controller expects: it multiplies by 1000 before making a
 * video message.
 */
const draft = (path: string, w = 300, h = 200, seconds = 0) => {
  const d = new DraftMediaEntity();
  d.filePath = path;
  d.width = w;
  d.height = h;
  d.videoDuration = seconds;
  d.tagList = [];
  return d;
};

beforeEach(async () => {
  hub = new ImHub();
  me = hub.client();
  await me.initialize({} as never);
  await me.login('me', 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
  vm = new ChatViewModel(me.conversationIdOf('peer'), async (a) => `https://oss.example/${a.name ?? ''}`, me);
  state = new ChatState();
  picked = null;
  later = [];
  // The list belongs to the toast module and outlives a test, so it is emptied in place; an
  // imported binding cannot be reassigned.
  shownToasts.length = 0;
  const deps: InputDeps = {
    toast: (t) => shownToasts.push({ text: t, long: false } as never),
    focusInput: () => undefined,
    blurInput: () => undefined,
    scrollToNewest: () => undefined,
    pick: async () => picked,
    storagePermission: async () => true,
    ownAccount: () => 'me',
    later: (run) => later.push(run),
  };
  c = new BottomInputController(vm, state, deps);
});

/**
 * Waits until no listed message is still sending, then reads the hub as "me" sees it. Filtering on
 * isSelf drops messages seeded from the peer. An empty list passes the wait immediately, so call
 * this after something was sent.
 */
const sent = async () => {
  await vi.waitFor(() => expect(vm.messages.every((m) => m.sendingState !== 'sending')).toBe(true));
  return hub.history('me', 'peer').filter((m) => m.isSelf);
};
const toasts = () => shownToasts.map((t) => t.text);

describe('chat bar', () => {
  it('blanks are not sent: the send button shows, the toast says why, the text stays', () => {
    // hasText looks at the raw text while send trims it, so three blanks show the button and are
    // still refused.
    c.setInput('   ');
    expect(c.hasText).toBe(true);
    c.send();
    expect(toasts()).toEqual(['不支持发送空消息']);
    expect([c.inputText, vm.messages.length]).toEqual(['   ', 0]);
  });

  it('sends a trimmed text as a reply with the push payload of the own account; the reply bar goes at once', async () => {
    // The peer's message has to be in the hub first, so that there is something to quote.
    hub.store('peer', 'me', {
      clientId: 'q',
      type: 'text',
      text: '问',
      attachment: null,
      serverExtension: null,
    });
    const quoted = hub.history('me', 'peer')[0];
    vm.setReply(quoted);
    await vi.waitFor(() => expect(c.replyMessage?.clientId).toBe('q'));
    c.setInput('  答  ');
    c.send();
    // Checked with no await in between: send takes the quoted message before clearing it, so the
    // reply still travels with the text although the bar is already empty.
    expect([c.inputText, c.replyMessage, vm.replyMessage]).toEqual(['', null, null]);
    const [m] = await sent();
    // The push content is the title, hence empty for a plain text.
    expect([m.text, m.reply?.clientId, m.pushContent]).toEqual(['答', 'q', '']);
    expect(JSON.parse(m.pushPayload!).tavaniParams).toEqual({ sessionId: 'me', sessionType: 'p2p' });
  });

  it('re-editing a revoked title-and-body message fills the box, keeps the title and sends a type-102 message', async () => {
    const original = {
      ...hub.view('me', { clientId: 'x' } as never),
      clientId: 'x',
      type: 'custom' as const,
      isSelf: true,
    };
    original.attachment = { raw: JSON.stringify({ type: 102, data: { title: '标题', body: '正文' } }) };
    const ext = JSON.parse(revokedExtension(original)) as Record<
      string,
      { reeditMessage: string; multiLineMessage: { title: string; body: string } }
    >;
    const content = ext['message/revokeMsgContent'];
    // Setting the request triggers the controller's reaction, which copies body and title into the
    // box and then clears the request.
    await vm.setReedit({
      reeditMessage: content.reeditMessage,
      replyMsgId: null,
      multiLineMessage: content.multiLineMessage,
    });
    await vi.waitFor(() => expect(c.inputText).toBe('正文'));
    expect([c.titleText, c.expanded]).toEqual(['标题', true]);
    // A title that is not blank makes the controller build a custom message instead of a text,
    // with the title as push content.
    c.send();
    const [m] = await sent();
    expect([m.type, JSON.parse(m.attachment!.raw!), m.pushContent]).toEqual([
      'custom',
      { type: 102, data: { title: '标题', body: '正文' } },
      '标题',
    ]);
  });

  it('a message that cannot be made gives its text back to the box', async () => {
    // A code other than 0 or 200, here also without data, leads into the path that restores the
    // typed words.
    vi.spyOn(MessageCreator, 'text').mockReturnValue({ code: 414 });
    c.setInput('留着');
    c.send();
    // The send empties the box first and the words return a microtask later, so the check has to
    // wait.
    await vi.waitFor(() => expect(c.inputText).toBe('留着'));
    expect(hub.history('me', 'peer')).toEqual([]);
  });

  it('refuses to send or pick while blocked', async () => {
    state.isBlocked = true;
    c.setInput('嗨');
    c.send();
    // Something is ready to be picked, so the empty message list shows that the block check comes
    // before the picker.
    picked = [draft('a/IMG.jpg')];
    await c.pickAndSend();
    expect(toasts()).toEqual(['你已被对方拉黑，不能发送信息', '你已被对方拉黑，不能发送信息']);
    expect(vm.messages).toEqual([]);
  });

  it('picks: a video by its MIME type with the duration in ms, pictures with "ImageType" when named; no reply', async () => {
    hub.store('peer', 'me', {
      clientId: 'q',
      type: 'text',
      text: '问',
      attachment: null,
      serverExtension: null,
    });
    // A pending reply is set to show that picked media neither carry it nor use it up.
    vm.setReply(hub.history('me', 'peer')[0]);
    // One draft per branch: a known video type; a known picture type; no extension, so no
    // ImageType; and an unknown extension, which counts as a picture but keeps its "xyz".
    picked = [
      draft('d/clip.mp4', 720, 1280, 12),
      draft('d/IMG_1.jpg'),
      draft('d/noext'),
      draft('d/file.xyz'),
    ];
    // Opens the panel, so that "none" at the end proves the pick closed it.
    c.tapAdd();
    await c.pickAndSend();
    const got = await sent();
    expect(
      got.map((m) => [
        m.type,
        m.attachment?.name,
        m.attachment?.duration ?? null,
        m.serverExtension,
        m.reply,
      ]),
    ).toEqual([
      ['video', 'clip.mp4', 12000, null, null],
      ['image', 'IMG_1.jpg', null, '{"ImageType":"jpg"}', null],
      ['image', 'noext', null, null, null],
      ['image', 'file.xyz', null, '{"ImageType":"xyz"}', null],
    ]);
    expect(got[1].attachment?.url).toBe('https://oss.example/IMG_1.jpg');
    expect([c.panel, vm.replyMessage?.clientId]).toEqual(['none', 'q']);
  });

  it('every change of either text tells the peer whether it is empty: typing, a send and a re-edit fill', async () => {
    const typing = vi.spyOn(vm, 'sendTyping');
    c.setInput('周');
    c.setInput('周六');
    // Without a selection the cursor counts as at the end, [2, 2] here, so [1, 1] is a change
    // although the text is the same.
    c.setInput('周六', [1, 1]); // the cursor moved
    c.setInput('周六', [1, 1]); // nothing changed
    expect(typing.mock.calls).toEqual([[true], [true], [true]]);
    typing.mockClear();
    c.send();
    // The title was empty with its cursor at 0 already, so clearing it is no change and just the
    // box reports.
    expect(typing.mock.calls).toEqual([[false]]);
    await sent();
    typing.mockClear();
    await vm.setReedit({
      reeditMessage: '',
      replyMsgId: null,
      multiLineMessage: { title: '题', body: '文' },
    });
    await vi.waitFor(() => expect(c.inputText).toBe('文'));
    // The body fills the box and the title its own text: each change is one notice.
    expect(typing.mock.calls).toEqual([[true], [true]]);
    typing.mockClear();
    c.send();
    // Now both texts were filled, so clearing them gives two notices.
    expect(typing.mock.calls).toEqual([[false], [false]]);
    await sent();
  });

  it('the add button opens and closes the panel; hiding panels closes it', () => {
    c.tapAdd();
    expect(c.panel).toBe('more');
    c.tapAdd();
    expect(c.panel).toBe('none');
    c.tapAdd();
    c.hideAllPanel();
    expect(c.panel).toBe('none');
  });

  it.each([
    ['the add button tapped right after sending keeps the keyboard closed', true, 0],
    ['sending alone gives the box the focus back', false, 1],
  ])('%s', async (_, tapAdd, focused) => {
    let focus = 0;
    // The controller looks focusInput up when the delayed callback runs, so replacing it on the
    // deps object takes effect.
    c.deps.focusInput = () => void focus++;
    c.setInput('周六见');
    c.send();
    // The tap raises the focus counter from 1 to 2; the send's request still holds 1 and no longer
    // matches.
    if (tapAdd) c.tapAdd();
    for (const run of later) run();
    expect(focus).toBe(focused);
    await sent();
  });
});

describe('chat view model', () => {
  it('a refusal by the block list fails the message, adds the tip and reports the block', async () => {
    await hub
      .client()
      .addToBlockList('me')
      .catch(() => undefined);
    hub.account('peer').blockList.add('me');
    let blocked = false;
    vm.onBlocked = () => (blocked = true);
    await vm.sendMessage(MessageCreator.text('在吗').data!);
    // The tip stands ahead of the text it explains.
    expect(vm.messages.map((m) => [m.type, m.text, m.sendingState])).toEqual([
      ['tip', '对方已将您拉黑，消息发送失败', 'succeeded'],
      ['text', '在吗', 'failed'],
    ]);
    expect(blocked).toBe(true);
  });

  it('a failed upload fails the message without sending it', async () => {
    // Shares the logged-in client but has its own upload callback, which rejects.
    const failing = new ChatViewModel(
      me.conversationIdOf('peer'),
      () => Promise.reject(new Error('offline')),
      me,
    );
    await failing.sendMessage(MessageCreator.image('d/a.jpg', 'a.jpg', 10, 10).data!);
    expect(failing.messages.map((m) => m.sendingState)).toEqual(['failed']);
    expect(hub.history('peer', 'me')).toEqual([]);
    failing.dispose();
  });
});
