import { deepLinks } from '@/platform/native/deeplink';
import { MainTabsPort } from '@/global/MainTabs';

/** What the deep links need of the WeChat client: launches from WeChat web pages and messages. */
export interface WxLaunchSource {
  /** Calls back with the extra message of each launch-app or show-message request. */
  onLaunch(listener: (extMsg: string | null) => void): void;
  /** Asks WeChat to deliver again a launch that arrived before anyone listened. */
  redeliver(): void;
}

let wxLaunch: WxLaunchSource | null = null;
let started = false;

/** Takes the content type and id from the query of a WeChat launch's extra message. */
function listenToWx(source: WxLaunchSource): void {
  source.onLaunch((extMsg) => {
    console.log('launch-app-from-h5');
    try {
      const url = new URL(extMsg ?? '');
      AppLinks.jumpPage(queryInt(url, 'type'), queryInt(url, 'id'));
    } catch (e) {
      console.log('URL 解析失败: ', e);
    }
  });
  source.redeliver();
}

/** An integer query value; none when absent or not a decimal integer. */
export function queryInt(url: URL, name: string): number | null {
  const v = url.searchParams.get(name);
  return v !== null && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : null;
}

/** Deep links and WeChat web launches, with the one pending slot for links that come before the main page. */
export const AppLinks = {
  pendingJumpType: null as number | null,
  pendingJumpId: null as number | null,

  /**
   * The WeChat adapter plugs in here. The start-up begins listening before the adapters are
   * installed, so an adapter that arrives later is subscribed at once.
   */
  installWxLaunch(source: WxLaunchSource): void {
    if (wxLaunch === source) return;
    wxLaunch = source;
    if (started) listenToWx(source);
  },

  clearPending(): void {
    AppLinks.pendingJumpType = null;
    AppLinks.pendingJumpId = null;
  },

  /** Starts the listeners; not awaited by the start-up. */
  async initAppLinks(): Promise<void> {
    deepLinks.get().listen((link) => {
      try {
        const url = new URL(link);
        AppLinks.jumpPage(queryInt(url, 'type'), queryInt(url, 'id'));
      } catch (e) {
        console.log('URL 解析失败: ', e);
      }
    });
    started = true;
    if (wxLaunch) listenToWx(wxLaunch);
  },

  jumpPage(type: number | null, id: number | null): void {
    if (type === null || id === null) return;
    console.log(`收到深度链接参数 type=${type}, id=${id}`);
    if (MainTabsPort.get() !== null) {
      // The jumps' code came with the main page; the first screen does not load it.
      void import('@/tool/util/JumpUtil')
        .then((m) => m.JumpUtil.jump(id, type))
        .catch((e: unknown) => console.log(e));
    } else {
      AppLinks.pendingJumpType = type;
      AppLinks.pendingJumpId = id;
    }
  },
};
