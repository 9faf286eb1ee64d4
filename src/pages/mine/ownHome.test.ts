/*
 * Checks how the user's own home, the publish queue, the questions feed and the stored drafts
 * cooperate through shared registrations. The tests put real controllers into the global Registry,
 * and setUp registers a new user and queue for each test. Server replies come from fakeHttp where
 * a test loads data.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { clearDrafts } from '@/data/model/publish/draftStore';
import { DraftDynamicEntity } from '@/data/model/publish/DraftDynamicEntity';
import { PublishPostEntity } from '@/data/model/publish/PublishPostEntity';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { QuestionsLogic } from '@/pages/home/questions/QuestionsLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { MineLogic } from './MineLogic';

/**
 * Builds a feed through the same JSON parsing as real data, so a test names only the fields it
 * cares about.
 */
const feed = (o: Record<string, unknown>) => FeedList.fromJson(fromPlain(o) as JsonObject);
const profile = ProfileEntity.fromJson(
  fromPlain({ nickname: '陈老师', portrait: 'http://x/p.png', compound_name: '柘湖小区' }) as JsonObject,
);

/**
 * Registers the user and queue that the controllers under test look up, so it has to run before
 * they are used. The queue's uploader returns no files, and the uuid u1 is the key prefix checked
 * in the last test.
 */
function setUp(): { queue: GlobalPublishLogic; user: UserLogic } {
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = 'u1';
  const queue = new GlobalPublishLogic(() => ({ uploadFiles: async () => [] }));
  Registry.put(GlobalPublishLogic, queue, { permanent: true });
  queue.onClose();
  return { queue, user };
}

describe('the own home and feeds as the publish queue uses them', () => {
  it('shows pending placeholders first and puts the item in its own placeholder row', async () => {
    const { queue } = setUp();
    fakeHttp({ 'user/profile': { data: { nickname: '我' } }, 'user/postList': { data: [] } });
    const own = Registry.put(MineLogic, MineLogic.forHome(null), { tag: MineLogic.ownTag });
    const posts = own.list(1)!;
    // Loads the empty post list first, so the rows asserted below can come only from the queue.
    await posts.onRefresh();
    const a = feed({ status: -10086 });
    const b = feed({ status: -10086 });
    // The two placeholders have equal contents but are separate objects, and b is put first so the
    // order of the rows is tested too.
    queue.dynamicPublishingList = [b, a];
    own.insertLocalData(0);
    expect(posts.rows).toEqual([b, a]);
    const item = feed({ id: 7, type: 1, status: 1 });
    // Equal placeholders are told apart by identity.
    own.removeLocalData(0, a, item);
    // Matching by content would have replaced b, the first equal row; toBe proves that b stayed
    // and only a gave way to the item.
    expect(posts.rows[0]).toBe(b);
    expect(posts.rows[1]).toBe(item);
    // Publishing a question switches the home to its tab; a post leaves the tab as it is.
    expect(own.currentTabIndex).toBe(0);
    own.insertLocalData(1);
    expect(own.currentTabIndex).toBe(1);
    own.insertLocalData(2);
    expect(own.currentTabIndex).toBe(2);
  });

  it('list operations for lists that are not registered do nothing', () => {
    setUp();
    const bare = new MineLogic(null);
    expect(() => {
      bare.insertLocalData(1);
      bare.updateList(0);
      bare.removeLocalIdleData(IdleItemEntity.fromJson(new Map()), IdleItemEntity.fromJson(new Map()));
    }).not.toThrow();
    // With a registered list the same insertLocalData(1) selects tab 1, as tested above; here the
    // index has to stay 0.
    expect(bare.currentTabIndex).toBe(0);
  });

  it('the own profile becomes the author of placeholders; another user’s does not', () => {
    const { queue } = setUp();
    // The foreign profile goes first, because once the own profile has set the author, the
    // undefined check could no longer tell whether this call was ignored.
    new MineLogic('u9').state.fillData(profile, { isOwn: false });
    expect(queue.ownAuthor).toBeUndefined();
    new MineLogic(null).state.fillData(profile, { isOwn: true });
    expect(queue.ownAuthor?.toJson()).toEqual(
      fromPlain({
        uuid: '',
        self: 0,
        nickname: '陈老师',
        portrait: 'http://x/p.png',
        sex: 0,
        account_type: 0,
        is_author: 0,
        compound_name: '柘湖小区',
        introduction: '',
        yx_im_id: '',
        distance: '',
      }),
    );
  });

  it('the questions feed puts a question published before it existed first, once', () => {
    const { user } = setUp();
    const published = feed({ id: 5, type: 2 });
    user.lastPublishedQuestion = published;
    const questions = new QuestionsLogic();
    // The loaded page already contains the published question 5 of type 2, plus an entry with the
    // same id but type 1.
    const loaded = [feed({ id: 4, type: 2 }), feed({ id: 5, type: 2 }), feed({ id: 5, type: 1 })];
    // The published question leads and its loaded duplicate is dropped, while 5 of type 1 survives
    // because id and type must both match.
    expect(questions.takeUnsolvedRows(loaded).map((q) => [q.id, q.type])).toEqual([
      [5, 2],
      [4, 2],
      [5, 1],
    ]);
    expect(user.lastPublishedQuestion).toBeUndefined();
    // With nothing pending the very same array comes back, not a copy.
    expect(questions.takeUnsolvedRows(loaded)).toBe(loaded);
  });

  it('a gone account leaves neither drafts nor retry entries behind', async () => {
    setUp();
    await keyValueStore.open();
    DraftDynamicEntity.save('草稿', undefined, undefined, undefined);
    await PublishPostEntity.save({
      assets: [],
      contentType: 1,
      fromTopicDetail: false,
      parameters: new Map(),
      text: '',
      videoPreviewImagePath: '',
    });
    // The draft save above isn't awaited, so this yields one timer turn for pending work to finish
    // before the clearing starts.
    await new Promise((r) => setTimeout(r, 0));
    await clearDrafts('u1');
    await PublishPostEntity.clear('u1');
    expect(keyValueStore.keys().filter((k) => k.startsWith('u1_'))).toEqual([]);
  });
});
