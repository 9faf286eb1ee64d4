/*
 * Turns service calls into JSON requests that name an operation and its positional arguments, and
 * fans incoming events out to listeners by name. The first call opens a session and the event
 * stream bound to it; later calls wait on the same session promise. Transport failures come back
 * as result codes rather than rejections, so callers check the code, while a refused login throws.
 * The account and the initialized flag are kept here and cleared together when the stream breaks;
 * registered listeners and the token provider stay.
 */
import type {
  ImConversation,
  ImConversationPage,
  ImCustomNotification,
  ImInitOptions,
  ImLoginListener,
  ImLoginOption,
  ImMessage,
  ImNotificationConfig,
  ImOutgoing,
  ImReadReceipt,
  ImResult,
  ImSendOptions,
  ImService,
  ImTokenProvider,
  ImUnreadFilter,
  ImUser,
  Unsubscribe,
} from './types';
import { conversationIdFor, peerOf } from './hub';

/** The relay's answer code when the dev service cannot be reached. */
export const RELAY_UNREACHABLE = 415;

/**
 * With a parameter of type never, listeners of every event type fit in one map; dispatch casts
 * back before calling.
 */
type Listener = (value: never) => void;

/**
 * The messaging service of a browser tab: every operation is a POST to the dev service's relay,
 * whose hub is shared by all tabs and windows, and its events arrive as server-sent events.
 * Each tab is one device with a session of its own.
 */
export class RelayImService implements ImService {
  /**
   * Holds the promise, not the id, so calls made at the same moment share one open request instead
   * of creating a session each.
   */
  private session: Promise<string | null> | null = null;
  private events: EventSource | null = null;
  private account: string | null = null;
  private initialized = false;
  private provider: ImTokenProvider | null = null;
  private loginListeners = new Set<Partial<ImLoginListener>>();
  /**
   * Keyed by the event name the relay sends. The sets outlive a session, so subscribers need not
   * register again after a reconnect.
   */
  private listeners = new Map<string, Set<Listener>>();

  constructor(private readonly base: string) {}

  private open(): Promise<string | null> {
    this.session ??= fetch(`${this.base}open`, { method: 'POST' })
      .then((r) => r.json() as Promise<{ session?: string }>)
      .then(({ session }) => {
        if (typeof session !== 'string') return null;
        // The stream is created before the session id is handed out, so the first operation is not
        // posted until its event source exists.
        const source = new EventSource(`${this.base}events?session=${encodeURIComponent(session)}`);
        source.onmessage = (e: MessageEvent<string>) => this.dispatch(e.data);
        source.onerror = () => {
          // The relay keeps a session only while its stream is open: a stream that broke took it along,
          // and the browser's own reconnection would only be refused.
          if (this.events === source) this.lost();
        };
        this.events = source;
        return session;
      })
      .catch(() => {
        // Forgetting the failed attempt lets the next call try again; callers already waiting get
        // null, which call() turns into RELAY_UNREACHABLE.
        this.session = null;
        return null;
      });
    return this.session;
  }

  /**
   * Data such as {"event":"total","value":3} calls each listener registered under "total" with 3.
   * Text that is not JSON, or has no string event name, is dropped, and an event nobody listens to
   * does nothing.
   */
  private dispatch(data: string): void {
    let event: { event?: string; value?: unknown };
    try {
      event = JSON.parse(data) as { event?: string; value?: unknown };
    } catch {
      return;
    }
    if (typeof event.event !== 'string') return;
    // Iterates over a copy, so a listener may unsubscribe itself or add others without changing
    // this round.
    for (const l of [...(this.listeners.get(event.event) ?? [])]) (l as (v: unknown) => void)(event.value);
  }

  /**
   * A set keeps one entry per function: registering the same listener twice for an event delivers
   * once, and either unsubscribe removes it.
   */
  private on<T>(event: string, listener: (value: T) => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const l = listener as Listener;
    set.add(l);
    return () => set.delete(l);
  }

