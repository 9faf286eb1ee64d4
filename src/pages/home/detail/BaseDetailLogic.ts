/*
 * Runs the detail page of a post or question: the route's type picks a set of endpoints, and three
 * requests (detail, hot comments, first comment page) then go out side by side. Their answers land
 * in one PostDetailState in whatever order they arrive, and comment answers redraw the page only
 * once the detail is held. Paging, replies, likes and the composer come from the base class, which
 * works with the URL fields set in onInit. Sharing and the more button do nothing until the detail
 * is there; leaving through delete, block or report hands flags back to the opener.
 */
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
import { PostReportMoreDialog } from '@/pages/home/dialog/PostReportMoreDialog';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

import { CommentedDetailLogic } from './CommentedDetailLogic';
import { MUTE_TOAST } from './detailActions';
import { PostDetailState } from './post_detail/PostDetailState';
import { revealOrOpen, ViewKey } from './scrolling';

export { MUTE_TOAST };
export type { DetailResult } from './CommentedDetailLogic';
/**
 * Hot comments are asked for once, without a cursor, so this also caps how many that request can
 * bring.
 */
const HOT_PAGE_SIZE = 500;

/**
 * commentType is sent with likes, deletes and reports of comments, while the item itself goes by
 * the page's own type; mixing them up would address the wrong kind of content.
 */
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

/**
 * Route arguments may come as text: '12' becomes 12. Undefined or 'abc' becomes NaN and 1.5 stays
 * 1.5, and onInit turns both away with Number.isInteger.
 */
const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : Number(v));

/** The share texts of a detail: the kind word, the picture (or the logo) and the first line. */
export function shareContentOf(detail: FeedDetailEntity, type: number) {
  const kind = type === ContentTypeCode.question ? '问答' : '动态';
  let picture = 'images/3.0x/app_logo.png';
  let isLogo = true;
  // The first image wins over the video's cover, and the logo is the last resort. isLogo must
  // change together with picture, because the share dialog gets both.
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
  // Content 'ab\ncd' has its break at 2 and gives 'ab'; content without a break is used whole, and
  // empty content falls back to the title.
  const description = content === '' ? title : cut >= 0 ? content.slice(0, cut) : content;
  // Only a web address is handed on; anything else shares the default page.
  const url = CommonUtils.isNetWorkUrl(detail.shareUrl) ? detail.shareUrl : '';
  return { title, picture, isLogo, description, url, isVideo: detail.video !== undefined };
}

/**
 * The detail page's controller: loads the item, its hot comments and its comment pages, loads more
 * replies, and runs every action of the page. One per page, found by the tag "id_type".
 */
export class BaseDetailLogic extends CommentedDetailLogic<FeedDetailEntity, PostDetailState> {
  readonly state = new PostDetailState();
  source = 'default';
  hotCommentUrl = '';
  /**
   * The three title keys are the scroll targets among which clickCommentBtn chooses.
   */
  readonly commentTitleKey = new ViewKey();
  readonly hotTitleKey = new ViewKey();
  readonly adoptedTitleKey = new ViewKey();
  // The footer of a failed page shows the end of the list.
  protected override readonly failedLoadMore = 'noMore';

  override onInit(): void {
    this.id = intArg(this.args.id);
    this.type = intArg(this.args.type);
    this.source = typeof this.args.source === 'string' ? this.args.source : 'default';
    const ends = endpointsOf(this.type);
    // Another type has nothing to load: the page stays blank and sends nothing.
    if (!ends || !Number.isInteger(this.id)) return;
    // The URL fields have to be filled before loadData: hasEndpoints reads detailUrl, and the
    // requests take their paths from these fields when they are sent.
    this.detailUrl = ends.detailUrl;
    this.hotCommentUrl = ends.hotCommentUrl;
    this.commentList = ends.commentList;
    this.replyList = ends.replyList;
    this.commentType = ends.commentType;
    AppLogReportUtils.instance.commonReportBrowsePage(ends.pageName, { source: this.source });
    this.loadData();
  }

