import { Registry } from '@/platform/state/registry';
import {
  type ImCustomNotification,
  type ImInitOptions,
  type ImLoginOption,
  type ImNotificationConfig,
  type ImResult,
  type ImService,
  imService,
  type ImTokenProvider,
  type ImUnreadFilter,
  type ImUser,
  type Unsubscribe,
} from '@/platform/native/im';
import { UserLogic } from '@/global/UserLogic';
import { LogUtils } from '@/tool/util/LogUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { ImAccountEntity } from '@/data/model/user/ImAccountEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { startPushBanner } from '@/platform/native/push/banner';
import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;
const setting = (name: string, fallback: string) => env[name] ?? fallback;

// Build-time settings; the fallbacks only have the forms the services require.
const settings = {
  appKey: setting('VITE_IM_APP_KEY', '00000000000000000000000000000000'),
  xmAppId: setting('VITE_XM_PUSH_APP_ID', '0000000000000000000'),
  xmAppKey: setting('VITE_XM_PUSH_APP_KEY', '0000000000000'),
  hwAppId: setting('VITE_HW_PUSH_APP_ID', '000000000'),
  oppoAppId: setting('VITE_OPPO_PUSH_APP_ID', '00000000'),
  oppoAppKey: setting('VITE_OPPO_PUSH_APP_KEY', '00000000000000000000000000000000'),
  oppoAppSecret: setting('VITE_OPPO_PUSH_APP_SECRET', '00000000000000000000000000000000'),
};

const IM_FOLDER = 'nim';
const ENTRANCE = 'com.corvelle.tavani.MainActivity';
const EXTRA_TYPE = '[]';
const UNMUTED: ImUnreadFilter = { ignoreMuted: true };
const LOGIN_OPTION: ImLoginOption = {
  authType: 'dynamicToken',
  useExtensionProvider: false,
  useTokenProvider: false,
};

export const defaultNotificationConfig: ImNotificationConfig = {
  ring: true,
  vibrate: true,
  hideContent: false,
  downTimeToggle: false,
  downTimeEnableNotification: true,
  notificationEntranceClassName: ENTRANCE,
  titleOnlyShowAppName: false,
  notificationFoldStyle: 'all',
  showBadge: true,
  notificationExtraType: EXTRA_TYPE,
};

/** The options of the initialisation: stored notification switches are kept, two fields are forced. */
export function buildImOptions(
  externalDir: string | null,
  stored: ImNotificationConfig | null,
): ImInitOptions {
  return {
    appKey: settings.appKey,
    sdkRootDir: externalDir === null ? null : `${externalDir.replace(/\/+$/, '')}/${IM_FOLDER}`,
    mixPushConfig: {
      KEY_XM_APP_ID: settings.xmAppId,
      KEY_XM_APP_KEY: settings.xmAppKey,
      KEY_XM_CERTIFICATE_NAME: 'xiaomilumora',
      KEY_HW_APP_ID: settings.hwAppId,
      KEY_HW_CERTIFICATE_NAME: 'huaweilumora',
      KEY_VIVO_CERTIFICATE_NAME: 'vivolumora',
      KEY_OPPO_APP_ID: settings.oppoAppId,
      KEY_OPPO_APP_KEY: settings.oppoAppKey,
      KEY_OPPO_APP_SERCET: settings.oppoAppSecret,
      KEY_OPPO_CERTIFICATE_NAME: 'oppolumora',
      KEY_HONOR_CERTIFICATE_NAME: 'rongyaolumora',
      KEY_AUTO_SELECT_PUSH_TYPE: false,
    },
    notificationConfig: {
      ...(stored ?? defaultNotificationConfig),
      notificationEntranceClassName: ENTRANCE,
      notificationExtraType: EXTRA_TYPE,
    },
    shouldSyncUnreadCount: true,
    shouldConsiderRevokedMessageUnreadCount: true,
    enableTeamMessageReadReceipt: true,
    enablePreloadMessageAttachment: true,
    shouldSyncStickTopSessionInfos: true,
  };
}

