import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  IM_BLOCKED,
  type ImAttachment,
  type ImMessage,
  type ImOutgoing,
  type ImPushSettings,
  type ImResult,
  type ImService,
  type ImUser,
  imService,
  outgoingMessage,
  RELAY_UNREACHABLE,
  outgoingOf,
  type Unsubscribe,
} from '@/platform/native/im';
import { randomUuidV4 } from '@/data/model/publish/randomUuid';

import { type FailedMessageStore, failedMessages } from './failedMessages';

export const PAGE_SIZE = 30;
export const BLOCKED_TIP = '对方已将您拉黑，消息发送失败';
const REVOKED_KEY = 'message/isRevokedMsg';
const REVOKED_CONTENT_KEY = 'message/revokeMsgContent';

/** What a revoked text or title-and-body message leaves for re-editing. */
export interface RevokeContent {
  reeditMessage: string;
  replyMsgId: string | null;
  multiLineMessage: { title: string; body: string } | null;
}

/** A title-and-body custom message's content, or null for any other message. */
export function multiLineOf(
  m: Pick<ImMessage, 'type' | 'attachment'>,
): { title: string; body: string | null } | null {
  if (m.type !== 'custom' || !m.attachment?.raw) return null;
  try {
    const v = JSON.parse(m.attachment.raw) as { type?: unknown; data?: { title?: unknown; body?: unknown } };
    if (v.type !== 102 || typeof v.data?.title !== 'string' || v.data.title === '') return null;
    return { title: v.data.title, body: typeof v.data.body === 'string' ? v.data.body : null };
  } catch {
    return null;
  }
}

/** The revoke record of a message's local extension: revoked or not, and the content to re-edit. */
export function revokeInfo(m: Pick<ImMessage, 'localExtension'>): {
  revoked: boolean;
  content: RevokeContent | null;
} {
  if (!m.localExtension) return { revoked: false, content: null };
  try {
    const v = JSON.parse(m.localExtension) as Record<string, unknown>;
    if (v[REVOKED_KEY] !== true) return { revoked: false, content: null };
    const c = v[REVOKED_CONTENT_KEY] as Record<string, unknown> | undefined;
    if (!c || typeof c !== 'object') return { revoked: true, content: null };
    const multi = c.multiLineMessage as { title?: unknown; body?: unknown } | undefined;
    return {
      revoked: true,
      content: {
        reeditMessage: typeof c.reeditMessage === 'string' ? c.reeditMessage : '',
        replyMsgId: typeof c.replyMsgId === 'string' && c.replyMsgId !== '' ? c.replyMsgId : null,
        multiLineMessage:
          multi && typeof multi.title === 'string'
            ? { title: multi.title, body: typeof multi.body === 'string' ? multi.body : '' }
            : null,
      },
    };
  } catch {
    return { revoked: false, content: null };
  }
}

/** The local extension that a revoke writes: re-edit content only for texts and title-and-body messages. */
export function revokedExtension(m: ImMessage): string {
  const multi = multiLineOf(m);
  const content =
    m.type === 'text' || multi
      ? {
          reeditMessage: multi ? (multi.body ?? '') : m.text,
          replyMsgId: m.reply?.clientId ?? '',
          multiLineMessage: multi ? { title: multi.title, body: multi.body ?? '' } : null,
          aitContactsModel: [],
        }
      : null;
  return JSON.stringify(
    content ? { [REVOKED_KEY]: true, [REVOKED_CONTENT_KEY]: content } : { [REVOKED_KEY]: true },
  );
}

/** A created message, or a code when it could not be made. */
export type Created = ImResult<ImOutgoing>;

const outgoing = (type: ImOutgoing['type'], text: string, attachment: ImAttachment | null): Created => ({
  code: 200,
  data: outgoingMessage(randomUuidV4(), type, { text, attachment }),
});

/** The kit's message builders. */
export const MessageCreator = {
  text: (text: string): Created => outgoing('text', text, null),
  custom: (raw: string): Created => {
    try {
      JSON.parse(raw);
    } catch {
      return { code: 414, message: 'not JSON' };
    }
    return outgoing('custom', '', { raw });
  },
  image: (path: string, name: string, width: number, height: number): Created =>
    outgoing('image', '', { path, name, width, height }),
  video: (path: string, name: string, duration: number, width: number, height: number): Created =>
    outgoing('video', '', { path, name, duration, width, height }),
};

/** Puts a picked file where the peer can load it; answers its address. */
export type Uploader = (attachment: ImAttachment, type: ImOutgoing['type']) => Promise<string>;

/**
 * The chat kit's per-conversation model: the loaded messages (newest first), the peer's record,
 * the typing flag, the reply-to message, the re-edit request and the peer's read time; it sends.
 */
