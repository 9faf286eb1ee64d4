/*
 * Runs the publish chooser: which panel shows, which entries carry a draft mark and what a tap
 * opens. A tap is reported first, then routed: posts and second-hand items pass the profile check
 * and a one-time rules dialog, "questions" turns the panel, and its two kinds open the form
 * directly. Every page opens through switchSystemUi, which shares the system bars with onInit and
 * onClose; the closed flag settles who has the last word on them.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { systemBars } from '@/platform/native/systemBars';
import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { DraftDynamicEntity } from '@/data/model/publish/DraftDynamicEntity';
import { DraftQnaEntity } from '@/data/model/publish/DraftQnaEntity';
import { DraftSecondHandEntity } from '@/data/model/publish/DraftSecondHandEntity';
import { PublishDynamicTipsDialog, PublishIdleTipsDialog } from '@/pages/publish/dialog/PublishTipsDialogs';

import { SelectPublishTypeState } from './SelectPublishTypeState';

/** The entries of the chooser: the analytics event's property and the click record, if any. */
export const ENTRY_REPORTS = {
  dynamic: { event: 'release_expand', property: '动态', click: ['动态发布按钮', '发布-动态'] },
  questions: { event: 'release_expand', property: '问答', click: null },
  secondHand: { event: 'release_expand', property: '闲置', click: ['二手闲置发布按钮', '发布-二手闲置'] },
  qna: { event: 'question_expand', property: '问个事', click: ['问个事发布按钮', '发布-问答-问个事'] },
  help: { event: 'question_expand', property: '寻求帮助', click: ['求助发布按钮', '发布-问答-求助'] },
} as const;

/**
 * Derived from the table, so a new row widens the type. Such an entry also needs its own branch in
 * tap, or it falls through to the question form with isQna false.
 */
export type ChooserEntry = keyof typeof ENTRY_REPORTS;

/** The publish type chooser's controller. */
export class SelectPublishTypeLogic extends BaseController {
  static readonly typeName = 'SelectPublishTypeLogic';
  readonly state = new SelectPublishTypeState();
  /**
   * The four draft flags stay false until _init has read all the drafts, then change together.
   */
  hasDynamicDraft = false;
  hasQnaDraft = false;
  hasHelpDraft = false;
  hasIdleDraft = false;
  /**
   * Not observable, as nothing renders from it. It is never reset, so an instance serves one
   * opening of the chooser.
   */
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      hasDynamicDraft: observable,
      hasQnaDraft: observable,
      hasHelpDraft: observable,
      hasIdleDraft: observable,
      toSelectPublish: action,
      clickQuestions: action,
    });
  }

  /**
   * The drafts load in the background; the chooser is usable at once and the marks follow.
   */
  override onInit(): void {
    systemBars.setMode('hidden');
    void this._init();
  }

  override onClose(): void {
    this.closed = true;
    systemBars.setMode('edgeToEdge');
  }

  /**
   * The boolean picks the question draft: true for "问个事", false for "寻求帮助". A read that gives
   * undefined means there is no draft.
   */
  async _init(): Promise<void> {
    const dynamic = await DraftDynamicEntity.fromLocalJson();
    const qna = await DraftQnaEntity.fromLocalJson(true);
    const help = await DraftQnaEntity.fromLocalJson(false);
    const idle = await DraftSecondHandEntity.fromLocalJson();
    // One action for all four flags, so observers react once and not per flag.
    runInAction(() => {
      this.hasDynamicDraft = dynamic !== undefined;
      this.hasQnaDraft = qna !== undefined;
      this.hasHelpDraft = help !== undefined;
      this.hasIdleDraft = idle !== undefined;
    });
  }

  /**
   * Looked up afresh on each tap, so a profile completed in the meantime counts at once. Any value
   * other than 1 is incomplete.
   */
  private get infoComplete(): boolean {
    return Registry.find(UserLogic).isInfoComplete === 1;
  }

  /** A tap on an entry: its analytics records, then its action. */
  tap(entry: ChooserEntry): void {
    const report = ENTRY_REPORTS[entry];
    // Not awaited, so reporting does not hold up the action. It also happens when the tap then
    // ends at the profile dialog.
    void AppLogReportUtils.instance.tavaniReport(report.event, { propertyName: report.property });
    if (report.click) AppLogReportUtils.instance.commonReportClick(report.click[0], report.click[1]);
    if (entry === 'dynamic') void this.clickPublishDynamic();
    else if (entry === 'questions') this.clickQuestions();
    else if (entry === 'secondHand') void this.clickSecondHand();
    else void this.switchSystemUi('/QnaPage', { isQna: entry === 'qna' });
  }

  clickPublishDynamic(): Promise<void> {
    return this.openWithRules(1, '/PublishPage', (go) => new PublishDynamicTipsDialog(go));
  }

  clickSecondHand(): Promise<void> {
    return this.openWithRules(3, '/PublishSecondHandPage', (go) => new PublishIdleTipsDialog(go));
  }

  /**
   * Clears the rules flag for the given type, 1 for posts and 3 for second-hand items, so each
   * form shows its rules once, independently of the other.
   */
  private async openWithRules(
    type: number,
    route: string,
    dialog: (go: () => void) => { show(): { close(): void } },
  ): Promise<void> {
    // Comes before the flag is touched; otherwise a user sent off to complete the profile would
    // have used up the rules unseen.
    if (!this.infoComplete) return this._showTipsDialog();
    if (await UserLocalData.isShowPublishTips(type)) {
      // Cleared before it shows: however the dialog ends, it is not shown again.
      void UserLocalData.hidePublishTips(type);
      // The callback uses the handle that show returns, so it may run only after show has
      // returned, as it does on a user's tap. It closes the dialog before the page opens.
      const handle = dialog(() => {
        handle.close();
        void this.switchSystemUi(route);
      }).show();
      return;
    }
    await this.switchSystemUi(route);
  }

  clickQuestions(): void {
    // The two question kinds have no profile check of their own in tap. They are offered only on
    // the panel this opens, so the check here covers them.
    if (!this.infoComplete) return this._showTipsDialog();
    this.state.pageIndex = 1;
  }

  toSelectPublish(): void {
    this.state.pageIndex = 0;
  }

  _showTipsDialog(): void {
    new CommonDialog({
      title: '发布内容需先完善\n昵称，头像',
      cancelText: '取消',
      confirmText: '去完善',
      onConfirm: (close) => {
        // Closed first, so the dialog does not lie over the profile page.
        close();
        void this.switchSystemUi('/PersonalCenterPage');
      },
    }).show();
  }

  /** Opens a page with the bars shown and hides them again once it has gone, while the chooser stays. */
  async switchSystemUi(route: string, args?: RouteArgs): Promise<void> {
    // The opened page needs the bars from its start. The await below lasts until that page has
    // gone, not merely until it is open.
    systemBars.setMode('edgeToEdge');
    await Nav.toNamed(route, args);
    // A publish may have closed the chooser as well: its bars stay shown then.
    if (!this.closed) systemBars.setMode('hidden');
  }
}
