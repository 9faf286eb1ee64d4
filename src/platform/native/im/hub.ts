/*
 * Simulates a one-to-one chat service in memory, so that several accounts can exchange messages
 * within one process. Device operations such as sending and paging pass through run in HubClient,
 * which answers an injected fault or 414 for a missing login before it hands the account id to
 * ImHub. The hub keeps one message record for both sides of a pair, with each account's own state
 * beside it, and builds what a side sees from the two when asked. A send, revoke or receipt
 * changes that state at once; its events go through deliver, which runs them directly or holds
 * them until flush. A device has to be initialised, then logged in, before such operations work.
 */
import type {
  ImAttachment,
  ImConversation,
  ImConversationPage,
  ImCustomNotification,
  ImInitOptions,
  ImLoginListener,
  ImLoginOption,
  ImMessage,
  ImMessageType,
  ImNotificationConfig,
  ImOutgoing,
  ImPin,
  ImPushSettings,
  ImReadReceipt,
  ImReplyRef,
  ImResult,
  ImSendOptions,
  ImService,
  ImTokenProvider,
  ImUnreadFilter,
  ImUser,
  Unsubscribe,
} from './types';
import { textMessage } from './outgoing';

/** The service refuses a message whose sender is on the receiver's block list. */
export const IM_BLOCKED = 102426;
/** The service's revoke time limit has passed. */
export const IM_REVOKE_EXPIRED = 107314;
/** How long after sending a message can still be revoked. */
export const IM_REVOKE_LIMIT_MS = 120_000;

/**
 * One side's record of a conversation. Each of the two accounts has its own, so muting, unread
 * counts and deletion on one side leave the other alone. A deletion only flags the record as
 * hidden, and muted and peerReadTime survive it.
 */
interface Conversation {
  unread: number;
  muted: boolean;
  /** Deleted from the owner's list; it comes back with the next message. */
  hidden: boolean;
  /** Messages before this time are gone for the owner (the list entry was deleted). */
  clearedBefore: number;
  /**
   * Orders the conversation list, newest first. Storing a message or a tip moves it; revoking or
   * hiding one does not, so the entry keeps its place.
   */
  updateTime: number;
  /** The peer has read the owner's messages up to this time. */
  peerReadTime: number;
}

/**
 * One record serves both sides. What differs between them, such as isSelf, the conversation id and
 * the local extension, is worked out in view and not kept here, so a change of revoked shows to
 * both.
 */
interface StoredMessage {
  clientId: string;
  serverId: string;
  from: string;
  to: string;
  type: ImMessageType;
  text: string;
  attachment: ImAttachment | null;
  serverExtension: string | null;
  /**
   * Strictly increasing within a thread: store and storeTip raise it to at least one past the last
   * message. The binary search in page depends on this.
   */
  createTime: number;
  reply: ImReplyRef | null;
  pin: ImPin | null;
  pushContent: string | null;
  pushPayload: string | null;
  /** A local tip: only this owner sees it. */
  onlyFor: string | null;
  revoked: boolean;
}

/** The messages between two accounts, oldest first (store times only grow), and by client id. */
interface Thread {
  list: StoredMessage[];
  /**
   * Holds the same objects as list, so a change made through one is seen through the other. append
   * fills both.
   */
  byClientId: Map<string, StoredMessage>;
}

/**
 * What belongs to one account, shared by its devices. conversations is keyed by the peer's account
 * id, while localExtensions, hiddenMessages and receiptsSent go by client id.
 */
interface AccountState {
  conversations: Map<string, Conversation>;
  blockList: Set<string>;
  localExtensions: Map<string, string>;
  hiddenMessages: Set<string>;
  receiptsSent: Set<string>;
}

/** A login attempt as the hub saw it (never the token). */
export interface HubLogin {
  accountId: string;
  ok: boolean;
  at: number;
}

/** A notification the service would have pushed to a device of `to`. */
export interface HubPush {
  from: string;
  to: string;
  text: string;
  content: string;
  payload: string;
  at: number;
}

const SEPARATOR = '|1|';
/** The local extension of a revoked message when the device wrote none of its own. */
export const REVOKED_MARK = '{"message/isRevokedMsg":true}';

/**
 * Written from one side, so a pair of accounts has two ids: A uses A|1|B and B uses B|1|A.
 * Anything both sides share is keyed by pairKey instead.
 */
export const conversationIdFor = (me: string, peer: string) => `${me}${SEPARATOR}${peer}`;

/**
 * Returns what follows the first separator: in A|1|B it stands at index 1 and is 3 long, so the
 * slice starts at 4 and gives B. A missing separator, or nothing after it, gives null, and the
 * caller decides what that means. The half before the separator is not checked.
 */
export function peerOf(conversationId: string): string | null {
  const at = conversationId.indexOf(SEPARATOR);
  if (at < 0) return null;
  const peer = conversationId.slice(at + SEPARATOR.length);
  return peer === '' ? null : peer;
}

/**
 * Puts the smaller id first, so both argument orders give the same key and both sides reach one
 * thread.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);
const okResult = <T>(data: T): ImResult<T> => ({ code: 200, data });

/**
 * Shared by the hubs of this module, so numbers do not start again when a new hub is made.
 */
let serial = 0;