export class ChatViewModel {
  messages: ImMessage[] = [];
  peerUser: ImUser | null = null;
  ownUser: ImUser | null = null;
  isTyping = false;
  isMultiSelect = false;
  hasMoreOlder = true;
  hasMoreNewer = false;
  isLoading = false;
  replyMessage: ImMessage | null = null;
  reeditRequest: RevokeContent | null = null;
  peerReadTime = 0;
  /** The messaging session is lost (or its relay did not answer): nothing arrives until it is back. */
  unreachable = false;
  /** Logins of the messaging session since the chat opened: each new session is told again what is on screen. */
  logins = 0;
  /** Bumped on every change the listeners must see (a replaced contact record, …). */
  version = 0;
  scrollToNewest: (() => void) | null = null;
  /** Called when the service refused a message because the peer blocked the user. */
  onBlocked: (() => void) | null = null;
  readonly peer: string;
  private readonly stop: Unsubscribe[] = [];
  private lastReceipt = '';

  constructor(
    readonly conversationId: string,
    private readonly uploader: Uploader,
    private readonly service: ImService = imService.get(),
    private readonly failed: FailedMessageStore = failedMessages,
  ) {
    this.peer = service.accountIdOf(conversationId) ?? '';
    makeObservable<ChatViewModel, 'put' | 'drop'>(this, {
      messages: observable.ref,
      peerUser: observable.ref,
      ownUser: observable.ref,
      isTyping: observable,
      isMultiSelect: observable,
      isLoading: observable,
      replyMessage: observable.ref,
      reeditRequest: observable.ref,
      peerReadTime: observable,
      unreachable: observable,
      logins: observable,
      version: observable,
      put: action,
      drop: action,
      setReply: action,
      clearTyping: action,
      setPeerUser: action,
    });
    this.stop.push(
      service.onMessagesReceived((list) => {
        const mine = list.filter((m) => m.conversationId === conversationId);
        if (mine.length === 0) return;
        for (const m of mine) this.put(m);
        runInAction(() => (this.isTyping = false));
        this.scrollToNewest?.();
      }),
      service.onMessageUpdated((m) => {
        if (m.conversationId === conversationId) this.put(m, false);
      }),
      service.onMessageDeleted((m) => {
        if (m.conversationId === conversationId) this.drop(m.clientId);
      }),
      service.onReadReceipt((r) => {
        if (r.conversationId === conversationId && r.time > this.peerReadTime)
          runInAction(() => (this.peerReadTime = r.time));
      }),
      service.addLoginListener({
        onConnectStatus: (status) => {
          if (status === 'disconnected') runInAction(() => (this.unreachable = true));
        },
        onLoginStatus: (status) => {
          if (status !== 'logined') return;
          runInAction(() => (this.logins += 1));
          void this.catchUp();
        },
      }),
      service.onCustomNotifications((batch) => {
        for (const n of batch) {
          if (n.senderId !== this.peer || n.pushPayload !== null) continue;
          try {
            const v = JSON.parse(n.content) as { typing?: unknown };
            const on = v.typing;
            if (typeof on === 'boolean')
              runInAction(() => {
                this.isTyping = on;
                this.version += 1;
              });
          } catch {
            // not a typing notice
          }
        }
      }),
    );
  }

  get title(): string {
    return this.peerUser?.name || this.peer;
  }

  /** The contact, the user's own record, the first page and the peer's read time. */
  async init(): Promise<void> {
    const me = this.service.loginAccount();
    const [users, read] = await Promise.all([
      this.service.fetchUsers(me === null ? [this.peer] : [this.peer, me]),
      this.service.peerReadTime(this.conversationId),
    ]);
    runInAction(() => {
      if (users.code === 200 && users.data) {
        this.peerUser = users.data.find((u) => u.accountId === this.peer) ?? null;
        this.ownUser = users.data.find((u) => u.accountId === me) ?? null;
      }
      if (read.code === 200 && typeof read.data === 'number') this.peerReadTime = read.data;
    });
    await this.fetchMore('older');
  }

  setPeerUser(user: ImUser): void {
    this.peerUser = user;
    this.version += 1;
  }

  clearTyping(): void {
    this.isTyping = false;
  }

