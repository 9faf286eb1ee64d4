/*
 * Checks the collection helpers as plain functions and the four list controllers against a fake
 * HTTP layer; no page is rendered. The table-driven cases cover the route for a row type and the
 * choice of thumbnail. The paging case runs a refresh, a further page and another refresh on each
 * controller, then compares the complete list of requests.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { CollectContentEntity } from '@/data/model/user/CollectContentEntity';
import { fakeHttp } from '@/test/fakeHttp';

import {
  CollectActivityLogic,
  CollectContentLogic,
  CollectLocationLogic,
  CollectTopicLogic,
  collectContentRoute,
  collectThumb,
} from './CollectLogic';

/**
 * Goes through the entity's own parser, so a key left out of a case, such as `video`, takes
 * whatever value the parser gives it.
 */
const content = (o: Record<string, unknown>) => CollectContentEntity.fromJson(fromPlain(o) as JsonObject);
const SOURCE = '我的收藏-内容-列表';

describe('collections', () => {
  it.each([
    [1, '/PostDetailPage', { id: 57, type: 1, source: SOURCE }],
    [2, '/PostDetailPage', { id: 57, type: 2, source: SOURCE }],
    [3, '/SecondHandDetailPage', { id: 57, source: SOURCE }],
    [4, '/NormalTopicDetailPage', { id: 57 }],
    [5, '/ActivityTopicDetailPage', { id: 57 }],
    [6, '/IdleTopicDetailPage', { id: 57 }],
  ])('a content row of type %i opens %s', (type, name, args) => {
    expect(collectContentRoute({ type, contentId: 57 })).toEqual({ name, args });
  });

  it('a content row of another type opens nothing', () => {
    expect(collectContentRoute({ type: 10, contentId: 57 })).toBeNull();
  });

  it.each([
    [
      'two pictures and a video',
      { images: [{ u: 'a.png' }, { u: 'b.png' }], video: { image: 'v.png' } },
      { image: 'a.png', video: false },
    ],
    ['a video cover only', { images: [], video: { image: 'v.png' } }, { image: 'v.png', video: true }],
    [
      'an empty first picture',
      { images: [{ u: '' }], video: { image: 'v.png' } },
      { image: 'v.png', video: true },
    ],
    ['neither', { images: [] }, null],
  ])('thumbnail of %s', (_n, row, thumb) => {
    expect(collectThumb(content(row))).toEqual(thumb);
  });

  // The two flags tell whether a list sends `last_start_time` at all and whether it takes the
  // value from the last row. Content sends it but keeps it null; activities do both.
  it.each([
    ['content', () => new CollectContentLogic(), 'collect/collectContentList', true, false],
    ['topics', () => new CollectTopicLogic(), 'collect/collectTopicList', false, false],
    ['places', () => new CollectLocationLogic(), 'collect/collectLocationList', false, false],
    ['activities', () => new CollectActivityLogic(), 'collect/collectActivityList', true, true],
  ] as const)(
    '%s pages by page and the last row (and start time)',
    async (_n, make, path, sendsStart, takesStart) => {
      const http = fakeHttp({ [path]: { data: [{ id: 9 }, { id: 5, start_time: '2026-12-20 10:00:00' }] } });
      const logic = make();
      await logic.refreshData();
      await logic.loadMoreData();
      // The second refresh shows that the cursors are cleared: after `last_id` 5 on page 2, page 1
      // is requested with null again.
      await logic.refreshData();
      // Gives no key at all, rather than a null one, for lists that don't send the start time.
      const start = (v: string | null) => (sendsStart ? { last_start_time: v } : {});
      expect(http.calls.map((c) => [c.path, c.params])).toEqual([
        [path, { page: 1, page_size: 20, last_id: null, ...start(null) }],
        [path, { page: 2, page_size: 20, last_id: 5, ...start(takesStart ? '2026-12-20 10:00:00' : null) }],
        [path, { page: 1, page_size: 20, last_id: null, ...start(null) }],
      ]);
    },
  );
});
