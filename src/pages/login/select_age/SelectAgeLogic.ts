/*
 * Holds the chosen sex and age range as labels and turns them into numbers only when they are
 * sent. In onboarding, submit either passes the numbers on to the community page or completes the
 * profile at once, stores the outcome and opens the main page. In change mode, changeAgeSex sends
 * the pair and hands the accepted result to its callback. onInit has to run before the page is
 * used, since it sets the old values that isActive compares with.
 */
import { action, makeObservable, observable } from 'mobx';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { type ControllerClass, Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { CompleteInfoEntity } from '@/data/model/user/CompleteInfoEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ShowContentType } from '@/pages/home/ShowContentType';

import { AgeAndSexData, sexNumber } from './AgeAndSexData';

/**
 * Sent as compound_id when the profile is completed without a visit to the community page.
 */
export const DEFAULT_COMPOUND_ID = 101;
export const CHOOSE_AGE = '请选择你的年龄段';
export const PERSONAL_CENTER = 'PersonalCenterPage';

/** What the change mode hands back to the profile editing page. */
export interface AgeSexResult {
  /**
   * Both labels joined by a space, such as "男 95后".
   */
  name: string;
  sex: 1 | 2;
  AgeRange: number;
}

// The own profile controller lives in the personal home; it is only asked to load the profile again.
const MineLogicRef: ControllerClass<{ loadDetail?(): void }> = { typeName: 'MineLogic', prototype: {} };

/**
 * A route argument of any other type becomes null and so counts as not given.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The age range onboarding stored, 0 when none (or none valid) is stored. */
async function storedAgeRange(): Promise<number> {
  // A number that is not a key of the table, such as 9, is turned into 0 as well, so the caller
  // has a single value to test for.
  const stored = (await SharedPreferencesTool.getInt('hw_age_range')) ?? 0;
  return AgeAndSexData.ageRange.has(stored) ? stored : 0;
}

export class SelectAgeLogic extends BaseController {
  static readonly typeName = 'SelectAgeLogic';

  age: string | null = null;
  sex: string | null = null;
  btnText = '下一步';
  /**
   * The labels given on entry. They are not observable, so changing them later would redraw
   * nothing by itself.
   */
  oldAge: string | null = null;
  oldSex: string | null = null;
  readonly isChangeMode: boolean;

  constructor(private readonly args: RouteArgs | undefined) {
    super();
    // Only this exact value selects change mode, and the mode is fixed for the life of the
    // controller.
    this.isChangeMode = args?.isPage === PERSONAL_CENTER;
    // isActive is a plain getter and needs no entry here: it reads sex and age, so an observer
    // that uses it still follows both.
    makeObservable(this, {
      age: observable,
      sex: observable,
      btnText: observable,
      selectAge: action,
      selectSexFunction: action,
    });
  }

  override onInit(): void {
    this.age = text(this.args?.age);
    this.oldAge = this.age;
    this.sex = text(this.args?.sex);
    this.oldSex = this.sex;
    // An empty age is falsy and leaves the text that was set before.
    if (this.age) this.btnText = '确认保存';
  }

  selectSexFunction(label: string): void {
    this.sex = label;
  }

  selectAge(label: string): void {
    this.age = label;
  }

  /** Whether the button would do anything now. */
  get isActive(): boolean {
    // Compares labels with those given, so picking the old pair again makes the button inactive
    // once more.
    if (this.isChangeMode) return this.sex !== this.oldSex || this.age !== this.oldAge;
    return !!this.sex && !!this.age;
  }

  async submit(): Promise<void> {
    if (!this.sex || !this.age) return;
    const sex = sexNumber(this.sex);
    const ageRange = AgeAndSexData.getKeyByValue(this.age);
    const user = Registry.find(UserLogic);
    // Nothing is saved on this path; the next page receives both numbers as its arguments.
    if (user.showContentType === ShowContentType.content) {
      void Nav.toNamed('/SelectCommunityPage', { sex, age_range: ageRange });
      return;
    }
    // Filled by the data callback. It may still be empty after a success, which is why the rewards
    // below fall back to an empty string.
    let entity: CompleteInfoEntity | undefined;
    const ok = await HttpManager.getInstance().postHttp<CompleteInfoEntity>(
      'user/completeInfo',
      { sex, age_range: ageRange, compound_id: DEFAULT_COMPOUND_ID, inviter: null, code: '' },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        entity = data;
      },
      { type: JsonTypes.record(CompleteInfoEntity), loading: true },
    );
    // Leaves before the first write, so after a failure the selection stays and the user can
    // submit again.
    if (!ok) return;
    await SharedPreferencesTool.putString('hw_invite_reward', entity?.inviteReward ?? '');
    await SharedPreferencesTool.putString('hw_not_invite_reward', entity?.notInviteReward ?? '');
    await SharedPreferencesTool.putInt('hw_sex', sex);
    await SharedPreferencesTool.putInt('hw_age_range', ageRange);
    await user.fetchUserInfo();
    // Written after the user info was fetched: if that call throws, the profile is not marked as
    // complete.
    await SharedPreferencesTool.putInt('info', 1);
    user.info = 1;
    // Not awaited, so the move to the main page does not wait for it.
    void ImSdk.init();
    user.showLocationTips = true;
    void Nav.offAllNamed('/MainPage');
  }

  /**
   * Change mode: the callback runs after the service accepted the change (code 0); a refusal comes
   * as an error and keeps the page. A profile without an age range (the empty age) changing only
   * its sex sends the stored range; with none stored, the user has to choose one.
   */
  async changeAgeSex(callback: (result: AgeSexResult) => void): Promise<void> {
    // Only null stops here. An empty age goes on and is settled by the stored range below.
    if (this.sex === null || this.age === null) return;
    const sex = sexNumber(this.sex);
    // A missing label is reported as 0, hence || and not ??. An empty age with 4 stored gives 4
    // and the label "85后"; with nothing stored the result stays 0, which has no label, and the
    // toast asks for a choice.
    const ageRange = AgeAndSexData.getKeyByValue(this.age) || (await storedAgeRange());
    const ageLabel = AgeAndSexData.ageRange.get(ageRange);
    if (ageLabel === undefined) {
      ToastUtils.showCustomToast(CHOOSE_AGE);
      return;
    }
    await HttpManager.getInstance().postHttp(
      'user/changeAgeSex',
      { sex, age_range: ageRange },
      (msg) => ToastUtils.showCustomToast(msg),
      (data) => {
        // The data can be something other than a map; then no message is shown and the change
        // still counts.
        const message = data instanceof Map ? text(data.get('message')) : null;
        if (message) ToastUtils.showCustomToast(message);
        // The own profile is reloaded only if its controller is registered under the tag 'null';
        // looking it up without this check would assume that it exists.
        if (Registry.isRegistered(MineLogicRef, 'null')) Registry.find(MineLogicRef, 'null').loadDetail?.();
        callback({ name: `${this.sex} ${ageLabel}`, sex, AgeRange: ageRange });
      },
      { type: JsonTypes.map, loading: true },
    );
  }
}
