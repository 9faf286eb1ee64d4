import type {
  ImCustomNotification,
  ImInitOptions,
  ImLoginListener,
  ImLoginOption,
  ImNotificationConfig,
  ImResult,
  ImService,
  ImTokenProvider,
  ImUnreadFilter,
  Unsubscribe,
} from './types';

interface Conversation {
  unread: number;
  muted: boolean;
}

interface AccountState {
  conversations: Map<string, Conversation>;
  blockList: Set<string>;
}

/** A login attempt as the hub saw it (never the token). */
export interface HubLogin {
  accountId: string;
  ok: boolean;
  at: number;
}

const SEPARATOR = '|1|';

/**
 * An in-memory messaging service that several accounts can join: each `client()` is one device.
 * Tests and development script it (messages, mutes, custom notifications, dropped connections).
 */
export class ImHub {
  private accounts = new Map<string, AccountState>();
  private clients = new Set<HubClient>();
  private tokenCheck: (accountId: string, token: string) => boolean = (_a, token) => token !== '';
  private initFailures = 0;
  readonly logins: HubLogin[] = [];
  storedNotification: ImNotificationConfig | null = null;
  cloudEnabled = false;
  now: () => number = () => Date.now();

  client(): ImService & { readonly hub: ImHub } {
    const c = new HubClient(this);
    this.clients.add(c);
    return c;
  }

  setTokenCheck(check: (accountId: string, token: string) => boolean): void {
    this.tokenCheck = check;
  }

  /** The next `times` initialisations answer false. */
  failInit(times = 1): void {
    this.initFailures = times;
  }

  takeInitFailure(): boolean {
    if (this.initFailures <= 0) return false;
    this.initFailures -= 1;
    return true;
  }

  checkToken(accountId: string, token: string): boolean {
    const ok = this.tokenCheck(accountId, token);
    this.logins.push({ accountId, ok, at: this.now() });
    return ok;
  }

  account(id: string): AccountState {
    let a = this.accounts.get(id);
    if (!a) {
      a = { conversations: new Map(), blockList: new Set() };
      this.accounts.set(id, a);
    }
    return a;
  }

  private conversation(owner: string, peer: string): Conversation {
    const a = this.account(owner);
    let c = a.conversations.get(peer);
    if (!c) {
      c = { unread: 0, muted: false };
      a.conversations.set(peer, c);
    }
    return c;
  }

  unreadOf(owner: string, filter: ImUnreadFilter): number {
    let n = 0;
    for (const c of this.account(owner).conversations.values())
      if (!(filter.ignoreMuted && c.muted)) n += c.unread;
    return n;
  }

  private online(accountId: string): HubClient[] {
    return [...this.clients].filter((c) => c.loginAccount() === accountId);
  }

  private unreadChanged(owner: string): void {
    for (const c of this.online(owner)) c.emitUnread();
  }

  /** A text from one account to another; a sender on the receiver's block list is dropped. */
  sendText(from: string, to: string, count = 1): void {
    if (this.account(to).blockList.has(from)) return;
    this.conversation(to, from).unread += count;
    this.unreadChanged(to);
  }

  setMuted(owner: string, peer: string, muted: boolean): void {
    this.conversation(owner, peer).muted = muted;
    this.unreadChanged(owner);
  }

  markRead(owner: string, peer: string): void {
    this.conversation(owner, peer).unread = 0;
    this.unreadChanged(owner);
  }

  sendCustomNotification(from: string, to: string, pushPayload: string | null, content = ''): void {
    const n: ImCustomNotification = {
      senderId: from,
      receiverId: to,
      content,
      pushPayload,
      time: this.now(),
    };
    for (const c of this.online(to)) c.emitNotifications([n]);
  }

  /** The connection of every device of the account drops; they log in again through their token provider. */
  async dropConnection(accountId: string): Promise<void> {
    await Promise.all(this.online(accountId).map((c) => c.relogin()));
  }
}

class HubClient implements ImService {
  private initialized = false;
  private provider: ImTokenProvider | null = null;
  private account: string | null = null;
  private loginListeners = new Set<Partial<ImLoginListener>>();
  private unreadListeners = new Set<{ filter: ImUnreadFilter; listener: (count: number) => void }>();
  private totalListeners = new Set<(count: number) => void>();
  private notificationListeners = new Set<(batch: ImCustomNotification[]) => void>();

