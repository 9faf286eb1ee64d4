import { action, makeObservable, observable } from 'mobx';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { CommentEntity } from '@/data/model/home/CommentEntity';
import type { CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import type { MineLogic } from '@/pages/mine/MineLogic';
import { PostReportMoreDialog } from '@/pages/home/dialog/PostReportMoreDialog';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

import { PostDetailState } from './post_detail/PostDetailState';
import {
  MUTE_TOAST,
  isViewerMuted,
  openCommentInput,
  ownMineLogic,
  postFollow,
  showCommentActions,
  toggleCollect,
  toggleLike,
} from './detailActions';
import { revealOrOpen, ScrollController, ViewKey } from './scrolling';

export { MUTE_TOAST };
const HOT_PAGE_SIZE = 500;
const COMMENT_PAGE_SIZE = 15;
const REPLY_PAGE_SIZE = 6;

/** What the opener of a detail page gets back when the page closes itself. */
export interface DetailResult {
  removeCurrentItem: boolean;
  blockUser: boolean;
}

interface Endpoints {
  detailUrl: string;
  hotCommentUrl: string;
  commentList: string;
  replyList: string;
  commentType: number;
  pageName: string;
}

/** The endpoints of a content type; only posts and questions have a detail page. */
export function endpointsOf(type: number): Endpoints | null {
  if (type === ContentTypeCode.post)
    return {
      detailUrl: 'post/detail',
      hotCommentUrl: 'post/hotComment',
      commentList: 'post/commentList',
      replyList: 'post/replyList',
      commentType: ContentTypeCode.postComment,
      pageName: '动态内容详情页',
    };
  if (type === ContentTypeCode.question)
    return {
      detailUrl: 'question/detail',
      hotCommentUrl: 'question/hotComment',
      commentList: 'question/commentList',
      replyList: 'question/replyList',
      commentType: ContentTypeCode.questionComment,
      pageName: '问答内容详情页',
    };
  return null;
}

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : Number(v));

/** The share texts of a detail: the kind word, the picture (or the logo) and the first line. */
export function shareContentOf(detail: FeedDetailEntity, type: number) {
  const kind = type === ContentTypeCode.question ? '问答' : '动态';
  let picture = 'images/3.0x/app_logo.png';
  let isLogo = true;
  if (detail.image.length > 0) {
    picture = detail.image[0].u;
    isLogo = false;
  } else if (detail.video && (detail.video.image ?? '') !== '') {
    picture = detail.video.image ?? '';
    isLogo = false;
  }
  const title = `${detail.author?.nickname ?? ''}发布的塔瓦${kind}`;
  const content = detail.content;
  const cut = content.indexOf('\n');
  const description = content === '' ? title : cut >= 0 ? content.slice(0, cut) : content;
  // Only a web address is handed on; anything else shares the default page.
  const url = CommonUtils.isNetWorkUrl(detail.shareUrl) ? detail.shareUrl : '';
  return { title, picture, isLogo, description, url, isVideo: detail.video !== undefined };
}

/**
 * The detail page's controller: loads the item, its hot comments and its comment pages, loads more
 * replies, and runs every action of the page. One per page, found by the tag "id_type".
 */
export class BaseDetailLogic extends BaseController {
  readonly state = new PostDetailState();
  id = 0;
  type = 0;
  source = 'default';
  commentType = 0;
  detailUrl = '';
  hotCommentUrl = '';
  commentList = '';
  replyList = '';
  readonly commentTitleKey = new ViewKey();
  readonly hotTitleKey = new ViewKey();
  readonly adoptedTitleKey = new ViewKey();
  readonly scrollController = new ScrollController();
  /** Bumped by `update()`: the page and its sub-views redraw. */
  version = 0;
  private _refreshController: RefreshController | undefined;
  /** A sort reload starts a new generation; answers of an older one are dropped. */
  private commentGeneration = 0;
  protected closed = false;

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

  update(): void {
    this.version += 1;
  }

  override onInit(): void {
    this.id = intArg(this.args.id);
    this.type = intArg(this.args.type);
    this.source = typeof this.args.source === 'string' ? this.args.source : 'default';
    const ends = endpointsOf(this.type);
    // Another type has nothing to load: the page stays blank and sends nothing.
    if (!ends || !Number.isInteger(this.id)) return;
    this.detailUrl = ends.detailUrl;
    this.hotCommentUrl = ends.hotCommentUrl;
    this.commentList = ends.commentList;
    this.replyList = ends.replyList;
    this.commentType = ends.commentType;
    AppLogReportUtils.instance.commonReportBrowsePage(ends.pageName, { source: this.source });
    this.loadData();
  }

  override onClose(): void {
    this.closed = true;
  }

  get hasEndpoints(): boolean {
    return this.detailUrl !== '';
  }

