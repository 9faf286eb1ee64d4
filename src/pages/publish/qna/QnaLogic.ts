import { action, makeObservable, runInAction } from 'mobx';

import { JsonReal, type JsonObject, type JsonValue } from '@/platform/json';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic, type PublishParams } from '@/global/GlobalPublishLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { QuestionsTopics, QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { DraftQnaEntity } from '@/data/model/publish/DraftQnaEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { UrgentTipsDialog } from '@/pages/home/dialog/TipsDialogs';
import { blurFocused } from '@/pages/publish/widget/blurFocused';
import { routeRecord } from '@/pages/publish/widget/routeRecord';
import { showDraftSheet } from '@/pages/publish/widget/showDraftSheet';
import { lengthOf, PublishFormLogic } from '@/pages/publish/widget/PublishFormLogic';
import { holdFields, keptMedia, videoNotReady } from '@/pages/publish/widget/publishFormSteps';
import { restoredText } from '@/pages/publish/widget/PublishMediaLogic';

import { QuestionsCategoryDialog } from './dialog/QuestionsCategoryDialog';
import { UrgentDialog } from './dialog/UrgentDialog';
import { QnaState } from './QnaState';

export const MIN_TEXT = 10;
export const MAX_TEXT = 500;

/** "发布" is ready with at least ten characters besides the outer blanks; nothing else counts. */
export function canPublish(text: string): boolean {
  return lengthOf(text.trim()) >= MIN_TEXT;
}

