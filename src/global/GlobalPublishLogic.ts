import { when } from 'mobx';

import { fromPlain, JsonReal, type JsonObject, type JsonValue } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { PublishQueuePort, publishTargets } from '@/global/PublishTargets';
import { OssAliyunSdk } from '@/tool/sdk/OssAliyunSdk';
import { UmengSdk } from '@/tool/sdk/UmengSdk';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes, type JsonType } from '@/generated/json/base/json_type';
import { FeedList, type FeedListAuthor } from '@/data/model/home/FeedList';
import { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { PublishPostEntity } from '@/data/model/publish/PublishPostEntity';

/** The status of a placeholder; never one of the service's. */
export const PUBLISHING_STATUS = -10086;
export const PUBLISH_TIMEOUT_MS = 4000;
export const RETRY_DELAY_MS = 3000;

const UNDER_REVIEW = '内容审核中';
const NETWORK_ERROR = '网络异常，请稍后重试';

/** The request map of a publish; the queue adds the media keys to this very map. */
export type PublishParams = Record<string, unknown>;

/** The uploader of the media; the object-storage adapter unless a test puts another. */
export type Uploader = Pick<OssAliyunSdk, 'uploadFiles'>;

type Tab = 0 | 1 | 2;

const ENDPOINTS = ['post/publish', 'question/publish', 'idle/publish'] as const;
const FOLDERS = [1, 2, 3] as const;
const SUCCESS_TOASTS = ['内容发布成功', '发布成功，期待被解决', '内容发布成功'] as const;

/** One publish in flight. */
interface Task {
  tab: Tab;
  placeholder: FeedList | IdleItemEntity;
  isVideo: boolean;
  resumed: boolean;
  /** Nobody waits on a form for it: a video's, or one resumed after a restart. */
  background: boolean;
  timedOut: boolean;
  fromTopicDetail: boolean;
  retryId: string | undefined;
  /** The user it began under; another user signing in stops it before its next step. */
  uuid: string;
  /** The session it began in; a session end stops it before its next step. */
  session: number;
  holdsOverlay: boolean;
  /** Stores the form's content as its draft: a failure after the form was left keeps it there. */
  keepDraft: (() => void) | undefined;
}

/** What a form hands over besides its content. */
export interface PublishOptions {
  /** Stores the form's content as the form's draft. */
  keepDraft?: () => void;
}

interface Job {
  assets: DraftMediaEntity[];
  parameters: PublishParams;
  text: string;
  cover: string;
}

/** A parameter value as a number ("id", prices); reals come wrapped so that they are sent as reals. */
function numberOf(v: unknown): number {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return 0;
}

/** A stored parameter map back as a request map; reals stay reals, integers stay integers. */
export function paramsFromJson(json: JsonObject): PublishParams {
  const out: PublishParams = {};
  for (const [k, v] of json) out[k] = plainValue(v);
  return out;
}

function plainValue(v: JsonValue): unknown {
  if (typeof v === 'number') return new JsonReal(v);
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (Array.isArray(v)) return v.map(plainValue);
  if (v instanceof Map) return paramsFromJson(v);
  return v;
}

function uploadMessage(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  // The adapter's own messages are for the user; a transfer's technical ones are not.
  return /[\u4e00-\u9fff]/.test(text) ? text : '文件上传失败，请稍后重试';
}

/** The app-wide background publish queue of posts, questions and second-hand items. */
export class GlobalPublishLogic extends BaseController {
  static readonly typeName = PublishQueuePort.typeName;

  dynamicPublishingList: FeedList[] = [];
  qnaPublishingList: FeedList[] = [];
  idlePublishingList: IdleItemEntity[] = [];
  readonly suspected: readonly number[] = [0, 2];
  ownAuthor: FeedListAuthor | undefined = undefined;
  retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private waitingForUser: (Promise<void> & { cancel(): void }) | undefined = undefined;
  /** Retry entries of publishes running in this run; the resumption leaves them alone. */
  private readonly running = new Set<string>();
  /** Counts the session ends; a publish of an earlier session stops. */
  private session = 0;
  /** The page is going away (a reload): its uploads break off, but their publishes are not over. */
  private leaving = false;
  private readonly onPageHide = (e: PageTransitionEvent) => {
    if (!e.persisted) this.leaving = true;
  };

  constructor(private readonly uploader: () => Uploader = () => new OssAliyunSdk()) {
    super();
  }

  private get user(): UserLogic {
    return Registry.find(UserLogic);
  }

  override onInit(): void {
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onPageHide);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.retryPublish2();
    }, RETRY_DELAY_MS);
  }

  override onClose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onPageHide);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.waitingForUser?.cancel();
  }

  publishDynamic(
    assets: DraftMediaEntity[] | null | undefined,
    fromTopicDetail: boolean,
    parameters: PublishParams,
    text: string,
    videoPreviewImagePath: string | null | undefined,
    options: { retryPublishTaskId?: string } & PublishOptions = {},
  ): void {
    this.start(
      0,
      assets,
      fromTopicDetail,
      parameters,
      text,
      videoPreviewImagePath,
      options.retryPublishTaskId,
      options.keepDraft,
    );
  }

  publishQna(
    assets: DraftMediaEntity[] | null | undefined,
    parameters: PublishParams,
    text: string,
    videoPreviewImagePath: string | null | undefined,
    options: { fromTopicDetail?: boolean; retryPublishTaskId?: string } & PublishOptions = {},
  ): void {
    this.start(
      1,
      assets,
      options.fromTopicDetail ?? false,
      parameters,
      text,
      videoPreviewImagePath,
      options.retryPublishTaskId,
      options.keepDraft,
    );
  }

  publishIdle(
    assets: DraftMediaEntity[] | null | undefined,
    parameters: PublishParams,
    description: string,
    options: PublishOptions = {},
  ): void {
    const task = this.newTask(2, false, false, undefined, options.keepDraft);
    this.showOverlay(task);
    const placeholder = this._createIdleFeedEntity(assets ?? [], parameters, description);
    task.placeholder = placeholder;
    this.idlePublishingList.unshift(placeholder);
    const job: Job = { assets: assets ?? [], parameters, text: description, cover: '' };
    if (job.assets.length === 0) void this.publish(task, job, []);
    else void this.uploadFile(task, job);
  }

  private start(
    tab: 0 | 1,
    assets: DraftMediaEntity[] | null | undefined,
    fromTopicDetail: boolean,
    parameters: PublishParams,
    text: string,
    videoPreviewImagePath: string | null | undefined,
    retryPublishTaskId: string | undefined,
    keepDraft: (() => void) | undefined,
  ): void {
    const cover = videoPreviewImagePath ?? '';
    const list = assets ?? [];
    const isVideo = cover !== '' && list.length > 0;
    const task = this.newTask(tab, fromTopicDetail, isVideo, retryPublishTaskId, keepDraft);
    const job: Job = { assets: list, parameters, text, cover: isVideo ? cover : '' };
    const pending = tab === 0 ? this.dynamicPublishingList : this.qnaPublishingList;
    if (isVideo) {
      const placeholder = this._createVideoFeedEntity(text, list[0], cover);
      task.placeholder = placeholder;
      pending.unshift(placeholder);
      void this.uploadFile(task, job, { isVideo: true, feedEntity: placeholder });
      return;
    }
    if (!task.background) this.showOverlay(task);
    const placeholder = this._createImageFeedEntity(text, list);
    task.placeholder = placeholder;
    pending.unshift(placeholder);
    if (list.length === 0) void this.publish(task, job, [], { feedEntity: placeholder });
    else void this.uploadFile(task, job, { isVideo: false, feedEntity: placeholder });
  }

  private newTask(
    tab: Tab,
    fromTopicDetail: boolean,
    isVideo: boolean,
    retryId: string | undefined,
    keepDraft?: () => void,
  ): Task {
    return {
      tab,
      placeholder: undefined as unknown as FeedList,
      isVideo,
      resumed: retryId !== undefined,
      background: isVideo || retryId !== undefined,
      timedOut: false,
      fromTopicDetail,
      retryId,
      uuid: this.user.uuid,
      session: this.session,
      holdsOverlay: false,
      keepDraft,
    };
  }

  private showOverlay(task: Task): void {
    task.holdsOverlay = true;
    LoadingOverlay.show();
  }

  private releaseOverlay(task: Task): void {
    if (!task.holdsOverlay) return;
    task.holdsOverlay = false;
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
  }

  private userChanged(task: Task): boolean {
    return this.user.uuid !== task.uuid || this.session !== task.session;
  }

  /** The session ended: the publishes in flight stop at their next step and the placeholders go. */
  stop(): void {
    this.session += 1;
    this.running.clear();
    this.dynamicPublishingList = [];
    this.qnaPublishingList = [];
    this.idlePublishingList = [];
    this.ownAuthor = undefined;
  }

  /** Credentials, then the upload, then the publish call. */
  async uploadFile(
    task: Task,
    job: Job,
    _named: { isVideo?: boolean; feedEntity?: FeedList | IdleItemEntity } = {},
  ): Promise<void> {
    const ownOverlay = task.isVideo && (task.tab === 1 || !task.resumed);
    let sts: OssStsEntity | undefined;
    let error: string | undefined;
    await HttpManager.getInstance().postHttp<OssStsEntity>(
      'file/sts',
      {},
      (msg) => (error = msg),
      (data) => (sts = data),
      { type: JsonTypes.record(OssStsEntity), loading: ownOverlay },
    );
    if (sts === undefined || sts === null) return this.abandon(task, error ?? NETWORK_ERROR);
    if (this.userChanged(task)) return this.dropQuietly(task);
    // A picture post or question gets an entry too: a reload during its upload would lose it.
    if (task.tab !== 2 && !task.resumed) {
      if (task.isVideo) this.toCenterPage(task.fromTopicDetail, task.tab);
      const entry = await PublishPostEntity.save({
        assets: job.assets,
        contentType: task.tab === 0 ? 1 : 2,
        fromTopicDetail: task.fromTopicDetail,
        parameters: fromPlain(job.parameters) as JsonObject,
        text: job.text,
        videoPreviewImagePath: job.cover,
        uuid: task.uuid,
      });
      task.retryId = entry.id;
      this.running.add(entry.id);
    } else if (task.resumed) {
      this.minePageInertLocalData(task.tab);
    }
    let media: MediaEntity[];
    try {
      media = await this.uploader().uploadFiles(sts, job.assets, FOLDERS[task.tab], {
        videoPreviewImagePath: job.cover,
      });
    } catch (e) {
      LogUtils.e(e);
      // In the background, or when the page is going away, the entry stays for the next start; a
      // form still open keeps the content and the user may publish it again from there. A reload
      // cancels the upload before "pagehide" comes, so the failure waits a task to tell the two apart.
      await new Promise((r) => setTimeout(r, 0));
      if (this.leaving) return;
      if (!task.background) void this.forgetEntry(task);
      return this.abandon(task, uploadMessage(e));
    }
    if (this.userChanged(task)) return this.dropQuietly(task);
    // Gone before the call: an answer lost on the way must not make the next start publish it again.
    await this.forgetEntry(task);
    await this.publish(task, job, media);
  }

  /** The publish call and what its outcome does. */
  async publish(
    task: Task,
    job: Job,
    media: MediaEntity[],
    _named: { feedEntity?: FeedList | IdleItemEntity } = {},
  ): Promise<void> {
    const params = job.parameters;
    if (task.tab === 2) {
      params.image = media;
    } else if (media.length > 0 && CommonUtils.isVideoFile(media[0].u)) {
      params.image = [];
      params.video = media[0];
    } else {
      params.image = media;
      params.video = null;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!task.background) {
      timer = setTimeout(() => {
        timer = undefined;
        task.timedOut = true;
        this.releaseOverlay(task);
        ToastUtils.showCustomToast(UNDER_REVIEW);
        this.leave(task);
      }, PUBLISH_TIMEOUT_MS);
    }
    const answered = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    await HttpManager.getInstance().postHttp<FeedList | IdleItemEntity>(
      ENDPOINTS[task.tab],
      params,
      (msg) => {
        answered();
        this.failed(task, msg);
      },
      (item) => {
        answered();
        this.succeeded(task, item);
      },
      {
        type: (task.tab === 2 ? JsonTypes.record(IdleItemEntity) : JsonTypes.record(FeedList)) as JsonType<
          FeedList | IdleItemEntity
        >,
        loading: false,
      },
    );
  }

  /**
   * The service refused the publish. A form still open keeps the content as it stands; one already
   * left (after "内容审核中", or a video's) gets it back as its draft, opened with the form next time.
   */
  private failed(task: Task, msg: string): void {
    this.releaseOverlay(task);
    ToastUtils.showCustomToast(msg);
    const formLeft = task.timedOut || (task.isVideo && !task.resumed);
    if (formLeft && !this.userChanged(task)) task.keepDraft?.();
    this.removeFeed(task);
    publishTargets.get().ownHome()?.insertLocalData(task.tab);
  }

  private succeeded(task: Task, item: FeedList | IdleItemEntity | undefined): void {
    const home = publishTargets.get().ownHome();
    this.removeFeed(task);
    if (item === undefined || item === null) {
      // Accepted without the item: the own list shows it once reloaded.
      home?.insertLocalData(task.tab);
      home?.updateList(task.tab);
      if (task.background || task.timedOut) return;
      this.releaseOverlay(task);
      ToastUtils.showCustomToast(UNDER_REVIEW);
      this.leave(task);
      return;
    }
    if (item instanceof IdleItemEntity) home?.removeLocalIdleData(task.placeholder as IdleItemEntity, item);
    else {
      if (task.tab === 1) item.isSolved = false;
      home?.removeLocalData(task.tab, task.placeholder as FeedList, item);
    }
    if (task.background || task.timedOut) return;
    this.releaseOverlay(task);
    if (this.userChanged(task)) return;
    if (item.status !== undefined && this.suspected.includes(item.status)) {
      ToastUtils.showCustomToast(UNDER_REVIEW);
      this.leave(task);
      return;
    }
    const targets = publishTargets.get();
    if (task.tab === 0) {
      const post = item as FeedList;
      targets.nearbyFeed()?.publishPost(post);
      if (task.fromTopicDetail) {
        post.topic = [];
        Nav.back(post);
      } else {
        targets.jumpSurroundingPage();
      }
    } else if (task.tab === 1) {
      const unsolved = targets.unsolvedList();
      if (unsolved) unsolved.publishPost(item as FeedList);
      else this.user.lastPublishedQuestion = item as FeedList;
      targets.jumpUnsolvedPage();
    } else {
      void Nav.offNamed('/SecondHandListPage');
    }
    targets.ownHome()?.updateList(task.tab);
    ToastUtils.showCustomToast(SUCCESS_TOASTS[task.tab]);
  }

  private forgetEntry(task: Task): Promise<void> {
    const id = task.retryId;
    if (id === undefined) return Promise.resolve();
    task.retryId = undefined;
    this.running.delete(id);
    return PublishPostEntity.remove(id, { uuid: task.uuid }).catch((e: unknown) => LogUtils.e(e));
  }

  private leave(task: Task): void {
    if (task.tab === 2) this.toIdleCenterPage();
    else this.toCenterPage(task.fromTopicDetail, task.tab);
  }

  /** A failed credentials request or upload: the user learns it, the placeholder goes. */
  private abandon(task: Task, msg: string): void {
    this.releaseOverlay(task);
    ToastUtils.showCustomToast(msg);
    this.removeFeed(task);
    publishTargets.get().ownHome()?.insertLocalData(task.tab);
  }

  /** Another user signed in: this publish stops without a word; a video's entry stays with its user. */
  private dropQuietly(task: Task): void {
    this.releaseOverlay(task);
    this.removeFeed(task);
    publishTargets.get().ownHome()?.insertLocalData(task.tab);
  }

  /** Drops this publish's own placeholder (all placeholders look alike, so by identity). */
  removeFeed(task: Task): void {
    if (task.tab === 2)
      this.idlePublishingList = this.idlePublishingList.filter((p) => p !== task.placeholder);
    else if (task.tab === 0)
      this.dynamicPublishingList = this.dynamicPublishingList.filter((p) => p !== task.placeholder);
    else this.qnaPublishingList = this.qnaPublishingList.filter((p) => p !== task.placeholder);
  }

  /** Leaves the publish screens for the own personal home on a tab (0 posts, 1 questions). */
  toCenterPage(fromTopicDetail: boolean, tab: number): void {
    Nav.back(true);
    if (!fromTopicDetail) Nav.back();
    this.minePageInertLocalData(tab);
    publishTargets.get().toAuthorInfo(this.user.uuid, tab);
  }

  toIdleCenterPage(): void {
    Nav.back(true);
    Nav.back();
    this.minePageInertLocalData(2);
    publishTargets.get().toAuthorInfo(this.user.uuid, 2);
  }

  minePageInertLocalData(tab: number): void {
    publishTargets.get().ownHome()?.insertLocalData(tab);
  }

  /** Resumes the publishes whose upload a stopped app interrupted, all at once. */
  async retryPublish2(): Promise<void> {
    try {
      const uuid = await this.signedInUser();
      if (uuid === undefined) return;
      const entries = await PublishPostEntity.list({ uuid });
      await Promise.all(
        entries.map((entry) => this.resume(entry, uuid).catch((e: unknown) => this.reportRetryError(e))),
      );
    } catch (e) {
      this.reportRetryError(e);
    }
  }

  private reportRetryError(e: unknown): void {
    const text = e instanceof Error ? e.message : String(e);
    UmengSdk.recordException(`视频重传异常${text.length > 30 ? text.slice(0, 30) : text}`);
  }

  /** The signed-in user's id, once "user/info" has told it; undefined when the queue closed first. */
  private async signedInUser(): Promise<string | undefined> {
    const user = this.user;
    if (user.uuid !== '') return user.uuid;
    // The session's plain fields redraw through `updateCount`, which "user/info" bumps.
    const waiting = when(() => user.updateCount >= 0 && user.uuid !== '');
    this.waitingForUser = waiting;
    try {
      await waiting;
    } catch {
      return undefined;
    } finally {
      this.waitingForUser = undefined;
    }
    return user.uuid;
  }

  private async resume(entry: PublishPostEntity, uuid: string): Promise<void> {
    const assets = entry.assets ?? [];
    if (assets.length === 0 || this.running.has(entry.id)) return;
    // An entry without a cover is a picture publish: it needs every picture, a video its cover.
    const cover = entry.videoPreviewImagePath ?? '';
    const present = await Promise.all(
      cover === ''
        ? assets.map((a) => CommonUtils.fileExists(a.filePath))
        : [CommonUtils.fileExists(cover), CommonUtils.fileExists(assets[0].filePath)],
    );
    if (present.includes(false)) {
      await PublishPostEntity.remove(entry.id, { uuid });
      return;
    }
    if (this.user.uuid !== uuid) return;
    const params = paramsFromJson(entry.parameters);
    const text = entry.text ?? '';
    if (entry.contentType === 1 || entry.contentType === 2) this.running.add(entry.id);
    if (entry.contentType === 1) {
      this.publishDynamic(assets, entry.fromTopicDetail, params, text, entry.videoPreviewImagePath, {
        retryPublishTaskId: entry.id,
      });
    } else if (entry.contentType === 2) {
      this.publishQna(assets, params, text, entry.videoPreviewImagePath, {
        fromTopicDetail: entry.fromTopicDetail,
        retryPublishTaskId: entry.id,
      });
    }
  }

  private placeholderBase(text: string): FeedList {
    const feed = FeedList.fromJson(new Map());
    feed.content = text;
    feed.status = PUBLISHING_STATUS;
    feed.createdTime = '刚刚';
    feed.author = this.ownAuthor;
    return feed;
  }

  _createImageFeedEntity(text: string, assets: readonly DraftMediaEntity[]): FeedList {
    const feed = this.placeholderBase(text);
    feed.image = assets.map((a) => a.toMediaEntity());
    feed.video = undefined;
    return feed;
  }

  _createVideoFeedEntity(text: string, video: DraftMediaEntity, cover: string): FeedList {
    const feed = this.placeholderBase(text);
    feed.image = [];
    const media = video.toMediaEntity();
    media.image = cover;
    feed.video = media;
    return feed;
  }

  _createIdleFeedEntity(
    assets: readonly DraftMediaEntity[],
    parameters: PublishParams,
    description: string,
  ): IdleItemEntity {
    const item = IdleItemEntity.fromJson(new Map());
    item.id = parameters.id === undefined || parameters.id === null ? 0 : numberOf(parameters.id);
    item.price = numberOf(parameters.price);
    item.originalPrice = numberOf(parameters.original_price);
    item.title = typeof parameters.title === 'string' ? parameters.title : '';
    item.description = description;
    item.isSold = 0;
    item.images = assets.map((a) => a.toMediaEntity());
    item.status = PUBLISHING_STATUS;
    item.createdTime = '刚刚';
    item.author = this.ownAuthor;
    return item;
  }
}