  constructor(readonly hub: ImHub) {}

  async initialize(_options: ImInitOptions): Promise<boolean> {
    if (this.initialized) return true;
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
    this.emit((l) => l.onLoginStatus?.('logging'));
    const useProvider = option.authType === 'dynamicToken' && this.provider !== null;
    const loginToken = useProvider && this.provider ? await this.provider(accountId) : token;
    if (!this.hub.checkToken(accountId, loginToken)) {
      this.account = null;
      this.emit((l) => l.onLoginStatus?.('logout'));
      this.emit((l) => l.onLoginFailed?.('token refused'));
      throw new Error('login refused');
    }
    this.account = accountId;
    this.hub.account(accountId);
    this.emit((l) => l.onConnectStatus?.('connected'));
    this.emit((l) => l.onLoginStatus?.('logined'));
    this.emit((l) => l.onDataSync?.('start'));
    this.emit((l) => l.onDataSync?.('completed'));
  }

  async relogin(): Promise<void> {
    const accountId = this.account;
    if (accountId === null) return;
    this.emit((l) => l.onDisconnected?.('connection lost'));
    try {
      await this.login(accountId, '', {
        authType: 'dynamicToken',
        useExtensionProvider: false,
        useTokenProvider: false,
      });
    } catch {
      // reported through onLoginFailed
    }
  }

  async logout(): Promise<void> {
    this.account = null;
    this.emit((l) => l.onLoginStatus?.('logout'));
  }

  loginAccount(): string | null {
    return this.account;
  }

  addLoginListener(listener: Partial<ImLoginListener>): Unsubscribe {
    this.loginListeners.add(listener);
    return () => this.loginListeners.delete(listener);
  }

  private emit(call: (l: Partial<ImLoginListener>) => void): void {
    for (const l of [...this.loginListeners]) call(l);
  }

  async getUnreadCountByFilter(
    filter: ImUnreadFilter,
    _source: 'local' | 'cloud',
  ): Promise<ImResult<number>> {
    if (this.account === null) return { code: 414, message: 'not logged in' };
    return { code: 200, data: this.hub.unreadOf(this.account, filter) };
  }

  onUnreadCountChanged(filter: ImUnreadFilter, listener: (count: number) => void): Unsubscribe {
    const item = { filter, listener };
    this.unreadListeners.add(item);
    return () => this.unreadListeners.delete(item);
  }

  onTotalUnreadCountChanged(listener: (count: number) => void): Unsubscribe {
    this.totalListeners.add(listener);
    return () => this.totalListeners.delete(listener);
  }

  emitUnread(): void {
    if (this.account === null) return;
    for (const { filter, listener } of [...this.unreadListeners])
      listener(this.hub.unreadOf(this.account, filter));
    const total = this.hub.unreadOf(this.account, { ignoreMuted: false });
    for (const l of [...this.totalListeners]) l(total);
  }

  onCustomNotifications(listener: (batch: ImCustomNotification[]) => void): Unsubscribe {
    this.notificationListeners.add(listener);
    return () => this.notificationListeners.delete(listener);
  }

  emitNotifications(batch: ImCustomNotification[]): void {
    for (const l of [...this.notificationListeners]) l(batch);
  }

  private async withAccount<T>(run: (account: string) => T): Promise<ImResult<T>> {
    if (this.account === null) return { code: 414, message: 'not logged in' };
    return { code: 200, data: run(this.account) };
  }

  addToBlockList(accountId: string): Promise<ImResult<void>> {
    return this.withAccount((me) => void this.hub.account(me).blockList.add(accountId));
  }

  removeFromBlockList(accountId: string): Promise<ImResult<void>> {
    return this.withAccount((me) => void this.hub.account(me).blockList.delete(accountId));
  }

  getBlockList(): Promise<ImResult<string[]>> {
    return this.withAccount((me) => [...this.hub.account(me).blockList]);
  }

  conversationIdOf(accountId: string): string {
    return `${this.account ?? ''}${SEPARATOR}${accountId}`;
  }

  accountIdOf(conversationId: string): string | null {
    const at = conversationId.indexOf(SEPARATOR);
    if (at < 0) return null;
    const peer = conversationId.slice(at + SEPARATOR.length);
    return peer === '' ? null : peer;
  }
}
