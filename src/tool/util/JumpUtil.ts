import { parseJson, toPlain } from '@/platform/json';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { ImConversationsPort } from '@/tool/util/ImConversations';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { MainTabsPort, type MainTabs } from '@/global/MainTabs';

export { ContentTypeCode } from '@/tool/util/ContentTypeCode';

const UPGRADE = '当前版本低，请升级到最新版';

/** The banner parameter; only its web address is read. */
export interface JumpParam {
  h5_url?: string | null;
}

/** Web pages open only over http or https. */
export function isWebAddress(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The routes other than the tabs and the chat that a push may open, with the arguments they need. */
const PUSH_ROUTES: Record<string, (args: RouteArgs) => boolean> = {
  '/PostDetailPage': (a) =>
    isInt(a.id) && (a.type === ContentTypeCode.post || a.type === ContentTypeCode.question),
  '/SecondHandDetailPage': (a) => isInt(a.id),
  '/NormalTopicDetailPage': (a) => isInt(a.id),
  '/ActivityTopicDetailPage': (a) => isInt(a.id),
  '/IdleTopicDetailPage': (a) => isInt(a.id),
  '/RecruitPage': () => true,
  '/AttractNewUsersPage': (a) => Object.keys(a).length === 0,
};

function reportJumpError(message: string): void {
  UmengSdk.recordException(`跳转异常\nmessage: ${message}`);
}

/** A JSON object text as a plain argument map; throws when it is not one. */
function decodeObject(text: string | null | undefined): RouteArgs {
  const value = parseJson(text ?? '');
  if (!(value instanceof Map)) throw new Error('parameters are not a JSON object');
  return toPlain(value) as RouteArgs;
}

const open = (name: string, args?: RouteArgs): void => void Nav.toNamed(name, args);

function mainTabs(): MainTabs {
  const tabs = MainTabsPort.get();
  if (!tabs) throw new Error('the main page is not open');
  return tabs;
}

async function openChat(account: string): Promise<void> {
  const conversationId = await ImConversationsPort.get().p2pConversationId(account);
  if (!conversationId) throw new Error('no conversation id');
  // Opening the route on top by name would do nothing: a tap for another chat takes its place.
  if (Nav.currentName === '/ChatPage') {
    if (Nav.arguments?.conversationId === conversationId) return;
    await Nav.offNamed('/ChatPage', { conversationId });
    return;
  }
  await Nav.toNamed('/ChatPage', { conversationId });
}

/** The one router from a content type and id to a page. */
export const JumpUtil = {
  jump(id: number, type: number, options: { param?: JumpParam | null; source?: string } = {}): void {
    const source = options.source ?? 'jump';
    switch (type) {
      case ContentTypeCode.post:
      case ContentTypeCode.question:
        return open('/PostDetailPage', { id, type, source });
      case ContentTypeCode.idle:
        return open('/SecondHandDetailPage', { id, source });
      case ContentTypeCode.normalTopic:
        return open('/NormalTopicDetailPage', { id });
      case ContentTypeCode.activityTopic:
        return open('/ActivityTopicDetailPage', { id });
      case ContentTypeCode.idleTopic:
        return open('/IdleTopicDetailPage', { id });
      case ContentTypeCode.webPage: {
        const url = options.param?.h5_url;
        if (isWebAddress(url)) return open('/WebViewPage', { name: '', url });
        return ToastUtils.showCustomToast(UPGRADE);
      }
      case ContentTypeCode.growthCenter:
        AppLogReportUtils.instance.commonReportBrowsePage('成长中心', { source });
        return open('/GrowthCenterPage');
      case ContentTypeCode.oilPrice:
        return open('/OilPricePage');
      case ContentTypeCode.invitePage:
        AppLogReportUtils.instance.commonReportBrowsePage('邀请赚钱基础版', { source });
        return open('/RecruitPage', { source: 1 });
      default:
        return ToastUtils.showCustomToast(UPGRADE);
    }
  },

  /** A plain messaging notification's chat; a failure is only reported. */
  async openP2pChat(account: string): Promise<void> {
    try {
      await openChat(account);
    } catch (e) {
      console.log(e);
      reportJumpError(String(e));
    }
  },

  /** A growth task's page. */
  taskJump(type: number): void {
    if (type !== ContentTypeCode.inviteCode) return ToastUtils.showCustomToast(UPGRADE);
    AppLogReportUtils.instance.commonReportClick('邀请码去补充', '成长中心');
    void AppLogReportUtils.instance.tavaniReport('to_replenish', { quantity: 1 });
    open('/ReInputCodePage');
  },

  /**
   * A push tap's route. Opens only the tabs, a chat, the detail pages with numeric ids and the
   * invitation page; the chat peer is `sender` (the messaging layer's) when given, not the payload's.
   */
  async notifyJump(
    route: string,
    params?: string | null,
    options: { sender?: string | null } = {},
  ): Promise<void> {
    try {
      switch (route) {
        case '/MessagePage':
          return mainTabs().jumpMessage();
        case '/QuestionsPage':
          return mainTabs().jumpUnsolvedPage();
        case '/SurroundingPage':
          return mainTabs().jumpSurroundingPage();
        case '/ChatPage': {
          const args = decodeObject(params);
          const type = 'sessionType' in args ? args.sessionType : 'p2p';
          if (type !== 'p2p') return;
          const peer = options.sender || args.sessionId;
          if (typeof peer !== 'string' || peer === '') throw new Error('sessionId is not a text');
          return await openChat(peer);
        }
        default: {
          const allowed = PUSH_ROUTES[route];
          if (!allowed) throw new Error(`push route not allowed: ${route}`);
          const args = params && params.trim() !== '' ? safeObject(params) : {};
          if (!allowed(args)) throw new Error(`bad arguments for ${route}`);
          return JumpUtil.navigateByJson(route, params);
        }
      }
    } catch (e) {
      console.log(e);
      reportJumpError(String(e));
    }
  },

  /** Opens a route with a JSON text as its argument map; an unusable text gives an empty map. */
  navigateByJson(route: string, json?: string | null): void {
    let args: RouteArgs = {};
    if (json === undefined || json === null || json.trim() === '') {
      console.log('navigateByJson: 收到空的 jsonString');
    } else {
      try {
        const value = parseJson(json);
        if (value instanceof Map) args = toPlain(value) as RouteArgs;
        else
          console.log(
            `navigateByJson: JSON 解析后不是 Map，而是 ${Array.isArray(value) ? 'List' : typeof value}`,
          );
      } catch (e) {
        console.log(
          `navigateByJson: JSON 解析错误 → ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
        );
        reportJumpError('navigateByJson: JSON 解析错误');
      }
    }
    Nav.toNamed(route, args).catch(() => reportJumpError(`navigateByJson: 按名称打开路由 ${route} 失败`));
  },
};

function safeObject(text: string): RouteArgs {
  try {
    return decodeObject(text);
  } catch {
    return {};
  }
}
