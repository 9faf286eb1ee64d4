/*
 * Runs the second-hand item page: loading, the main button, selling, deleting, sharing and
 * reporting. A load fills the shared state and then calls update(), and the actions work from the
 * detail held there. Actions that need the detail return early while none is loaded, so a tap
 * before the first answer does nothing. Requests are fired without being awaited; what follows
 * them runs in their callbacks.
 */
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import type { CommentEntity } from '@/data/model/home/CommentEntity';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { CommentedDetailLogic } from '@/pages/home/detail/CommentedDetailLogic';
import { MUTE_TOAST } from '@/pages/home/detail/detailActions';
import { revealOrOpen, ViewKey } from '@/pages/home/detail/scrolling';
import { PostReportMoreDialog } from '@/pages/home/dialog/PostReportMoreDialog';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

import { SecondHandDetailState } from './SecondHandDetailState';

export { MUTE_TOAST };
export const DELETE_CONFIRM = '确定要删除这个内容？';
const LOGO = 'images/3.0x/app_logo.png';

/**
 * NaN keeps the result a number while still failing Number.isInteger. 12 stays 12, but 1.5 and the
 * string "12" both become NaN.
 */
const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : NaN);

/** The share card of an item: the first picture (or the logo), the author line, the first line of text. */
export function shareContentOf(detail: IdleDetailEntity) {
  // An empty image list yields an empty address instead of throwing. The logo takes over whenever
  // the first picture is not a web address, even if later pictures are.
  const first = detail.image[0]?.u ?? '';
  const isLogo = !CommonUtils.isNetWorkUrl(first);
  const description = `${detail.author?.nickname ?? '塔瓦用户'}发布的塔瓦闲置`;
  const text = detail.description;
  const cut = text.indexOf('\n');
  // "九成新\n可小刀" has its break at index 3, so the title is "九成新". Without a break the whole text is
  // the title, and an empty text falls back to the author line.
  const title = text === '' ? description : cut >= 0 ? text.slice(0, cut) : text;
  // Only a web address is handed on; anything else shares the default page.
  const url = CommonUtils.isNetWorkUrl(detail.shareUrl) ? detail.shareUrl : '';
  return { picture: isLogo ? LOGO : first, isLogo, description, title, url };
}

/**
 * The second-hand item page's controller: loads the item and its comments and runs every action of
 * the page. One per item id; a second page of the same item shares it.
 */
export class SecondHandDetailLogic extends CommentedDetailLogic<IdleDetailEntity, SecondHandDetailState> {
  static readonly typeName = 'SecondHandDetailLogic';

  readonly state = new SecondHandDetailState();
  /**
   * NaN until onInit reads the route, so hasId is false before then.
   */
  override id = NaN;
  source = '';
  override readonly type = ContentTypeCode.idle;
  override readonly commentType = ContentTypeCode.idle;
  override readonly detailUrl = 'idle/detail';
  override readonly commentList = 'idle/commentList';
  override readonly replyList = 'idle/replyList';
  /**
   * clickCommentBtn takes this key's element as its scroll target.
   */
  readonly commentKey = new ViewKey();
  /** Each detail load starts a generation; older answers are dropped. */
  private detailGeneration = 0;

  get hasId(): boolean {
    return Number.isInteger(this.id);
  }

  protected get canLoad(): boolean {
    return this.hasId;
  }

  override onInit(): void {
    // Route ids are integers only; anything else loads nothing and the page stays blank.
    this.id = intArg(this.args.id);
    // A source that is missing or not a string becomes empty, so the reports and the detail
    // request still get a string.
    this.source = typeof this.args.source === 'string' ? this.args.source : '';
    AppLogReportUtils.instance.commonReportBrowsePage('闲置内容详情页', { source: this.source });
  }

  /**
   * The comments are requested without waiting for the detail, so the two answers may arrive in
   * either order.
   */
  loadData(): void {
    this.loadDetailInfo();
    this.loadCommentData(true);
  }

