/*
 * Holds the state and actions behind choosing a community, both during onboarding and when it is
 * changed later. onInit takes the starting choice from the route arguments,
 * showSwitchLocationDialog decides which sheet to open, and a tapped row lands in selectCompounds,
 * which next() or editInfo() then sends. The whole list is loaded once, grouped by pinyin into
 * contactList, and regrouped from the loaded list on each search. Coordinates, codes and area are
 * read from the shared UserLogic when a request is made, so they must be set there beforehand.
 */
import { action, makeObservable, observable } from 'mobx';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { BaseController } from '@/base/BaseController';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { Compounds } from '@/data/model/model/Compounds';
import { AllCompoundsEntity } from '@/data/model/user/AllCompoundsEntity';
import { ChangeUserInfoEntity } from '@/data/model/user/ChangeUserInfoEntity';
import { CompleteInfoEntity } from '@/data/model/user/CompleteInfoEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ShowContentType } from '@/pages/home/ShowContentType';

import {
  type AzListContactModel,
  type AzListCursorInfoModel,
  groupCompounds,
  LETTERS,
  loadPinyin,
  type PinyinOf,
  searchCompounds,
} from './widget/AzListModels';

/** How the page shows its sheets; the view installs them, tests replace them. */
export interface CommunitySheets {
  showNearby(): void;
  showAll(): void;
}

/**
 * Lets through whole numbers only: 3 stays 3, while '3', 3.5, null and a missing argument all
 * become null.
 */
const argInt = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * Longest text, in characters, that is taken from the current clipboard as an inviter.
 */
const MAX_CLIPBOARD_INVITER = 10;

export class SelectCommunityLogic extends BaseController {
  static readonly typeName = 'SelectCommunityLogic';

  nearbyCompounds: Compounds[] = [];
  /**
   * Null means nothing is chosen; next() and editInfo() then return without a request.
   */
  selectCompounds: Compounds | null = null;
  /**
   * The community the page was opened with; selecting another one does not touch it.
   */
  oldCompounds: Compounds | null = null;
  /**
   * Set once a fix was obtained and the nearby lookup has ended; from then on the sheet opens
   * without locating.
   */
  isLocated = false;

  /**
   * Empty also means not loaded yet, which is how getAllCompounds decides whether to send a
   * request.
   */
  allCompounds: Compounds[] = [];
  readonly letters = LETTERS;
  /**
   * The groups now on show, narrowed by the search text. Each group's position here is its key in
   * the section map.
   */
  contactList: AzListContactModel[] = [];
  /** Group index → its section in the list, for jumps from the index bar. */
  readonly sliverContextMap = new Map<number, HTMLElement>();
  cursorInfo: AzListCursorInfoModel | null = null;
  /** Design units. */
  readonly indexBarWidth = 20.5;
  scrollController: HTMLElement | null = null;
  /**
   * Not empty while a search narrows contactList.
   */
  private lastSearch = '';
  /** Loaded with the whole list, which is the only list grouped by pinyin. */
  private pinyinOf: PinyinOf | null = null;

  /**
   * Does nothing until the view installs its own, so the logic can run without one.
   */
  sheets: CommunitySheets = { showNearby: () => {}, showAll: () => {} };

  constructor(private readonly args: RouteArgs | undefined) {
    super();
    // The fields are tracked by reference: assigning a new list updates the views, while pushing
    // into the existing one would go unnoticed.
    makeObservable(this, {
      nearbyCompounds: observable.ref,
      selectCompounds: observable.ref,
      oldCompounds: observable.ref,
      allCompounds: observable.ref,
      contactList: observable.ref,
      cursorInfo: observable.ref,
      selectCurrentCommunity: action,
      categorizeCities: action,
      setCursorInfo: action,
    });
  }

  override onInit(): void {
    AppLogReportUtils.instance.commonReportBrowsePage('小区切换');
    const given = this.args?.compounds;
    // An onboarding route carries no community, and null or any other type is treated the same
    // way: nothing is chosen.
    this.selectCompounds = given instanceof Compounds ? given : null;
    this.oldCompounds = this.selectCompounds;
  }

  get symbols(): string[] {
    return this.contactList.map((g) => g.tag);
  }

