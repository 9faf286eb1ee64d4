import { action, makeObservable, observable } from 'mobx';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { CommentEntity } from '@/data/model/home/CommentEntity';
import type { CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';

type CommentRow = { comment: { commentCount: number } };
import { JsonTypes } from '@/generated/json/base/json_type';
import type { MineLogic } from '@/pages/mine/MineLogic';

import {
  isViewerMuted,
  openCommentInput,
  ownMineLogic,
  postFollow,
  showCommentActions,
  toggleCollect,
  toggleLike,
} from './detailActions';
import { ScrollController } from './scrolling';

const COMMENT_PAGE_SIZE = 15;
const REPLY_PAGE_SIZE = 6;

/** What the opener of a detail page gets back when the page closes itself. */
export interface DetailResult {
  removeCurrentItem: boolean;
  blockUser: boolean;
}

/** What the shared actions read and change on a detail item. */
export interface CommentedDetail {
  id: number;
  isLike: number;
  likeCount: number;
  isCollect: number;
  collectCount: number;
  commentCount: number;
  author?: { uuid: string } | undefined;
}

/** What the shared controller needs of a detail page's state. */
export interface CommentedDetailState<D extends CommentedDetail> {
  isFollow: boolean;
  isDesc: boolean;
  detail: D | undefined;
  /** The top comments the comment pages fill, in the service's order; the cursor is the last one. */
  readonly pagedComments: readonly CommentEntity[];
  /** A page from the top replaces the list; a page after the last one held is added to it. */
  addCommentPage(page: CommentEntity[], refresh: boolean): void;
  addComment(comment: CommentEntity, replied: CommonTypeEntity | undefined): void;
  removeComment(row: CommonTypeEntity, isTop: boolean): void;
}

/** Whether the viewer follows the author; a mutual follow (2) is a follow the viewer can undo too. */
export function followsAuthor(author: { isFollow: number } | undefined): boolean {
  const follow = author?.isFollow ?? 0;
  return follow === 1 || follow === 2;
}

/** After a comment or reply was deleted: its thread (for a reply) and the item count one less. */
export function countRemoval(
  row: CommentRow,
  isTop: boolean,
  detail: { commentCount: number } | undefined,
): void {
  if (!isTop) row.comment.commentCount = Math.max(0, row.comment.commentCount - 1);
  if (detail) detail.commentCount = Math.max(0, detail.commentCount - 1);
}

/**
 * What the post, question and second-hand item pages share: comment pages with their order and
 * cursor, reply pages, the composer, comment actions, likes, collects and the follow of the author.
 */
export abstract class CommentedDetailLogic<
  D extends CommentedDetail,
  S extends CommentedDetailState<D>,
> extends BaseController {
  abstract readonly state: S;
  id = 0;
  type = 0;
  commentType = 0;
  detailUrl = '';
  commentList = '';
  replyList = '';
  readonly scrollController = new ScrollController();
  /** Bumped by `update()`: the page and its sub-views redraw. */
  version = 0;
  protected closed = false;
  /** Where a failed load-more leaves the footer: a retry, or the end of the list. */
  protected readonly failedLoadMore: 'failed' | 'noMore' = 'failed';
  private _refreshController: RefreshController | undefined;
  /** A refresh starts a new generation; answers of an older one are dropped. */
  private commentGeneration = 0;

  constructor(readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { version: observable, update: action });
  }

  get refreshController(): RefreshController {
    this._refreshController ??= new RefreshController();
    return this._refreshController;
  }

  /** The own profile's controller, registered while the main page stands. */
  get mineLogic(): MineLogic | undefined {
    return ownMineLogic();
  }

  get userLogic(): UserLogic {
    return Registry.find(UserLogic);
  }

  /** The viewer may not interact; an own profile not loaded yet counts as not muted. */
  get isMuted(): boolean {
    return isViewerMuted();
  }

  /** Whether the page has anything to load (a known content type and an integer id). */
  protected abstract get canLoad(): boolean;

  abstract share(): void;
  /** The app bar's more button: delete the own item, or report and block. */
  abstract clickMore(): void;
  /** The bottom bar's comment counter: to the comments first, then the input. */
  abstract clickCommentBtn(): Promise<void>;

  update(): void {
    this.version += 1;
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Asks after the last comment held, unless the order changed: a sort (or a first page) asks from
   * the top and replaces the list; a page after the last one held is added to it. A refresh starts a
   * generation, so a load-more still on its way from before it is dropped.
   */
  loadCommentData(
    refresh: boolean,
    options: { isSort?: boolean; loadMoreCallback?: (noMore: boolean) => void; loading?: boolean } = {},
  ): void {
    if (!this.canLoad) return;
    const callback = options.loadMoreCallback;
    if (refresh) this.commentGeneration += 1;
    const generation = this.commentGeneration;
    const held = this.state.pagedComments;
    const params: Record<string, unknown> = { id: this.id, page_size: COMMENT_PAGE_SIZE };
    const after = held.length > 0 && options.isSort !== true;
    if (after) params.last_id = held[held.length - 1].id;
    params.sort = this.state.isDesc ? 'desc' : 'asc';
    const stale = () => this.closed || generation !== this.commentGeneration;
    const rc = this.refreshController;
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.commentList,
      params,
      () => {
        if (refresh || stale()) return;
        callback?.(false);
        rc.finishLoad(this.failedLoadMore);
      },
      (data) => {
        if (stale()) {
          if (!refresh) callback?.(false);
          return;
        }
        if (!data || data.length === 0) {
          callback?.(true);
          rc.finishLoad('noMore');
          return;
        }
        // The page after the last one held continues the list, whatever asked for it.
        this.state.addCommentPage(data, refresh && !after);
        if (!refresh) {
          rc.finishLoad('success');
          callback?.(false);
        }
        if (this.state.detail) this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: options.loading ?? false },
    );
  }

  loadMore(options: { loadMoreCallback?: (noMore: boolean) => void } = {}): void {
    this.loadCommentData(false, { loadMoreCallback: options.loadMoreCallback });
  }

  sort(isDesc: boolean): void {
    if (isDesc === this.state.isDesc) return;
    this.state.isDesc = isDesc;
    // The other order has its own pages to come: paging opens again.
    this.refreshController.resetIndicators();
    this.update();
    this.loadCommentData(true, { loading: true, isSort: true });
  }

  /** Where a page of replies to the comment of a row goes; decided when the page is asked for. */
  protected abstract replyTarget(
    row: CommonTypeEntity,
    isHot: boolean,
  ): (comment: CommentEntity, replies: CommentEntity[] | null) => void;

  loadTwoComment(comment: CommentEntity, row: CommonTypeEntity, isHot = false): void {
    const params: Record<string, unknown> = { id: this.id, page_size: REPLY_PAGE_SIZE };
    const held = comment.commentList;
    if (held.length > 0) params.last_id = held[held.length - 1].id;
    params.comment_id = comment.id;
    const add = this.replyTarget(row, isHot);
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.replyList,
      params,
      () => undefined,
      (data) => {
        if (this.closed) return;
        add(comment, data && data.length > 0 ? data : null);
        this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: true },
    );
  }

  commentLongPress(row: CommonTypeEntity, isTop: boolean): void {
    showCommentActions(this.userLogic, row, this.commentType, () => {
      this.state.removeComment(row, isTop);
      this.update();
    });
  }

  async showCommentDialog(
    id: number,
    parentId: number | null,
    options: { autoPickImage?: boolean; name?: string; uiItemBean?: CommonTypeEntity } = {},
  ): Promise<void> {
    const comment = await openCommentInput(this.userLogic, this.isMuted, {
      type: this.type,
      commentType: this.commentType,
      id,
      parentId,
      name: options.name,
      autoPickImage: options.autoPickImage ?? false,
    });
    if (!comment || this.closed) return;
    if (this.state.detail) this.state.detail.commentCount += 1;
    this.state.addComment(comment, options.uiItemBean);
    this.update();
  }

  likeComment(comment: CommentEntity): void {
    toggleLike(this.userLogic, comment, this.commentType, () => this.update());
  }

  likePost(): void {
    const detail = this.state.detail;
    if (detail) toggleLike(this.userLogic, detail, this.type, () => this.update());
  }

  collectPost(): void {
    const detail = this.state.detail;
    if (detail) toggleCollect(this.userLogic, detail, this.type, () => this.update());
  }

  /** Follows, or (after the page asked) unfollows the author. */
  clickFollow(): void {
    const uuid = this.state.detail?.author?.uuid;
    if (uuid === undefined) return;
    postFollow(this.state.isFollow, uuid, () => {
      this.state.isFollow = !this.state.isFollow;
      this.update();
    });
  }

  _back(options: { blockUser?: boolean; removeCurrentItem?: boolean } = {}): void {
    const result: DetailResult = {
      removeCurrentItem: options.removeCurrentItem ?? false,
      blockUser: options.blockUser ?? false,
    };
    Nav.back(result);
  }
}

/** A detail controller of any item, for the views that only use what all of them share. */
export type AnyCommentedDetailLogic = CommentedDetailLogic<
  CommentedDetail,
  CommentedDetailState<CommentedDetail>
>;
