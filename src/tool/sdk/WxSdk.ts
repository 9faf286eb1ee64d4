/*
 * Connects the app to WeChat through one lazily created adapter that shares pages and pictures,
 * pays orders and binds accounts. Sharing prepares its content, then sends it without waiting for
 * an answer. pay and login add a response listener before sending, recognise their own answer by
 * prepay id or random state, and remove the listener once it arrives or when sending fails. An
 * accepted login continues in bind, which posts the code and updates the profile held by
 * MineLogic.
 */
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import type { JsonObject } from '@/platform/json';
import type { WxPayResultEntity } from '@/data/model/user/WxPayResultEntity';
import { Nav } from '@/platform/navigation/navigator';
import { localFiles } from '@/platform/native/picker';
import {
  weChat,
  type WeChatApi,
  type WxRequest,
  type WxResponse,
  type WxScene,
} from '@/platform/native/wechat';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { MineLogic } from '@/pages/mine/MineLogic';
import { ImageDispose } from '@/tool/util/image/ImageDispose';
import { appAssetUrl } from '@/tool/util/image/WatermarkUtil';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { buildEnv } from '@/platform/buildEnv';

const env = buildEnv as Record<string, string | undefined>;

export const WX_SETTINGS = {
  appId: env.VITE_WX_APP_ID ?? 'wx0000000000000000',
  universalLink: env.VITE_WX_UNIVERSAL_LINK ?? 'https://tava.example/app/',
  defaultShareUrl: env.VITE_WX_DEFAULT_SHARE_URL ?? 'https://tava.example/',
};

export type { WxScene };
export const WxScenes = { session: 'session', timeline: 'timeline' } as const;

export interface ShareWebPageArgs {
  description: string;
  isVideo: boolean;
  scene: WxScene;
  localThumb: boolean;
  thumb: string;
  timelineTitle: string;
  title: string;
  url: string;
}

/**
 * Missing data, a wx_info that is no map and a value that is no string all end as an empty string,
 * so callers need no null checks.
 */
function textAt(data: JsonObject | undefined, key: string): string {
  const info = data?.get('wx_info');
  const v = info instanceof Map ? info.get(key) : undefined;
  return typeof v === 'string' ? v : '';
}