  /** Lets the list jump to the first row of a group whose section is registered. */
  readonly observerController = {
    jumpTo: (index: number): void => {
      const section = this.sliverContextMap.get(index);
      const list = this.scrollController;
      if (!section || !list) return;
      // Both offsets must be measured from the same offset parent. With the section at 900 and the
      // list at 52, the list scrolls to 848, which puts the section at its top edge.
      list.scrollTop = section.offsetTop - list.offsetTop;
    },
  };

  selectCurrentCommunity(compound: Compounds): void {
    this.selectCompounds = compound;
  }

  setCursorInfo(info: AzListCursorInfoModel | null): void {
    this.cursorInfo = info;
  }

  /**
   * Locates and looks up nearby communities on the first successful run only, then opens one
   * sheet: the nearby one if it has rows, else the whole list.
   */
  async showSwitchLocationDialog(): Promise<void> {
    if (!this.isLocated) {
      // Without a fix there is nothing to look up nearby: the whole list opens, and a later tap tries again.
      const located = await new Promise<boolean>((resolve) => {
        // Turns the two callbacks into one awaited answer; whichever fires first decides.
        void GaoDeSdk.instance.getLocation(() => resolve(true), {
          forcedLocation: !Constant.isDirectEntry,
          onFailed: () => resolve(false),
        });
      });
      if (!located) {
        // Not awaited, so the sheet opens at once and fills when the list arrives.
        void this.getAllCompounds();
        this.sheets.showAll();
        return;
      }
      const user = Registry.find(UserLogic);
      await HttpManager.getInstance().postHttp<AllCompoundsEntity>(
        'user/getNearbyCompounds',
        { longitude: String(user.longitude), latitude: String(user.latitude), code: String(user.inviteCode) },
        (msg) => ToastUtils.showCustomToast(msg),
        (data) => {
          if (data) this.setNearby(data.compounds);
        },
        { type: JsonTypes.record(AllCompoundsEntity), loading: true },
      );
    }
    // Set with or without results, so later taps go by nearbyCompounds alone: two rows reopen the
    // nearby sheet, none leads to the whole list.
    this.isLocated = true;
    if (this.nearbyCompounds.length > 0) {
      this.sheets.showNearby();
    } else {
      void this.getAllCompounds();
      this.sheets.showAll();
    }
  }

  private setNearby(list: Compounds[]): void {
    this.nearbyCompounds = list;
  }

  /** The inviter the user brought: the login page's clipboard text, else a short clipboard text now. */
  private async inviterCandidate(): Promise<string> {
    const user = Registry.find(UserLogic);
    const kept = user.clipboardText;
    if (kept !== undefined && kept !== null && kept !== '') {
      // The kept text is handed out once; a second call falls through to the clipboard.
      user.clipboardText = undefined;
      return kept;
    }
    const now = (await CommonUtils.getClipboardText()) ?? '';
    // Ten characters still pass, eleven give an empty string, which next() reads as no inviter.
    return now.length >= 1 && now.length <= MAX_CLIPBOARD_INVITER ? now : '';
  }

