/*
 * Runs the block list controller against a scripted HTTP fake and checks both what it sends and
 * what state it leaves behind. The paging cases feed answers in call order and compare the cursors
 * sent. The unblocking cases add a spy on the messaging SDK and an own profile in the registry, so
 * the effects of an accepted or refused unblock can be told apart. Two cases hold an answer back
 * through a hand-released promise, to act while a request is still open.
 */
import { describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { UserBlackListOneList } from '@/data/model/user/UserBlackListOneEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { BlackListLogic } from './BlackListLogic';

const rows = (...ids: number[]) => ({
  data: { list: ids.map((id) => ({ id, uuid: `u-${id}`, yx_im_id: `tava_u-${id}`, nickname: `邻居${id}` })) },
});

function ownCount(count: number): MineLogic {
  const mine = new MineLogic(null);
  mine.setProfile(ProfileEntity.fromJson(fromPlain({ blocked_count: count }) as JsonObject));
  // remove() reaches this instance through findOwnProfileLogic, so the count it lowers can be read
  // from the returned object.
  Registry.put(MineLogic, mine, { tag: 'null' });
  return mine;
}

describe('block list paging', () => {
  it('sends no cursor first, then the id of the last row; a refresh clears it', async () => {
    const answers: FakeAnswer[] = [rows(45, 44), rows(43), { data: { list: [] } }, rows(45)];
    // Answers are used up in call order, so the fourth one, rows(45), belongs to the closing
    // refresh.
    const http = fakeHttp({ 'user/blackList': () => answers.shift()! });
    const logic = new BlackListLogic();
    await logic.refreshData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    await logic.refreshData();
    // The first load-more still sends page 1 and differs from the refresh by its cursor alone: 44,
    // the last id of rows(45, 44). Page 2 appears once that load-more has brought row 43.
    expect(http.calls.map((c) => [c.params, c.loading])).toEqual([
      [{ page: 1, page_size: 20, last_id: null }, false],
      [{ page: 1, page_size: 20, last_id: 44 }, false],
      [{ page: 2, page_size: 20, last_id: 43 }, false],
      [{ page: 1, page_size: 20, last_id: null }, false],
    ]);
    expect(logic.list.map((r) => r.id)).toEqual([45]);
    expect(logic.refreshController.refreshState).toBe('success');
  });

  it('an empty first answer leaves no rows and ends the first load', async () => {
    fakeHttp({ 'user/blackList': { data: { list: [] } } });
    const logic = new BlackListLogic();
    await logic.refreshData();
    expect([logic.isFirstLoad, logic.list.length]).toEqual([false, 0]);
  });

  it('a load-more asked for during the first load sends nothing; the first page lands once', async () => {
    let release!: () => void;
    const http = fakeHttp({
      'user/blackList': () => new Promise((r) => (release = () => r(rows(45, 44)))),
    });
    const logic = new BlackListLogic();
    const first = logic.refreshData();
    const more = logic.loadMoreData();
    // release is assigned inside the fake's promise executor, so this call needs the request to
    // have gone out before refreshData handed back its promise.
    release();
    await Promise.all([first, more]);
    expect(http.calls.length).toBe(1);
    expect(logic.list.map((r) => r.id)).toEqual([45, 44]);
  });
});

describe('unblocking', () => {
  const row = UserBlackListOneList.fromJson(
    fromPlain({ id: 44, uuid: 'u-44', yx_im_id: 'tava_u-44', nickname: '邻居' }) as JsonObject,
  );

  it('after the service accepted: the messaging block goes, the list reloads and the count drops', async () => {
    const order: string[] = [];
    const http = fakeHttp({
      'user/unblockUser': () => {
        order.push('unblock');
        return { data: null };
      },
      'user/blackList': () => {
        order.push('reload');
        return rows(45);
      },
    });
    const im = vi.spyOn(ImSdk, 'removeFromBlockList').mockImplementation(async () => {
      order.push('im');
      return { ok: true, value: undefined } as never;
    });
    const mine = ownCount(45);
    const logic = new BlackListLogic();
    await logic.remove(row);
    // remove() does not wait for the reload it starts, so the order has to be polled for.
    await vi.waitFor(() => expect(order).toEqual(['unblock', 'im', 'reload']));
    expect(im).toHaveBeenCalledWith('tava_u-44');
    expect(http.calls[0]).toEqual({ path: 'user/unblockUser', params: { uuid: 'u-44' }, loading: true });
    expect(mine.profile?.blockedCount).toBe(44);
  });

  it('a refused unblock toasts and leaves list and count as they were', async () => {
    const http = fakeHttp({ 'user/unblockUser': { error: '该用户不在黑名单中' } });
    const im = vi.spyOn(ImSdk, 'removeFromBlockList');
    const mine = ownCount(45);
    await new BlackListLogic().remove(row);
    expect(http.paths()).toEqual(['user/unblockUser']);
    expect(im).not.toHaveBeenCalled();
    expect(mine.profile?.blockedCount).toBe(45);
    expect(shownToasts.at(-1)?.text).toBe('该用户不在黑名单中');
  });

  it('a second tap on the same row while it is on its way sends nothing', async () => {
    let release!: () => void;
    const http = fakeHttp({
      'user/unblockUser': () => new Promise((r) => (release = () => r({ error: 'x' }))),
    });
    const logic = new BlackListLogic();
    const first = logic.remove(row);
    // Returns at once because 'u-44' is already marked as being unblocked; a second request would
    // leave this await hanging on an unreleased promise.
    await logic.remove(row);
    // An error answer ends remove() before its reload, so the unblock stays the one call counted
    // below.
    release();
    await first;
    expect(http.calls.length).toBe(1);
  });
});
