/*
 * Checks how usage records are queued, batched and sent, against a fake HTTP layer and a fake
 * clock. Browse and click records and list exposures sit in two separate singletons, yet are
 * expected to follow the same rules: a batch leaves the queue after a successful answer, stays
 * after an error, and is not sent twice while in flight. Both need a logged-in user, so the setup
 * creates one with a token and gives each test fresh singletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils, RecordEventEntity } from '@/tool/util/AppLogReportUtils';
import { ExposureListManager, RecordEntity } from '@/tool/util/ExposureListManager';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

let user: UserLogic;
const reports = () => AppLogReportUtils.instance;
const exposures = () => ExposureListManager.instance;

beforeEach(() => {
  vi.useFakeTimers();
  AppLogReportUtils.resetInstance();
  ExposureListManager.resetInstance();
  user = Registry.put(UserLogic, new UserLogic());
  user.token = 't';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds the records without moving the clock, so their age is zero until the test advances the
 * time.
 */
const browse = (n: number) => {
  for (let i = 0; i < n; i++) reports().commonReportBrowsePage(`p${i}`);
};

describe('records', () => {
  it('have their wire forms, keys and debug texts', () => {
    const e = new RecordEventEntity(2, '成长中心', '', '邀请码去补充');
    expect(JSON.stringify(e.toMap())).toBe(
      '{"type":2,"source":"","page":"成长中心","button":"邀请码去补充"}',
    );
    expect(e.toString()).toBe('ExposureRecord(type: 2, source: ,page:成长中心,button:邀请码去补充)');
    const r = new RecordEntity(1, 42, '/FollowPage');
    expect([r.key, JSON.stringify(r.toMap()), r.toString()]).toEqual([
      '1-42-/FollowPage',
      '{"type":1,"id":42,"page":"/FollowPage"}',
      'ExposureRecord(type: 1, id: 42,page:/FollowPage)',
    ]);
  });

  it('browse and click fill type, page, source and button', () => {
    reports().commonReportBrowsePage('发现');
    reports().commonReportBrowsePage('成长中心', { source: '我的' });
    reports().commonReportClick('搜索按钮', '首页落地页');
    expect(reports().list.map((r) => r.toMap())).toEqual([
      { type: 1, source: '', page: '发现', button: '' },
      { type: 1, source: '我的', page: '成长中心', button: '' },
      { type: 2, source: '', page: '首页落地页', button: '搜索按钮' },
    ]);
  });
});