function randomState(): string {
  // Padding keeps two digits per byte: 5 becomes "05", so the result is always 32 characters long.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

const ORDER_FIELDS = [
  'appid',
  'partnerId',
  'prepayId',
  'packageValue',
  'nonceStr',
  'timeStamp',
  'sign',
] as const;

/** The pay request of an order; throws when a field is missing or the time stamp is no integer. */
export function payRequestOf(order: WxPayResultEntity): Extract<WxRequest, { kind: 'pay' }> {
  // Fields are checked in list order and the first bad one is named in the error. The value is
  // treated as unknown because data from JSON may not match its declared type.
  for (const key of ORDER_FIELDS) {
    const v: unknown = order[key];
    if (typeof v !== 'string' || v.trim() === '') throw new Error(`pay order lacks ${key}`);
  }
  // "1700000000" becomes the number 1700000000, while "12.5" and "-5" fail the pattern and become
  // NaN. A digit string too large for an exact number gets past this line and is stopped by the
  // next check.
  const timeStamp = /^\d+$/.test(order.timeStamp.trim()) ? Number(order.timeStamp.trim()) : NaN;
  if (!Number.isSafeInteger(timeStamp)) throw new Error(`timeStamp is no integer: ${order.timeStamp}`);
  return {
    kind: 'pay',
    appId: order.appid,
    partnerId: order.partnerId,
    prepayId: order.prepayId,
    packageValue: order.packageValue,
    nonceStr: order.nonceStr,
    timeStamp,
    sign: order.sign,
  };
}

/** The one adapter to WeChat: share, pay and account binding. */
export class WxSdk {
  private static current: WxSdk | null = null;

  static get instance(): WxSdk {
    WxSdk.current ??= new WxSdk(weChat.get());
    return WxSdk.current;
  }

  /** Tests only. */
  static reset(): void {
    WxSdk.current = null;
  }

  private constructor(private readonly api: WeChatApi) {
    // Registration runs once per adapter, on the first access to `instance`, and is not awaited.
    void api.register({
      appId: WX_SETTINGS.appId,
      universalLink: WX_SETTINGS.universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
  }

  /** Launches from WeChat web pages and messages, as the deep links take them. */
  launchSource(): { onLaunch(listener: (extMsg: string | null) => void): void; redeliver(): void } {
    return {
      onLaunch: (listener) =>
        void this.api.onResponse((r) => {
          // Share, pay and auth answers arrive on the same channel, so they are filtered out by
          // kind.
          if (r.kind === 'launch') listener(r.extMsg);
        }),
      redeliver: () => this.api.redeliverLaunch(),
    };
  }

  async shareWebPage(a: ShareWebPageArgs): Promise<void> {
    if (!(await this.api.isInstalled())) {
      ToastUtils.showCustomToast('微信未安装');
      return;
    }
    LoadingOverlay.show();
    const url = a.url === '' ? WX_SETTINGS.defaultShareUrl : a.url;
    // Never empty after this line, which lets a timeline title fall back on it below.
    const description = a.description !== '' ? a.description : a.isVideo ? '视频分享' : '图片分享';
    let thumbnail: Uint8Array | null = null;
    try {
      if (a.localThumb) {
        const res = await fetch(appAssetUrl(a.thumb));
        // A failed response leaves the thumbnail null without throwing, and the check further down
        // turns that into the failure toast.
        if (res.ok)
          thumbnail = await ImageDispose.compressImageFromUint8List(
            new Uint8Array(await res.arrayBuffer()),
            32,
            { minWidth: 200, minHeight: 200 },
          );
      } else {
        thumbnail = await ImageDispose.compressImageFromUrl(a.thumb);
      }
    } catch (e) {
      LogUtils.e(String(e));
      thumbnail = null;
    } finally {
      // Runs after success and failure alike, so the overlay does not stay up when the thumbnail
      // cannot be made.
      LoadingOverlay.dismiss();
    }
    if (!thumbnail) {
      ToastUtils.showCustomToast('分享失败');
      return;
    }
    const timeline = a.scene === 'timeline';
    // For a timeline with an empty timelineTitle and title "A" the result is "A"; with both empty
    // it is the description. A session title may stay empty.
    const title = timeline ? a.timelineTitle || a.title || description : a.title;
    await this.api.send({
      kind: 'webPage',
      scene: a.scene,
      url,
      title,
      ...(timeline ? {} : { description }),
      thumbnail,
    });
  }

  /** A picture from bytes or a local file; a file that cannot be read is not shared. */
  async shareImage(scene: WxScene, source: { imageUrl?: string; uint8List?: Uint8Array }): Promise<void> {
    if (!(await this.api.isInstalled())) {
      ToastUtils.showCustomToast('微信未安装');
      return;
    }
    // Given bytes win over a path; the file is read only when there are none.
    let image = source.uint8List ?? null;
    if (!image && source.imageUrl) {
      try {
        image = await localFiles.get().read(source.imageUrl);
      } catch (e) {
        LogUtils.e(String(e));
        image = null;
      }
    }
    // An empty array counts as unreadable too, so a picture without content is not sent.
    if (!image || image.length === 0) {
      ToastUtils.showCustomToast('分享失败');
      return;
    }
    await this.api.send({ kind: 'image', scene, image });
  }

  /**
   * Pays a service-signed order; only the answer for this order's prepay id counts. An order that
   * lacks a field or whose "timeStamp" is no integer starts nothing and throws. `onEnd` runs once
   * when the payment is over (any answer, or nothing was started).
   */
  async pay(order: WxPayResultEntity, onSuccess: () => void, onEnd: () => void = () => {}): Promise<void> {
    if (!(await this.api.isInstalled())) {
      ToastUtils.showCustomToast('微信未安装');
      onEnd();
      return;
    }
    // Built before the listener exists, so an invalid order throws without leaving one behind and
    // without calling onEnd.
    const request = payRequestOf(order);
    // Registered before sending, so an answer that comes quickly is not missed.
    const stop = this.api.onResponse((r: WxResponse) => {
      if (r.kind !== 'pay' || r.prepayId !== request.prepayId) return;
      // Removed before any callback runs, so a repeated answer cannot report the same payment
      // twice.
      stop();
      if (r.errCode === 0) {
        onSuccess();
        ToastUtils.showCustomToast('支付成功');
      } else {
        ToastUtils.showCustomToast(r.errStr);
      }
      onEnd();
    });
    // Stays false when send returns false or throws. Both cases remove the listener and end the
    // payment, and an exception still reaches the caller.
    let sent = false;
    try {
      sent = await this.api.send(request);
    } finally {
      if (!sent) {
        stop();
        onEnd();
      }
    }
  }

  /** Binds the user's WeChat account; the answer counts only with this attempt's random state. */
  async login(phoneCode: string, onSuccess: () => void): Promise<void> {
    const state = randomState();
    const stop = this.api.onResponse((r: WxResponse) => {
      // Answers of other kinds or with another attempt's state are passed over, and the listener
      // keeps waiting for its own.
      if (r.kind !== 'auth' || r.state !== state) return;
      stop();
      if (r.errCode !== 0) {
        ToastUtils.showCustomToast(r.errStr);
        return;
      }
      void this.bind(r.code, phoneCode, onSuccess);
    });
    const sent = await this.api.send({ kind: 'auth', scope: 'snsapi_userinfo', state, nonAutomatic: false });
    // Without a sent request no answer is expected, so the listener is removed; onSuccess is not
    // called.
    if (!sent) stop();
  }

  private async bind(wxCode: string, phoneCode: string, onSuccess: () => void): Promise<void> {
    await HttpManager.getInstance().postHttp<JsonObject>(
      'user/bindWechat',
      { wx_code: String(wxCode), phone_code: phoneCode },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        const nickname = textAt(data, 'nickname');
        const portrait = textAt(data, 'portrait');
        // The binding also works when no MineLogic is registered; only the profile update is
        // skipped then.
        if (Registry.isRegistered(MineLogic, MineLogic.ownTag)) {
          const mine = Registry.find(MineLogic, MineLogic.ownTag);
          const profile = mine.profile;
          // Only an existing WeChat record is patched; a profile without one stays as it is.
          if (profile?.wxInfo) {
            profile.wxInfo.nickname = nickname;
            profile.wxInfo.portrait = portrait;
            // The profile is patched in place; a new reference makes its views draw again.
            mine.setProfile(undefined);
            mine.setProfile(profile);
          }
        }
        // The previous page receives the new name and portrait as its result before the caller's
        // callback runs.
        Nav.back({ nickname, portrait });
        onSuccess();
      },
      { type: JsonTypes.map },
    );
  }
}
