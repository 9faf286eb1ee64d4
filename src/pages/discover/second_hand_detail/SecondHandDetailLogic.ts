import { action, makeObservable, observable } from 'mobx';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { CommentEntity } from '@/data/model/home/CommentEntity';
import type { CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import type { DetailResult } from '@/pages/home/detail/BaseDetailLogic';
import {
  MUTE_TOAST,
  isViewerMuted,
  openCommentInput,
  ownMineLogic,
  postFollow,
  showCommentActions,
  toggleCollect,
  toggleLike,
} from '@/pages/home/detail/detailActions';
import { revealOrOpen, ScrollController, ViewKey } from '@/pages/home/detail/scrolling';
import { PostReportMoreDialog } from '@/pages/home/dialog/PostReportMoreDialog';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';
import type { MineLogic } from '@/pages/mine/MineLogic';

import { SecondHandDetailState } from './SecondHandDetailState';

export { MUTE_TOAST };
export const DELETE_CONFIRM = '确定要删除这个内容？';
const COMMENT_PAGE_SIZE = 15;
const REPLY_PAGE_SIZE = 6;
const LOGO = 'images/3.0x/app_logo.png';

const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : NaN);

/** The share card of an item: the first picture (or the logo), the author line, the first line of text. */
export function shareContentOf(detail: IdleDetailEntity) {
  const first = detail.image[0]?.u ?? '';
  const isLogo = !CommonUtils.isNetWorkUrl(first);
  const description = `${detail.author?.nickname ?? '塔瓦用户'}发布的塔瓦闲置`;
  const text = detail.description;
  const cut = text.indexOf('\n');
  const title = text === '' ? description : cut >= 0 ? text.slice(0, cut) : text;
  // Only a web address is handed on; anything else shares the default page.
  const url = CommonUtils.isNetWorkUrl(detail.shareUrl) ? detail.shareUrl : '';
  return { picture: isLogo ? LOGO : first, isLogo, description, title, url };
}

/**
 * The second-hand item page's controller: loads the item and its comments and runs every action of
 * the page. One per item id; a second page of the same item shares it.
 */
export class SecondHandDetailLogic extends BaseController {
  static readonly typeName = 'SecondHandDetailLogic';

  readonly state = new SecondHandDetailState();
  id = NaN;
  source = '';
  readonly type = ContentTypeCode.idle;
  readonly commentType = ContentTypeCode.idle;
  readonly detailUrl = 'idle/detail';
  readonly commentList = 'idle/commentList';
  readonly replyList = 'idle/replyList';
  readonly commentKey = new ViewKey();
  readonly scrollController = new ScrollController();
  /** Bumped by `update()`: the page redraws. */
  version = 0;
  private _refreshController: RefreshController | undefined;
  /** Each detail load and each comment refresh starts a generation; older answers are dropped. */
  private detailGeneration = 0;
  private commentGeneration = 0;
  private closed = false;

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

  get hasId(): boolean {
    return Number.isInteger(this.id);
  }

  update(): void {
    this.version += 1;
  }

  override onInit(): void {
    // Route ids are integers only; anything else loads nothing and the page stays blank.
    this.id = intArg(this.args.id);
    this.source = typeof this.args.source === 'string' ? this.args.source : '';
    AppLogReportUtils.instance.commonReportBrowsePage('闲置内容详情页', { source: this.source });
  }

  override onClose(): void {
    this.closed = true;
  }

  loadData(): void {
    this.loadDetailInfo();
    this.loadCommentData(true);
  }

  loadDetailInfo(): void {
    if (!this.hasId) return;
    AppLogReportUtils.instance.reportClick(this.id, this.source, this.type);
    const generation = ++this.detailGeneration;
    void HttpManager.getInstance().postHttp<IdleDetailEntity>(
      this.detailUrl,
      { id: this.id, source: this.source },
      (msg) => {
        if (generation === this.detailGeneration) ToastUtils.showCustomToast(msg);
      },
      (data) => {
        // The newest load wins: an answer overtaken by a later request is dropped.
        if (!data || this.closed || generation !== this.detailGeneration) return;
        const notice = data.commentOfflineToast;
        if (notice?.toast === true) ToastUtils.showCustomToast(notice.message);
        this.state.fillData(data);
        this.update();
      },
      { type: JsonTypes.record(IdleDetailEntity), loading: true },
    );
  }