describe('batching', () => {
  // The threshold is strict: 11 queued records are sent, 10 are not. Every record restarts the 8 s
  // wait, and the loop moves 7 s after each one, so the wait never runs out inside it, although 11
  // records take 77 s.
  it.each([
    [11, 1],
    [10, 0],
  ])('%i records within 8 s of each other: %i report 8 s after the last', async (n, sends) => {
    const http = fakeHttp({ 'analytics/record3': { data: null } });
    for (let i = 0; i < n; i++) {
      reports().commonReportBrowsePage(`p${i}`);
      vi.advanceTimersByTime(7000);
    }
    expect(http.calls).toHaveLength(0);
    // Seven seconds have passed since the last record, so this one completes the eight. The async
    // variant also lets promise callbacks run, which the emptied queue below depends on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls).toHaveLength(sends);
    if (sends) expect((http.calls[0].params.list as unknown[]).length).toBe(11);
    expect(reports().list).toHaveLength(sends ? 0 : n);
  });

  it('sends nothing and drops nothing without a session, then sends after the next login', async () => {
    const http = fakeHttp({ 'analytics/record3': { data: null } });
    user.token = null;
    // Twelve records exceed the threshold, so the timer does call the report after 8 s; it is the
    // missing token that holds the batch back, both there and in the direct call.
    browse(12);
    await vi.advanceTimersByTimeAsync(8000);
    await reports().report();
    expect(http.calls).toHaveLength(0);
    expect(reports().list).toHaveLength(12);
    user.token = 't2';
    await reports().report();
    expect(http.calls).toHaveLength(1);
    expect(reports().list).toHaveLength(0);
  });

  // Records are not bound to the session they were made in. The three browse records of token-a
  // and the click made under token-b leave as one batch of four, carrying token-b, and the single
  // exposure follows under the same token.
  it("after logout what was queued stays, and goes out with the next login's first report", async () => {
    const http = fakeHttp({ 'analytics/record3': { data: null }, 'analytics/recordShow': { data: null } });
    user.token = 'token-a';
    browse(3);
    exposures().addExposure(1, 5, '/SurroundingPage');
    user.loginOut();
    await vi.advanceTimersByTimeAsync(8000);
    expect(http.calls).toHaveLength(0);
    user.token = 'token-b';
    reports().commonReportClick('搜索按钮', '首页落地页');
    await reports().report();
    await exposures().report();
    expect(http.calls.map((c, i) => [c.path, http.tokens[i], (c.params.list as unknown[]).length])).toEqual([
      ['analytics/record3', 'token-b', 4],
      ['analytics/recordShow', 'token-b', 1],
    ]);
  });

  // Three records are below the threshold, but a direct report call does not look at it, so the
  // request is made and its failure must leave the three in place.
  it('keeps the queue on error', async () => {
    fakeHttp({ 'analytics/record3': { error: '网络异常，请稍后重试' } });
    browse(3);
    await reports().report();
    expect(reports().list).toHaveLength(3);
  });

  it('keeps records added while a report is in flight', async () => {
    let release!: (a: FakeAnswer) => void;
    // The answer stays open until the test calls release. That variable is set when the fake
    // handler runs, so the request has to start within the report call itself, before its first
    // wait.
    const http = fakeHttp({ 'analytics/record3': () => new Promise<FakeAnswer>((r) => (release = r)) });
    browse(3);
    const sending = reports().report();
    reports().commonReportClick('搜索按钮', '首页落地页');
    release({ data: null });
    await sending;
    // The click joined the queue before the answer came, yet the sent list still has three
    // entries: the request must carry a copy of the queue, and success may remove no more than
    // that copy held.
    expect((http.calls[0].params.list as unknown[]).length).toBe(3);
    expect(reports().list.map((r) => r.button)).toEqual(['搜索按钮']);
  });
});

describe('custom events', () => {
  // An option that was not given must not appear as a key at all, rather than being sent as
  // undefined.
  it.each([
    [{}, {}],
    [{ propertyName: '发现' }, { propertyName: '发现' }],
    [{ quantity: 1 }, { quantity: 1 }],
  ])('%j is sent with %j', async (options, properties) => {
    // The recording array is shared by the module, so events of earlier cases have to be emptied
    // out first.
    recordedAnalytics.length = 0;
    await reports().tavaniReport('bottom_tab_click', options);
    expect(recordedAnalytics.map((e) => [e.kind, e.name, e.properties])).toEqual([
      ['event', 'bottom_tab_click', properties],
    ]);
  });

  // The call is checked without waiting, so the request must start synchronously and bypass the
  // queue. The error answer is meant to be harmless to the caller.
  it('sends a content click at once', () => {
    const http = fakeHttp({ 'analytics/recordClick': { error: 'x' } });
    reports().reportClick(5, '热榜', 1);
    expect(http.calls).toEqual([
      { path: 'analytics/recordClick', params: { type: 1, id: 5, source: '热榜' }, loading: false },
    ]);
  });
});