/** A revoked message shows in the list as the kit's revoke notice. */
function lastOf(m: ImMessage): ImMessage {
  // Looks for this exact text in the local extension. A device's own extension takes precedence
  // over the mark in view, so then its content decides.
  if (!m.localExtension?.includes('"message/isRevokedMsg":true')) return m;
  return { ...m, type: 'tip', text: '此消息已撤回', attachment: null };
}

/**
 * An in-memory messaging service that several accounts can join: each `client()` is one device.
 * Tests and development script it (messages, mutes, custom notifications, dropped connections).
 * Deliveries run at once unless `queued` is set; then they wait for `flush()`. `failNext` makes an
 * operation answer a code once; `now` is the service's clock.
 */
export class ImHub {
  private accounts = new Map<string, AccountState>();
  /**
   * Holds devices from their creation on, logged in or not; online picks out those of an account.
   */
  private clients = new Set<HubClient>();
  private threads = new Map<string, Thread>();
  private users = new Map<string, ImUser>();
  private tokenCheck: (accountId: string, token: string) => boolean = (_a, token) => token !== '';
  private initFailures = 0;
  private faults = new Map<string, number[]>();
  private queue: (() => void)[] = [];
  readonly logins: HubLogin[] = [];
  readonly pushOutbox: HubPush[] = [];
  storedNotification: ImNotificationConfig | null = null;
  cloudEnabled = false;
  queued = false;
  now: () => number = () => Date.now();

  client(): HubClient {
    const c = new HubClient(this);
    this.clients.add(c);
    return c;
  }

  /** A device that went away stops receiving. */
  release(client: HubClient): void {
    this.clients.delete(client);
  }

  setTokenCheck(check: (accountId: string, token: string) => boolean): void {
    this.tokenCheck = check;
  }

  /** The next `times` initialisations answer false. */
  failInit(times = 1): void {
    // Sets the count instead of adding to it: failInit(2) after failInit(1) leaves two failures.
    this.initFailures = times;
  }

  takeInitFailure(): boolean {
    if (this.initFailures <= 0) return false;
    this.initFailures -= 1;
    return true;
  }

  /** The next call of `operation` (a method name of the service) answers `code`. */
  failNext(operation: string, code: number): void {
    // Codes queue up per operation: 500 followed by 404 for sendMessage makes the next two sends
    // answer 500, then 404. The operations that HubClient passes through run take from this queue,
    // under the name given there; login and getUnreadCountByFilter do not.
    this.faults.set(operation, [...(this.faults.get(operation) ?? []), code]);
  }

  takeFault(operation: string): number | null {
    const codes = this.faults.get(operation);
    if (!codes || codes.length === 0) return null;
    return codes.shift() ?? null;
  }

  /** Runs the deliveries that wait (queued mode). */
  flush(): void {
    // The length is read again each round, so a delivery queued while another runs still goes out
    // in the same flush, in order of arrival.
    while (this.queue.length > 0) this.queue.shift()?.();
  }

  /**
   * Callers change the stored state first and pass only the announcing here. A closure that calls
   * view or online does so when it runs, so a held event shows the state at flush time and goes to
   * the devices logged in then. A message revoked while it waits therefore arrives already marked.
   */
  private deliver(run: () => void): void {
    if (this.queued) this.queue.push(run);
    else run();
  }

  checkToken(accountId: string, token: string): boolean {
    const ok = this.tokenCheck(accountId, token);
    // Refused attempts are logged too, as are the logins that follow a dropped connection.
    this.logins.push({ accountId, ok, at: this.now() });
    return ok;
  }

  account(id: string): AccountState {
    let a = this.accounts.get(id);
    if (!a) {
      a = {
        conversations: new Map(),
        blockList: new Set(),
        localExtensions: new Map(),
        hiddenMessages: new Set(),
        receiptsSent: new Set(),
      };
      this.accounts.set(id, a);
    }
    return a;
  }

  /**
   * Creates the record on first use, even for a plain read such as getP2pMute. It starts hidden,
   * so muting a peer before the first message puts no empty entry in the list; store and storeTip
   * bring it into view.
   */
  conversation(owner: string, peer: string): Conversation {
    const a = this.account(owner);
    let c = a.conversations.get(peer);
    if (!c) {
      c = { unread: 0, muted: false, hidden: true, clearedBefore: 0, updateTime: 0, peerReadTime: 0 };
      a.conversations.set(peer, c);
    }
    return c;
  }

  /** The service's user record; only the service side writes it. */
  setUser(user: ImUser): void {
    // Copied, so later changes to the caller's object do not reach the record.
    this.users.set(user.accountId, { ...user });
    for (const c of this.clients) {
      const me = c.loginAccount();
      if (me !== null && this.account(me).conversations.has(user.accountId))
        c.emit('conversation', this.conversationView(me, user.accountId));
    }
  }

  user(accountId: string): ImUser | undefined {
    return this.users.get(accountId);
  }

  unreadOf(owner: string, filter: ImUnreadFilter): number {
    // With 5 unread in a muted conversation and 2 in another, ignoreMuted gives 2 and its absence
    // 7. Hidden conversations do not count either way.
    let n = 0;
    for (const c of this.account(owner).conversations.values())
      if (!c.hidden && !(filter.ignoreMuted && c.muted)) n += c.unread;
    return n;
  }

