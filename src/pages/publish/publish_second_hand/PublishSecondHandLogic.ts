/*
 * Holds the state changes and rules of a form that publishes a second-hand item, either new or
 * already listed. On start it takes the item to edit from the route arguments or, when there is
 * none, restores a saved draft. Text fields, dialogs and pickers feed their results through small
 * setters, which rerun one list of checks to decide whether publishing is enabled. Publishing runs
 * the same checks again, then hands pictures, request map and a draft-saving function to the
 * global publisher. Because dialogs, requests and storage answer later, a closed flag is tested
 * before late results touch the form.
 */
import { action, makeObservable, runInAction } from 'mobx';

import { JsonReal } from '@/platform/json';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { GlobalPublishLogic, type PublishParams } from '@/global/GlobalPublishLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { TextEditingController } from '@/ui/widget/CustomTextField';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { DraftSecondHandEntity } from '@/data/model/publish/DraftSecondHandEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { blurFocused } from '@/pages/publish/widget/blurFocused';
import { routeRecord } from '@/pages/publish/widget/routeRecord';
import { showDraftSheet } from '@/pages/publish/widget/showDraftSheet';
import { askBeforeBack, holdFields, keptMedia, pickPlace } from '@/pages/publish/widget/publishFormSteps';
import { restoredText } from '@/pages/publish/widget/PublishMediaLogic';
import { MAX_PICTURES, reorder } from '@/pages/publish/widget/PublishMediaGrid';

import { SecondHandCategoryDialog } from './dialog/category/SecondHandCategoryDialog';
import { TransactionModeDialog } from './dialog/mode/TransactionModeDialog';
import { SelectPriceDialog } from './dialog/price/SelectPriceDialog';
import { PublishSecondHandState } from './PublishSecondHandState';

export const MAX_TITLE = 20;
export const MAX_TEXT = 500;

/**
 * Counts code points, not UTF-16 units, so one emoji such as 😀 counts as 1 where `text.length`
 * gives 2. The cuts in `editIdle` use the same measure.
 */
const lengthOf = (text: string) => Array.from(text).length;

/** The form as the checks see it. */
export interface SecondHandForm {
  title: string;
  description: string;
  assets: readonly DraftMediaEntity[];
  /**
   * Undefined means no price was set. A price of 0 is a value and passes the check.
   */
  pricing: number | undefined;
  hasCategory: boolean;
  buyerTake: boolean;
  homeDelivery: boolean;
}

/** The first check that fails, in the form's order, or none. */
export function checkTips(f: SecondHandForm): string | undefined {
  // Order matters, since the user sees just the first message. With a title but neither
  // description nor price, the description message comes back. Text of spaces alone counts as
  // empty, while the stored text itself is not changed here.
  if (f.title.trim() === '') return '请给你的宝贝输入标题';
  if (f.description.trim() === '') return '简单描述下宝贝的卖点，成色等情况吧~';
  if (f.assets.length === 0) return '至少上传1张宝贝展示图片';
  if (f.pricing === undefined) return '请给宝贝设置价格';
  if (!f.hasCategory) return '给宝贝选择一个分类吧';
  if (!f.buyerTake && !f.homeDelivery) return '请选择交易方式';
  return undefined;
}

/** The trade modes as the service's codes: 1 pick-up, then 2 delivery. */
export function tradeTypes(buyerTake: boolean, homeDelivery: boolean): number[] {
  // Both modes give [1, 2], delivery alone gives [2], and neither gives an empty array, which
  // `checkTips` refuses before publishing.
  return [...(buyerTake ? [1] : []), ...(homeDelivery ? [2] : [])];
}

/** The kept remote pictures of an edited item, in order. */
export const filterNetworkImages = (assets: readonly DraftMediaEntity[]) =>
  assets.filter((a) => a.filePath.startsWith('http'));

/** The second-hand form's controller: a new listing with its draft, or an edit of a listed item. */
export class PublishSecondHandLogic extends BaseController {
  static readonly typeName = 'PublishSecondHandLogic';

