/*
 * Drives the publish queue from the form's call to the final page move, with fake time, fake HTTP,
 * an in-memory file store and a scripted uploader. The page targets and `Nav` append short texts
 * to `calls`, so a test can compare the exact order of effects. Most outcomes turn on three
 * things: whether the answer comes before the 4 s mark, whether the content is a video, and
 * whether the signed-in user is still the same. The later groups cover the stored retry entries,
 * which a new queue picks up 3 s after `onInit`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, JsonReal, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { LoadingOverlay } from '@/platform/ui/loading';
import { shownToasts } from '@/platform/ui/toast';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { FeedList } from '@/data/model/home/FeedList';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { PublishPostEntity } from '@/data/model/publish/PublishPostEntity';

import { GlobalPublishLogic, PUBLISHING_STATUS, type Uploader } from './GlobalPublishLogic';
import { publishTargets, type PublishTargets } from './PublishTargets';
import { UserLogic } from './UserLogic';

const STS = {
  access_key_id: 'STS.id',
  access_key_secret: 'secret',
  security_token: 'token',
  expiration: '2030-01-01T00:00:00Z',
  bucket: 'tava',
  oss_endpoint: 'oss.example.com',
  host: '',
};
const OSS = 'http://tava.oss.example.com/';

let user: UserLogic;
let queue: GlobalPublishLogic;
let calls: string[];
let uploads: { folder: number; count: number; cover: string | undefined }[];
/**
 * The uploader built in `beforeEach` reads this variable on each call, so a test can swap the
 * upload's behaviour after the queue exists, even between two starts.
 */
let upload: (assets: DraftMediaEntity[], folder: number, cover: string | undefined) => Promise<MediaEntity[]>;
let toastsBefore: number;
let files: ReturnType<typeof memoryFileStore>;

/**
 * `shownToasts` keeps growing over the tests, so only the toasts since the remembered length
 * count. A test that simulates a restart moves that mark forward to ignore what came before.
 */
const toasts = () => shownToasts.slice(toastsBefore).map((t) => t.text);
const media = (u: string, image = '') => {
  const m = new MediaEntity();
  m.u = u;
  m.image = image;
  m.w = 100;
  m.h = 80;
  return m;
};
/**
 * A cover marks a video: the result is then a single media item with the video address and the
 * cover as its `image`. Without one there is an item per asset, so two pictures in folder 1 give
 * `1/p_0.jpg` and `1/p_1.jpg`.
 */
const uploaded = (assets: DraftMediaEntity[], folder: number, cover: string | undefined) =>
  cover
    ? [media(`${OSS}${folder}/v_0.mp4`, `${OSS}${folder}/c_0.png`)]
    : assets.map((_, i) => media(`${OSS}${folder}/p_${i}.jpg`));

const item = (over: Record<string, unknown> = {}) => ({
  id: 77,
  type: 1,
  status: 1,
  content: '你好柘原',
  ...over,
});
/** An answer after `ms` of fake time. */
const later = (ms: number, answer: FakeAnswer) => (): Promise<FakeAnswer> =>
  new Promise((resolve) => setTimeout(() => resolve(answer), ms));

/**
 * The file really is kept in the memory store and `filePath` is the path that store returned.
 * Tests of resuming depend on this, since they remove a file by its path to make it missing.
 */