  /**
   * Asks after the last comment held, unless the order changed: a sort (or a first page) asks from
   * the top and replaces the list; a page after the last one held is added to it. A refresh starts a
   * generation, so a load-more still on its way from before it is dropped.
   */
  loadCommentData(refresh: boolean, options: { isSort?: boolean; loading?: boolean } = {}): void {
    if (!this.hasId) return;
    if (refresh) this.commentGeneration += 1;
    const generation = this.commentGeneration;
    const held = this.state.comments;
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
        // A failed page can be asked for again from the footer.
        if (!refresh && !stale()) rc.finishLoad('failed');
      },
      (data) => {
        if (stale()) return;
        if (!data || data.length === 0) {
          rc.finishLoad('noMore');
          return;
        }
        // The page after the last one held continues the list, whatever asked for it.
        this.state.addCommentPage(data, refresh && !after);
        if (!refresh) rc.finishLoad('success');
        if (this.state.detail) this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: options.loading ?? false },
    );
  }

  loadMore(): void {
    this.loadCommentData(false);
  }

  sort(isDesc: boolean): void {
    if (isDesc === this.state.isDesc) return;
    this.state.isDesc = isDesc;
    // The other order has its own pages: paging opens again.
    this.refreshController.finishLoad('success');
    this.update();
    this.loadCommentData(true, { isSort: true, loading: true });
  }

  loadTwoComment(comment: CommentEntity, _row: CommonTypeEntity): void {
    const params: Record<string, unknown> = { id: this.id, page_size: REPLY_PAGE_SIZE };
    const held = comment.commentList;
    if (held.length > 0) params.last_id = held[held.length - 1].id;
    params.comment_id = comment.id;
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.replyList,
      params,
      () => undefined,
      (data) => {
        if (this.closed) return;
        this.state.addTwoCommentTypeList(comment, data && data.length > 0 ? data : null);
        this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: true },
    );
  }

  /** The comment button: scrolls down to the comments first, opens the input once there. */
  async clickCommentBtn(): Promise<void> {
    const open = () => this.showCommentDialog(this.state.detail?.id ?? this.id, null);
    if (this.state.commentRows.length === 0) return open();
    return revealOrOpen(this.scrollController.element, this.commentKey.element, open);
  }

  async showCommentDialog(
    id: number,
    parentId: number | null,
    options: { name?: string; uiItemBean?: CommonTypeEntity } = {},
  ): Promise<void> {
    const comment = await openCommentInput(this.userLogic, this.isMuted, {
      type: this.type,
      commentType: this.commentType,
      id,
      parentId,
      name: options.name,
      autoPickImage: false,
    });
    if (!comment || this.closed) return;
    if (this.state.detail) this.state.detail.commentCount += 1;
    this.state.addComment(comment, options.uiItemBean);
    this.update();
  }

  commentLongPress(row: CommonTypeEntity, isTop: boolean): void {
    showCommentActions(this.userLogic, row, this.commentType, () => {
      this.state.removeComment(row, isTop);
      this.update();
    });
  }

  likeComment(comment: CommentEntity): void {
    toggleLike(this.userLogic, comment, this.commentType, () => this.update());
  }

  /** The main button, after the page's mute check. */
  clickNext(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const own = detail.author?.self === 1;
    if (detail.isSold === 1) {
      if (own) this.deletePost(DELETE_CONFIRM);
      else ToastUtils.showCustomToast('该宝贝已被人捷足先登了，下次早点');
      return;
    }
    if (own) this.managerIdle();
    else this.iWant();
  }

  /** Records the intention, then opens the chat with the seller's messaging account from the answer. */
  iWant(): void {
    const detail = this.state.detail;
    if (!detail) return;
    void HttpManager.getInstance().postHttp(
      'idle/purchaseIntention',
      { id: detail.id },
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        const author = detail.author;
        if (!author) return;
        if (author.yxImId === '') {
          ToastUtils.showCustomToast('暂时无法联系卖家');
          return;
        }
        void Nav.toNamed('/ChatPage', { conversationId: ImSdk.conversationIdOf(author.yxImId) });
      },
      { type: JsonTypes.dynamic, loading: false },
    );
  }

  managerIdle(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const entries = new Map<string, (close: () => void) => void>();
    entries.set('已卖出', (closeSheet) =>
      new CommonDialog({
        title: '宝贝已确认卖出？',
        cancelText: '取消',
        confirmText: '确认',
        onConfirm: (close) => {
          this.sold(closeSheet);
          close();
        },
      }).show(),
    );
    entries.set('编辑', (close) => {
      close();
      void Nav.toNamed<unknown>('/PublishSecondHandPage', detail as unknown as RouteArgs).then((result) => {
        if (result === true && !this.closed) this.loadDetailInfo();
      });
    });
    entries.set('删除', (close) => this.deletePost(DELETE_CONFIRM, { needCloseCenterDialogContext: close }));
    entries.set('取消', (close) => close());
    CommonBottomListDialog.show({ entries });
  }

  sold(closeSheet: () => void): void {
    const detail = this.state.detail;
    if (!detail) return;
    void HttpManager.getInstance().postHttp(
      'idle/sold',
      { id: detail.id },
      (msg) => ToastUtils.showCustomToast(msg),
      () => {
        ToastUtils.showCustomToast('恭喜你成功卖出一件宝贝');
        detail.isSold = 1;
        this.state.fillData(detail);
        closeSheet();
        this.update();
      },
      { type: JsonTypes.dynamic, loading: true },
    );
  }

  deletePost(title: string, options: { needCloseCenterDialogContext?: () => void } = {}): void {
    const detail = this.state.detail;
    if (!detail) return;
    new CommonDialog({
      title,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) =>
        this.userLogic.delete(detail.id, this.type, () => {
          ToastUtils.showCustomToast('内容已删除');
          close();
          options.needCloseCenterDialogContext?.();
          this._back({ removeCurrentItem: true });
        }),
    }).show();
  }

  _back(options: { removeCurrentItem?: boolean; blockUser?: boolean } = {}): void {
    const result: DetailResult = {
      removeCurrentItem: options.removeCurrentItem ?? false,
      blockUser: options.blockUser ?? false,
    };
    Nav.back(result);
  }

  likePost(): void {
    const detail = this.state.detail;
    if (detail) toggleLike(this.userLogic, detail, this.type, () => this.update());
  }

  collectPost(): void {
    const detail = this.state.detail;
    if (detail) toggleCollect(this.userLogic, detail, this.type, () => this.update());
  }

  /** Follows, or (after the page asked) unfollows the seller. */
  clickFollow(): void {
    const uuid = this.state.detail?.author?.uuid;
    if (uuid === undefined) return;
    postFollow(this.state.isFollow, uuid, () => {
      this.state.isFollow = !this.state.isFollow;
      this.update();
    });
  }

  share(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const s = shareContentOf(detail);
    WxShareBottomDialog.show({
      title: s.title,
      description: s.description,
      isVideo: false,
      isLogo: s.isLogo,
      picture: s.picture,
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
      this.deletePost('删除作品·删除后不能找回');
      return;
    }
    PostReportMoreDialog.show({
      // The menu has closed its sheets before it reports a block.
      onBlockUser: () => this._back({ blockUser: true }),
      id: detail.id,
      imId: author?.yxImId ?? '',
      onRemoveItem: () => this._back({ removeCurrentItem: true }),
      type: this.type,
      uuid: author?.uuid ?? '',
    });
  }
}
