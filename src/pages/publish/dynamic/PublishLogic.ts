import { action, makeObservable, observable, runInAction } from 'mobx';

import { JsonReal } from '@/platform/json';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic, type PublishParams } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { TextEditingController } from '@/ui/widget/CustomTextField';
import { DraftDynamicEntity } from '@/data/model/publish/DraftDynamicEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';
import { SelectLocationDialog } from '@/pages/publish/dialog/SelectLocationDialog';
import { SelectTopicDialog } from '@/pages/publish/dialog/SelectTopicDialog';
import { blurFocused } from '@/pages/publish/widget/blurFocused';
import { routeRecord } from '@/pages/publish/widget/routeRecord';
import { showDraftSheet } from '@/pages/publish/widget/showDraftSheet';
import { PublishMediaLogic, restoredText } from '@/pages/publish/widget/PublishMediaLogic';

export const MAX_TEXT = 1000;
export const MIN_TEXT = 5;

/** Characters as the user sees them, as the field counts them. */
const lengthOf = (text: string) => Array.from(text).length;

/** Whether "发布" is enabled: any media, or at least five characters besides the outer blanks. */
export function canPublish(text: string, assets: readonly DraftMediaEntity[] | undefined): boolean {
  return (assets !== undefined && assets.length > 0) || lengthOf(text.trim()) >= MIN_TEXT;
}

/** Whether leaving needs no question: nothing that a draft would keep. */
export function isEmptyForm(p: {
  text: string;
  topic: SelectTopicList | undefined;
  location: SelectLocationList | undefined;
  assets: readonly DraftMediaEntity[] | undefined;
  fromTopicDetail: boolean;
}): boolean {
  const nothingChosen = (p.topic === undefined && p.location === undefined) || p.fromTopicDetail;
  return nothingChosen && (p.assets === undefined || p.assets.length === 0) && p.text.trim() === '';
}

/** The request map of "post/publish": every key but "content" present, null when not chosen. */
export function buildPublishParams(
  trimmed: string,
  topic: SelectTopicList | undefined,
  location: SelectLocationList | undefined,
): PublishParams {
  const params: PublishParams = {};
  if (trimmed !== '') params.content = trimmed;
  params.topic_id = topic ? topic.id : null;
  params.topic_type = topic?.type ?? null;
  params.location_name = location ? location.name : null;
  params.location_address = location ? location.address : null;
  params.location_longitude = location ? new JsonReal(location.longitude) : null;
  params.location_latitude = location ? new JsonReal(location.latitude) : null;
  return params;
}

/** The post publish screen's controller. */
export class PublishLogic extends PublishMediaLogic {
  static readonly typeName = 'PublishLogic';

  readonly textEditingController = new TextEditingController();
  topic: SelectTopicList | undefined = undefined;
  location: SelectLocationList | undefined = undefined;
  fromTopicDetail = false;
  publishEnabled = false;
  showMaxLengthToast = true;
  lastText = '';
  private stopListening: () => void = () => undefined;
  private stopBack: () => void = () => undefined;

  constructor(private readonly args: RouteArgs | undefined) {
    super();
    makeObservable(this, {
      topic: observable.ref,
      location: observable.ref,
      publishEnabled: observable,
      _updatePublishBtn: action,
      setTopic: action,
      setLocation: action,
    });
  }

  override onInit(): void {
    this.stopListening = this.textEditingController.subscribe(() => this.onText());
    const preset = routeRecord(SelectTopicList, this.args?.selectTopicList);
    let source: string;
    if (preset === undefined) {
      void this._fillDraft();
      source = '首页发布';
    } else {
      this.topic = preset;
      this.fromTopicDetail = true;
      source = '话题页发布';
    }
    AppLogReportUtils.instance.commonReportBrowsePage('发布-动态', { source });
    // The system back action asks as "取消" does.
    this.stopBack = Nav.addBackHandler(() => {
      this.cancel();
      return true;
    });
  }

  override onClose(): void {
    this.closed = true;
    this.stopListening();
    this.stopBack();
  }