describe('exposures', () => {
  // The key joins type, id and page. Item 42 therefore counts once per page, the repeated
  // '/FollowPage' entry is dropped, and the entry of type 30 never enters the queue.
  it('are queued once per item and list, never for the unread row', () => {
    exposures().addExposure(1, 42, '/FollowPage');
    exposures().addExposure(1, 42, '/FollowPage');
    exposures().addExposure(1, 42, '/SurroundingPage');
    exposures().addExposure(30, 1, '/SurroundingPage');
    expect(exposures().list.map((r) => r.key)).toEqual(['1-42-/FollowPage', '1-42-/SurroundingPage']);
  });

  it('a successful report forgets what it sent, so an item may be reported again', async () => {
    const http = fakeHttp({ 'analytics/recordShow': { data: null } });
    exposures().addExposure(1, 42, '/FollowPage');
    await exposures().report();
    expect(http.calls[0].params).toEqual({ list: [{ type: 1, id: 42, page: '/FollowPage' }] });
    exposures().addExposure(1, 42, '/FollowPage');
    expect(exposures().list).toHaveLength(1);
  });

  // After the failure the key is still held, so adding the same item again leaves one entry
  // instead of two. The call count stays at 1 because the second report runs without a token.
  it('an error keeps keys and queue; no session sends nothing', async () => {
    const http = fakeHttp({ 'analytics/recordShow': { error: 'x' } });
    exposures().addExposure(2, 7, '/UnsolvedPage');
    await exposures().report();
    exposures().addExposure(2, 7, '/UnsolvedPage');
    expect(exposures().list).toHaveLength(1);
    user.token = null;
    await exposures().report();
    expect(http.calls).toHaveLength(1);
  });

  it('keeps exposures added while a report is in flight', async () => {
    let release!: (a: FakeAnswer) => void;
    fakeHttp({ 'analytics/recordShow': () => new Promise<FakeAnswer>((r) => (release = r)) });
    exposures().addExposure(1, 1, '/FollowPage');
    const sending = exposures().report();
    exposures().addExposure(1, 2, '/FollowPage');
    // Item 1 is still in flight and its key is still held, so this repeat is ignored. Once the
    // answer arrives the key goes together with the sent entry, and item 2 alone remains in both
    // the list and the keys.
    exposures().addExposure(1, 1, '/FollowPage');
    release({ data: null });
    await sending;
    expect(exposures().list.map((r) => r.key)).toEqual(['1-2-/FollowPage']);
    expect([...exposures().keys]).toEqual(['1-2-/FollowPage']);
  });
});

describe('two reports at once', () => {
  // Each row holds the path, a way to fill the queue, the report call and a reader of the list.
  // They are functions because the table is built before the setup runs, and the singletons must
  // be looked up inside the test.
  const queues = [
    ['analytics/record3', () => browse(3), () => reports().report(), () => reports().list] as const,
    [
      'analytics/recordShow',
      () => [1, 2, 3].forEach((id) => exposures().addExposure(1, id, '/FollowPage')),
      () => exposures().report(),
      () => exposures().list,
    ] as const,
  ];

  it.each(queues)('%s: a batch in flight is never sent again', async (path, fill, report, list) => {
    const answers: ((a: FakeAnswer) => void)[] = [];
    const http = fakeHttp({ [path]: () => new Promise<FakeAnswer>((r) => answers.push(r)) });
    fill();
    const first = report();
    // The second call finds the batch in flight and must start no request of its own. It must also
    // settle after the one answer given, or the wait for both would hang.
    const second = report();
    expect(http.calls).toHaveLength(1);
    answers[0]({ data: null });
    await Promise.all([first, second]);
    expect(list()).toHaveLength(0);
  });

  it.each(queues)('%s: a batch that failed goes with the next report', async (path, fill, report, list) => {
    const answers: ((a: FakeAnswer) => void)[] = [];
    const http = fakeHttp({ [path]: () => new Promise<FakeAnswer>((r) => answers.push(r)) });
    fill();
    const first = report();
    void report();
    answers[0]({ error: 'x' });
    await first;
    expect(list()).toHaveLength(3);
    const again = report();
    answers[1]({ data: null });
    await again;
    // Both requests carry the same three records: the failed attempt and its repeat.
    expect(http.calls.map((c) => (c.params.list as unknown[]).length)).toEqual([3, 3]);
    expect(list()).toHaveLength(0);
  });
});