// The account's token waits here, in memory only, until the service first asks for it.
let firstToken = '';
// Listeners are added once per service, however often a session starts.
let listenedTo: ImService | null = null;
// The conversation on screen, as the chat page recorded it.
let chatting: string | null = null;
let banner: ReturnType<typeof startPushBanner> | null = null;

const im = () => imService.get();

function fetchAccount(): Promise<ImAccountEntity | undefined> {
  let account: ImAccountEntity | undefined;
  return HttpManager.getInstance()
    .postHttp<ImAccountEntity>(
      'im/accountInfo',
      {},
      (msg) => LogUtils.e(msg),
      (data) => {
        account = data;
      },
      { type: JsonTypes.record(ImAccountEntity), loading: false },
    )
    .then(() => account);
}

const tokenProvider: ImTokenProvider = async () => {
  if (firstToken !== '') {
    const token = firstToken;
    firstToken = '';
    return token;
  }
  try {
    return (await fetchAccount())?.yxImToken ?? '';
  } catch (e) {
    LogUtils.e(e);
    return '';
  }
};

/** The service's own accounts: only they may change the user's state through notifications. */
function serviceAccounts(): Set<string> {
  if (!Registry.isRegistered(UserLogic)) return new Set();
  const account = Registry.find(UserLogic).imAccount;
  const ids = new Set<string>();
  if (!account) return ids;
  for (const read of [() => account.customerService, () => account.operation]) {
    try {
      const id = read();
      if (id !== '') ids.add(id);
    } catch {
      // an account the answer did not carry
    }
  }
  return ids;
}

