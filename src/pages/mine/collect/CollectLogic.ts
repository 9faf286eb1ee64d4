/*
 * Holds the state and the paging rules behind the collection page: which tab is selected, and one
 * list controller for each kind of collected item. The list controllers share a base that turns
 * the page number and a cursor from the last row into request parameters; two of them add a start
 * time. A refresh has to clear the cursor before the inherited refresh runs, since that one sends
 * the request. The functions and the table at the end turn row fields into a route, a thumbnail or
 * a state badge, without touching the controllers.
 */
import { makeObservable, observable, action } from 'mobx';

import { BaseController } from '@/base/BaseController';
import { PagingController } from '@/base/PagingController';
import { CollectActivityEntity } from '@/data/model/user/CollectActivityEntity';
import { CollectContentEntity } from '@/data/model/user/CollectContentEntity';
import { CollectLocationEntity } from '@/data/model/user/CollectLocationEntity';
import { CollectTopicEntity } from '@/data/model/user/CollectTopicEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

/**
 * The order is shared with the page's list of tab components, which is read with the same index; a
 * change here has to be made there too.
 */
export const COLLECT_TABS = ['内容', '话题', '位置', '活动'] as const;

/** The page's four tabs; the first is shown at start. */
export class MyCollectLogic extends BaseController {
  static readonly typeName = 'MyCollectLogic';
  index = 0;
  constructor() {
    super();
    makeObservable(this, { index: observable, select: action });
  }
  select(index: number): void {
    // Accepts 0 to 3 with the present four titles; -1 or 4 leaves the selection as it was, so the
    // index keeps pointing at an existing tab.
    if (index >= 0 && index < COLLECT_TABS.length) this.index = index;
  }
}

/** A collection list: page, size and the last row's id. */
abstract class CollectListLogic<T extends { id: number }> extends PagingController<T> {
  /**
   * Null asks for the start of the list.
   */
  lastId: number | null = null;

  getParameters(): Record<string, unknown> {
    return { page: this.page, page_size: 20, last_id: this.lastId };
  }

  /**
   * After a page with the ids 9 and 5, the next request carries `last_id` 5.
   */
  override lastEntity(item: T): void {
    this.lastId = item.id;
  }

  override async refreshData(): Promise<void> {
    // Must come before the inherited refresh: otherwise page 1 would be requested with the cursor
    // of the old last row.
    this.lastId = null;
    await super.refreshData();
  }
}

export class CollectContentLogic extends CollectListLogic<CollectContentEntity> {
  static readonly typeName = 'CollectContentLogic';
  readonly itemType = JsonTypes.record(CollectContentEntity);
  /** Never set from a row: the content list always sends it without a value. */
  lastStartTime: string | null = null;
  getApiUrl(): string {
    return 'collect/collectContentList';
  }
  override getParameters(): Record<string, unknown> {
    return { ...super.getParameters(), last_start_time: this.lastStartTime };
  }
  override async refreshData(): Promise<void> {
    this.lastStartTime = null;
    await super.refreshData();
  }
}

export class CollectTopicLogic extends CollectListLogic<CollectTopicEntity> {
  static readonly typeName = 'CollectTopicLogic';
  readonly itemType = JsonTypes.record(CollectTopicEntity);
  getApiUrl(): string {
    return 'collect/collectTopicList';
  }
}

export class CollectLocationLogic extends CollectListLogic<CollectLocationEntity> {
  static readonly typeName = 'CollectLocationLogic';
  readonly itemType = JsonTypes.record(CollectLocationEntity);
  getApiUrl(): string {
    return 'collect/collectLocationList';
  }
}

export class CollectActivityLogic extends CollectListLogic<CollectActivityEntity> {
  static readonly typeName = 'CollectActivityLogic';
  readonly itemType = JsonTypes.record(CollectActivityEntity);
  lastStartTime: string | null = null;
  getApiUrl(): string {
    return 'collect/collectActivityList';
  }
  override getParameters(): Record<string, unknown> {
    return { ...super.getParameters(), last_start_time: this.lastStartTime };
  }
  /**
   * Keeps both cursors in step: the base stores the id, then the start time is taken from the same
   * row.
   */
  override lastEntity(item: CollectActivityEntity): void {
    super.lastEntity(item);
    this.lastStartTime = item.start_time;
  }
  override async refreshData(): Promise<void> {
    // Cleared first; the base then clears the id and only after that is the request sent, so page
    // 1 goes out with both cursors null.
    this.lastStartTime = null;
    await super.refreshData();
  }
}

/** Where a collected content row opens: by its type, with its content id. */
export function collectContentRoute(
  row: Pick<CollectContentEntity, 'type' | 'contentId'>,
): { name: string; args: Record<string, unknown> } | null {
  const id = row.contentId;
  const source = '我的收藏-内容-列表';
  // Types 1 and 2 share a page, so the type goes along with the id. Any other value than 1 to 6,
  // such as 10, gives null, and the caller then doesn't navigate.
  switch (row.type) {
    case 1:
    case 2:
      return { name: '/PostDetailPage', args: { id, type: row.type, source } };
    case 3:
      return { name: '/SecondHandDetailPage', args: { id, source } };
    case 4:
      return { name: '/NormalTopicDetailPage', args: { id } };
    case 5:
      return { name: '/ActivityTopicDetailPage', args: { id } };
    case 6:
      return { name: '/IdleTopicDetailPage', args: { id } };
    default:
      return null;
  }
}

/** The thumbnail of a content row: the first picture, else the video cover with a play mark, else none. */
export function collectThumb(
  row: Pick<CollectContentEntity, 'images' | 'video'>,
): { image: string; video: boolean } | null {
  // Only the first picture counts. If its address is empty, a second picture isn't tried; the
  // video cover is next.
  const first = row.images[0]?.u ?? '';
  if (first !== '') return { image: first, video: false };
  const cover = row.video?.image ?? '';
  return cover !== '' ? { image: cover, video: true } : null;
}

/**
 * Keyed by an activity's `topicStatus`; a status outside 1 to 3 finds no entry, and the row then
 * shows no badge.
 */
export const ACTIVITY_STATES: Record<number, { text: string; color: string }> = {
  1: { text: '进行中', color: '#00A750' },
  2: { text: '即将开始', color: '#7F4815' },
  3: { text: '已结束', color: '#D3D3D5' },
};