async function picture(name: string): Promise<DraftMediaEntity> {
  const d = new DraftMediaEntity();
  d.id = name;
  d.filePath = await files.keep(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
  d.width = 300;
  d.height = 200;
  return d;
}

async function videoAndCover(): Promise<{ video: DraftMediaEntity; cover: string }> {
  const d = new DraftMediaEntity();
  d.id = 'v';
  d.filePath = await files.keep(new Blob([new Uint8Array([1])], { type: 'video/mp4' }));
  d.width = 1080;
  d.height = 1920;
  const cover = await files.keep(new Blob([new Uint8Array([2])], { type: 'image/png' }));
  return { video: d, cover };
}

/**
 * Builds the form's map. An empty or absent text leaves the `content` key out altogether, while
 * the topic and location keys stay present with null. A new object is needed per publish because
 * the queue writes into the map it receives.
 */
const params = (content?: string) => ({
  ...(content ? { content } : {}),
  topic_id: null,
  topic_type: null,
  location_name: null,
  location_address: null,
  location_longitude: null,
  location_latitude: null,
});

/**
 * Installs recording targets for the pages the queue talks to. `over` replaces single targets, and
 * a test may call this again to change the ones set up in `beforeEach`. By default `unsolvedList`
 * gives null, which stands for a list that has not been built.
 */
function installTargets(over: Partial<PublishTargets> = {}) {
  const home = {
    insertLocalData: (tab: number) => calls.push(`insert:${tab}`),
    removeLocalData: (tab: number, placeholder: FeedList, it: FeedList) =>
      calls.push(`replace:${tab}:${placeholder.status}->${it.id}`),
    removeLocalIdleData: (placeholder: IdleItemEntity, it: IdleItemEntity) =>
      calls.push(`replaceIdle:${placeholder.id}->${it.id}`),
    updateList: (tab: number) => calls.push(`update:${tab}`),
  };
  publishTargets.install({
    ownHome: () => home,
    nearbyFeed: () => ({ publishPost: (it) => calls.push(`nearby:${it.id}`) }),
    unsolvedList: () => null,
    jumpSurroundingPage: () => calls.push('jumpSurrounding'),
    jumpUnsolvedPage: () => calls.push('jumpUnsolved'),
    toAuthorInfo: (uuid, tab) => calls.push(`home:${uuid}:${tab}`),
    ...over,
  });
}

/**
 * Advancing by zero runs the timers already due and lets pending promise steps finish, without
 * moving the clock. It is enough whenever each fake answer comes back without a delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const retryList = (uuid = 'u1') => PublishPostEntity.list({ uuid });

// The fake clock goes in first, so that every timer the queue starts belongs to it. The user is
// registered before the queue is built, and the toast mark is taken last, after all set-up.
beforeEach(async () => {
  vi.useFakeTimers();
  await keyValueStore.open();
  files = memoryFileStore();
  localFiles.use(files);
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = 'u1';
  calls = [];
  uploads = [];
  upload = async (assets, folder, cover) => uploaded(assets, folder, cover);
  const uploader: Uploader = {
    uploadFiles: (_sts, assets, folder, options = {}) => {
      // An empty or null cover becomes undefined, so picture publishes look the same in `uploads`
      // whichever of the two the form passed.
      uploads.push({ folder, count: assets.length, cover: options.videoPreviewImagePath || undefined });
      return upload(assets, folder, options.videoPreviewImagePath || undefined);
    },
  };
  queue = new GlobalPublishLogic(() => uploader);
  Registry.put(GlobalPublishLogic, queue, { permanent: true });
  installTargets();
  // The argument is recorded as text to tell the steps apart: `back:true` closes with a result,
  // `back:undefined` closes without one, and a returned feed item shows its id, as in
  // `back:item77`.
  vi.spyOn(Nav, 'back').mockImplementation((result?: unknown) => {
    calls.push(`back:${result instanceof FeedList ? `item${result.id}` : String(result)}`);
    return true;
  });
  vi.spyOn(Nav, 'offNamed').mockImplementation((name: string) => {
    calls.push(`off:${name}`);
    return Promise.resolve(undefined);
  });
  LoadingOverlay.dismiss();
  toastsBefore = shownToasts.length;
});

// The queue is closed while the fake clock is still installed, so whatever timers it holds are
// cleared on the clock they were made on. Real timers come back only after that.
afterEach(() => {
  queue.onClose();
  publishTargets.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the request map of each path', () => {
  it('a text post makes no credentials request and sends "image" empty and "video" null', async () => {
    const http = fakeHttp({ 'post/publish': later(10, { data: item() }) });
    const map = params('你好柘原');
    queue.publishDynamic([], false, map, '你好柘原', null);
    // The placeholder is in the list as soon as the call returns, before the request has been
    // answered.
    expect(queue.dynamicPublishingList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(http.paths()).toEqual(['post/publish']);
    expect(http.calls[0].params).toMatchObject({ content: '你好柘原', image: [], video: null });
    expect(http.calls[0].loading).toBe(false);
    // The queue adds to the very map it was given.
    expect(Object.keys(map)).toContain('image');
  });

  // The folder follows the kind of content, 1 for posts and 2 for questions, and not the kind of
  // media. The two media keys exclude each other: pictures go with `video` null, and a video goes
  // with `image` as an empty list.
  it.each([
    [
      'pictures of a post',
      'post',
      false,
      'post/publish',
      1,
      { image: [`${OSS}1/p_0.jpg`, `${OSS}1/p_1.jpg`], video: null },
    ],
    ['a video of a post', 'post', true, 'post/publish', 1, { image: [], video: `${OSS}1/v_0.mp4` }],
    [
      'pictures of a question',
      'qna',
      false,
      'question/publish',
      2,
      { image: [`${OSS}2/p_0.jpg`, `${OSS}2/p_1.jpg`], video: null },
    ],
    ['a video of a question', 'qna', true, 'question/publish', 2, { image: [], video: `${OSS}2/v_0.mp4` }],
  ] as const)(
    '%s: credentials, the folder, then the media keys',
    async (_n, kind, isVideo, path, folder, keys) => {
      const http = fakeHttp({
        'file/sts': { data: STS },
        [path]: { data: item({ type: kind === 'post' ? 1 : 2 }) },
      });
      const { video, cover } = await videoAndCover();
      const assets = isVideo ? [video] : [await picture('a'), await picture('b')];
      if (kind === 'post')
        queue.publishDynamic(assets, false, params('你好柘原'), '你好柘原', isVideo ? cover : '');
      else
        queue.publishQna(
          assets,
          { ...params('你好'), reward_flower: 0, type: 1 },
          '你好',
          isVideo ? cover : '',
        );
      await settle();
      expect(http.paths()).toEqual(['file/sts', path]);
      // One upload call carries all pictures together, so `count` is 2 for the pair, and a cover
      // is passed only for the video.
      expect(uploads).toEqual([{ folder, count: isVideo ? 1 : 2, cover: isVideo ? cover : undefined }]);
      const sent = http.calls[1].params as {
        image: { u: string }[];
        video: { u: string; image: string } | null;
      };
      expect({ image: sent.image.map((m) => m.u), video: sent.video?.u ?? null }).toEqual(keys);
      if (isVideo) expect(sent.video?.image).toBe(`${OSS}${folder}/c_0.png`);
    },
  );

  it('a second-hand item sends "image" only; its placeholder takes the id, prices and title', async () => {
    const http = fakeHttp({
      'file/sts': { data: STS },
      'idle/publish': later(100, { data: { id: 9, status: 1 } }),
    });
    // The prices are `JsonReal` in the request map but plain numbers on the placeholder: 80 and
    // 299.5. The id 41 is the edited item's own, so the placeholder can later be matched with it.
    const map = { id: 41, title: '儿童自行车', price: new JsonReal(80), original_price: new JsonReal(299.5) };
    queue.publishIdle([await picture('a')], map, '九成新');
    const placeholder = queue.idlePublishingList[0];
    expect([placeholder.id, placeholder.price, placeholder.originalPrice, placeholder.title]).toEqual([
      41,
      80,
      299.5,
      '儿童自行车',
    ]);
    expect([placeholder.description, placeholder.status, placeholder.createdTime]).toEqual([
      '九成新',
      PUBLISHING_STATUS,
      '刚刚',
    ]);
    await vi.advanceTimersByTimeAsync(100);
    // Second-hand items use folder 3 and tab 2. Their map must not contain a `video` key at all,
    // unlike posts and questions, which send it as null.
    expect(uploads[0].folder).toBe(3);
    expect(Object.keys(http.calls[1].params)).not.toContain('video');
    expect(calls).toEqual(['replaceIdle:41->9', 'off:/SecondHandListPage', 'update:2']);
    expect(toasts()).toEqual(['内容发布成功']);
  });

  // An item that is new has no id yet. Both ways of saying so, a null value and an absent key,
  // have to end in the same placeholder id.
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a second-hand item whose "id" is %s gets the placeholder id 0', async (_n, id) => {
    fakeHttp({ 'idle/publish': later(10, { data: { id: 3, status: 1 } }) });
    queue.publishIdle([], { id, title: '台灯' }, '好用的台灯');
    expect(queue.idlePublishingList[0].id).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
  });
});

describe('placeholders and the overlay', () => {
  it('builds picture and video placeholders with the own author, first in their list', async () => {
    // The credentials request is never answered, which holds both publishes at their first step
    // and keeps their placeholders in the list for inspection.
    fakeHttp({ 'file/sts': () => new Promise(() => undefined) });
    const author = FeedList.fromJson(fromPlain({ author: { nickname: '陈老师' } }) as JsonObject).author;
    queue.ownAuthor = author;
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([await picture('a')], false, params(), '', '');
    queue.publishDynamic([video], false, params('视频'), '视频', cover);
    // The newest publish comes first, so the video, started second, is at index 0 and the picture
    // post at index 1.
    const [v, p] = queue.dynamicPublishingList;
    expect([v.status, v.createdTime, v.content, v.id, v.type, v.image, v.author]).toEqual([
      PUBLISHING_STATUS,
      '刚刚',
      '视频',
      0,
      0,
      [],
      author,
    ]);
    // Until the upload is done the placeholder shows the local files: the video's own path and the
    // path of its cover.
    expect([v.video?.u, v.video?.image]).toEqual([video.filePath, cover]);
    expect([p.image.map((m) => m.u), p.video]).toEqual([
      [queue.dynamicPublishingList[1].image[0].u],
      undefined,
    ]);
  });

  it('a publish started before the profile loaded has a placeholder without author', () => {
    fakeHttp({ 'post/publish': () => new Promise(() => undefined) });
    // The request stays open on purpose, so the placeholder remains. The timers started by the
    // publish are dropped at the end of the test, before they can act.
    queue.publishDynamic([], false, params('你好柘原'), '你好柘原', null);
    expect(queue.dynamicPublishingList[0].author).toBeUndefined();
    vi.clearAllTimers();
  });

  // Exactly one side brings the overlay. For pictures the queue shows it and the credentials
  // request goes out with `loading` false; for a new video the queue shows none and the request
  // goes out with `loading` true.
  it.each([
    ['a picture post', false, true],
    ['a new video post', true, false],
  ])(
    '%s: the queue shows its own overlay or not, and it is gone at the end',
    async (_n, isVideo, queueOverlay) => {
      const show = vi.spyOn(LoadingOverlay, 'show');
      const http = fakeHttp({ 'file/sts': { data: STS }, 'post/publish': later(1000, { data: item() }) });
      const { video, cover } = await videoAndCover();
      queue.publishDynamic(
        isVideo ? [video] : [await picture('a')],
        false,
        params(),
        '',
        isVideo ? cover : '',
      );
      expect(show).toHaveBeenCalledTimes(queueOverlay ? 1 : 0);
      expect(LoadingOverlay.isShow).toBe(queueOverlay);
      await vi.advanceTimersByTimeAsync(1000);
      // The credentials request brings its own overlay only for the new video.
      expect(http.calls[0].loading).toBe(isVideo);
      expect(LoadingOverlay.isShow).toBe(false);
    },
  );

  it('two publishes at once each remove only their own placeholder', async () => {
    let n = 0;
    // The delay is chosen when the request is made: the first gets 3000 ms and id 1, the second
    // 1000 ms and id 2. The later publish is thus answered first, which would expose a removal by
    // position instead of by identity.
    fakeHttp({ 'post/publish': () => later(++n === 1 ? 3000 : 1000, { data: item({ id: n }) })() });
    queue.publishDynamic([], false, params('第一条内容'), '第一条内容', null);
    const first = queue.dynamicPublishingList[0];
    queue.publishDynamic([], false, params('第二条内容'), '第二条内容', null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(queue.dynamicPublishingList).toEqual([first]);
    // Equality alone would accept a copy, so the second check asks for the same object that was
    // there before the other publish finished.
    expect(queue.dynamicPublishingList[0]).toBe(first);
    await vi.advanceTimersByTimeAsync(2000);
    expect(queue.dynamicPublishingList).toEqual([]);
  });
});

describe('the outcome of a post', () => {
  it('approved at 3.9 s: nearby feed, main page, own list reloaded, one toast', async () => {
    fakeHttp({ 'post/publish': later(3900, { data: item() }) });
    queue.publishDynamic([], false, params('你好柘原'), '你好柘原', null);
    // 3.9 s lies just inside the 4 s limit, so the user is still waiting on the form and gets the
    // full success path.
    await vi.advanceTimersByTimeAsync(3900);
    expect(calls).toEqual([`replace:0:${PUBLISHING_STATUS}->77`, 'nearby:77', 'jumpSurrounding', 'update:0']);
    expect(toasts()).toEqual(['内容发布成功']);
    expect(LoadingOverlay.isShow).toBe(false);
    // This moves the clock to 4.9 s, past the limit, to prove that the notice due at 4 s was
    // cancelled by the answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['内容发布成功']);
  });

  it('answered at 4.5 s: "内容审核中" and the own home at 4 s, then the row turns into the item silently', async () => {
    fakeHttp({ 'post/publish': later(4500, { data: item() }) });
    queue.publishDynamic([], false, params('你好柘原'), '你好柘原', null);
    await vi.advanceTimersByTimeAsync(4000);
    expect(toasts()).toEqual(['内容审核中']);
    // At the limit the queue leaves the form and the page under it, refreshes the own tab and
    // opens the own home on tab 0. These four entries are what `slice(4)` skips below.
    expect(calls).toEqual(['back:true', 'back:undefined', 'insert:0', 'home:u1:0']);
    expect(LoadingOverlay.isShow).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    // The late answer only swaps the placeholder for the real item. The nearby feed, the page jump
    // and the success toast are left out, because the user has already been sent elsewhere.
    expect(calls.slice(4)).toEqual([`replace:0:${PUBLISHING_STATUS}->77`]);
    expect(toasts()).toEqual(['内容审核中']);
  });

  // Stands for the form's callback that takes the content back as a draft. It is expected only
  // when the form is already gone at the time of the refusal.
  const keepDraft = { keepDraft: () => void calls.push('draft') };

  it.each([
    ['post', () => queue.publishDynamic([], false, params('你好柘原'), '你好柘原', null, keepDraft)],
    ['question', () => queue.publishQna([], params('你好柘原'), '你好柘原', null, keepDraft)],
    ['second-hand item', () => queue.publishIdle([], { title: '旧书' }, '九成新', keepDraft)],
  ])(
    'a %s refused after "内容审核中": the message, and the content goes back to its form as the draft',
    async (_kind, start) => {
      // The same refusal is set for all three paths, and each row's `start` decides which one is
      // requested.
      fakeHttp({
        'post/publish': later(5000, { error: '内容违规' }),
        'question/publish': later(5000, { error: '内容违规' }),
        'idle/publish': later(5000, { error: '内容违规' }),
      });
      start();
      await vi.advanceTimersByTimeAsync(4000);
      expect(toasts()).toEqual(['内容审核中']);
      expect(calls).not.toContain('draft');
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts()).toEqual(['内容审核中', '内容违规']);
      expect(calls.filter((c) => c === 'draft')).toHaveLength(1);
      expect([queue.dynamicPublishingList, queue.qnaPublishingList, queue.idlePublishingList]).toEqual([
        [],
        [],
        [],
      ]);
      // The last recorded effect has to be a refresh of the own list, so the draft is kept before
      // the list is told that the placeholder has gone.
      expect(calls.at(-1)).toMatch(/^insert:|^update:/);
    },
  );

  it('a video refused after its form was left goes back to the form as the draft', async () => {
    fakeHttp({ 'file/sts': { data: STS }, 'post/publish': later(6000, { error: '视频违规' }) });
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([video], false, params('视频'), '视频', cover, keepDraft);
    await vi.advanceTimersByTimeAsync(6000);
    // A video's form closes once the credentials are there, with no notice at 4 s. The refusal is
    // therefore the only toast, yet the content still has to go back as a draft.
    expect(toasts()).toEqual(['视频违规']);
    expect(calls.filter((c) => c === 'draft')).toHaveLength(1);
  });

  it('a refusal after another user signed in keeps no draft for the new one', async () => {
    fakeHttp({ 'post/publish': later(5000, { error: '内容违规' }) });
    queue.publishDynamic([], false, params('你好柘原'), '你好柘原', null, keepDraft);
    await vi.advanceTimersByTimeAsync(4500);
    // The user changes between the notice at 4 s and the refusal at 5 s. The draft belongs to the
    // first user and must not turn up in the second one's form.
    user.uuid = 'u2';
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).not.toContain('draft');
  });

  it('a failure in time: the message, the placeholder removed, the form stays with its content', async () => {
    fakeHttp({ 'post/publish': later(200, { error: '至少输入5个字' }) });
    queue.publishDynamic([], false, params('你好'), '你好', null, keepDraft);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts()).toEqual(['至少输入5个字']);
    // Only the list refresh is recorded: no page is closed and `keepDraft` is not called, since
    // the open form still holds the content.
    expect(calls).toEqual(['insert:0']);
    expect(LoadingOverlay.isShow).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual(['至少输入5个字']);
  });

  // An answer with status 0 or 2 is a success that is not yet public. The placeholder becomes the
  // item, but the nearby feed gets nothing and the user is led to the own home as after a
  // time-out.
  it.each([0, 2])('status %i is under review: no feed, the own home on the posts tab', async (status) => {
    fakeHttp({ 'post/publish': later(100, { data: item({ status }) }) });
    queue.publishDynamic([], false, params('你好柘原'), '你好柘原', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts()).toEqual(['内容审核中']);
    expect(calls).toEqual([
      `replace:0:${PUBLISHING_STATUS}->77`,
      'back:true',
      'back:undefined',
      'insert:0',
      'home:u1:0',
    ]);
  });

  it('from a topic page: back to it with the item (topics emptied), also on top of the nearby feed', async () => {
    fakeHttp({
      'post/publish': later(100, { data: item({ topic: [{ id: 101, type: 4, name: '柘原美食' }] }) }),
    });
    let returned: FeedList | undefined;
    // This replaces the recording stub of `beforeEach` to keep the returned object itself, so the
    // entry is a plain `back`. The item is answered with topic 101, and the check below expects
    // the topic page to receive it with an empty list.
    vi.mocked(Nav.back).mockImplementation((result?: unknown) => {
      returned = result as FeedList;
      calls.push('back');
      return true;
    });
    queue.publishDynamic([], true, params('你好柘原'), '你好柘原', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual([`replace:0:${PUBLISHING_STATUS}->77`, 'nearby:77', 'back', 'update:0']);
    expect(returned?.topic).toEqual([]);
  });

  it('from a topic page, a time-out closes only the form', async () => {
    fakeHttp({ 'post/publish': later(5000, { data: item() }) });
    queue.publishDynamic([], true, params('你好柘原'), '你好柘原', null);
    await vi.advanceTimersByTimeAsync(5000);
    // There is a single `back:true` here, where a publish from elsewhere also closes the page
    // below with `back:undefined`. The topic page under the form stays open.
    expect(calls.slice(0, 3)).toEqual(['back:true', 'insert:0', 'home:u1:0']);
  });

  it('a video answered at 6 s shows nothing at 4 s and replaces its row silently', async () => {
    fakeHttp({ 'file/sts': { data: STS }, 'post/publish': later(6000, { data: item() }) });
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([video], false, params('视频'), '视频', cover);
    await settle();
    // The screens are left once the credentials are there.
    expect(calls).toEqual(['back:true', 'back:undefined', 'insert:0', 'home:u1:0']);
    // The clock stands at 4 s here and at 6 s after the next step. A video has no notice at the
    // limit because its form was left as soon as the credentials arrived.
    await vi.advanceTimersByTimeAsync(4000);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.slice(4)).toEqual([`replace:0:${PUBLISHING_STATUS}->77`]);
    expect(toasts()).toEqual([]);
  });

  // The first row fails before any upload, so the failing `upload` set below matters only to the
  // second row. In both the publish request must not be sent, and the form stays open: the only
  // recorded call is a refresh.
  it.each([
    ['credentials', { 'file/sts': { error: '网络异常，请稍后重试' } }, '网络异常，请稍后重试'],
    ['upload', { 'file/sts': { data: STS } }, '无法获取文件：a'],
  ])('a failed %s: overlay gone, message shown, placeholder removed', async (step, answers, message) => {
    const http = fakeHttp(answers);
    upload = async () => {
      throw new Error('无法获取文件：a');
    };
    queue.publishDynamic([await picture('a')], false, params(), '', '');
    await settle();
    expect(LoadingOverlay.isShow).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(queue.dynamicPublishingList).toEqual([]);
    expect(calls).toEqual(['insert:0']);
    expect(http.paths()).not.toContain('post/publish');
    expect(step).toBeTruthy();
  });
});

describe('questions', () => {
  it('approved: not solved, handed to the unsolved list when it exists, toast of questions', async () => {
    // The answer claims the question is solved, yet the list must receive it as unsolved, which
    // the pair `[77, false]` checks.
    fakeHttp({ 'question/publish': later(100, { data: item({ type: 2, is_solved: true }) }) });
    const published: FeedList[] = [];
    installTargets({ unsolvedList: () => ({ publishPost: (it) => published.push(it) }) });
    queue.publishQna([], { ...params('楼下有修车的吗'), reward_flower: 0, type: 1 }, '楼下有修车的吗', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(published.map((q) => [q.id, q.isSolved])).toEqual([[77, false]]);
    expect(calls).toEqual([`replace:1:${PUBLISHING_STATUS}->77`, 'jumpUnsolved', 'update:1']);
    expect(toasts()).toEqual(['发布成功，期待被解决']);
    // The existing list took the question, so nothing is left waiting in the session. If both
    // happened, the question could show up twice.
    expect(user.lastPublishedQuestion).toBeUndefined();
  });

  // The default targets have no unsolved list, so the question is parked on the user object until
  // the questions feed is there to take it.
  it('without the unsolved list the question waits in the session for the questions feed', async () => {
    fakeHttp({ 'question/publish': later(100, { data: item({ type: 2 }) }) });
    queue.publishQna([], { ...params('楼下有修车的吗'), reward_flower: 0, type: 1 }, '楼下有修车的吗', null);
    await vi.advanceTimersByTimeAsync(100);
    expect(user.lastPublishedQuestion?.id).toBe(77);
  });

  it('a resumed question video shows the credentials overlay; a resumed post does not', async () => {
    const http = fakeHttp({
      'file/sts': { data: STS },
      'post/publish': { data: item() },
      'question/publish': { data: item({ type: 2 }) },
    });
    const { video, cover } = await videoAndCover();
    // Passing `retryPublishTaskId` is what marks a publish as resumed. The two flags compared
    // below follow the order of the calls: false for the post, true for the question.
    queue.publishDynamic([video], false, params('视频'), '视频', cover, { retryPublishTaskId: 'x' });
    queue.publishQna([video], params('视频'), '视频', cover, { retryPublishTaskId: 'y' });
    await settle();
    expect(http.calls.filter((c) => c.path === 'file/sts').map((c) => c.loading)).toEqual([false, true]);
    // A resumed publish moves no page.
    expect(calls.filter((c) => c.startsWith('back') || c.startsWith('home'))).toEqual([]);
  });
});

describe('the retry entry', () => {
  it('is saved after the credentials and gone once the upload has returned, before the publish call', async () => {
    let finish!: () => void;
    // `finish` gets its value only when the queue calls the uploader, so the test has to settle
    // once before it may call it. Until then the upload counts as running, which is when the entry
    // must exist.
    upload = (assets, folder, cover) =>
      new Promise((resolve) => (finish = () => resolve(uploaded(assets, folder, cover))));
    let atCall: PublishPostEntity[] | undefined;
    fakeHttp({
      'file/sts': { data: STS },
      'post/publish': async () => {
        // The store is read while the publish request is being made, which pins the order: the
        // entry has to be removed before the request, not after its answer.
        atCall = await retryList();
        return { data: item() };
      },
    });
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([video], true, params('视频'), '视频', cover);
    await settle();
    const [entry] = await retryList();
    expect([entry.contentType, entry.text, entry.videoPreviewImagePath, entry.fromTopicDetail]).toEqual([
      1,
      '视频',
      cover,
      true,
    ]);
    expect(entry.assets?.map((a) => a.filePath)).toEqual([video.filePath]);
    // The stored map is the form's, without the media keys.
    expect([...entry.parameters.keys()]).toEqual(Object.keys(params('视频')));
    finish();
    await settle();
    expect(atCall).toEqual([]);
  });

  // A publish call that fails may still have reached the service, and publishing again could
  // double the content. So the entry is already gone by then, whether the failure is the network's
  // or a refusal.
  it.each(['网络异常，请稍后重试', '内容违规'])(
    'a video whose publish call fails with "%s" is not published again at the next start',
    async (error) => {
      const http = fakeHttp({ 'file/sts': { data: STS }, 'post/publish': { error } });
      const { video, cover } = await videoAndCover();
      queue.publishDynamic([video], false, params(), '', cover);
      await settle();
      expect(toasts()).toEqual([error]);
      expect(await retryList()).toEqual([]);
      // A second queue over the same store plays the next start of the app. After its 3 s wait the
      // count of publish requests must still be 1.
      const next = new GlobalPublishLogic(() => ({ uploadFiles: async () => [] }));
      next.onInit();
      await vi.advanceTimersByTimeAsync(3000);
      next.onClose();
      expect(http.paths().filter((p) => p === 'post/publish')).toHaveLength(1);
    },
  );

  it('a picture post keeps an entry during its upload; a reload then publishes it once at the next start', async () => {
    // The first upload never ends, which leaves the entry in the store as it would be when the
    // page is reloaded in the middle.
    upload = () => new Promise(() => undefined);
    const http = fakeHttp({ 'file/sts': { data: STS }, 'post/publish': { data: item() } });
    const pictures = [await picture('a'), await picture('b')];
    queue.publishDynamic(pictures, false, params('你好柘原'), '你好柘原', '');
    await settle();
    const [entry] = await retryList();
    expect([entry.contentType, entry.text, entry.videoPreviewImagePath ?? '']).toEqual([1, '你好柘原', '']);
    expect(entry.assets?.map((a) => a.filePath)).toEqual(pictures.map((p) => p.filePath));
    // The app stops here; the next start finds the entry.
    queue.stop();
    LoadingOverlay.dismiss();
    calls = [];
    toastsBefore = shownToasts.length;
    // The uploader of the next queue reads `upload` when called, so it gets this working version
    // instead of the one that hangs.
    upload = async (assets, folder, cover) => uploaded(assets, folder, cover);
    const next = new GlobalPublishLogic(() => ({
      uploadFiles: (_sts, assets, folder) => upload(assets, folder, undefined),
    }));
    next.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    next.onClose();
    const published = http.calls.filter((c) => c.path === 'post/publish');
    expect(published).toHaveLength(1);
    expect((published[0].params.image as unknown[]).length).toBe(2);
    expect(await retryList()).toEqual([]);
    // In the background: its own tab shows it, no page moves, no overlay and no word.
    expect(calls).toEqual(['insert:0', `replace:0:${PUBLISHING_STATUS}->77`]);
    expect(LoadingOverlay.isShow).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // With the form still open the user can simply send again, so a picture post's entry must go on
  // both a failed upload and a refused publish. Otherwise the next start would publish content the
  // user had already dealt with.
  it.each([
    ['its upload fails', 'upload'],
    ['its publish call answers', 'call'],
  ])('a picture post whose form is still open keeps no entry once %s', async (_n, step) => {
    fakeHttp({ 'file/sts': { data: STS }, 'post/publish': { error: '内容违规' } });
    if (step === 'upload')
      upload = async () => {
        throw new Error('PUT 500');
      };
    queue.publishDynamic([await picture('a')], false, params(), '', '');
    await settle();
    expect(await retryList()).toEqual([]);
  });

  it('a picture upload broken off by the page going away keeps its entry', async () => {
    let breakOff!: () => void;
    upload = () => new Promise((_, reject) => (breakOff = () => reject(new TypeError('Failed to fetch'))));
    fakeHttp({ 'file/sts': { data: STS } });
    // The queue is initialised here because the test needs it to notice the page going away. The 3
    // s resume does not run, since the clock is never moved.
    queue.onInit();
    queue.publishDynamic([await picture('a')], false, params('你好柘原'), '你好柘原', '');
    await settle();
    // The event has to come before the upload is rejected, as it does when a page is left. That
    // order separates a broken-off upload, whose entry is kept, from an ordinary failure, which
    // drops a picture post's entry.
    window.dispatchEvent(new Event('pagehide'));
    breakOff();
    await settle();
    expect(await retryList()).toHaveLength(1);
  });

  it('a second-hand item keeps no entry', async () => {
    upload = () => new Promise(() => undefined);
    fakeHttp({ 'file/sts': { data: STS } });
    queue.publishIdle([await picture('a')], { title: '婴儿车', price: new JsonReal(10) }, '九成新');
    await settle();
    // The upload is still running at this point, the moment at which a picture post would have an
    // entry. For a second-hand item there is none, so a reload loses the publish.
    expect(await retryList()).toEqual([]);
  });

  // The entry is saved only after the credentials have arrived, and a video's form closes only
  // then. A failure at this step therefore leaves neither a stored entry nor a page move.
  it('a failed credentials request stores nothing and leaves the user on the form', async () => {
    fakeHttp({ 'file/sts': { error: '服务繁忙' } });
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([video], false, params(), '', cover);
    await settle();
    expect(await retryList()).toEqual([]);
    expect(calls).toEqual(['insert:0']);
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it('a failed upload keeps the entry for the next start', async () => {
    fakeHttp({ 'file/sts': { data: STS } });
    upload = async () => {
      throw new Error('PUT 500');
    };
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([video], false, params(), '', cover);
    await settle();
    // A video differs from a picture post here: its form has already been left when the upload
    // fails, so the entry stays as the way to try again.
    expect(await retryList()).toHaveLength(1);
    // The technical text "PUT 500" is replaced by a general message, whereas "无法获取文件：a" in the
    // earlier test is shown as it is.
    expect(toasts()).toEqual(['文件上传失败，请稍后重试']);
  });

  it('another user signing in during the upload stops the publish; the entry stays with its user', async () => {
    let finish!: () => void;
    const http = fakeHttp({ 'file/sts': { data: STS }, 'post/publish': { data: item() } });
    upload = (assets, folder, cover) =>
      new Promise((resolve) => (finish = () => resolve(uploaded(assets, folder, cover))));
    const { video, cover } = await videoAndCover();
    queue.publishDynamic([video], false, params(), '', cover);
    await settle();
    // The user changes while the upload is running, so the queue finds out only when the upload
    // returns. It must then send no publish request, drop the placeholder and leave the entry
    // listed under `u1`, not `u2`.
    user.uuid = 'u2';
    finish();
    await settle();
    expect(http.paths()).toEqual(['file/sts']);
    expect(await retryList('u1')).toHaveLength(1);
    expect(await retryList('u2')).toEqual([]);
    expect(queue.dynamicPublishingList).toEqual([]);
  });
});

describe('resuming at the next start', () => {
  // Writes an entry straight into the store, as if an earlier run had left it. The longitude is a
  // `JsonReal` so that the whole number 113 can be checked to come back as a real and not as an
  // integer.
  async function store(entry: {
    contentType: number;
    assets: DraftMediaEntity[] | undefined;
    cover: string | undefined;
    text?: string;
  }): Promise<PublishPostEntity> {
    return PublishPostEntity.save({
      assets: entry.assets,
      contentType: entry.contentType,
      fromTopicDetail: false,
      parameters: fromPlain({ ...params(entry.text), location_longitude: new JsonReal(113) }) as JsonObject,
      text: entry.text,
      videoPreviewImagePath: entry.cover,
    });
  }

  // Two outcomes are told apart. An entry whose video or cover file is gone cannot be published
  // any more and is deleted; an entry with no assets or with an unknown content type is skipped
  // but stays stored.
  it.each([
    ['a missing cover', 1, 'cover', []],
    ['a missing video file', 1, 'file', []],
    ['no assets', 1, 'none', ['kept']],
    ['content type 7', 7, 'both', ['kept']],
  ] as const)('%s: nothing is published', async (_n, contentType, missing, left) => {
    const http = fakeHttp({ 'file/sts': { data: STS } });
    const { video, cover } = await videoAndCover();
    const entry = await store({
      contentType,
      assets: missing === 'none' ? [] : [video],
      cover,
      text: '视频',
    });
    if (missing === 'cover') await files.remove(cover);
    if (missing === 'file') await files.remove(video.filePath);
    queue.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.paths()).toEqual([]);
    expect((await retryList()).map(() => 'kept')).toEqual(left);
    if (left.length > 0) expect((await retryList())[0].id).toBe(entry.id);
  });

  // One missing picture out of two is enough to drop the whole entry, so a post never goes out
  // with only part of its pictures.
  it('a stored picture post with a picture gone is dropped without publishing', async () => {
    const http = fakeHttp({ 'file/sts': { data: STS } });
    const a = await picture('a');
    const b = await picture('b');
    await store({ contentType: 1, assets: [a, b], cover: undefined, text: '你好柘原' });
    await files.remove(b.filePath);
    queue.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.paths()).toEqual([]);
    expect(await retryList()).toEqual([]);
  });

  it('starts a stored post and question together 3 s after start, each through its own path and folder', async () => {
    const http = fakeHttp({
      'file/sts': { data: STS },
      'post/publish': later(50, { data: item() }),
      'question/publish': later(50, { data: item({ type: 2 }) }),
    });
    const a = await videoAndCover();
    const b = await videoAndCover();
    await store({ contentType: 1, assets: [a.video], cover: a.cover, text: '视频' });
    // The question is stored without a text, to show that a missing one does not stop the resume.
    await store({ contentType: 2, assets: [b.video], cover: b.cover });
    queue.onInit();
    // At 2999 ms nothing may have been requested; the one millisecond after it starts both
    // entries.
    await vi.advanceTimersByTimeAsync(2999);
    expect(http.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Sorted because the two publishes run side by side and the order of their uploads is not part
    // of the rule. The same holds for the publish paths below.
    expect(uploads.map((u) => u.folder).sort()).toEqual([1, 2]);
    expect(queue.dynamicPublishingList).toHaveLength(1);
    expect(queue.qnaPublishingList).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('insert'))).toEqual(['insert:0', 'insert:1']);
    await vi.advanceTimersByTimeAsync(50);
    expect(
      http
        .paths()
        .filter((p) => p.endsWith('publish'))
        .sort(),
    ).toEqual(['post/publish', 'question/publish']);
    // A missing text goes as an empty one; reals stay reals.
    const post = http.calls.find((c) => c.path === 'post/publish')!;
    expect(post.params.location_longitude).toEqual(new JsonReal(113));
    expect(await retryList()).toEqual([]);
    // A resumed publish runs in the background, so even its success is not announced.
    expect(toasts()).toEqual([]);
  });

  it('leaves alone an entry of a video still being published by this run', async () => {
    const http = fakeHttp({ 'file/sts': { data: STS }, 'post/publish': later(5000, { data: item() }) });
    const { video, cover } = await videoAndCover();
    queue.onInit();
    queue.publishDynamic([video], false, params('视频'), '视频', cover);
    // The resume at 3 s falls within the 5 s that the publish takes. One request per path and one
    // upload show that it did not start the same video a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.paths()).toEqual(['file/sts', 'post/publish']);
    expect(uploads).toHaveLength(1);
  });

  it('waits for the signed-in user when "user/info" has not answered by then', async () => {
    const http = fakeHttp({ 'file/sts': { data: STS }, 'post/publish': { data: item() } });
    const { video, cover } = await videoAndCover();
    await store({ contentType: 1, assets: [video], cover, text: '视频' });
    // An empty uuid stands for a session whose profile has not arrived. The resume comes due at 3
    // s but has no user whose entries it could read.
    user.uuid = '';
    queue.onInit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.paths()).toEqual([]);
    user.uuid = 'u1';
    // Setting the uuid alone tells nobody; `update` notifies the listeners. The waiting resume
    // then starts at once, without another 3 s, so settling is enough.
    user.update();
    await settle();
    expect(http.paths()).toEqual(['file/sts', 'post/publish']);
  });

  it('reports a failure to the crash reporter, its text cut to 30 characters', async () => {
    const report = vi.spyOn(UmengSdk, 'recordException').mockImplementation(() => undefined);
    // The error text has 40 characters, of which 30 are reported. The prefix is not counted in
    // that limit.
    vi.spyOn(PublishPostEntity, 'list').mockRejectedValue(new Error('x'.repeat(40)));
    queue.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(report).toHaveBeenCalledWith(`视频重传异常${'x'.repeat(30)}`);
  });

  it('runs once per start: a second start replaces the timer', async () => {
    const list = vi.spyOn(PublishPostEntity, 'list');
    queue.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    queue.onInit();
    // The first timer would have fired at 3 s and the second fires at 4 s. The clock ends at 4 s,
    // so two calls would be seen if the first timer were still alive.
    await vi.advanceTimersByTimeAsync(3000);
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the end of a session', () => {
  it('stops a publish in flight at its next step, even when the same user signs in again at once', async () => {
    const http = fakeHttp({ 'file/sts': later(10, { data: STS }), 'post/publish': { data: item() } });
    queue.publishDynamic([await picture('a')], false, params('你好柘原'), '你好柘原', '');
    expect(queue.dynamicPublishingList).toHaveLength(1);
    // The user's uuid is left as it was, so a comparison of users could not stop this publish;
    // `stop` itself has to end it. The placeholder goes at once, while the open request is left to
    // finish.
    queue.stop();
    expect(queue.dynamicPublishingList).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    // The credentials arrive at 10 ms, but the stopped publish goes no further: no upload starts,
    // nothing is sent, and the overlay is down.
    expect(http.paths()).toEqual(['file/sts']);
    expect(uploads).toEqual([]);
    expect(LoadingOverlay.isShow).toBe(false);
  });
});
