/*
 * Loads the phone categories, keeps one open flag per category and guards the way to the ask form.
 * onInit starts the request, and an answer with data goes through apply, which resets the flags
 * along with the list. askNeighbours checks the mute and hands over to publishPost, which wants a
 * complete profile and a loaded help topic before it navigates.
 */
import { action, makeObservable, observable } from 'mobx';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { CommonPhoneEntity, type CommonPhoneTelList } from '@/data/model/discover/CommonPhoneEntity';
import { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { MUTED_TOAST, ownMuted, showProfileFirstDialog } from '@/pages/discover/topic/TopicDetailLogic';

/** A category shows 4 entries until it is opened; with 5 or more it has the toggle. */
export const COLLAPSED_COUNT = 4;

/** The cell's number: masked, then without dashes. */
export const cellNumber = (mask: (t: string) => string, tel: string | undefined): string =>
  tel === undefined ? '' : mask(tel).replace(/-/g, '');

/** The city's common numbers by category, the dial sheet and "问周边人". */
export class CommonPhoneLogic extends BaseController {
  static readonly typeName = 'CommonPhoneLogic';
  /**
   * Undefined until an answer with data arrives; the page holds back its list and ask button until
   * then.
   */
  phoneEntity: CommonPhoneEntity | undefined = undefined;
  telList: CommonPhoneTelList[] = [];
  expanded: boolean[] = [];

  constructor() {
    super();
    makeObservable(this, {
      phoneEntity: observable.ref,
      telList: observable.ref,
      expanded: observable.ref,
      apply: action,
      toggle: action,
    });
  }

  override onInit(): void {
    this.loadData();
  }

  apply(entity: CommonPhoneEntity): void {
    this.telList = entity.telList;
    // One closed flag per category, rebuilt with the list so that an index means the same category
    // in both arrays.
    this.expanded = entity.telList.map(() => false);
    this.phoneEntity = entity;
  }

  toggle(index: number): void {
    // Builds a new array because expanded is tracked by reference. Index 1 turns [false, false]
    // into [false, true]; an index outside the list changes no flag.
    this.expanded = this.expanded.map((v, i) => (i === index ? !v : v));
  }

  loadData(): void {
    void HttpManager.getInstance().postHttp<CommonPhoneEntity>(
      'user/commonTels',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data) this.apply(data);
      },
      { type: JsonTypes.record(CommonPhoneEntity) },
    );
  }

  /** "问周边人": the mute check, the profile gate, then the ask form with the help category chosen. */
  askNeighbours(): void {
    if (ownMuted()) {
      ToastUtils.showCustomToast(MUTED_TOAST);
      return;
    }
    this.publishPost();
  }

  publishPost(): void {
    if (Registry.find(UserLogic).isInfoComplete !== 1) {
      showProfileFirstDialog();
      return;
    }
    const entity = this.phoneEntity;
    // Ends without navigating when the numbers have not loaded or the answer carried no help
    // topic. helpTelTopic is read only past this check.
    if (!entity || !isSet(entity, 'helpTelTopic')) return;
    const topic = entity.helpTelTopic;
    const selectTopicList = QuestionsTopicsHelpList.fromJson(
      fromPlain({ id: topic.id, name: topic.name, isSelected: false }) as JsonObject,
    );
    void Nav.toNamed('/QnaPage', { isQna: true, selectTopicList });
  }
}