  private online(accountId: string): HubClient[] {
    // An account may have several devices. With none logged in the list is empty and an event is
    // lost for good, while the message itself can still be read from history.
    return [...this.clients].filter((c) => c.loginAccount() === accountId);
  }

  private unreadChanged(owner: string): void {
    for (const c of this.online(owner)) c.emitUnread();
  }

  private conversationChanged(owner: string, peer: string): void {
    const view = this.conversationView(owner, peer);
    for (const c of this.online(owner)) c.emit('conversation', view);
  }

  /**
   * One device with the conversation open is enough: the message is then neither counted nor
   * pushed for the whole account.
   */
  private isViewing(owner: string, peer: string): boolean {
    return this.online(owner).some((c) => c.chattingPeer() === peer);
  }

  private thread(a: string, b: string): Thread {
    const key = pairKey(a, b);
    let t = this.threads.get(key);
    if (!t) {
      t = { list: [], byClientId: new Map() };
      this.threads.set(key, t);
    }
    return t;
  }

  /**
   * Nothing is sorted here: the caller must already have chosen a createTime later than the last
   * one in the thread.
   */
  private append(a: string, b: string, m: StoredMessage): void {
    const t = this.thread(a, b);
    t.list.push(m);
    t.byClientId.set(m.clientId, m);
  }

  /**
   * Decides for one side only. A tip shows to its owner alone, and a message stored exactly at
   * clearedBefore is still visible.
   */
  private visible(owner: string, m: StoredMessage, c: Conversation): boolean {
    if (m.onlyFor !== null && m.onlyFor !== owner) return false;
    if (m.createTime < c.clearedBefore) return false;
    return !this.account(owner).hiddenMessages.has(m.clientId);
  }

  /** The messages of the owner's conversation with `peer`, oldest first. */
  history(owner: string, peer: string): ImMessage[] {
    const c = this.conversation(owner, peer);
    return this.thread(owner, peer)
      .list.filter((m) => this.visible(owner, m, c))
      .map((m) => this.view(owner, m));
  }

