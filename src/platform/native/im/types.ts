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

export interface ImService extends ImMessaging {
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

// ---- Messages, conversations and users -------------------------------------------------------

export type ImMessageType =
  | 'text'
  | 'image'
  | 'video'
  | 'audio'
  | 'file'
  | 'location'
  | 'tip'
  | 'notification'
  | 'custom'
  | 'call'
  | 'unknown';

export type ImSendingState = 'sending' | 'succeeded' | 'failed';

export interface ImAttachment {
  /** Address of the uploaded file (pictures, videos, voice and files). */
  url?: string;
  /** Local path while the file is still on this device. */
  path?: string;
  name?: string;
  width?: number;
  height?: number;
  /** Milliseconds (videos and voice). */
  duration?: number;
  /** Bytes (files). */
  size?: number;
  /** A shared place: its position, name and address. */
  latitude?: number;
  longitude?: number;
  title?: string;
  address?: string;
  /** The raw text of a custom message. */
  raw?: string;
}

/** A message pinned for both sides of the conversation; the account that pinned it, when known. */
export interface ImPin {
  accountId: string | null;
}

/** What a reply points at. */
export interface ImReplyRef {
  clientId: string;
  serverId: string;
  from: string;
  to: string;
  conversationId: string;
  time: number;
}

/** A message as one device sees it (own flag and conversation id from that device's side). */
export interface ImMessage {
  clientId: string;
  serverId: string;
  conversationId: string;
  from: string;
  to: string;
  isSelf: boolean;
  type: ImMessageType;
  text: string;
  attachment: ImAttachment | null;
  serverExtension: string | null;
  localExtension: string | null;
  createTime: number;
  sendingState: ImSendingState;
  readReceiptRequested: boolean;
  receiptSent: boolean;
  reply: ImReplyRef | null;
  pin: ImPin | null;
  pushContent: string | null;
  pushPayload: string | null;
}

/** A message made on the device, before the service has seen it. */
export type ImOutgoing = Pick<ImMessage, 'clientId' | 'type' | 'text' | 'attachment' | 'serverExtension'>;

export interface ImPushSettings {
  content: string;
  payload: string;
  enabled: boolean;
  force: boolean;
}

export interface ImSendOptions {
  replyTo?: ImMessage | null;
  push?: ImPushSettings | null;
}

export interface ImConversation {
  id: string;
  peer: string;
  name: string;
  avatar: string;
  muted: boolean;
  /** The peer's user extension, copied in when the peer's record is known. */
  localExtension: string | null;
  lastMessage: ImMessage | null;
  unread: number;
  mention: boolean;
  updateTime: number;
}

/** A user record of the service; the extension is written by the app's service, never by clients. */
export interface ImUser {
  accountId: string;
  name: string;
  avatar: string;
  serverExtension: string | null;
}

export interface ImConversationPage {
  list: ImConversation[];
  hasMore: boolean;
}

/** The peer read everything up to `time` in the conversation. */
export interface ImReadReceipt {
  conversationId: string;
  time: number;
}

export interface ImMessagingEvents {
  onMessagesReceived(listener: (messages: ImMessage[]) => void): Unsubscribe;
  /** Sending state, revokes, receipts sent, local extensions. */
  onMessageUpdated(listener: (message: ImMessage) => void): Unsubscribe;
  onMessageDeleted(listener: (message: ImMessage) => void): Unsubscribe;
  onConversationChanged(listener: (conversation: ImConversation) => void): Unsubscribe;
  onConversationDeleted(listener: (conversationId: string) => void): Unsubscribe;
  onReadReceipt(listener: (receipt: ImReadReceipt) => void): Unsubscribe;
}

/** The messaging part of the service. Every answer's code is 200 on success. */
export interface ImMessaging extends ImMessagingEvents {
  getConversations(offset: number, limit: number): Promise<ImResult<ImConversationPage>>;
  deleteConversation(conversationId: string): Promise<ImResult<void>>;
  /** Newest first for "older" (before `anchorTime`), oldest first for "newer" (after it). */
  getHistory(
    conversationId: string,
    anchorTime: number,
    direction: 'older' | 'newer',
    limit: number,
  ): Promise<ImResult<ImMessage[]>>;
  getMessage(conversationId: string, clientId: string): Promise<ImResult<ImMessage | null>>;
  sendMessage(
    conversationId: string,
    message: ImOutgoing,
    options: ImSendOptions,
  ): Promise<ImResult<ImMessage>>;
  /** A custom notification to the peer without storage, unread count or push (typing notices). */
  sendCustomNotification(conversationId: string, content: string): Promise<ImResult<void>>;
  sendReadReceipt(conversationId: string, message: ImMessage): Promise<ImResult<void>>;
  /** The time up to which the peer has read this device's messages (0: nothing read). */
  peerReadTime(conversationId: string): Promise<ImResult<number>>;
  revokeMessage(message: ImMessage): Promise<ImResult<void>>;
  deleteMessage(message: ImMessage): Promise<ImResult<void>>;
  deleteLocalMessage(message: ImMessage): Promise<ImResult<void>>;
  setLocalExtension(message: ImMessage, localExtension: string | null): Promise<ImResult<ImMessage>>;
  /** A tip only this device keeps (no push, no unread count). */
  addLocalTip(conversationId: string, text: string): Promise<ImResult<ImMessage>>;
  getP2pMute(accountId: string): Promise<ImResult<boolean>>;
  setP2pMute(accountId: string, muted: boolean): Promise<ImResult<void>>;
  fetchUsers(accountIds: string[]): Promise<ImResult<ImUser[]>>;
  /** The conversation on screen: its unread count is cleared and stays 0 while it is viewed. */
  setChattingConversation(conversationId: string | null): Promise<ImResult<void>>;
}