/** A number of flowers only when the service sent a whole, non-negative JSON integer. */
export function exactFlowers(v: JsonValue | undefined): number | undefined {
  if (typeof v !== 'bigint' || v < 0n || v > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  return Number(v);
}

/** The urgent price of a mode from the raw answer of "question/category". */
export function urgentPriceOf(raw: JsonObject, isQna: boolean): number | undefined {
  const prices = raw.get('urgent_price');
  return prices instanceof Map ? exactFlowers(prices.get(isQna ? 'qa' : 'help')) : undefined;
}

/** The request map of "question/publish": every key but "content" present, null when not chosen. */
export function buildQnaParams(p: {
  content: string;
  category: QuestionsTopicsHelpList | undefined;
  location: SelectLocationList | undefined;
  reward: number;
  isQna: boolean;
}): PublishParams {
  const params: PublishParams = {};
  if (p.content !== '') params.content = p.content;
  params.topic_id = p.category ? p.category.id : null;
  params.location_name = p.location ? p.location.name : null;
  params.location_address = p.location ? p.location.address : null;
  params.location_longitude = p.location ? new JsonReal(p.location.longitude) : null;
  params.location_latitude = p.location ? new JsonReal(p.location.latitude) : null;
  params.reward_flower = p.reward;
  params.type = p.isQna ? 1 : 2;
  return params;
}

/** Whether leaving should offer a draft: anything entered at all. */
export function hasInput(p: {
  content: string;
  location: SelectLocationList | undefined;
  assets: readonly DraftMediaEntity[] | undefined;
  category: QuestionsTopicsHelpList | undefined;
  reward: number;
}): boolean {
  return (
    p.location !== undefined ||
    (p.assets !== undefined && p.assets.length > 0) ||
    p.content !== '' ||
    p.category !== undefined ||
    p.reward !== 0
  );
}

/** The question and help-request form's controller. */
export class QnaLogic extends PublishFormLogic {
  static readonly typeName = 'QnaLogic';

  readonly state = new QnaState();
  fromCategoryArgument = false;
  isQna = true;

  constructor(private readonly args: RouteArgs | undefined) {
    super(MAX_TEXT);
    makeObservable(this, { setCategory: action, setReward: action });
  }

  override onInit(): void {
    this.isQna = this.args?.isQna !== false;
    AppLogReportUtils.instance.commonReportBrowsePage(`发布-问答-${this.isQna ? '问个事' : '求助'}`);
    this.startForm();
    const preset = routeRecord(QuestionsTopicsHelpList, this.args?.selectTopicList);
    if (preset !== undefined) {
      this.state.categoryBean = preset;
      this.fromCategoryArgument = true;
    } else {
      void this._fillDraft();
    }
    void this._loadCategory(false);
  }

  get category(): QuestionsTopicsHelpList | undefined {
    return this.state.categoryBean;
  }

  get reward(): number {
    return this.state.rewardFlower;
  }

  protected canPublishNow(): boolean {
    return canPublish(this.text);
  }

  /** Loads the categories with the urgent prices; the overlay only when asked. */
  async _loadCategory(loading: boolean): Promise<void> {
    await HttpManager.getInstance().postHttp<JsonObject>(
      'question/category',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (!(data instanceof Map) || this.closed) return;
        try {
          const topics = QuestionsTopics.fromJson(data);
          runInAction(() => {
            this.state.topics = topics;
            this.state.urgentPrice = urgentPriceOf(data, this.isQna);
          });
        } catch {
          // An answer that cannot be read counts as none: the sheets wait for a later load.
        }
      },
      { type: JsonTypes.map, loading },
    );
  }

  /** Restores and clears the mode's draft; text typed meanwhile stays after the draft's. */
  async _fillDraft(): Promise<void> {
    const field = this.textEditingController;
    const hold = holdFields([field]);
    const draft = await DraftQnaEntity.fromLocalJson(this.isQna);
    if (this.closed) return;
    if (!draft) return hold.release();
    const [typed] = hold.typed();
    const restored = await keptMedia(draft.assets);
    if (this.closed) return;
    const inputText = draft.inputText ?? '';
    if (inputText !== '') {
      field.text = restoredText(inputText, typed, MAX_TEXT);
    }
    runInAction(() => {
      // The draft's own place, category and reward, as stored (absent ones too).
      this.location = draft.location;
      this.state.categoryBean = draft.categoryBean;
      this.state.rewardFlower = draft.rewardFlower;
      if (restored.length > 0) this.assets = [...(this.assets ?? []), ...restored];
    });
    DraftQnaEntity.removeDraft(this.isQna);
    this._updatePublishBtn();
  }

  setCategory(category: QuestionsTopicsHelpList | undefined): void {
    this.state.categoryBean = category;
  }

  setReward(flowers: number): void {
    this.state.rewardFlower = flowers;
  }

  /** Opens the category sheet; in publish mode a sheet left without "确认发布" removes the category. */
  async selectCategory(publishMode: boolean): Promise<void> {
    blurFocused();
    if (this.fromCategoryArgument) return;
    if (!this.state.topics) await this._loadCategory(true);
    if (!this.state.topics || this.closed) return;
    await QuestionsCategoryDialog.show({
      state: this.state,
      isQna: this.isQna,
      publishMode,
      onSelect: (option) => this.setCategory(option),
    });
  }

  /** Opens the urgent sheet once the mode's price is known; it sets the reward when confirmed. */
  async selectFlower(): Promise<void> {
    blurFocused();
    if (!this.state.topics || this.state.urgentPrice === undefined) await this._loadCategory(true);
    const { topics, urgentPrice } = this.state;
    if (!topics || this.closed) return;
    if (urgentPrice === undefined) {
      ToastUtils.showCustomToast('加急价格获取失败，请稍后重试');
      return;
    }
    const times = topics.urgentTime;
    void UrgentDialog.show({
      isQna: this.isQna,
      price: urgentPrice,
      duration: (this.isQna ? times?.qa : times?.help) ?? '',
      onConfirm: (flowers) => this.setReward(flowers),
    });
  }

  /** The reward's clear mark asks first. */
  clearReward(): void {
    new CommonDialog({
      title: '确定要取消加急设置？',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => {
        this.setReward(0);
        close();
      },
    }).show();
  }

  /** Whether leaving asks nothing: a preset category keeps no draft, an untouched form has none. */
  override get leavesAtOnce(): boolean {
    const entered = hasInput({
      content: this.text.trim(),
      location: this.location,
      assets: this.assets,
      category: this.category,
      reward: this.reward,
    });
    return this.fromCategoryArgument || !entered;
  }

  cancel(): void {
    if (this.leavesAtOnce) {
      Nav.back();
      return;
    }
    showDraftSheet(this.draftKeeper());
  }

  /** Stores the form as it stands now as the mode's draft, when called. */
  private draftKeeper(): () => void {
    const { isQna, location, assets, category, reward } = this;
    const content = this.text.trim();
    return () => DraftQnaEntity.save(isQna, content, location, assets, category, reward);
  }

  async publish(): Promise<void> {
    const content = this.text.trim();
    if (!this.publishEnabled) {
      if (lengthOf(content) < MIN_TEXT) ToastUtils.showCustomToast('至少输入10个字');
      return;
    }
    if (videoNotReady(this)) return;
    void AppLogReportUtils.instance.tavaniReport('send_expand', {
      propertyName: this.isQna ? '问个事发送' : '寻求帮助发送',
    });
    if (this.isQna && !this.category) {
      await this.selectCategory(true);
      if (!this.category) return;
    }
    if (this.reward <= 0) {
      this.finalStep(content);
      return;
    }
    if (await UserLocalData.isShowUrgentTips()) {
      void UrgentTipsDialog.show(() => this.finalStep(content));
      return;
    }
    this.finalStep(content);
  }

  /** Hands the question to the queue, which leaves this screen. */
  finalStep(content: string): void {
    if (this.closed) return;
    const params = buildQnaParams({
      content,
      category: this.category,
      location: this.location,
      reward: this.reward,
      isQna: this.isQna,
    });
    Registry.find(GlobalPublishLogic).publishQna(
      this.assets,
      params,
      content,
      this.hasVideo ? this.videoPreviewImagePath : undefined,
      { keepDraft: this.draftKeeper() },
    );
  }
}