  /**
   * Up to `limit` messages the owner sees before `anchorTime` (newest first) or after it (oldest
   * first). Found by the time, so the cost follows the page and not the length of the conversation.
   */
  page(
    owner: string,
    peer: string,
    anchorTime: number,
    direction: 'older' | 'newer',
    limit: number,
  ): ImMessage[] {
    const c = this.conversation(owner, peer);
    const list = this.thread(owner, peer).list;
    // The first index whose time is at or after the anchor.
    let lo = 0;
    // Everything below lo is earlier than the anchor and everything from hi on is not. With times
    // 10, 20, 30 and anchor 20, mid 1 moves hi to 1, mid 0 moves lo to 1, and the search ends at
    // the message of time 20. An anchor past the last time ends at the list's length.
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid].createTime < anchorTime) lo = mid + 1;
      else hi = mid;
    }
    const out: ImMessage[] = [];
    // Starting one below lo leaves the anchor message out. Messages the owner cannot see are
    // passed over without using up the limit, so a page is short only when the thread runs out.
    if (direction === 'older') {
      for (let i = lo - 1; i >= 0 && out.length < limit; i--)
        if (this.visible(owner, list[i], c)) out.push(this.view(owner, list[i]));
    } else {
      let i = lo;
      // Steps past the anchor message, so that paging on from a message already shown does not
      // return it again. With times 10, 20, 30 and anchor 20, i goes from 1 to 2 and the page
      // begins at 30.
      while (i < list.length && list[i].createTime === anchorTime) i++;
      for (; i < list.length && out.length < limit; i++)
        if (this.visible(owner, list[i], c)) out.push(this.view(owner, list[i]));
    }
    return out;
  }

  /** The message of that client id as the owner sees it, if the owner sees it. */
  visibleMessage(owner: string, peer: string, clientId: string): ImMessage | null {
    const m = this.find(owner, peer, clientId);
    return m && this.visible(owner, m, this.conversation(owner, peer)) ? this.view(owner, m) : null;
  }

  /**
   * Walks back from the newest message and stops at clearedBefore, since nothing earlier can be
   * visible. Null means that the owner has nothing left to see in this conversation.
   */
  private lastVisible(owner: string, peer: string): ImMessage | null {
    const c = this.conversation(owner, peer);
    const list = this.thread(owner, peer).list;
    for (let i = list.length - 1; i >= 0 && list[i].createTime >= c.clearedBefore; i--)
      if (this.visible(owner, list[i], c)) return this.view(owner, list[i]);
    return null;
  }

  /**
   * Builds one side's picture of a shared record. The owner's own local extension wins over the
   * revoked mark. The attachment and pin are copied, so setting their fields on the result does
   * not change the store. The record need not be in a thread: store also calls this for a message
   * it refuses.
   */
  view(owner: string, m: StoredMessage): ImMessage {
    const a = this.account(owner);
    const isSelf = m.from === owner;
    const peer = isSelf ? m.to : m.from;
    return {
      clientId: m.clientId,
      serverId: m.serverId,
      conversationId: conversationIdFor(owner, peer),
      from: m.from,
      to: m.to,
      isSelf,
      type: m.type,
      text: m.text,
      attachment: m.attachment ? { ...m.attachment } : null,
      serverExtension: m.serverExtension,
      localExtension: a.localExtensions.get(m.clientId) ?? (m.revoked ? REVOKED_MARK : null),
      createTime: m.createTime,
      sendingState: 'succeeded',
      readReceiptRequested: m.onlyFor === null && m.type !== 'tip' && m.type !== 'notification',
      receiptSent: a.receiptsSent.has(m.clientId),
      reply: m.reply,
      pin: m.pin ? { ...m.pin } : null,
      pushContent: m.pushContent,
      pushPayload: m.pushPayload,
    };
  }

  /**
   * A peer without a user record gets an empty name and avatar. The peer's serverExtension is
   * handed out as localExtension. The last message passes through lastOf, so a revoked one reads
   * as the notice here, while history returns its stored text together with the mark.
   */
  conversationView(owner: string, peer: string): ImConversation {
    const c = this.conversation(owner, peer);
    const user = this.users.get(peer);
    const last = this.lastVisible(owner, peer);
    return {
      id: conversationIdFor(owner, peer),
      peer,
      name: user?.name ?? '',
      avatar: user?.avatar ?? '',
      muted: c.muted,
      localExtension: user?.serverExtension ?? null,
      lastMessage: last ? lastOf(last) : null,
      unread: c.unread,
      mention: false,
      updateTime: c.updateTime,
    };
  }

  conversationsOf(owner: string): ImConversation[] {
    return [...this.account(owner).conversations.entries()]
      .filter(([, c]) => !c.hidden)
      .sort((x, y) => y[1].updateTime - x[1].updateTime)
      .map(([peer]) => this.conversationView(owner, peer));
  }

  /**
   * Stores a message and delivers it; the answer code is 200 or IM_BLOCKED. A message the service
   * has already (a resend after a lost answer) is answered as stored, and kept and delivered once.
   */
  store(
    from: string,
    to: string,
    message: ImOutgoing,
    options: {
      reply?: ImReplyRef | null;
      push?: ImPushSettings | null;
      at?: number;
      pin?: ImPin | null;
    } = {},
  ): { code: number; message: ImMessage } {
    // Checked before the block list and before any change, so a resend adds no unread and no push,
    // and still answers 200 if the receiver has blocked the sender since. The sender must match,
    // and a local tip does not count as a sent message.
    const known = this.find(from, to, message.clientId);
    if (known && known.from === from && known.onlyFor === null)
      return { code: 200, message: this.view(from, known) };
    // Keeps times strictly increasing even when two sends share a millisecond or options.at lies
    // in the past: with the clock and the last message both at 1,000,000, the new one gets
    // 1,000,001.
    const now = Math.max(options.at ?? this.now(), this.lastTime(from, to) + 1);
    serial += 1;
    const stored: StoredMessage = {
      ...message,
      attachment: message.attachment ? { ...message.attachment } : null,
      serverId: `s${now}${serial}`,
      from,
      to,
      createTime: now,
      reply: options.reply ?? null,
      pin: options.pin ?? null,
      pushContent: options.push?.content ?? null,
      pushPayload: options.push?.payload ?? null,
      onlyFor: null,
      revoked: false,
    };
    // Refused before append, so neither side keeps the message, no count moves and nothing is
    // delivered. A later send with the same client id is therefore judged afresh.
    if (this.account(to).blockList.has(from)) {
      return { code: IM_BLOCKED, message: { ...this.view(from, stored), sendingState: 'failed' } };
    }
    this.append(from, to, stored);
    // Clearing hidden on both sides is what brings a deleted conversation back. clearedBefore
    // stays as it was, so the older messages do not return with it.
    const mine = this.conversation(from, to);
    mine.hidden = false;
    mine.updateTime = now;
    const theirs = this.conversation(to, from);
    theirs.hidden = false;
    theirs.updateTime = now;
    const viewing = this.isViewing(to, from);
    if (!viewing) theirs.unread += 1;
    // Pushing is on unless the options say enabled: false, so a send without push options is still
    // recorded, with empty content and payload. The record is written at once, even in queued
    // mode.
    if (!viewing && options.push?.enabled !== false) {
      this.pushOutbox.push({
        from,
        to,
        text: message.text,
        content: options.push?.content ?? '',
        payload: options.push?.payload ?? '',
        at: now,
      });
    }
    // The receiver's devices hear of the message, then of the conversation, then of the unread
    // counts. The sender's devices hear of the conversation only; the message goes back as the
    // return value.
    this.deliver(() => {
      this.conversationChanged(from, to);
      const received = this.view(to, stored);
      for (const c of this.online(to)) c.emit('messages', [received]);
      this.conversationChanged(to, from);
      this.unreadChanged(to);
    });
    return { code: 200, message: this.view(from, stored) };
  }

  /**
   * Gives 0 for an empty thread, which leaves the first message with the clock's own time.
   */
  private lastTime(a: string, b: string): number {
    const list = this.thread(a, b).list;
    return list.length > 0 ? list[list.length - 1].createTime : 0;
  }

  /** A tip that only `owner` keeps in the conversation with `peer`. */
  storeTip(owner: string, peer: string, text: string): ImMessage {
    serial += 1;
    // Stored as if it came from the peer, so view gives isSelf false and the owner cannot revoke
    // it. onlyFor keeps it from the peer, although both sides share the thread. It adds no unread
    // and raises no message event, only a changed conversation.
    const stored: StoredMessage = {
      clientId: `tip${serial}`,
      serverId: '',
      from: peer,
      to: owner,
      type: 'tip',
      text,
      attachment: null,
      serverExtension: null,
      createTime: Math.max(this.now(), this.lastTime(owner, peer) + 1),
      reply: null,
      pin: null,
      pushContent: null,
      pushPayload: null,
      onlyFor: owner,
      revoked: false,
    };
    this.append(owner, peer, stored);
    const c = this.conversation(owner, peer);
    c.hidden = false;
    c.updateTime = stored.createTime;
    this.deliver(() => this.conversationChanged(owner, peer));
    return this.view(owner, stored);
  }

  find(a: string, b: string, clientId: string): StoredMessage | undefined {
    return this.thread(a, b).byClientId.get(clientId);
  }

  /** A text from one account to another (development and tests). */
  sendText(from: string, to: string, count = 1): void {
    for (let i = 0; i < count; i++) {
      // store draws on the same counter, so the ids skip: starting from 0, two texts get c1 and
      // c3. Each needs a fresh id, because store takes a repeated one for a resend.
      serial += 1;
      this.store(from, to, textMessage(`c${serial}`, `消息${i + 1}`));
    }
  }

  revoke(owner: string, clientId: string, peer: string): number {
    const m = this.find(owner, peer, clientId);
    // 404 stands for three cases: no such message, a message of the other account, and one revoked
    // already.
    if (!m || m.from !== owner || m.revoked) return 404;
    // The limit itself still passes: a message can be revoked after 120,000 ms but not after
    // 120,001.
    if (this.now() - m.createTime > IM_REVOKE_LIMIT_MS) return IM_REVOKE_EXPIRED;
    m.revoked = true;
    const theirs = this.conversation(peer, owner);
    const read = this.account(peer).receiptsSent.has(clientId) || m.createTime <= theirs.peerReadTime;
    if (!read && theirs.unread > 0 && !this.isViewing(peer, owner)) theirs.unread -= 1;
    this.deliver(() => {
      for (const c of this.online(owner)) c.emit('updated', this.view(owner, m));
      for (const c of this.online(peer)) c.emit('updated', this.view(peer, m));
      this.conversationChanged(owner, peer);
      this.conversationChanged(peer, owner);
      this.unreadChanged(peer);
    });
    return 200;
  }

  hideMessage(owner: string, peer: string, clientId: string): void {
    // Only the owner's set changes. The record stays in the thread, because the peer may still see
    // it.
    this.account(owner).hiddenMessages.add(clientId);
    this.deliver(() => this.conversationChanged(owner, peer));
  }

  setLocalExtension(owner: string, clientId: string, ext: string | null): void {
    const a = this.account(owner);
    // Null drops the owner's extension, after which view falls back to the revoked mark for a
    // revoked message and to null for others.
    if (ext === null) a.localExtensions.delete(clientId);
    else a.localExtensions.set(clientId, ext);
  }

  receipt(owner: string, peer: string, message: ImMessage): void {
    const a = this.account(owner);
    const list = this.thread(owner, peer).list;
    // Receipts cover everything up to a time: the walk back stops at the first one covered already.
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i];
      // The owner's own messages and those later than the given one are passed over without ending
      // the walk. With peer messages at 10, 20 and 30, a receipt for 20 skips 30 and marks 20 and
      // 10; a later one for 30 marks 30 and stops at 20.
      if (m.from !== peer || m.createTime > message.createTime) continue;
      if (a.receiptsSent.has(m.clientId)) break;
      a.receiptsSent.add(m.clientId);
    }
    // The time is kept in the peer's record, because it is the peer who asks how far the owner has
    // read.
    const theirs = this.conversation(peer, owner);
    // A receipt for the same or an older message never moves the time back, and the peer hears
    // nothing of it.
    if (message.createTime <= theirs.peerReadTime) return;
    theirs.peerReadTime = message.createTime;
    const receipt: ImReadReceipt = {
      conversationId: conversationIdFor(peer, owner),
      time: message.createTime,
    };
    this.deliver(() => {
      for (const c of this.online(peer)) c.emit('receipt', receipt);
    });
  }

  setMuted(owner: string, peer: string, muted: boolean): void {
    const c = this.conversation(owner, peer);
    c.muted = muted;
    // The counts are announced even when the conversation is hidden. Muting alone can change a
    // count that ignores muted conversations, though no message was read.
    this.deliver(() => {
      if (!c.hidden) this.conversationChanged(owner, peer);
      this.unreadChanged(owner);
    });
  }

  markRead(owner: string, peer: string): void {
    const c = this.conversation(owner, peer);
    // With nothing unread there is no change to announce. Clearing the count sends no receipt: the
    // time the peer sees moves only through receipt.
    if (c.unread === 0) return;
    c.unread = 0;
    this.deliver(() => {
      this.conversationChanged(owner, peer);
      this.unreadChanged(owner);
    });
  }

  removeConversation(owner: string, peer: string): void {
    const c = this.conversation(owner, peer);
    c.hidden = true;
    c.unread = 0;
    // One past the clock, because visible hides only times strictly below it: a message stored at
    // 1,000,000 and deleted in the same millisecond needs the boundary 1,000,001. The messages
    // stay in the thread for the peer.
    c.clearedBefore = this.now() + 1;
    const id = conversationIdFor(owner, peer);
    this.deliver(() => {
      for (const client of this.online(owner)) client.emit('conversationDeleted', id);
      this.unreadChanged(owner);
    });
  }

  sendCustomNotification(from: string, to: string, pushPayload: string | null, content = ''): void {
    const n: ImCustomNotification = {
      senderId: from,
      receiverId: to,
      content,
      pushPayload,
      time: this.now(),
    };
    // Kept nowhere: a receiver with no device logged in when the delivery runs does not get it
    // later.
    this.deliver(() => {
      for (const c of this.online(to)) c.emitNotifications([n]);
    });
  }

  /** The connection of every device of the account drops; they log in again through their token provider. */
  async dropConnection(accountId: string): Promise<void> {
    // The devices log in side by side. relogin catches a refused login, so one refused device does
    // not reject the whole call.
    await Promise.all(this.online(accountId).map((c) => c.relogin()));
  }
}