  /** Older from the oldest loaded message, newer from the newest. */
  async fetchMore(direction: 'older' | 'newer'): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const anchor =
      direction === 'older'
        ? (this.messages[this.messages.length - 1]?.createTime ?? Number.MAX_SAFE_INTEGER)
        : (this.messages[0]?.createTime ?? 0);
    const r = await this.service.getHistory(this.conversationId, anchor, direction, PAGE_SIZE);
    runInAction(() => {
      this.isLoading = false;
      this.noteReach(r.code);
      if (r.code !== 200 || !r.data) return;
      const loaded = new Set(this.messages.map((m) => m.clientId));
      const fresh = r.data.filter((m) => !loaded.has(m.clientId));
      if (direction === 'older') {
        this.messages = [...this.messages, ...fresh];
        this.hasMoreOlder = r.data.length >= PAGE_SIZE;
      } else {
        this.messages = [...fresh.reverse(), ...this.messages];
        this.hasMoreNewer = r.data.length >= PAGE_SIZE;
      }
      this.placeFailed();
      this.version += 1;
    });
  }

  private noteReach(code: number): void {
    if (code === RELAY_UNREACHABLE) this.unreachable = true;
    else if (code === 200) this.unreachable = false;
  }

  /**
   * After a lost session: what came since the newest message the service gave, merged by time (a
   * message sent meanwhile failed and keeps its place); the first page when none had come.
   */
  async catchUp(): Promise<void> {
    const newest = this.messages.find((m) => m.sendingState === 'succeeded' && m.serverId !== '');
    if (!newest) return this.fetchMore('older');
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const r = await this.service.getHistory(this.conversationId, newest.createTime, 'newer', PAGE_SIZE);
    runInAction(() => {
      this.isLoading = false;
      this.noteReach(r.code);
      if (r.code !== 200 || !r.data) return;
      const fresh = r.data.filter((m) => !this.has(m.clientId));
      this.hasMoreNewer = r.data.length >= PAGE_SIZE;
      if (fresh.length === 0) return;
      this.messages = [...fresh, ...this.messages].sort((a, b) => b.createTime - a.createTime);
      this.version += 1;
    });
    this.scrollToNewest?.();
  }

  /** The messages that failed to go out take their places among the loaded span of the conversation. */
  private placeFailed(): void {
    const me = this.service.loginAccount();
    if (me === null) return;
    const oldest = this.hasMoreOlder ? this.messages[this.messages.length - 1]?.createTime : undefined;
    const newest = this.hasMoreNewer ? this.messages[0]?.createTime : undefined;
    const kept = this.failed.list(me, this.conversationId);
    // One the service has after all (the app stopped before its answer) is no longer kept.
    for (const m of kept)
      if (this.messages.some((x) => x.clientId === m.clientId && x.sendingState === 'succeeded'))
        this.failed.forget(me, this.conversationId, m.clientId);
    const due = kept.filter(
      (m) =>
        !this.has(m.clientId) &&
        (oldest === undefined || m.createTime >= oldest) &&
        (newest === undefined || m.createTime <= newest),
    );
    if (due.length === 0) return;
    this.messages = [...this.messages, ...due].sort((a, b) => b.createTime - a.createTime);
  }

  /** A message that did not go out: shown failed and kept on the device. */
  private fail(m: ImMessage): void {
    const failed: ImMessage = { ...m, sendingState: 'failed' };
    this.put(failed);
    const me = this.service.loginAccount();
    if (me !== null) this.failed.keep(me, failed);
  }

  private has(clientId: string): boolean {
    return this.messages.some((m) => m.clientId === clientId);
  }

  /** Replaces the message of that client id, or puts a new one at the newest end. */
  private put(m: ImMessage, insert = true): void {
    const at = this.messages.findIndex((x) => x.clientId === m.clientId);
    if (at >= 0) this.messages = this.messages.map((x, i) => (i === at ? m : x));
    else if (insert) this.messages = [m, ...this.messages];
    else return;
    this.version += 1;
  }

  private drop(clientId: string): void {
    this.messages = this.messages.filter((m) => m.clientId !== clientId);
    this.version += 1;
  }

  /** Shows the message as being sent, uploads a picked file, then sends it. */
  async sendMessage(
    message: ImOutgoing,
    options: { replyTo?: ImMessage | null; push?: ImPushSettings | null } = {},
  ): Promise<void> {
    const me = this.service.loginAccount() ?? '';
    const local: ImMessage = {
      ...message,
      serverId: '',
      conversationId: this.conversationId,
      from: me,
      to: this.peer,
      isSelf: true,
      localExtension: null,
      createTime: Date.now(),
      sendingState: 'sending',
      readReceiptRequested: true,
      receiptSent: false,
      reply: null,
      pin: null,
      pushContent: options.push?.content ?? null,
      pushPayload: options.push?.payload ?? null,
    };
    this.put(local);
    // Kept until the service has it: a restart while it is on its way brings it back as failed.
    if (me !== '') this.failed.keep(me, local);
    this.scrollToNewest?.();
    let toSend = message;
    const a = message.attachment;
    if (a?.path && !a.url) {
      try {
        toSend = { ...message, attachment: { ...a, url: await this.uploader(a, message.type) } };
      } catch {
        this.fail(local);
        return;
      }
    }
    const r = await this.service.sendMessage(this.conversationId, toSend, {
      replyTo: options.replyTo ?? null,
      push: options.push ?? null,
    });
    if (r.code === 200 && r.data) {
      this.settle(r.data, a?.path);
      return;
    }
    this.fail(local);
    if (r.code === IM_BLOCKED) {
      const tip = await this.service.addLocalTip(this.conversationId, BLOCKED_TIP);
      if (tip.code === 200 && tip.data) this.put(tip.data);
      this.onBlocked?.();
    }
  }

  /** The service has the message: it replaces the local copy, whose file stays the one shown here. */
  private settle(stored: ImMessage, localPath: string | undefined): void {
    this.put({ ...stored, attachment: stored.attachment ? { ...stored.attachment, path: localPath } : null });
    const me = this.service.loginAccount();
    if (me !== null) this.failed.forget(me, this.conversationId, stored.clientId);
  }

  /**
   * A failed message again, without a reply-to message. The service is asked first: one whose
   * answer was lost on the way is there already, and then only takes its stored state.
   */
  async resend(m: ImMessage): Promise<void> {
    const stored = await this.service.getMessage(this.conversationId, m.clientId);
    if (stored.code === 200 && stored.data) return this.settle(stored.data, m.attachment?.path);
    this.drop(m.clientId);
    await this.sendMessage(outgoingOf(m));
  }

  sendTyping(typing: boolean): void {
    void this.service.sendCustomNotification(this.conversationId, JSON.stringify({ typing }));
  }

  /** The logged-in account: the sender of this device's messages. */
  get ownAccount(): string | null {
    return this.service.loginAccount();
  }

  /** Marks everything up to `m` read for the peer, once per message. */
  sendReceipt(m: ImMessage): void {
    if (m.isSelf || m.clientId === this.lastReceipt) return;
    this.lastReceipt = m.clientId;
    this.receiptsSentUpTo(m);
    void this.service.sendReadReceipt(this.conversationId, m);
  }

  /** A received message came into view: its read receipt goes out unless it already did. */
  markRead(m: ImMessage): void {
    if (m.isSelf || !m.readReceiptRequested || m.receiptSent) return;
    const current = this.messages.find((x) => x.clientId === m.clientId);
    if (current?.receiptSent) return;
    this.receiptsSentUpTo(m);
    void this.service.sendReadReceipt(this.conversationId, m);
  }

  /** A receipt covers the peer's messages up to its own. */
  private receiptsSentUpTo(m: ImMessage): void {
    const covered = (x: ImMessage) => !x.isSelf && !x.receiptSent && x.createTime <= m.createTime;
    if (!this.messages.some(covered)) return;
    runInAction(() => {
      this.messages = this.messages.map((x) => (covered(x) ? { ...x, receiptSent: true } : x));
      this.version += 1;
    });
  }

  /** Deletes on the service; a refusal deletes the local copy. Without a network nothing happens. */
  async deleteMessage(
    m: ImMessage,
    online = typeof navigator === 'undefined' || navigator.onLine,
  ): Promise<void> {
    if (!online) return;
    const r = await this.service.deleteMessage(m);
    if (r.code !== 0 && r.code !== 200) await this.service.deleteLocalMessage(m);
    const me = this.service.loginAccount();
    if (me !== null) this.failed.forget(me, this.conversationId, m.clientId);
    this.drop(m.clientId);
  }

  /** Answers the service's code; a revoked message keeps its content for re-editing. */
  async revokeMessage(m: ImMessage): Promise<number> {
    const r = await this.service.revokeMessage(m);
    if (r.code === 0 || r.code === 200) {
      const ext = await this.service.setLocalExtension(m, revokedExtension(m));
      this.put({ ...m, localExtension: ext.data?.localExtension ?? revokedExtension(m) }, false);
    }
    return r.code;
  }

  setReply(m: ImMessage | null): void {
    this.replyMessage = m;
  }

  /** Setting or clearing the request drops the reply; a revoked reply gets its quoted message back. */
  async setReedit(content: RevokeContent | null): Promise<void> {
    runInAction(() => {
      this.reeditRequest = content;
      this.replyMessage = null;
    });
    const quoted = content?.replyMsgId;
    if (!quoted) return;
    const r = await this.service.getMessage(this.conversationId, quoted);
    if (r.code === 200 && r.data) this.setReply(r.data);
  }

  /** A message among the loaded ones, or asked of the service. */
  async findMessage(clientId: string): Promise<ImMessage | null> {
    const loaded = this.messages.find((m) => m.clientId === clientId);
    if (loaded) return loaded;
    const r = await this.service.getMessage(this.conversationId, clientId);
    return r.code === 200 ? (r.data ?? null) : null;
  }

  dispose(): void {
    for (const s of this.stop.splice(0)) s();
    this.scrollToNewest = null;
    this.onBlocked = null;
  }
}
