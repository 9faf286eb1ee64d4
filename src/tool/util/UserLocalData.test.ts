/*
 * Runs UserLocalData against an in-memory store and looks at both sides: the raw keys and values
 * in the backend, and what the getters read back. Each test starts with an empty backend and the
 * user id "u1"; a test changes account by assigning another id to the shared user object.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry } from '@/platform/state/registry';
import { keyValueStore, memoryBackend } from '@/platform/storage/store';
import { UserLogic } from '@/global/UserLogic';

import { UserLocalData } from './UserLocalData';

interface Item {
  id: number;
}
const encode = (i: Item) => fromPlain({ id: i.id }) as JsonObject;
/**
 * An object without an id decodes to NaN here and does not throw, so the skipping of bad items is
 * tested with texts that fail before this function is reached.
 */
const decode = (j: JsonObject): Item => ({ id: Number(j.get('id')) });

let backend: ReturnType<typeof memoryBackend>;
let user: UserLogic;

// The backend is swapped in before the store is opened, and the user is registered before the id
// is set. A new backend per test keeps the exact key lists asserted below free of leftovers.
beforeEach(async () => {
  backend = memoryBackend();
  keyValueStore.useBackend(backend);
  await keyValueStore.open();
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = 'u1';
});

describe('UserLocalData', () => {
  it('stores a list as one JSON text per item under the user id and reads it back in order', async () => {
    await UserLocalData.saveList('Surrounding_list', [{ id: 3 }, { id: 1 }], encode);
    expect(backend.data.get('u1_Surrounding_list')).toEqual(['{"id":3}', '{"id":1}']);
    expect(await UserLocalData.getList('Surrounding_list', decode)).toEqual([{ id: 3 }, { id: 1 }]);
  });

  it('keeps the readable items of a list with one unreadable text, so the next save cannot wipe them', async () => {
    // The second text is not JSON and the third is an array, not an object, so ids 1 and 4 remain.
    // Adding 5 and saving then leaves three texts.
    await keyValueStore.set('u1_TAG_RETRY_POST_LIST', ['{"id":1}', 'not json', '[2]', '{"id":4}']);
    const items = await UserLocalData.getList('TAG_RETRY_POST_LIST', decode);
    expect(items).toEqual([{ id: 1 }, { id: 4 }]);
    await UserLocalData.saveList('TAG_RETRY_POST_LIST', [...items, { id: 5 }], encode);
    expect(await UserLocalData.getList('TAG_RETRY_POST_LIST', decode)).toHaveLength(3);
  });

  it('uses no per-user key while the user id is empty', async () => {
    // With an empty id userKey gives null, and each writer returns before it touches the store.
    // The getter falls back to -1 for the same reason.
    user.uuid = '';
    await UserLocalData.saveList('Surrounding_list', [{ id: 1 }], encode);
    await UserLocalData.putSearchKey(['a']);
    await UserLocalData.setShowContentType(2);
    await UserLocalData.hidePublishTips(1);
    expect([...backend.data.keys()]).toEqual([]);
    expect(await UserLocalData.getShowContentType()).toBe(-1);
  });

  it('logout forgets only the three feed caches', async () => {
    for (const k of [
      'FollowLogic_author_list',
      'FollowLogic_list',
      'Surrounding_list',
      'FollowMessageLogic',
      '1',
      'search',
    ]) {
      // Removal goes by key name and the assertion reads keys alone, so the stored values do not
      // matter.
      await keyValueStore.set(`u1_${k}`, k === '1' ? '{}' : []);
    }
    await UserLocalData.removeListData('u1');
    expect([...backend.data.keys()].sort()).toEqual(['u1_1', 'u1_FollowMessageLogic', 'u1_search']);
  });

  it.each([
    ['welcome', UserLocalData.isShowWelcomeTips, UserLocalData.hideWelcomeTips, 'welcome_tips'],
    ['urgent', UserLocalData.isShowUrgentTips, UserLocalData.hideUrgentTips, 'urgent_tips'],
    ['oil', UserLocalData.isShowOilPriceTips, UserLocalData.hideOilPriceTips, 'oil_tips'],
    ['growth', UserLocalData.isShowGrowthTips, UserLocalData.hideGrowthTips, 'growth_tips'],
  ])('the %s tips are shown until hidden, for every account', async (_n, isShown, hide, key) => {
    expect(await isShown()).toBe(true);
    await hide();
    expect(backend.data.get(key)).toBe(false);
    // The key carries no user id, so what "u1" has hidden stays hidden for "u2".
    user.uuid = 'u2';
    expect(await isShown()).toBe(false);
  });

  it('publish tips and the content gate are per user', async () => {
    await UserLocalData.hidePublishTips(3);
    await UserLocalData.setShowContentType(4);
    // The type is part of the key: type 3 under "u1" is "u1_3_tips".
    expect(backend.data.get('u1_3_tips')).toBe(false);
    expect(await UserLocalData.getShowContentType()).toBe(4);
    user.uuid = 'u2';
    expect(await UserLocalData.isShowPublishTips(3)).toBe(true);
    expect(await UserLocalData.getShowContentType()).toBe(-1);
  });
});