  readonly state = new PublishSecondHandState();
  readonly titleEditingController = new TextEditingController();
  readonly textEditingController = new TextEditingController();
  /**
   * Set by `editIdle` when the route brings an item, and undefined for a new listing. `isEdit`,
   * the exit dialog, the request id and the draft handling all depend on it.
   */
  idleDetailEntity: IdleDetailEntity | undefined = undefined;
  lastText = '';
  /**
   * Undo functions for the subscriptions and the back handler made in `onInit`; `onClose` runs
   * them.
   */
  private stops: (() => void)[] = [];
  /**
   * Turned on in `onClose`. Async methods read it after an await, because the page may have gone
   * while they waited.
   */
  private closed = false;

  /**
   * The argument may be the item itself or a map with the item under `idleDetailEntity`;
   * `editIdle` sorts out which.
   */
  constructor(private readonly args: RouteArgs | IdleDetailEntity | undefined) {
    super();
    // Just the actions are registered here; the values they change live in `state`. Code that
    // resumes after an await is outside any action, which is why the category and draft loaders
    // wrap their writes in `runInAction`.
    makeObservable(this, {
      _updatePublishBtn: action,
      setAssets: action,
      removeImage: action,
      moveImage: action,
      removeVideo: action,
      setLocation: action,
      setPrices: action,
      setCategory: action,
      setTradeModes: action,
    });
  }

  override onInit(): void {
    AppLogReportUtils.instance.commonReportBrowsePage('发布-二手闲置');
    // Not awaited, yet its part before the first await runs at once. `idleDetailEntity` is
    // therefore already set when the last line of this method tests it.
    void this.editIdle();
    this.stops.push(
      this.textEditingController.subscribe(() => this.onDescription()),
      this.titleEditingController.subscribe(() => this.onTitle()),
      askBeforeBack(
        () => this.isEmpty,
        () => this.cancel(),
      ),
    );
    // Must come after `editIdle`, otherwise an edit would look like a new listing and pull the
    // stored draft over the item.
    if (!this.idleDetailEntity) void this._fillDraft();
  }

  override onClose(): void {
    this.closed = true;
    this.stops.forEach((s) => s());
  }

  get isEdit(): boolean {
    return this.idleDetailEntity !== undefined;
  }

  get assets(): DraftMediaEntity[] {
    return this.state.assets;
  }

  /**
   * Looks at the first asset alone, so a video further back in the list would not be noticed.
   */
  get hasVideo(): boolean {
    const first = this.state.assets[0];
    return first !== undefined && CommonUtils.isVideoFile(first.filePath);
  }

  private onTitle(): void {
    const s = this.state;
    // The flag is cleared with the first toast, so reaching 20 characters, deleting one and typing
    // it again shows no second toast. The message spells out the number, so a change of
    // `MAX_TITLE` needs a change there too.
    if (lengthOf(this.titleEditingController.text) === MAX_TITLE && s.showTitleMaxToast) {
      s.showTitleMaxToast = false;
      ToastUtils.showCustomToast('标题至多输入20字');
    }
    this._updatePublishBtn();
  }

  private onDescription(): void {
    const s = this.state;
    this.lastText = this.textEditingController.text;
    // Works like the title toast, with its own flag and the limit of 500 also written out in the
    // message.
    if (lengthOf(this.lastText) === MAX_TEXT && s.showDescriptionMaxToast) {
      s.showDescriptionMaxToast = false;
      ToastUtils.showCustomToast('描述至多输入500字');
    }
    this._updatePublishBtn();
  }

  /**
   * Gathers the two text controllers and the state into one plain value for the checks. A category
   * counts as chosen once its third level is set.
   */
  private get form(): SecondHandForm {
    const s = this.state;
    return {
      title: this.titleEditingController.text,
      description: this.textEditingController.text,
      assets: s.assets,
      pricing: s.pricing,
      hasCategory: s.threeSelectedBean !== undefined,
      buyerTake: s.buyerTake,
      homeDelivery: s.homeDelivery,
    };
  }

  checkTips(): string | undefined {
    return checkTips(this.form);
  }