  loadDetailInfo(): void {
    // Without an integer id, neither the click report nor the request is sent.
    if (!this.hasId) return;
    AppLogReportUtils.instance.reportClick(this.id, this.source, this.type);
    // If a first load holds 1 and a reload raises the counter to 2, a late answer to the first
    // finds 1 !== 2 and is ignored. The error callback makes the same test, so an overtaken load
    // shows no message either.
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
        // The notice comes on top of the item: the detail is still filled in below.
        const notice = data.commentOfflineToast;
        if (notice?.toast === true) ToastUtils.showCustomToast(notice.message);
        // The state must be filled before update(), so that a redraw finds the new detail.
        this.state.fillData(data);
        this.update();
      },
      { type: JsonTypes.record(IdleDetailEntity), loading: true },
    );
  }

  protected replyTarget() {
    return (comment: CommentEntity, replies: CommentEntity[] | null) =>
      this.state.addTwoCommentTypeList(comment, replies);
  }

  /** The comment button: scrolls down to the comments first, opens the input once there. */
  async clickCommentBtn(): Promise<void> {
    // Before the detail has arrived, the id from the route stands in for the loaded one.
    const open = () => this.showCommentDialog(this.state.detail?.id ?? this.id, null);
    // With no comment rows there is nothing to scroll to, so the input opens at once.
    if (this.state.commentRows.length === 0) return open();
    return revealOrOpen(this.scrollController.element, this.commentKey.element, open);
  }

  /** The main button, after the page's mute check. */
  clickNext(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const own = detail.author?.self === 1;
    // Sold is tested before ownership is acted on, so a sold item reaches neither the manage menu
    // nor the purchase request. Its owner is offered deletion, and others get a toast.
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
        // The callback takes no response data: the account comes from the detail captured when the
        // button was pressed. By now the intention has been recorded, even if no chat can be
        // opened.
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
    // Each entry receives a function that closes the sheet and decides itself when to call it.
    const entries = new Map<string, (close: () => void) => void>();
    entries.set('已卖出', (closeSheet) =>
      new CommonDialog({
        title: '宝贝已确认卖出？',
        cancelText: '取消',
        confirmText: '确认',
        // The dialog closes at once, while the sheet is handed to sold() and closes only when the
        // request succeeds. After a failure the sheet is still there for another try.
        onConfirm: (close) => {
          this.sold(closeSheet);
          close();
        },
      }).show(),
    );
    entries.set('编辑', (close) => {
      close();
      // The loaded detail itself serves as the route arguments. A result of true triggers a
      // reload, unless this controller was closed in the meantime; any other result leaves the
      // page as it is.
      void Nav.toNamed<unknown>('/PublishSecondHandPage', detail as unknown as RouteArgs).then((result) => {
        if (result === true && !this.closed) this.loadDetailInfo();
      });
    });
    // The sheet's close function travels along, so the sheet stays open if the deletion is
    // cancelled.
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
        // Marks the loaded object itself as sold and fills the state with it again, which shows
        // the sale without another detail request.
        detail.isSold = 1;
        this.state.fillData(detail);
        closeSheet();
        this.update();
      },
      { type: JsonTypes.dynamic, loading: true },
    );
  }

  /**
   * Asks for confirmation, then deletes. Callers with a sheet open pass its close function;
   * clickNext and clickMore have none and leave the option out.
   */
  deletePost(title: string, options: { needCloseCenterDialogContext?: () => void } = {}): void {
    const detail = this.state.detail;
    if (!detail) return;
    new CommonDialog({
      title,
      cancelText: '取消',
      confirmText: '确认',
      // The dialog is not closed on the tap but in the deletion's callback. There the dialog goes
      // first, then the sheet beneath it, and _back comes last, carrying the mark that the item is
      // to be removed.
      onConfirm: (close) =>
        this.userLogic.delete(detail.id, this.type, () => {
          ToastUtils.showCustomToast('内容已删除');
          close();
          options.needCloseCenterDialogContext?.();
          this._back({ removeCurrentItem: true });
        }),
    }).show();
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
    // The owner gets the delete dialog; everyone else gets the report menu. A detail without an
    // author also takes the second path, with empty account ids.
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
