import { action, makeObservable, observable } from 'mobx';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { fromPlain, type JsonObject } from '@/platform/json';
import { FeedList } from '@/data/model/home/FeedList';
import { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { isMuted, MineLogic } from '@/pages/mine/MineLogic';

import {
  CommonTopicListLogic,
  type TopicOrder,
  type TopicScrollHost,
} from './normal_topic_detail/list/CommonTopicListLogic';
import { nextCollect } from './topicRules';

export const MUTED_TOAST = '你目前是禁言状态，不能参与互动';
export const PROFILE_FIRST = '发布内容需先完善\n昵称，头像';

/** The page's outer scroll view, shared by its header and both lists. */
export class TopicScrollController implements TopicScrollHost {
  element: HTMLElement | null = null;
}

/** What a topic page holds: the record once loaded and the header opacity. */
export class TopicDetailState {
  detail: IdleTopicDetailEntity | undefined = undefined;
  opacity = 0;
  readonly tabBarHeight = 56;
  /** Bumped when the record changed in place (its collected flag). */
  version = 0;

  constructor() {
    makeObservable(this, {
      detail: observable.ref,
      opacity: observable,
      version: observable,
      setDetail: action,
      setOpacity: action,
      update: action,
    });
  }

  update(): void {
    this.version += 1;
  }

  setDetail(d: IdleTopicDetailEntity): void {
    this.detail = d;
  }

  setOpacity(v: number): void {
    this.opacity = v;
  }
}

const intOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
};

/** The own profile's mute flag; a profile not loaded yet does not mute. */
export function ownMuted(): boolean {
  return (
    Registry.isRegistered(MineLogic, MineLogic.ownTag) &&
    isMuted(Registry.find(MineLogic, MineLogic.ownTag).profile)
  );
}

/** The profile gate before publishing: "去完善" opens the profile editor. */
export function showProfileFirstDialog(): void {
  new CommonDialog({
    title: PROFILE_FIRST,
    cancelText: '取消',
    confirmText: '去完善',
    onConfirm: (close) => {
      close();
      void Nav.toNamed('/PersonalCenterPage');
    },
  }).show();
}

/**
 * The controller of a topic page (activity 5 or normal 4): one per open page, with its two content
 * lists, the tab, the record, collect and taking part.
 */
export abstract class TopicDetailLogic extends BaseController {
  abstract readonly kind: 4 | 5;
  abstract readonly detailPath: string;
  id = 0;
  abstract readonly state: TopicDetailState;
  readonly scrollController = new TopicScrollController();
  tabIndex = 0;
  pageList: CommonTopicListLogic[] = [];
  /** The tag the lists register under: the id, or a page's own tag when it is stacked on the same topic. */
  private listTagBase = '';
  private closed = false;

  constructor(
    readonly args: RouteArgs,
    readonly tag: string,
  ) {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  override onInit(): void {
    this.id = intOf(this.args.id);
    this.listTagBase = this.tag;
    const orders: TopicOrder[] = ['hot_score', 'id'];
    this.pageList = orders.map((order) => {
      const list = new CommonTopicListLogic(this.id, order, this.kind, this.scrollController);
      Registry.put(CommonTopicListLogic, list, { tag: `${this.listTagBase}_${order}` });
      return list;
    });
    this.loadDetail();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The list under "<id>_id": the newest posts. */
  get newestList(): CommonTopicListLogic {
    return this.pageList[1];
  }

  get recordEntity(): RecordEntity {
    return new RecordEntity(this.kind, this.id, '');
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  loadDetail(): void {
    void HttpManager.getInstance().postHttp<IdleTopicDetailEntity>(
      this.detailPath,
      { id: this.id },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data && !this.closed) this.state.setDetail(data);
      },
      { type: JsonTypes.record(IdleTopicDetailEntity) },
    );
  }

  /** "参与话题": the mute check, then the page's own steps before publishing. */
  participate(): void {
    if (ownMuted()) {
      ToastUtils.showCustomToast(MUTED_TOAST);
      return;
    }
    void this.beforePublish();
  }

  protected async beforePublish(): Promise<void> {
    await this.publishPost();
  }

  async publishPost(): Promise<void> {
    const detail = this.state.detail;
    if (!detail) return;
    if (Registry.find(UserLogic).isInfoComplete !== 1) {
      showProfileFirstDialog();
      return;
    }
    const topic = SelectTopicList.fromJson(
      fromPlain({ id: detail.id, name: detail.name, type: this.kind }) as JsonObject,
    );
    const result = await Nav.toNamed<unknown>('/PublishPage', { selectTopicList: topic });
    if (result === undefined || result === null || result === false || this.closed) return;
    this.selectTab(1);
    if (result instanceof FeedList) this.newestList.publishPost(result);
  }

  /** Collects or un-collects; the icon follows once the service agreed. */
  collect(): void {
    const detail = this.state.detail;
    if (!detail) return;
    const value = nextCollect(detail.isCollect);
    Registry.find(UserLogic).collect(this.id, this.kind, value, () => {
      detail.isCollect = value;
      if (value === 1) ToastUtils.showCustomToast('话题已收藏');
      this.state.update();
    });
  }
}