  /**
   * `publishEnabled` is derived, so whatever changes a checked field must call this afterwards.
   * Moving a picture or setting a place does not need it, since neither order nor location is
   * checked.
   */
  _updatePublishBtn(): void {
    const ready = this.checkTips() === undefined;
    if (ready !== this.state.publishEnabled) this.state.publishEnabled = ready;
  }

  /** Loads the category tree once; a failure is told and leaves it absent. */
  async _loadCategory(): Promise<void> {
    await HttpManager.getInstance().postHttp<SecodeHandCategoryEntity[]>(
      'idle/category',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // The answer is dropped if it is empty or the page has closed. An absent `categoryList`
        // makes `selectCategory` ask again.
        if (data && !this.closed) runInAction(() => (this.state.categoryList = data));
      },
      { type: JsonTypes.list(JsonTypes.record(SecodeHandCategoryEntity)) },
    );
  }

  /** Fills the form from the item being edited, once the category tree has come (or failed). */
  async editIdle(): Promise<void> {
    // An `IdleDetailEntity` or any object with a `title` key is taken as the item itself; anything
    // else is searched for `idleDetailEntity`. A carrier map must therefore have no `title` key of
    // its own.
    const args = this.args;
    // The item itself, or a map that carries it.
    const raw =
      args instanceof IdleDetailEntity || (args !== undefined && 'title' in args)
        ? args
        : args?.idleDetailEntity;
    const item = routeRecord(IdleDetailEntity, raw);
    if (!item) return;
    // Has to stay before the first await, because `onInit` decides on restoring a draft right
    // after this call returns its promise.
    this.idleDetailEntity = item;
    await this._loadCategory();
    if (this.closed) return;
    // Cutting by code points keeps an emoji at the limit whole. A title of 25 characters keeps its
    // first 20.
    this.titleEditingController.text = Array.from(item.title).slice(0, MAX_TITLE).join('');
    this.textEditingController.text = Array.from(item.description).slice(0, MAX_TEXT).join('');
    this.state.fillData(item);
    this._updatePublishBtn();
  }

  /** Restores and clears the draft of a new listing; what the user typed or chose meanwhile stays. */
  async _fillDraft(): Promise<void> {
    const title = this.titleEditingController;
    const text = this.textEditingController;
    // Reading storage takes time while the user may already be typing, so the hold is taken before
    // the first await. Its `typed` values are later passed to `restoredText` beside the draft's
    // text.
    const hold = holdFields([title, text]);
    const draft = await DraftSecondHandEntity.fromLocalJson();
    if (this.closed) return;
    if (!draft) return hold.release();
    const [typedTitle, typedText] = hold.typed();
    const restored = await keptMedia(draft.assets);
    if (this.closed) return;
    const inputText = draft.inputText ?? '';
    const titleText = draft.titleText ?? '';
    // An empty draft text leaves the field alone, so nothing typed is overwritten with a blank.
    if (inputText !== '') text.text = restoredText(inputText, typedText, MAX_TEXT);
    if (titleText !== '') title.text = restoredText(titleText, typedTitle, MAX_TITLE);
    runInAction(() => {
      const s = this.state;
      // The draft fills gaps and does not replace choices: a place picked while loading wins over
      // the stored one.
      s.location ??= draft.location;
      // Draft pictures go behind those already added. With two in the form and three restored, the
      // list has five and the user's two lead.
      if (restored.length > 0) s.assets = [...s.assets, ...restored];
      // Both prices are taken together under one test, so a price the user just set is not paired
      // with the draft's original price.
      if (s.pricing === undefined) {
        s.pricing = draft.pricing;
        s.originalPrice = draft.originalPrice;
      }
      // The two modes count as one choice. If the user already ticked pick-up, a delivery flag in
      // the draft is not mixed in.
      if (!s.buyerTake && !s.homeDelivery) {
        s.buyerTake = draft.buyerTake;
        s.homeDelivery = draft.homeDelivery;
      }
      // A category is restored whole or not at all, as three levels from different choices would
      // not belong together.
      if (!s.threeSelectedBean && draft.oneSelectedBean && draft.twoSelectedBean && draft.threeSelectedBean) {
        s.oneSelectedBean = draft.oneSelectedBean;
        s.twoSelectedBean = draft.twoSelectedBean;
        s.threeSelectedBean = draft.threeSelectedBean;
      }
    });
    // Reached after both closed checks, so leaving the page midway keeps the draft in storage for
    // the next visit.
    DraftSecondHandEntity.removeDraft();
    this._updatePublishBtn();
  }

  setAssets(assets: DraftMediaEntity[]): void {
    this.state.assets = assets;
    this._updatePublishBtn();
  }

  /**
   * Builds a new list without that position; an index outside the list removes nothing.
   */
  removeImage(index: number): void {
    this.setAssets(this.state.assets.filter((_, i) => i !== index));
  }

  moveImage(from: number, to: number): void {
    this.state.assets = reorder(this.state.assets, from, to);
  }

  /**
   * Empties the whole list, not just its first entry.
   */
  removeVideo(): void {
    this.setAssets([]);
  }

  /** Only stored data can bring a video here; its cover is not used. */
  setVideoCover(): void {}

  setLocation(location: SelectLocationList | undefined): void {
    this.state.location = location;
  }

  setPrices(pricing: number, originalPrice: number): void {
    this.state.pricing = pricing;
    this.state.originalPrice = originalPrice;
    this._updatePublishBtn();
  }

  /**
   * The parameter types are read from the dialog's callback, so a change of its signature shows up
   * here at compile time.
   */
  setCategory(...choice: Parameters<ConstructorParameters<typeof SecondHandCategoryDialog>[0]>): void {
    const [one, two, three] = choice;
    this.state.oneSelectedBean = one;
    this.state.twoSelectedBean = two;
    this.state.threeSelectedBean = three;
    this._updatePublishBtn();
  }

  setTradeModes(buyerTake: boolean, homeDelivery: boolean): void {
    this.state.buyerTake = buyerTake;
    this.state.homeDelivery = homeDelivery;
    this._updatePublishBtn();
  }

  async pickImage(): Promise<void> {
    if (!(await PermissionUtil.requestStoragePermission())) return;
    await this._toPickImage();
  }

  /** The picker for pictures only; the item's kept remote pictures stay first and count to the nine. */
  async _toPickImage(): Promise<void> {
    const before = this.state.assets;
    // Remote pictures use up places: with 3 kept out of 9, the picker may return at most 6.
    const kept = filterNetworkImages(before);
    const picked = await TavaniAssetPicker.pickImagesOrVideo(before, {
      type: 'image',
      maxAssets: MAX_PICTURES - kept.length,
    });
    // Getting the same array object back means nothing changed. A null result is different: it
    // leaves just the kept remote pictures.
    if (this.closed || picked === before) return;
    this.setAssets([...kept, ...(picked ?? [])]);
  }

  async selectPrice(): Promise<void> {
    blurFocused();
    const result = await SelectPriceDialog.show(this.state.pricing, this.state.originalPrice);
    // No result means the dialog gave no new prices, and the old ones stay.
    if (result && !this.closed) this.setPrices(result.pricing, result.originalPrice);
  }

  async selectCategory(): Promise<void> {
    blurFocused();
    // A new listing loads the tree on the first tap. After a failed request the next tap tries
    // again.
    if (!this.state.categoryList) await this._loadCategory();
    const tree = this.state.categoryList;
    if (!tree || this.closed) return;
    // An empty tree is a successful answer and gets its own message, while a missing one has
    // already been reported by the loader.
    if (tree.length === 0) {
      ToastUtils.showCustomToast('暂无可选分类');
      return;
    }
    await new SecondHandCategoryDialog((one, two, three) => this.setCategory(one, two, three)).show(
      this.state,
    );
  }

  selectTransactionMode(): void {
    blurFocused();
    void new TransactionModeDialog(
      (buyerTake, homeDelivery) => this.setTradeModes(buyerTake, homeDelivery),
      this.state.buyerTake,
      this.state.homeDelivery,
    ).show();
  }

  /**
   * The closed flag is passed as a function so that it is read when the place arrives, not when
   * the picker opens.
   */
  selectLocation(): void {
    pickPlace(
      this.state.location,
      () => this.closed,
      (place) => this.setLocation(place),
      () => this._updatePublishBtn(),
    );
  }

  /**
   * Wider than the publish checks: an optional place or an original price alone makes the form
   * worth asking about. Text of spaces alone still counts as empty.
   */
  get isEmpty(): boolean {
    const s = this.state;
    return (
      s.location === undefined &&
      s.assets.length === 0 &&
      this.titleEditingController.text.trim() === '' &&
      this.textEditingController.text.trim() === '' &&
      s.pricing === undefined &&
      s.originalPrice === undefined &&
      !s.buyerTake &&
      !s.homeDelivery &&
      s.oneSelectedBean === undefined &&
      s.twoSelectedBean === undefined &&
      s.threeSelectedBean === undefined
    );
  }

  /**
   * Three ways out: an empty form leaves at once, an edit asks for confirmation because it stores
   * no draft, and a new listing gets the draft sheet.
   */
  cancel(): void {
    if (this.isEmpty) {
      Nav.back();
      return;
    }
    if (this.isEdit) {
      new CommonDialog({
        title: '提示',
        message: '二次编辑不支持储存草稿\n退出会丢失已输入内容',
        cancelText: '继续编辑',
        confirmText: '确认退出',
        onConfirm: (close) => {
          close();
          Nav.back();
        },
      }).show();
      return;
    }
    showDraftSheet(this.draftKeeper());
  }

  /** Stores the form as it stands now as the second-hand draft, when called. */
  private draftKeeper(): () => void {
    // Everything is read now and kept in the returned function. Saving can then happen later, even
    // after the page has closed or the fields have changed.
    const title = this.titleEditingController.text.trim();
    const description = this.textEditingController.text.trim();
    const s = this.state;
    const { assets, pricing, originalPrice, buyerTake, homeDelivery, location } = s;
    const { oneSelectedBean, twoSelectedBean, threeSelectedBean } = s;
    return () =>
      DraftSecondHandEntity.save(
        title,
        description,
        assets,
        pricing,
        originalPrice,
        buyerTake,
        homeDelivery,
        oneSelectedBean,
        twoSelectedBean,
        threeSelectedBean,
        location,
      );
  }

  /** The request map of "idle/publish"; keys without a value are present with null. */
  buildParams(): PublishParams {
    const s = this.state;
    const description = this.textEditingController.text.trim();
    const place = s.location;
    const params: PublishParams = {};
    // Unlike the other keys, a blank description is left out instead of sent as null. `publish`
    // refuses a blank one beforehand.
    if (description !== '') params.description = description;
    // An edit carries the item's id; a new listing sends null.
    params.id = this.idleDetailEntity ? this.idleDetailEntity.id : null;
    params.title = this.titleEditingController.text.trim();
    params.category_id = s.threeSelectedBean ? s.threeSelectedBean.id : null;
    // Compared with undefined, not by truthiness, so a price of 0 is sent as a number and not as
    // null.
    params.price = s.pricing === undefined ? null : new JsonReal(s.pricing);
    params.original_price = s.originalPrice === undefined ? null : new JsonReal(s.originalPrice);
    params.trade_type = tradeTypes(s.buyerTake, s.homeDelivery);
    params.location_name = place ? place.name : null;
    params.location_address = place ? place.address : null;
    params.location_longitude = place ? new JsonReal(place.longitude) : null;
    params.location_latitude = place ? new JsonReal(place.latitude) : null;
    return params;
  }

  publish(): void {
    // Checked again on the tap itself, so an incomplete form gets a message and sends nothing.
    const message = this.checkTips();
    if (message !== undefined) {
      ToastUtils.showCustomToast(message);
      return;
    }
    void AppLogReportUtils.instance.tavaniReport('send_expand', { propertyName: '闲置发送' });
    Registry.find(GlobalPublishLogic).publishIdle(
      this.state.assets,
      this.buildParams(),
      this.textEditingController.text.trim(),
      // An edit keeps no draft: the listed item stays as it was.
      { keepDraft: this.isEdit ? undefined : this.draftKeeper() },
    );
  }
}