  /**
   * Resolves even when the network fails: no session, a failed fetch and an unreadable answer all
   * become code 415 with a message. Other codes are the relay's own and pass through unchanged.
   */
  private async call<T>(op: string, ...args: unknown[]): Promise<ImResult<T>> {
    const session = await this.open();
    if (session === null) return { code: RELAY_UNREACHABLE, message: 'relay unreachable' };
    try {
      const r = await fetch(`${this.base}call`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ session, op, args }),
      });
      return (await r.json()) as ImResult<T>;
    } catch (e) {
      return { code: RELAY_UNREACHABLE, message: String(e) };
    }
  }

  /** The relay is gone with this tab's session: the next call opens another, logged out. */
  private lost(): void {
    // Closing stops the browser's automatic retry, which would otherwise go on with the ended
    // session.
    this.events?.close();
    this.events = null;
    this.session = null;
    this.account = null;
    this.initialized = false;
    // State is cleared before listeners run, so one that asks for loginAccount() sees null, and
    // one that calls the service at once opens a new session.
    this.emitLogin((l) => l.onDisconnected?.('relay unreachable'));
    this.emitLogin((l) => l.onConnectStatus?.('disconnected'));
  }

  /** Ends the tab's session (tests and page unload). */
  close(): void {
    this.events?.close();
    // With this null, the identity check in the error handler no longer matches, so a late error
    // from the closed stream raises no disconnect events.
    this.events = null;
  }

  /**
   * The options stay in the tab; only the operation name is sent. Code 200 alone is not enough:
   * the data must be true as well.
   */
  async initialize(_options: ImInitOptions): Promise<boolean> {
    const r = await this.call<boolean>('initialize');
    this.initialized = r.code === 200 && r.data === true;
    return this.initialized;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  async storedNotificationConfig(): Promise<ImNotificationConfig | null> {
    return null;
  }

  cloudConversationEnabled(): boolean {
    return false;
  }

  setTokenProvider(provider: ImTokenProvider | null): void {
    this.provider = provider;
  }

  /**
   * Listeners hear "logging" first, then either "connected" and "logined", or "logout" and the
   * failure message. With the relay down, for example, the code is 415, onLoginFailed gets "relay
   * unreachable" and the promise rejects with "login refused".
   */
  async login(accountId: string, token: string, option: ImLoginOption): Promise<void> {
    this.emitLogin((l) => l.onLoginStatus?.('logging'));
    // The provider is asked only for dynamicToken logins and when one is set; otherwise the token
    // argument is used as it is.
    const useProvider = option.authType === 'dynamicToken' && this.provider !== null;
    const loginToken = useProvider && this.provider ? await this.provider(accountId) : token;
    const r = await this.call<void>('login', accountId, loginToken);
    if (r.code !== 200) {
      this.account = null;
      this.emitLogin((l) => l.onLoginStatus?.('logout'));
      this.emitLogin((l) => l.onLoginFailed?.(r.message ?? 'login refused'));
      throw new Error('login refused');
    }
    // Set before the events go out, so listeners can already read the new account.
    this.account = accountId;
    this.emitLogin((l) => l.onConnectStatus?.('connected'));
    this.emitLogin((l) => l.onLoginStatus?.('logined'));
  }

  async logout(): Promise<void> {
    // Cleared before the request, so the tab counts as logged out while it is in flight and also
    // when it fails.
    this.account = null;
    await this.call('logout');
    this.emitLogin((l) => l.onLoginStatus?.('logout'));
  }

  loginAccount(): string | null {
    return this.account;
  }

  addLoginListener(listener: Partial<ImLoginListener>): Unsubscribe {
    this.loginListeners.add(listener);
    return () => this.loginListeners.delete(listener);
  }

  private emitLogin(call: (l: Partial<ImLoginListener>) => void): void {
    for (const l of [...this.loginListeners]) call(l);
  }

  /**
   * Like the other operations below, this sends its arguments as an array, so their order is part
   * of the agreement with the relay.
   */
  getUnreadCountByFilter(filter: ImUnreadFilter, source: 'local' | 'cloud'): Promise<ImResult<number>> {
    return this.call('getUnreadCountByFilter', filter, source);
  }

  onUnreadCountChanged(filter: ImUnreadFilter, listener: (count: number) => void): Unsubscribe {
    // Only ignoreMuted picks the event; other filter fields have no effect on which counts arrive.
    return this.on(filter.ignoreMuted ? 'unread:muted' : 'unread:all', listener);
  }

  onTotalUnreadCountChanged(listener: (count: number) => void): Unsubscribe {
    return this.on('total', listener);
  }

  onCustomNotifications(listener: (batch: ImCustomNotification[]) => void): Unsubscribe {
    return this.on('notifications', listener);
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

  getConversations(offset: number, limit: number): Promise<ImResult<ImConversationPage>> {
    return this.call('getConversations', offset, limit);
  }

  deleteConversation(conversationId: string): Promise<ImResult<void>> {
    return this.call('deleteConversation', conversationId);
  }

  getHistory(
    conversationId: string,
    anchorTime: number,
    direction: 'older' | 'newer',
    limit: number,
  ): Promise<ImResult<ImMessage[]>> {
    return this.call('getHistory', conversationId, anchorTime, direction, limit);
  }

  getMessage(conversationId: string, clientId: string): Promise<ImResult<ImMessage | null>> {
    return this.call('getMessage', conversationId, clientId);
  }

  sendMessage(
    conversationId: string,
    message: ImOutgoing,
    options: ImSendOptions,
  ): Promise<ImResult<ImMessage>> {
    return this.call('sendMessage', conversationId, message, options);
  }

  sendCustomNotification(conversationId: string, content: string): Promise<ImResult<void>> {
    return this.call('sendCustomNotification', conversationId, content);
  }

  sendReadReceipt(conversationId: string, message: ImMessage): Promise<ImResult<void>> {
    return this.call('sendReadReceipt', conversationId, message);
  }

  peerReadTime(conversationId: string): Promise<ImResult<number>> {
    return this.call('peerReadTime', conversationId);
  }

  revokeMessage(message: ImMessage): Promise<ImResult<void>> {
    return this.call('revokeMessage', message);
  }

  deleteMessage(message: ImMessage): Promise<ImResult<void>> {
    return this.call('deleteMessage', message);
  }

  deleteLocalMessage(message: ImMessage): Promise<ImResult<void>> {
    return this.call('deleteLocalMessage', message);
  }

  setLocalExtension(message: ImMessage, localExtension: string | null): Promise<ImResult<ImMessage>> {
    return this.call('setLocalExtension', message, localExtension);
  }

  addLocalTip(conversationId: string, text: string): Promise<ImResult<ImMessage>> {
    return this.call('addLocalTip', conversationId, text);
  }

  getP2pMute(accountId: string): Promise<ImResult<boolean>> {
    return this.call('getP2pMute', accountId);
  }

  setP2pMute(accountId: string, muted: boolean): Promise<ImResult<void>> {
    return this.call('setP2pMute', accountId, muted);
  }

  fetchUsers(accountIds: string[]): Promise<ImResult<ImUser[]>> {
    return this.call('fetchUsers', accountIds);
  }

  setChattingConversation(conversationId: string | null): Promise<ImResult<void>> {
    return this.call('setChattingConversation', conversationId);
  }

  addToBlockList(accountId: string): Promise<ImResult<void>> {
    return this.call('addToBlockList', accountId);
  }

  removeFromBlockList(accountId: string): Promise<ImResult<void>> {
    return this.call('removeFromBlockList', accountId);
  }

  getBlockList(): Promise<ImResult<string[]>> {
    return this.call('getBlockList');
  }

  /**
   * Worked out in the tab without a request. The id is built from the current account, so call
   * this after login has resolved; logout and a broken stream clear that account.
   */
  conversationIdOf(accountId: string): string {
    return conversationIdFor(this.account ?? '', accountId);
  }

  accountIdOf(conversationId: string): string | null {
    // Needs only the id, so unlike conversationIdOf it does not depend on who is logged in.
    return peerOf(conversationId);
  }
}