/** The app's adapter of the instant-messaging service. */
export const ImSdk = {
  /** Puts an account on the messaging block list; a failure is only logged. */
  async addToBlackList(account: string): Promise<void> {
    if (account === '') return;
    const r = await im().addToBlockList(account);
    if (r.code !== 200) LogUtils.e(`ImSdk__拉黑失败 ${r.code}`);
  },

  /** Where the device keeps app files outside its private folder; a browser has none. */
  externalStorageDirectory: async (): Promise<string | null> => null,

  /** Completes once the initialisation has been started; the login follows on its own. */
  async init(): Promise<void> {
    try {
      const dir = await ImSdk.externalStorageDirectory();
      const stored = await im().storedNotificationConfig();
      const options = buildImOptions(dir, stored);
      void im()
        .initialize(options)
        .then((ok) => {
          if (!ok) {
            LogUtils.e('ImSdk__初始化失败');
            return;
          }
          ImSdk.test();
          ImSdk.startPushBanner();
          void ImSdk.startLogin();
        })
        .catch((e: unknown) => LogUtils.e(e));
    } catch (e) {
      LogUtils.e(e);
    }
  },

  /** Fetches the account and logs in with its dynamic token. */
  async startLogin(): Promise<void> {
    await ImSdk.getImToken(async (account) => {
      try {
        const { yxImId, yxImToken } = account;
        firstToken = yxImToken;
        im().setTokenProvider(tokenProvider);
        await im().login(yxImId, yxImToken, LOGIN_OPTION);
        LogUtils.d('ImSdk__登录成功');
        ImSdk.updateAPNsToken();
      } catch {
        LogUtils.d('ImSdk__登录失败');
      }
    });
  },

  /** "im/accountInfo" without the overlay; a failure is only logged. */
  async getImToken(callback: (account: ImAccountEntity) => void | Promise<void>): Promise<void> {
    const account = await fetchAccount();
    if (account) await callback(account);
  },

  /** Unread messages over all conversations, muted ones left out. */
  getUnreadCountByFilter(): Promise<ImResult<number>> {
    return im().getUnreadCountByFilter(UNMUTED, im().cloudConversationEnabled() ? 'cloud' : 'local');
  },

  /** Push tokens of Apple devices; nothing to do elsewhere. */
  updateAPNsToken(): void {},

  /** The service's event listeners, added once per service. */
  test(): void {
    const service = im();
    if (listenedTo === service) return;
    listenedTo = service;
    service.addLoginListener({
      onLoginStatus: (s) => LogUtils.d(`ImSdk loginStatus ${s}`),
      onLoginFailed: (r) => LogUtils.d(`ImSdk loginFailed ${r}`),
      onKickedOffline: (r) => LogUtils.d(`ImSdk kickedOffline ${r}`),
      onLoginClientChanged: (c) => LogUtils.d(`ImSdk loginClientChanged ${c.length}`),
      onConnectStatus: (s) => LogUtils.d(`ImSdk connectStatus ${s}`),
      onDisconnected: (r) => LogUtils.d(`ImSdk disconnected ${r}`),
      onConnectFailed: (r) => LogUtils.d(`ImSdk connectFailed ${r}`),
      onDataSync: (s) => LogUtils.d(`ImSdk dataSync ${s}`),
    });
    service.onUnreadCountChanged(UNMUTED, (n) => LogUtils.d(`ImSdk unread ${n}`));
  },

  /** The total unread count changed (the message tab asks the filtered count again). */
  onTotalUnreadCountChanged(listener: (count: number) => void): Unsubscribe {
    return im().onTotalUnreadCountChanged(listener);
  },

  /** Every custom notification batch (chat typing notices come from peers). */
  onCustomNotifications(listener: (batch: ImCustomNotification[]) => void): Unsubscribe {
    return im().onCustomNotifications(listener);
  },

  /**
   * Only the notifications sent by the service's own accounts: the ones that may refresh counters
   * or change the user's own profile. A batch without any is not delivered.
   */
  onServiceNotifications(listener: (batch: ImCustomNotification[]) => void): Unsubscribe {
    return im().onCustomNotifications((batch) => {
      const trusted = serviceAccounts();
      const kept = batch.filter((n) => trusted.has(n.senderId));
      if (kept.length > 0) listener(kept);
    });
  },

  loginAccount(): string | null {
    return im().loginAccount();
  },

  async logout(): Promise<void> {
    firstToken = '';
    await im().logout();
  },

  conversationIdOf(accountId: string): string {
    return im().conversationIdOf(accountId);
  },

  accountIdOf(conversationId: string): string | null {
    return im().accountIdOf(conversationId);
  },

  addToBlockList(accountId: string): Promise<ImResult<void>> {
    return im().addToBlockList(accountId);
  },

  removeFromBlockList(accountId: string): Promise<ImResult<void>> {
    return im().removeFromBlockList(accountId);
  },

  getBlockList(): Promise<ImResult<string[]>> {
    return im().getBlockList();
  },

  /** The stand-in of the phone's message notifications, once per service start. */
  startPushBanner(): void {
    banner?.stop();
    banner = startPushBanner(im(), (id) => id === chatting);
  },

  /** The kit's record of the conversation being viewed; recording it clears its unread count. */
  setChattingAccount(conversationId: string): void {
    chatting = conversationId;
    banner?.hideFor(conversationId);
    void im().setChattingConversation(conversationId);
  },

  /** Clears the record when it still names this conversation. */
  clearChattingAccount(conversationId: string): void {
    if (chatting !== conversationId) return;
    chatting = null;
    void im().setChattingConversation(null);
  },

  currentChatting(): string | null {
    return chatting;
  },

  getP2pMute(accountId: string): Promise<ImResult<boolean>> {
    return im().getP2pMute(accountId);
  },

  setP2pMute(accountId: string, muted: boolean): Promise<ImResult<void>> {
    return im().setP2pMute(accountId, muted);
  },

  deleteConversation(conversationId: string): Promise<ImResult<void>> {
    return im().deleteConversation(conversationId);
  },

  fetchUsers(accountIds: string[]): Promise<ImResult<ImUser[]>> {
    return im().fetchUsers(accountIds);
  },

  /** The service in use (the chat kit's models take it). */
  service(): ImService {
    return im();
  },

  /** Tests only. */
  resetForTests(): void {
    firstToken = '';
    listenedTo = null;
    chatting = null;
    banner?.stop();
    banner = null;
  },
};