  /** The completion's parameters; a sex or age that is not known is left out rather than sent as null. */
  completeInfoParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    const sex = argInt(this.args?.sex);
    const ageRange = argInt(this.args?.age_range);
    if (sex !== null) params.sex = sex;
    if (ageRange !== null) params.age_range = ageRange;
    // The 0 applies only when this is called with nothing chosen; next() has returned before that
    // point.
    params.compound_id = this.selectCompounds?.id ?? 0;
    params.code = Registry.find(UserLogic).inviteCode;
    return params;
  }

  /**
   * Completes onboarding. Once the server accepts the profile, the user info, rewards and flag are
   * stored, and then one of three ways leads on: the user's own code, an accepted inviter, or the
   * optional invitation page.
   */
  async next(): Promise<void> {
    if (!this.selectCompounds) return;
    const user = Registry.find(UserLogic);
    // Taken before the request, and therefore used up even if the user's own code wins further
    // down.
    const candidate = await this.inviterCandidate();
    // The request runs with loading off, so this method owns the overlay: the error callback and
    // each way out below have to lower it.
    LoadingOverlay.show();
    let entity: CompleteInfoEntity | undefined;
    const ok = await HttpManager.getInstance().postHttp<CompleteInfoEntity>(
      'user/completeInfo',
      this.completeInfoParams(),
      (msg) => {
        LoadingOverlay.dismiss();
        ToastUtils.showCustomToast(msg);
      },
      (data) => {
        entity = data;
      },
      { type: JsonTypes.record(CompleteInfoEntity), loading: false },
    );
    if (!ok) return;
    await user.fetchUserInfo();
    await SharedPreferencesTool.putString('hw_invite_reward', entity?.inviteReward ?? '');
    await SharedPreferencesTool.putString('hw_not_invite_reward', entity?.notInviteReward ?? '');
    await SharedPreferencesTool.putInt('info', 1);
    user.info = 1;
    // Not awaited, so starting messaging does not hold up leaving the page.
    void ImSdk.init();

    if (user.inviteCode !== '') {
      LoadingOverlay.dismiss();
      // Sent without waiting, since its outcome does not change where the user goes.
      void user.registerType('', false, 1);
      return this.goHome();
    }
    // Awaited, unlike the registration above, because a refusal must lead on to the invitation
    // page.
    if (candidate !== '' && (await user.registerType(candidate, false, 3))) {
      LoadingOverlay.dismiss();
      return this.goHome();
    }
    LoadingOverlay.dismiss();
    if ((await SharedPreferencesTool.getBool('show_invite_register_type')) === true) {
      // Resolves when the invitation page closes. Any result but true leaves the user where they
      // are.
      const result = await Nav.toNamed('/InvitationEnterPage');
      if (result === true) this.goHome();
      return;
    }
    this.goHome();
  }

  private goHome(): void {
    // Direct entry goes back to the page underneath, which is told first to show its content;
    // other channels drop the whole stack for the main page.
    if (Constant.isDirectEntry) {
      Registry.find(UserLogic).updateShowContentType(ShowContentType.content);
      Nav.back();
    } else {
      void Nav.offAllNamed('/MainPage');
    }
  }

  async editInfo(): Promise<void> {
    // Held in a local so that the page closes with the community that was sent, even if another is
    // picked during the request.
    const chosen = this.selectCompounds;
    if (!chosen) return;
    void AppLogReportUtils.instance.tavaniReport('more_compounds', { quantity: 1 });
    await HttpManager.getInstance().postHttp<ChangeUserInfoEntity>(
      'user/changeCompound',
      { compound_id: chosen.id },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data?.success === 1) Nav.back(chosen);
        else ToastUtils.showCustomToast(data?.message);
      },
      { type: JsonTypes.record(ChangeUserInfoEntity), loading: true },
    );
  }

  async getAllCompounds(): Promise<void> {
    // Sections registered by an earlier showing must not serve as jump targets for the new one.
    this.sliverContextMap.clear();
    if (this.allCompounds.length > 0) {
      // The sheet opens with an empty field, so a filter left from the last search must not stay.
      if (this.lastSearch !== '') this.handleSearch('');
      return;
    }
    const user = Registry.find(UserLogic);
    // The converter loads while the list is fetched; the list shows once both are there.
    const pinyin = loadPinyin().then(
      (p) => p,
      () => null,
    );
    let loaded: Compounds[] | null = null;
    await HttpManager.getInstance().postHttp<AllCompoundsEntity>(
      'user/getAllCompounds',
      { page: 1, page_size: 2000, code: user.inviteCode, area: user.area },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        if (data) loaded = data.compounds;
      },
      { type: JsonTypes.record(AllCompoundsEntity), loading: true },
    );
    // Null means the load failed and was already reported. An empty list passes, is grouped, and
    // is asked for again next time.
    if (!loaded) return;
    // A converter loaded earlier is kept. A failed load arrives as null and not as a rejection, so
    // returning early above leaves nothing unhandled.
    this.pinyinOf ??= await pinyin;
    if (!this.pinyinOf) {
      // Without it the list cannot be grouped; it stays empty, so reopening the sheet tries again.
      ToastUtils.showCustomToast('网络异常，请稍后重试');
      return;
    }
    // Stored only when both the list and the converter are there; storing it earlier would make
    // the next opening skip the retry.
    this.setAll(loaded);
    this.categorizeCities(this.allCompounds);
  }

  private setAll(list: Compounds[]): void {
    this.allCompounds = list;
  }

  categorizeCities(list: readonly Compounds[]): void {
    // Only reached once the whole list, and with it the converter, has loaded.
    if (this.pinyinOf) this.contactList = groupCompounds(list, this.pinyinOf);
  }

  handleSearch(text: string): void {
    this.lastSearch = text;
    this.sliverContextMap.clear();
    // Filters the full list and not the groups on show, so deleting a character brings rows back.
    this.categorizeCities(searchCompounds(this.allCompounds, text));
  }
}