/** Event names of one device, as the relay forwards them. */
export type HubEvent =
  | 'messages'
  | 'updated'
  | 'deleted'
  | 'conversation'
  | 'conversationDeleted'
  | 'receipt'
  | 'notifications'
  | 'unread'
  | 'total'
  | 'login';

export class HubClient implements ImService {
  private initialized = false;
  private provider: ImTokenProvider | null = null;
  /**
   * Null means logged out. Both run and the hub's online go by this field, so it decides whether
   * operations work and whether hub events arrive.
   */
  private account: string | null = null;
  /**
   * The peer's account id, not a conversation id; the hub compares it in isViewing.
   */
  private chatting: string | null = null;
  private loginListeners = new Set<Partial<ImLoginListener>>();
  /**
   * Each registration is an object of its own, so the same function can listen under two filters,
   * and each unsubscribe removes just its entry.
   */
  private unreadListeners = new Set<{ filter: ImUnreadFilter; listener: (count: number) => void }>();
  private listeners = new Map<HubEvent, Set<(value: never) => void>>();

  constructor(readonly hub: ImHub) {}

  private on<T>(event: HubEvent, listener: (value: T) => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // The map mixes listeners for different value types, so the type is given up here. From now on
    // the compiler does not check that emit passes what the listener expects; the event name has
    // to settle it. A function added twice for one event is held once.
    const l = listener as (value: never) => void;
    set.add(l);
    return () => set.delete(l);
  }

