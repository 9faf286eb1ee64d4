/*
 * Controls the post form: it restores a draft or takes a fixed topic on opening, decides whether
 * publishing is enabled, and hands the finished form to the global publishing queue. The pure
 * functions at the top hold the rules, and the class feeds them its current text, media, topic and
 * place. Opening with a topic in the route arguments sets topic mode, in which the draft is
 * neither read nor offered and the topic cannot be changed through the picker. Leaving and
 * publishing share draftKeeper, so both store the same trimmed form.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { JsonReal } from '@/platform/json';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { GlobalPublishLogic, type PublishParams } from '@/global/GlobalPublishLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { DraftDynamicEntity } from '@/data/model/publish/DraftDynamicEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';
import { SelectTopicDialog } from '@/pages/publish/dialog/SelectTopicDialog';
import { blurFocused } from '@/pages/publish/widget/blurFocused';
import { routeRecord } from '@/pages/publish/widget/routeRecord';
import { showDraftSheet } from '@/pages/publish/widget/showDraftSheet';
import { lengthOf, PublishFormLogic } from '@/pages/publish/widget/PublishFormLogic';
import { holdFields, keptMedia, videoNotReady } from '@/pages/publish/widget/publishFormSteps';
import { restoredText } from '@/pages/publish/widget/PublishMediaLogic';

/**
 * Also caps the text joined from a draft and the page's input field, so the three stay in step.
 */
export const MAX_TEXT = 1000;
export const MIN_TEXT = 5;

/** Whether "发布" is enabled: any media, or at least five characters besides the outer blanks. */
export function canPublish(text: string, assets: readonly DraftMediaEntity[] | undefined): boolean {
  // Media is enough by itself, with no text at all. Otherwise blanks at the ends do not count, so
  // four characters padded with spaces stay below the minimum.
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
  // In topic mode the topic was given, not chosen, and no draft can be stored, so topic and place
  // are ignored; text and media still count.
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
  // A post of pictures alone has no content key, unlike the other keys, which are sent as null.
  if (trimmed !== '') params.content = trimmed;
  params.topic_id = topic ? topic.id : null;
  params.topic_type = topic?.type ?? null;
  params.location_name = location ? location.name : null;
  params.location_address = location ? location.address : null;
  // Wrapped so that a whole-number coordinate such as 34 keeps its mark as a real number instead
  // of becoming a plain integer.
  params.location_longitude = location ? new JsonReal(location.longitude) : null;
  params.location_latitude = location ? new JsonReal(location.latitude) : null;
  return params;
}

/** The post publish screen's controller. */
export class PublishLogic extends PublishFormLogic {
  static readonly typeName = 'PublishLogic';

  topic: SelectTopicList | undefined = undefined;
  fromTopicDetail = false;

  constructor(private readonly args: RouteArgs | undefined) {
    super(MAX_TEXT);
    // The topic is observed by reference, so a change shows when the object is replaced, not when
    // one of its fields is edited. fromTopicDetail stays a plain field, as onInit alone changes
    // it.
    makeObservable(this, { topic: observable.ref, setTopic: action });
  }

  override onInit(): void {
    this.startForm();
    const preset = routeRecord(SelectTopicList, this.args?.selectTopicList);
    let source: string;
    if (preset === undefined) {
      // Not awaited: the form is usable at once and the draft arrives later, which is why
      // _fillDraft has to deal with text typed in between.
      void this._fillDraft();
      source = '首页发布';
    } else {
      this.topic = preset;
      this.fromTopicDetail = true;
      source = '话题页发布';
    }
    AppLogReportUtils.instance.commonReportBrowsePage('发布-动态', { source });
  }

  protected canPublishNow(): boolean {
    return canPublish(this.text, this.assets);
  }

  /** Restores and clears the stored post draft; text typed meanwhile stays, after the draft's. */
  async _fillDraft(): Promise<void> {
    const field = this.textEditingController;
    // Taken before the first wait, so that text typed during the read can later be told apart from
    // the draft's.
    const hold = holdFields([field]);
    const draft = await DraftDynamicEntity.fromLocalJson();
    // The form may have been closed during the wait. Returning here, as after the file check, also
    // leaves the draft stored for the next opening, because removeDraft is not reached.
    if (this.closed) return;
    if (!draft) return hold.release();
    const [typed] = hold.typed();
    const restored = await keptMedia(draft.assets);
    if (this.closed) return;
    const inputText = draft.inputText ?? '';
    // A draft without text leaves the field as it is, including anything typed meanwhile.
    if (inputText !== '') field.text = restoredText(inputText, typed, MAX_TEXT);
    runInAction(() => {
      this.topic = draft.topic;
      this.location = draft.location;
      // Appended, so media added while the draft was loading stays and comes first.
      if (restored.length > 0) this.assets = [...(this.assets ?? []), ...restored];
    });
    // Comes after the values are in the form, so the stored copy is not given up before they have
    // been taken over.
    DraftDynamicEntity.removeDraft();
    this._updatePublishBtn();
  }

  setTopic(topic: SelectTopicList | undefined): void {
    this.topic = topic;
  }

  selectTopic(): void {
    blurFocused();
    if (this.fromTopicDetail) return;
    void SelectTopicDialog.show(this.topic).then((topic) => {
      // Closing the picker without a choice yields undefined, which must not wipe the current
      // topic; clearing goes through setTopic(undefined).
      if (topic) this.setTopic(topic);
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
        // The cancel button is the one that leaves, closing the dialog before going back; the
        // confirm button just returns to editing.
        onCancel: (close) => {
          close();
          Nav.back();
        },
        onConfirm: (close) => close(),
      }).show();
      return;
    }
    showDraftSheet(this.draftKeeper());
  }

  /** Stores the form as it stands now as the post draft, when called. */
  private draftKeeper(): () => void {
    // Copied out of the form now, because the returned function may run after the form has closed
    // or changed.
    const { topic, location, assets } = this;
    const trimmed = this.text.trim();
    return () => DraftDynamicEntity.save(trimmed, topic, location, assets);
  }

  publish(): void {
    const trimmed = this.text.trim();
    if (this.publishEnabled) {
      // Media alone enables the button, so a video whose cover is not there yet gets this far; it
      // is stopped before the report and the queue.
      if (videoNotReady(this)) return;
      void AppLogReportUtils.instance.tavaniReport('send_expand', { propertyName: '动态发送' });
      const params = buildPublishParams(trimmed, this.topic, this.location);
      Registry.find(GlobalPublishLogic).publishDynamic(
        this.assets,
        this.fromTopicDetail,
        params,
        trimmed,
        this.hasVideo ? this.videoPreviewImagePath : undefined,
        { keepDraft: this.draftKeeper() },
      );
    } else if (lengthOf(trimmed) < MIN_TEXT) {
      ToastUtils.showCustomToast('至少输入5个字');
    }
  }
}
