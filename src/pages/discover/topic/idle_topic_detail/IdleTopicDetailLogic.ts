/*
 * Controls an idle topic's page: it checks the route id, creates one list for unsold and one for
 * sold items, and loads the header record. The state is changed in place, so `update` raises an
 * observable counter after each change to make observers that read it draw again. Answers that
 * arrive after closing are dropped, and collecting works only once the record has loaded.
 */
import { action, makeObservable, observable } from 'mobx';

import type { RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ScrollController } from '@/pages/home/detail/scrolling';

import { IdleTopicDetailState } from './IdleTopicDetailState';
import { IdleTopicListLogic, idleTopicListTag } from './IdleTopicListLogic';

/**
 * The order must match `pageList`: index 0 is unsold and index 1 is sold.
 */
export const IDLE_TOPIC_TABS = ['待捡漏', '已成交'] as const;

/** An idle topic's page: the header, collecting, and its two lists (unsold, sold). */
export class IdleTopicDetailLogic extends BaseController {
  static readonly typeName = 'IdleTopicDetailLogic';

  readonly state = new IdleTopicDetailState();
  readonly scrollController = new ScrollController();
  /**
   * Stays NaN until `onInit` accepts a route id.
   */
  id = NaN;
  tabIndex = 0;
  /** The two lists, for "is_sold" 0 and 1. */
  pageList: IdleTopicListLogic[] = [];
  version = 0;
  private closed = false;
  /**
   * Lists the registry does not hold, because their tag was taken. This page has to start and
   * close them itself.
   */
  private readonly unregistered: IdleTopicListLogic[] = [];

  constructor(readonly args: RouteArgs = {}) {
    super();
    makeObservable(this, { version: observable, tabIndex: observable, update: action, switchTab: action });
  }

  update(): void {
    this.version += 1;
  }

  switchTab(index: number): void {
    this.tabIndex = index;
  }

  override onInit(): void {
    const id = this.args.id;
    // Route ids are integers only; anything else loads nothing.
    this.id = typeof id === 'number' && Number.isInteger(id) ? id : NaN;
    // Leaves `pageList` empty, so code that indexes it must allow for no lists.
    if (!Number.isInteger(this.id)) return;
    this.pageList = [0, 1].map((isSold) => {
      const list = new IdleTopicListLogic();
      list.id = this.id;
      list.isSold = isSold;
      const tag = idleTopicListTag(this.id, isSold);
      // A second page of the same topic keeps lists of its own instead of closing the first page's.
      if (!Registry.isRegistered(IdleTopicListLogic, tag))
        return Registry.put(IdleTopicListLogic, list, { tag });
      this.unregistered.push(list);
      // Called by hand since this list never went through the registry; the timer delays it until
      // `onInit` has finished.
      setTimeout(() => list.onReady(), 0);
      return list;
    });
    this._loadDetail();
  }

  override onClose(): void {
    this.closed = true;
    this.unregistered.forEach((l) => l.onClose());
  }

  _loadDetail(): void {
    void HttpManager.getInstance().postHttp<IdleTopicDetailEntity>(
      'idleTopic/detail',
      { id: this.id },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // The request is not cancelled on close, so a late answer has to be ignored here.
        if (!data || this.closed) return;
        this.state.detail = data;
        this.update();
      },
      { type: JsonTypes.record(IdleTopicDetailEntity), loading: true },
    );
  }

  collect(): void {
    const detail = this.state.detail;
    if (!detail) return;
    // Any flag other than 0 counts as collected and turns into 0.
    const value = detail.isCollect === 0 ? 1 : 0;
    Registry.find(UserLogic).collect(detail.id, ContentTypeCode.idleTopic, value, () => {
      // Changed only in the callback, so the page keeps the old flag until then. The record stays
      // the same object, which is why `update` must follow.
      detail.isCollect = value;
      if (value === 1) ToastUtils.showCustomToast('话题已收藏');
      this.update();
    });
  }

  /** Set after the frame in which the header was laid out, never during it. */
  setCollapseRatio(ratio: number): void {
    // An unchanged ratio must not raise the counter, or a redraw that reports the same height
    // again would cause yet another redraw.
    if (ratio === this.state.collapseRatio) return;
    this.state.collapseRatio = ratio;
    this.update();
  }
}