  get text(): string {
    return this.textEditingController.text;
  }

  private onText(): void {
    const text = this.text;
    this.lastText = text;
    if (lengthOf(text) === MAX_TEXT && this.showMaxLengthToast) {
      this.showMaxLengthToast = false;
      ToastUtils.showCustomToast('至多输入1000个字');
    }
    this._updatePublishBtn();
  }

  protected override mediaChanged(): void {
    this._updatePublishBtn();
  }

  _updatePublishBtn(): void {
    const enabled = canPublish(this.text, this.assets);
    if (enabled !== this.publishEnabled) this.publishEnabled = enabled;
  }

  /** Restores and clears the stored post draft; text typed meanwhile stays, after the draft's. */
  async _fillDraft(): Promise<void> {
    const field = this.textEditingController;
    field.text = ' ';
    const draft = await DraftDynamicEntity.fromLocalJson();
    if (this.closed) return;
    const typed = field.text === ' ' ? '' : field.text.trimStart();
    if (!draft) {
      if (typed === '') field.text = '';
      return;
    }
    const restored: DraftMediaEntity[] = [];
    for (const media of draft.assets ?? []) {
      if (await CommonUtils.fileExists(media.filePath)) restored.push(media);
    }
    if (this.closed) return;
    const inputText = draft.inputText ?? '';
    if (inputText !== '') {
      field.text = restoredText(inputText, typed, MAX_TEXT);
    }
    runInAction(() => {
      this.topic = draft.topic;
      this.location = draft.location;
      if (restored.length > 0) this.assets = [...(this.assets ?? []), ...restored];
    });
    DraftDynamicEntity.removeDraft();
    this._updatePublishBtn();
  }

  setTopic(topic: SelectTopicList | undefined): void {
    this.topic = topic;
  }

  setLocation(location: SelectLocationList | undefined): void {
    this.location = location;
  }

  selectTopic(): void {
    blurFocused();
    if (this.fromTopicDetail) return;
    void SelectTopicDialog.show(this.topic).then((topic) => {
      if (topic) this.setTopic(topic);
    });
  }

  selectLocation(): void {
    blurFocused();
    void GaoDeSdk.instance.getLocation(() => {
      const user = Registry.find(UserLogic);
      void SelectLocationDialog.show(this.location, user.longitude, user.latitude).then((place) => {
        if (!place) return;
        this.setLocation(place.isLocal ? undefined : place);
      });
    });
  }

  cancel(): void {
    const trimmed = this.text.trim();
    if (
      isEmptyForm({
        text: trimmed,
        topic: this.topic,
        location: this.location,
        assets: this.assets,
        fromTopicDetail: this.fromTopicDetail,
      })
    ) {
      Nav.back();
      return;
    }
    if (this.fromTopicDetail) {
      new CommonDialog({
        title: '提示',
        message: '话题内容不支持储存草稿\n退出会丢失已输入内容',
        cancelText: '确认退出',
        confirmText: '继续编辑',
        onCancel: (close) => {
          close();
          Nav.back();
        },
        onConfirm: (close) => close(),
      }).show();
      return;
    }
    showDraftSheet(() => {
      DraftDynamicEntity.save(trimmed, this.topic, this.location, this.assets);
    });
  }

  publish(): void {
    const trimmed = this.text.trim();
    if (this.publishEnabled) {
      // The queue treats media without a cover as pictures: a video waits for its cover.
      if (this.hasVideo && !this.videoPreviewImagePath) {
        ToastUtils.showCustomToast('视频处理中，请稍后再试');
        return;
      }
      void AppLogReportUtils.instance.tavaniReport('send_expand', { propertyName: '动态发送' });
      const params = buildPublishParams(trimmed, this.topic, this.location);
      Registry.find(GlobalPublishLogic).publishDynamic(
        this.assets,
        this.fromTopicDetail,
        params,
        trimmed,
        this.hasVideo ? this.videoPreviewImagePath : undefined,
      );
    } else if (lengthOf(trimmed) < MIN_TEXT) {
      ToastUtils.showCustomToast('至少输入5个字');
    }
  }
}