  emit(event: HubEvent, value: unknown): void {
    // Runs over a copy, so a listener that unsubscribes or adds another does not alter this round.
    // One removed meanwhile is still called.
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (v: unknown) => void)(value);
  }

  async initialize(_options: ImInitOptions): Promise<boolean> {
    if (this.initialized) return true;
    // A failure is used up only by a device that is not initialised yet; a repeated call has
    // already returned true above.
    if (this.hub.takeInitFailure()) return false;
    this.initialized = true;
    return true;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  async storedNotificationConfig(): Promise<ImNotificationConfig | null> {
    return this.hub.storedNotification ? { ...this.hub.storedNotification } : null;
  }

  cloudConversationEnabled(): boolean {
    return this.hub.cloudEnabled;
  }

  setTokenProvider(provider: ImTokenProvider | null): void {
    this.provider = provider;
  }

  async login(accountId: string, token: string, option: ImLoginOption): Promise<void> {
    if (!this.initialized) throw new Error('not initialised');
    this.emitLogin((l) => l.onLoginStatus?.('logging'));
    // The provider's token replaces the argument only for dynamicToken. A static login, or one
    // without a provider, uses the token passed in.
    const useProvider = option.authType === 'dynamicToken' && this.provider !== null;
    const loginToken = useProvider && this.provider ? await this.provider(accountId) : token;
    if (!this.hub.checkToken(accountId, loginToken)) {
      // A refused login also ends an earlier session on this device. The listeners hear of the
      // refusal before the error is thrown.
      this.account = null;
      this.emitLogin((l) => l.onLoginStatus?.('logout'));
      this.emitLogin((l) => l.onLoginFailed?.('token refused'));
      throw new Error('login refused');
    }
    // Set before the listeners are told, so an operation that one of them starts already runs as
    // this account.
    this.account = accountId;
    this.hub.account(accountId);
    this.emitLogin((l) => l.onConnectStatus?.('connected'));
    this.emitLogin((l) => l.onLoginStatus?.('logined'));
    this.emitLogin((l) => l.onDataSync?.('start'));
    this.emitLogin((l) => l.onDataSync?.('completed'));
  }

  async relogin(): Promise<void> {
    const accountId = this.account;
    if (accountId === null) return;
    this.emitLogin((l) => l.onDisconnected?.('connection lost'));
    try {
      // Takes the normal login path, so the listeners go through logging, connected and the sync
      // steps again. chatting is left alone, so a conversation that was open still counts as open
      // afterwards.
      await this.login(accountId, '', {
        authType: 'dynamicToken',
        useExtensionProvider: false,
        useTokenProvider: false,
      });
    } catch {
      // reported through onLoginFailed
    }
  }

  /** The device's session is gone (the relay lost it): logged out, to be initialised and logged in again. */
  lose(): void {
    // The fields are cleared before the events, so a listener that calls back finds the device
    // logged out. Unlike logout, this also clears initialized, so login throws until initialize
    // has run again.
    this.account = null;
    this.chatting = null;
    this.initialized = false;
    this.emitLogin((l) => l.onDisconnected?.('session lost'));
    this.emitLogin((l) => l.onConnectStatus?.('disconnected'));
  }

  async logout(): Promise<void> {
    this.account = null;
    this.chatting = null;
    this.emitLogin((l) => l.onLoginStatus?.('logout'));
  }

  loginAccount(): string | null {
    return this.account;
  }

  chattingPeer(): string | null {
    return this.chatting;
  }

  addLoginListener(listener: Partial<ImLoginListener>): Unsubscribe {
    this.loginListeners.add(listener);
    return () => this.loginListeners.delete(listener);
  }

  private emitLogin(call: (l: Partial<ImLoginListener>) => void): void {
    for (const l of [...this.loginListeners]) call(l);
  }

  async getUnreadCountByFilter(
    filter: ImUnreadFilter,
    _source: 'local' | 'cloud',
  ): Promise<ImResult<number>> {
    // Answers without going through run, so failNext has no effect here.
    if (this.account === null) return { code: 414, message: 'not logged in' };
    return { code: 200, data: this.hub.unreadOf(this.account, filter) };
  }

  onUnreadCountChanged(filter: ImUnreadFilter, listener: (count: number) => void): Unsubscribe {
    const item = { filter, listener };
    this.unreadListeners.add(item);
    return () => this.unreadListeners.delete(item);
  }

  onTotalUnreadCountChanged(listener: (count: number) => void): Unsubscribe {
    return this.on('total', listener);
  }

  emitUnread(): void {
    if (this.account === null) return;
    // Each listener gets the count under its own filter, and total then includes muted
    // conversations. Nothing is compared with the previous value, so a listener may get the same
    // number twice.
    for (const { filter, listener } of [...this.unreadListeners])
      listener(this.hub.unreadOf(this.account, filter));
    this.emit('total', this.hub.unreadOf(this.account, { ignoreMuted: false }));
  }

  onCustomNotifications(listener: (batch: ImCustomNotification[]) => void): Unsubscribe {
    return this.on('notifications', listener);
  }

  emitNotifications(batch: ImCustomNotification[]): void {
    this.emit('notifications', batch);
  }

  onMessagesReceived(listener: (messages: ImMessage[]) => void): Unsubscribe {
    return this.on('messages', listener);
  }

  onMessageUpdated(listener: (message: ImMessage) => void): Unsubscribe {
    return this.on('updated', listener);
  }

  onMessageDeleted(listener: (message: ImMessage) => void): Unsubscribe {
    return this.on('deleted', listener);
  }

  onConversationChanged(listener: (conversation: ImConversation) => void): Unsubscribe {
    return this.on('conversation', listener);
  }

  onConversationDeleted(listener: (conversationId: string) => void): Unsubscribe {
    return this.on('conversationDeleted', listener);
  }

  onReadReceipt(listener: (receipt: ImReadReceipt) => void): Unsubscribe {
    return this.on('receipt', listener);
  }

  /** Runs an operation as the logged-in account, unless a fault is due. */
  private async run<T>(operation: string, body: (me: string) => ImResult<T>): Promise<ImResult<T>> {
    // The fault comes first, so even a logged-out device uses it up. body runs without a pause,
    // and its changes to the hub are complete before the caller's await goes on.
    const fault = this.hub.takeFault(operation);
    if (fault !== null) return { code: fault, message: 'injected' };
    if (this.account === null) return { code: 414, message: 'not logged in' };
    return body(this.account);
  }

  private peer(conversationId: string): string | null {
    return peerOf(conversationId);
  }

  getConversations(offset: number, limit: number): Promise<ImResult<ImConversationPage>> {
    return this.run('getConversations', (me) => {
      const all = this.hub.conversationsOf(me);
      // With 25 conversations, offset 20 and limit 10, the page holds 5, and 30 is not below 25,
      // so hasMore is false.
      return okResult({ list: all.slice(offset, offset + limit), hasMore: offset + limit < all.length });
    });
  }

  deleteConversation(conversationId: string): Promise<ImResult<void>> {
    return this.run('deleteConversation', (me) => {
      const peer = this.peer(conversationId);
      // An id without a peer changes nothing here and still answers 200, while getHistory and
      // sendMessage answer 414 for it.
      if (peer !== null) this.hub.removeConversation(me, peer);
      return okResult(undefined);
    });
  }

  getHistory(
    conversationId: string,
    anchorTime: number,
    direction: 'older' | 'newer',
    limit: number,
  ): Promise<ImResult<ImMessage[]>> {
    return this.run('getHistory', (me) => {
      const peer = this.peer(conversationId);
      if (peer === null) return { code: 414, message: 'bad conversation' };
      return okResult(this.hub.page(me, peer, anchorTime, direction, limit));
    });
  }

  getMessage(conversationId: string, clientId: string): Promise<ImResult<ImMessage | null>> {
    return this.run('getMessage', (me) => {
      const peer = this.peer(conversationId);
      return okResult(peer === null ? null : this.hub.visibleMessage(me, peer, clientId));
    });
  }

  sendMessage(
    conversationId: string,
    message: ImOutgoing,
    options: ImSendOptions,
  ): Promise<ImResult<ImMessage>> {
    return this.run('sendMessage', (me) => {
      const peer = this.peer(conversationId);
      if (peer === null) return { code: 414, message: 'bad conversation' };
      const r = options.replyTo;
      const reply: ImReplyRef | null = r
        ? {
            clientId: r.clientId,
            serverId: r.serverId,
            from: r.from,
            to: r.to,
            conversationId: conversationIdFor(me, peer),
            time: r.createTime,
          }
        : null;
      const { code, message: sent } = this.hub.store(me, peer, message, { reply, push: options.push });
      // A refused message comes back as data beside its code, so callers must go by the code and
      // not by whether data is present.
      return { code, data: sent };
    });
  }

  sendCustomNotification(conversationId: string, content: string): Promise<ImResult<void>> {
    return this.run('sendCustomNotification', (me) => {
      const peer = this.peer(conversationId);
      if (peer !== null) this.hub.sendCustomNotification(me, peer, null, content);
      return okResult(undefined);
    });
  }

  sendReadReceipt(conversationId: string, message: ImMessage): Promise<ImResult<void>> {
    return this.run('sendReadReceipt', (me) => {
      const peer = this.peer(conversationId);
      if (peer !== null) this.hub.receipt(me, peer, message);
      return okResult(undefined);
    });
  }

  peerReadTime(conversationId: string): Promise<ImResult<number>> {
    return this.run('peerReadTime', (me) => {
      const peer = this.peer(conversationId);
      return okResult(peer === null ? 0 : this.hub.conversation(me, peer).peerReadTime);
    });
  }

  revokeMessage(message: ImMessage): Promise<ImResult<void>> {
    return this.run('revokeMessage', (me) => {
      const peer = this.peer(message.conversationId);
      if (peer === null) return { code: 414 };
      return { code: this.hub.revoke(me, message.clientId, peer) };
    });
  }

  deleteMessage(message: ImMessage): Promise<ImResult<void>> {
    return this.run('deleteMessage', (me) => this.hide(me, message));
  }

  deleteLocalMessage(message: ImMessage): Promise<ImResult<void>> {
    return this.run('deleteLocalMessage', (me) => this.hide(me, message));
  }

  /**
   * Both delete operations end here and differ only in the name that failNext matches. The message
   * disappears for this account alone.
   */
  private hide(me: string, message: ImMessage): ImResult<void> {
    const peer = this.peer(message.conversationId);
    if (peer !== null) this.hub.hideMessage(me, peer, message.clientId);
    return okResult(undefined);
  }

  setLocalExtension(message: ImMessage, localExtension: string | null): Promise<ImResult<ImMessage>> {
    return this.run('setLocalExtension', (me) => {
      this.hub.setLocalExtension(me, message.clientId, localExtension);
      // The answer is a copy of the message passed in with the new extension; no event is raised.
      return okResult({ ...message, localExtension });
    });
  }

  addLocalTip(conversationId: string, text: string): Promise<ImResult<ImMessage>> {
    return this.run('addLocalTip', (me) => {
      const peer = this.peer(conversationId);
      if (peer === null) return { code: 414 };
      return okResult(this.hub.storeTip(me, peer, text));
    });
  }

  getP2pMute(accountId: string): Promise<ImResult<boolean>> {
    return this.run('getP2pMute', (me) => okResult(this.hub.conversation(me, accountId).muted));
  }

  setP2pMute(accountId: string, muted: boolean): Promise<ImResult<void>> {
    return this.run('setP2pMute', (me) => {
      this.hub.setMuted(me, accountId, muted);
      return okResult(undefined);
    });
  }

  fetchUsers(accountIds: string[]): Promise<ImResult<ImUser[]>> {
    // Unknown accounts are dropped, so the answer can be shorter than the request; match by
    // accountId and not by position.
    return this.run('fetchUsers', () =>
      okResult(accountIds.map((id) => this.hub.user(id)).filter((u): u is ImUser => u !== undefined)),
    );
  }

  setChattingConversation(conversationId: string | null): Promise<ImResult<void>> {
    return this.run('setChattingConversation', (me) => {
      // While this is set, store counts new messages from the peer as seen, and markRead clears
      // what had gathered before. Null makes them count again.
      this.chatting = conversationId === null ? null : this.peer(conversationId);
      if (this.chatting !== null) this.hub.markRead(me, this.chatting);
      return okResult(undefined);
    });
  }

  async addToBlockList(accountId: string): Promise<ImResult<void>> {
    // void discards what Set.add returns, so the result carries no data. Blocking affects later
    // sends; messages stored before stay visible.
    return this.run('addToBlockList', (me) => okResult(void this.hub.account(me).blockList.add(accountId)));
  }

  async removeFromBlockList(accountId: string): Promise<ImResult<void>> {
    return this.run('removeFromBlockList', (me) =>
      okResult(void this.hub.account(me).blockList.delete(accountId)),
    );
  }

  async getBlockList(): Promise<ImResult<string[]>> {
    return this.run('getBlockList', (me) => okResult([...this.hub.account(me).blockList]));
  }

  conversationIdOf(accountId: string): string {
    // Uses the account logged in at this moment. The operations of this class read only the peer
    // half of an id, so the first half does not choose whose conversation is used.
    return conversationIdFor(this.account ?? '', accountId);
  }

  accountIdOf(conversationId: string): string | null {
    return peerOf(conversationId);
  }
}