  loadData(): void {
    this.loadDetailInfo();
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.hotCommentUrl,
      { id: this.id, page_size: HOT_PAGE_SIZE, comment_ids: [] },
      () => undefined,
      (data) => {
        if (!data || this.closed) return;
        this.state.setHotComments(data);
        if (this.state.detail) this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: false },
    );
    this.loadCommentData(true);
  }

  loadDetailInfo(): void {
    if (!this.hasEndpoints) return;
    AppLogReportUtils.instance.reportClick(this.id, this.source, this.type);
    void HttpManager.getInstance().postHttp<FeedDetailEntity>(
      this.detailUrl,
      { id: this.id, source: this.source },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!data || this.closed) return;
        const notice = data.commentOfflineToast;
        if (notice?.toast === true) ToastUtils.showCustomToast(notice.message);
        this.state.fillData(data);
        if (data.video) this.loadVideo(data.video.u);
        this.update();
      },
      { type: JsonTypes.record(FeedDetailEntity), loading: true },
    );
  }

  /** The video page's player; the base page has none. */
  protected loadVideo(_url: string): void {}

  loadCommentData(
    refresh: boolean,
    options: { isSort?: boolean; loadMoreCallback?: (noMore: boolean) => void; loading?: boolean } = {},
  ): void {
    if (!this.hasEndpoints) return;
    const isSort = options.isSort ?? false;
    const callback = options.loadMoreCallback;
    if (refresh) this.commentGeneration += 1;
    const generation = this.commentGeneration;
    const held = this.state.normalComments;
    const params: Record<string, unknown> = { id: this.id, page_size: COMMENT_PAGE_SIZE };
    if (held.length > 0 && !isSort && !refresh) params.last_id = held[held.length - 1].id;
    params.sort = this.state.isDesc ? 'desc' : 'asc';
    // A page asked for before a sort reload belongs to the other order: it is dropped.
    const stale = () => this.closed || generation !== this.commentGeneration;
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.commentList,
      params,
      () => {
        if (refresh || stale()) return;
        callback?.(false);
        this.refreshController.finishLoad('noMore');
      },
      (data) => {
        if (stale()) {
          if (!refresh) callback?.(false);
          return;
        }
        if (!data || data.length === 0) {
          callback?.(true);
          this.refreshController.finishLoad('noMore');
          return;
        }
        this.state.addCommentPage(data, refresh);
        if (!refresh) {
          this.refreshController.finishLoad('success');
          callback?.(false);
        }
        if (this.state.detail) this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: options.loading ?? false },
    );
  }

  sort(isDesc: boolean): void {
    if (isDesc === this.state.isDesc) return;
    this.state.isDesc = isDesc;
    // The other order has its own pages to come.
    this.refreshController.finishRefresh('success');
    this.update();
    this.loadCommentData(true, { loading: true, isSort: true });
  }

  loadMore(options: { loadMoreCallback?: (noMore: boolean) => void } = {}): void {
    this.loadCommentData(false, { loadMoreCallback: options.loadMoreCallback });
  }

  loadTwoComment(comment: CommentEntity, row: CommonTypeEntity, isHot: boolean): void {
    const params: Record<string, unknown> = { id: this.id, page_size: REPLY_PAGE_SIZE };
    const held = comment.commentList;
    if (held.length > 0) params.last_id = held[held.length - 1].id;
    params.comment_id = comment.id;
    const section = this.state.sectionOf(row, isHot);
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.replyList,
      params,
      () => undefined,
      (data) => {
        if (this.closed) return;
        this.state.addTwoCommentTypeList(section, comment, data && data.length > 0 ? data : null);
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

  clickFollow(): void {
    postFollow(this.state.isFollow, this.state.detail?.author?.uuid ?? null, () => {
      this.state.isFollow = !this.state.isFollow;
      this.update();
    });
  }

  share(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const s = shareContentOf(detail, this.type);
    WxShareBottomDialog.show({
      title: s.title,
      isVideo: s.isVideo,
      isLogo: s.isLogo,
      picture: s.picture,
      description: s.description,
      url: s.url,
      recordEntity: new RecordEntity(this.type, this.id, ''),
      detailEntity: detail,
    });
  }

  clickMore(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const author = detail.author;
    if (author?.self === 1) {
      new CommonDialog({
        title: '删除作品·删除后不能找回',
        cancelText: '取消',
        confirmText: '确认',
        onConfirm: (close) =>
          this.userLogic.delete(detail.id, this.type, () => {
            ToastUtils.showCustomToast('内容已删除');
            close();
            this._back({ removeCurrentItem: true });
          }),
      }).show();
      return;
    }
    PostReportMoreDialog.show({
      onBlockUser: () => this._back({ blockUser: true }),
      id: this.id,
      imId: author?.yxImId ?? '',
      onRemoveItem: () => this._back({ removeCurrentItem: true }),
      type: this.type,
      uuid: author?.uuid ?? '',
    });
  }

  _back(options: { blockUser?: boolean; removeCurrentItem?: boolean } = {}): void {
    const result: DetailResult = {
      removeCurrentItem: options.removeCurrentItem ?? false,
      blockUser: options.blockUser ?? false,
    };
    Nav.back(result);
  }

  async clickCommentBtn(): Promise<void> {
    const s = this.state;
    const open = () => this.showCommentDialog(s.detail?.id ?? this.id, null);
    if (s.adoptedRows.length === 0 && s.hotRows.length === 0 && s.normalRows.length === 0) return open();
    const key =
      s.adoptedRows.length > 0
        ? this.adoptedTitleKey
        : s.hotRows.length > 0
          ? this.hotTitleKey
          : this.commentTitleKey;
    return revealOrOpen(this.scrollController.element, key.element, open);
  }
}
