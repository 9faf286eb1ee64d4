import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { keyValueStore } from '@/platform/storage/store';
import { LogUtils } from '@/tool/util/LogUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { SessionPort } from '@/global/SessionPort';

/**
 * The per-user key of `suffix`, or null while no user is known: before the first user-info answer
 * the bare suffix would be shared by every account on the device.
 */
export function userKey(suffix: string, uuid = SessionPort.uuid()): string | null {
  return uuid === '' ? null : uuid + suffix;
}

const TIPS = {
  welcome: 'welcome_tips',
  urgent: 'urgent_tips',
  oil: 'oil_tips',
  growth: 'growth_tips',
} as const;

async function isShown(key: string | null): Promise<boolean> {
  if (key === null) return true;
  return (await SharedPreferencesTool.getBool(key)) ?? true;
}

async function hide(key: string | null): Promise<void> {
  if (key !== null) await SharedPreferencesTool.putBool(key, false);
}

export const UserLocalData = {
  /**
   * Stores one JSON text per item under the user's id, "_" and `name`. A read-modify-write passes
   * the `uuid` it read under, so a user switch meanwhile cannot move the list to the other user.
   */
  async saveList<T>(
    name: string,
    items: readonly T[],
    encode: (item: T) => JsonObject,
    uuid = SessionPort.uuid(),
  ): Promise<void> {
    const key = userKey(`_${name}`, uuid);
    if (key === null) return;
    try {
      await SharedPreferencesTool.putStringList(
        key,
        items.map((item) => stringifyJson(encode(item))),
      );
    } catch (e) {
      LogUtils.e(`saveList ${name}: ${String(e)}`);
    }
  },

  /**
   * The user's stored list in stored order. An unreadable item is skipped, not allowed to empty the
   * whole list: the next `saveList` would otherwise wipe the readable items for good.
   */
  async getList<T>(name: string, decode: (json: JsonObject) => T, uuid = SessionPort.uuid()): Promise<T[]> {
    const key = userKey(`_${name}`, uuid);
    if (key === null) return [];
    const texts = (await SharedPreferencesTool.getStringList(key)) ?? [];
    const items: T[] = [];
    for (const text of texts) {
      try {
        const json = parseJson(text);
        if (!(json instanceof Map)) throw new Error('not a JSON object');
        items.push(decode(json));
      } catch (e) {
        LogUtils.e(`getList ${name}: ${String(e)}`);
      }
    }
    return items;
  },

  /** Logout forgets the user's three feed caches; messages, drafts and the retry list stay. */
  async removeListData(uuid: string): Promise<void> {
    if (uuid === '') return;
    for (const name of ['FollowLogic_author_list', 'FollowLogic_list', 'Surrounding_list']) {
      await SharedPreferencesTool.remove(`${uuid}_${name}`);
    }
  },

  /** A deleted account leaves nothing under its id: every "<uuid>_…" key goes. */
  async removeUserData(uuid: string): Promise<void> {
    if (uuid === '') return;
    for (const key of keyValueStore.keys()) {
      if (key.startsWith(`${uuid}_`)) await SharedPreferencesTool.remove(key);
    }
  },

  async putSearchKey(keys: string[]): Promise<void> {
    const key = userKey('_search');
    if (key !== null) await SharedPreferencesTool.putStringList(key, keys);
  },

  async getAllSearchKey(): Promise<string[]> {
    const key = userKey('_search');
    if (key === null) return [];
    return (await SharedPreferencesTool.getStringList(key)) ?? [];
  },

  isShowPublishTips: (type: number) => isShown(userKey(`_${type}_tips`)),
  hidePublishTips: (type: number) => hide(userKey(`_${type}_tips`)),

  isShowWelcomeTips: () => isShown(TIPS.welcome),
  hideWelcomeTips: () => hide(TIPS.welcome),
  isShowUrgentTips: () => isShown(TIPS.urgent),
  hideUrgentTips: () => hide(TIPS.urgent),
  isShowOilPriceTips: () => isShown(TIPS.oil),
  hideOilPriceTips: () => hide(TIPS.oil),
  isShowGrowthTips: () => isShown(TIPS.growth),
  hideGrowthTips: () => hide(TIPS.growth),

  async setShowContentType(type: number): Promise<void> {
    const key = userKey('_show_content_type');
    if (key !== null) await SharedPreferencesTool.putInt(key, type);
  },

  async getShowContentType(): Promise<number> {
    const key = userKey('_show_content_type');
    if (key === null) return -1;
    return (await SharedPreferencesTool.getInt(key)) ?? -1;
  },
};
