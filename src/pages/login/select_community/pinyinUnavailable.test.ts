import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { SelectCommunityLogic } from './SelectCommunityLogic';

// The converter's module cannot be loaded (a phone that went offline after the page came).
vi.mock('pinyin-pro', () => {
  throw new Error('offline');
});

beforeEach(async () => {
  await keyValueStore.open();
  Registry.put(UserLogic, new UserLogic(), { permanent: true });
  shownToasts.length = 0;
});

describe('the whole list without its pinyin converter', () => {
  it('says so, shows nothing, and tries both again when the sheet reopens', async () => {
    const http = fakeHttp({
      // An answer that decodes and groups with the converter, so the message can only be the converter's.
      'user/getAllCompounds': {
        data: { compounds: [{ id: 1, name: '柘湖小区', longitude: 113.6, latitude: 34.7 }] },
      },
    });
    const logic = new SelectCommunityLogic({});
    await logic.getAllCompounds();
    expect(shownToasts.map((t) => t.text)).toEqual(['网络异常，请稍后重试']);
    expect([logic.allCompounds, logic.contactList]).toEqual([[], []]);
    await logic.getAllCompounds();
    expect(http.paths()).toEqual(['user/getAllCompounds', 'user/getAllCompounds']);
  });
});