  get hasEndpoints(): boolean {
    return this.detailUrl !== '';
  }

  protected get canLoad(): boolean {
    return this.hasEndpoints;
  }

  /**
   * Call this only after onInit has set the endpoints. The detail and comment requests check that
   * themselves; the hot comment request in between does not.
   */
  loadData(): void {
    this.loadDetailInfo();
    void HttpManager.getInstance().postHttp<CommentEntity[]>(
      this.hotCommentUrl,
      { id: this.id, page_size: HOT_PAGE_SIZE, comment_ids: [] },
      () => undefined,
      (data) => {
        if (!data || this.closed) return;
        // Hot comments that arrive before the detail are stored without a redraw; the update after
        // fillData then shows them.
        this.state.setHotComments(data);
        if (this.state.detail) this.update();
      },
      { type: JsonTypes.list(JsonTypes.record(CommentEntity)), loading: false },
    );
    // With no comments held this loads from the top. With some held it asks after the last one and
    // appends, even though it counts as a refresh.
    this.loadCommentData(true);
  }

  /**
   * Each call that gets past the endpoint check also reports a click, so calling it again to
   * reload counts once more.
   */
  loadDetailInfo(): void {
    if (!this.hasEndpoints) return;
    AppLogReportUtils.instance.reportClick(this.id, this.source, this.type);
    void HttpManager.getInstance().postHttp<FeedDetailEntity>(
      this.detailUrl,
      { id: this.id, source: this.source },
      // A late answer of a closed page shows nothing over the next one.
      (msg) => {
        if (!this.closed) ToastUtils.showCustomToast(msg);
      },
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

  /**
   * The section is looked up before the request leaves, so the answer goes to the place the row
   * had then. An empty answer reaches the returned function as null instead of an empty list.
   */
  protected replyTarget(row: CommonTypeEntity, isHot: boolean) {
    const section = this.state.sectionOf(row, isHot);
    return (comment: CommentEntity, replies: CommentEntity[] | null) =>
      this.state.addTwoCommentTypeList(section, comment, replies);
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
    // The own item gets the delete dialog, and the return below keeps the report and block sheet
    // from opening as well.
    if (author?.self === 1) {
      new CommonDialog({
        title: '删除作品·删除后不能找回',
        cancelText: '取消',
        confirmText: '确认',
        // The item counts as deleted only in the callback of delete: it closes the dialog first
        // and then leaves the page, telling the opener to drop the item from its list.
        onConfirm: (close) =>
          this.userLogic.delete(detail.id, this.type, () => {
            ToastUtils.showCustomToast('内容已删除');
            close();
            this._back({ removeCurrentItem: true });
          }),
      }).show();
      return;
    }
    // Each way out sets one flag, and _back fills the other with false, so the opener can tell a
    // block from a removal.
    PostReportMoreDialog.show({
      onBlockUser: () => this._back({ blockUser: true }),
      id: this.id,
      imId: author?.yxImId ?? '',
      onRemoveItem: () => this._back({ removeCurrentItem: true }),
      type: this.type,
      uuid: author?.uuid ?? '',
    });
  }

  async clickCommentBtn(): Promise<void> {
    const s = this.state;
    const open = () => this.showCommentDialog(s.detail?.id ?? this.id, null);
    if (s.adoptedRows.length === 0 && s.hotRows.length === 0 && s.normalRows.length === 0) return open();
    // The first section with rows is the target, in the order adopted, hot, normal: with 0
    // adopted, 3 hot and 20 normal rows it is the hot title. With no rows at all the input has
    // already opened above.
    const key =
      s.adoptedRows.length > 0
        ? this.adoptedTitleKey
        : s.hotRows.length > 0
          ? this.hotTitleKey
          : this.commentTitleKey;
    return revealOrOpen(this.scrollController.element, key.element, open);
  }
}
