/**
 * What the client uses of the instant-messaging service: login with a dynamic token and a token
 * provider, unread counts without muted conversations, the unread event, custom notifications,
 * the block list and the conversation ids of accounts.
 */

export type Unsubscribe = () => void;

/** The service's answer: code 200 is success. */
export interface ImResult<T> {
  code: number;
  data?: T;
  message?: string;
}

export interface ImNotificationConfig {
  ring: boolean;
  vibrate: boolean;
  hideContent: boolean;
  downTimeToggle: boolean;
  downTimeEnableNotification: boolean;
  notificationEntranceClassName: string;
  titleOnlyShowAppName: boolean;
  notificationFoldStyle: 'all' | 'expand' | 'contact';
  showBadge: boolean;
  notificationExtraType: string;
}

export interface ImInitOptions {
  appKey: string;
  /** Null when the device has no external storage directory. */
  sdkRootDir: string | null;
  mixPushConfig: Record<string, string | boolean>;
  notificationConfig: ImNotificationConfig;
  shouldSyncUnreadCount: boolean;
  shouldConsiderRevokedMessageUnreadCount: boolean;
  enableTeamMessageReadReceipt: boolean;
  enablePreloadMessageAttachment: boolean;
  shouldSyncStickTopSessionInfos: boolean;
}

export interface ImLoginOption {
  authType: 'static' | 'dynamicToken';
  useExtensionProvider: boolean;
  useTokenProvider: boolean;
}

/** Asked with the account id whenever the service needs a login token. */
export type ImTokenProvider = (accountId: string) => Promise<string>;

export type ImLoginStatus = 'logout' | 'logging' | 'logined';
export type ImConnectStatus = 'disconnected' | 'connecting' | 'connected';

export interface ImLoginListener {
  onLoginStatus(status: ImLoginStatus): void;
  onLoginFailed(reason: string): void;
  onKickedOffline(reason: string): void;
  onLoginClientChanged(clients: string[]): void;
  onConnectStatus(status: ImConnectStatus): void;
  onDisconnected(reason: string): void;
  onConnectFailed(reason: string): void;
  onDataSync(state: 'start' | 'completed'): void;
}

/** Which conversations an unread count covers. */
export interface ImUnreadFilter {
  ignoreMuted: boolean;
}

export interface ImCustomNotification {
  senderId: string;
  receiverId: string;
  content: string;
  /** The push payload text of its push configuration, or null without one. */
  pushPayload: string | null;
  time: number;
}

export interface ImService {
  /** The kit's initialisation: true at once when already initialised. */
  initialize(options: ImInitOptions): Promise<boolean>;
  isInitialized(): boolean;
  /** The chat kit's own stored notification settings, or null. */
  storedNotificationConfig(): Promise<ImNotificationConfig | null>;
  /** Whether the chat kit counts conversations on the cloud service. */
  cloudConversationEnabled(): boolean;

  setTokenProvider(provider: ImTokenProvider | null): void;
  /** Fails (rejects) when the service refuses the login. */
  login(accountId: string, token: string, option: ImLoginOption): Promise<void>;
  logout(): Promise<void>;
  loginAccount(): string | null;
  addLoginListener(listener: Partial<ImLoginListener>): Unsubscribe;

  getUnreadCountByFilter(filter: ImUnreadFilter, source: 'local' | 'cloud'): Promise<ImResult<number>>;
  /** The local conversation service's unread count for the filter, on every change. */
  onUnreadCountChanged(filter: ImUnreadFilter, listener: (count: number) => void): Unsubscribe;
  onTotalUnreadCountChanged(listener: (count: number) => void): Unsubscribe;

  /** Delivered in batches. */
  onCustomNotifications(listener: (batch: ImCustomNotification[]) => void): Unsubscribe;

  addToBlockList(accountId: string): Promise<ImResult<void>>;
  removeFromBlockList(accountId: string): Promise<ImResult<void>>;
  getBlockList(): Promise<ImResult<string[]>>;

  conversationIdOf(accountId: string): string;
  /** Null for an id that is not a one-to-one conversation. */
  accountIdOf(conversationId: string): string | null;
}
