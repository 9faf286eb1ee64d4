/*
 * Coordinates the loading of the questions tab: one request fills both lists at first, and later
 * refreshes reload a single list while renewing banners and notice. The feed view calls onRefresh
 * and loadMore, which read the filter from the state object, send the request and pass the rows to
 * a list logic that must already be in the Registry. Both lists share one refresh controller, so a
 * silent refresh must leave it alone. questionDataLoaded separates the first load from later ones.
 */
import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { RefreshController } from '@/base/RefreshController';
import { UserLogic } from '@/global/UserLogic';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { FeedEntity } from '@/data/model/home/FeedEntity';
import type { FeedList } from '@/data/model/home/FeedList';
import { QuestionsEntity } from '@/data/model/home/QuestionsEntity';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';

import { showGlobalToast } from '../feedNotices';
import { FeedScrollController } from '../HomeController';
import { HomeRefreshTips } from '../homeRefreshTips';
import { QuestionsState } from './QuestionsState';
import { QuestionsTabController } from './QuestionsTabController';
import type { QuestionListLogic } from './QuestionListLogic';
import { ResolvedLogic } from './resolved/ResolvedLogic';
import { UnsolvedLogic } from './unsolved/UnsolvedLogic';

const PAGE_SIZE = 15;
/**
 * Indexed by the tab controller's index and sent in reports, so the order must match the tabs.
 */
const TAB_NAMES = ['待解决', '已解决'] as const;

/** The questions sub-tab: banners, the filter and the loading of its two lists. */
export class QuestionsLogic extends BaseController {
  static readonly typeName = 'QuestionsLogic';
  readonly state = new QuestionsState();
  readonly scrollController = new FeedScrollController();
  readonly tabController = new QuestionsTabController(2);
  readonly refreshController = new RefreshController();
  /** The list tab shown: 0 unsolved, 1 solved; it follows a swipe at its halfway point. */
  currentIndex = 0;
  questionDataLoaded = false;
  updateCount = 0;
  private loadedOnce = false;
  private readonly unlisten: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<QuestionsLogic, 'setLoaded'>(this, {
      currentIndex: observable,
      questionDataLoaded: observable,
      updateCount: observable,
      update: action,
      setCurrentIndex: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    const tabs = this.tabController;
    this.unlisten.push(
      tabs.addSettledListener(() => {
        const name = TAB_NAMES[tabs.index];
        AppLogReportUtils.instance.commonReportBrowsePage(`问答-${name}`);
        this.reportStatus(name);
      }),
      tabs.addValueListener(() => {
        const nearest = Math.round(tabs.value);
        // The value passes through fractions during a swipe; comparing first means setCurrentIndex
        // runs only when the rounded tab changes, for example at 0.5 on the way from 0 to 1.
        if (nearest !== this.currentIndex) this.setCurrentIndex(nearest);
      }),
    );
  }

  override onClose(): void {
    this.unlisten.forEach((u) => u());
  }

  update(): void {
    this.updateCount += 1;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    // The dot depends on the tab: the solved list ignores nature, so a nature choice alone shows
    // no dot there.
    this.state.updateSwitchRedTips(index === 1);
    this.update();
  }

  private setLoaded(): void {
    this.questionDataLoaded = true;
  }

  private reportStatus(name: string): void {
    void AppLogReportUtils.instance.tavaniReport('resolution_status', { propertyName: name });
  }

  private list(isSolve: boolean): QuestionListLogic {
    return isSolve ? Registry.find(ResolvedLogic) : Registry.find(UnsolvedLogic);
  }

  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  /** The body of "home/questionList"; the solved list never filters by nature. */
  listParams(isSolve: boolean, page: number, lastIds: { type: number; id: number }[]) {
    return {
      is_solve: isSolve,
      page,
      page_size: PAGE_SIZE,
      last_ids: lastIds,
      type: this.state.getSwitchType(),
      property: isSolve ? 0 : this.state.getSwitchProperty(),
      topic_ids: this.state.getSwitchTopicIds(),
    };
  }

  /** Starts the refresh indicator; the list view then refreshes the list shown. */
  callRefresh(): void {
    this.refreshController.callRefresh();
  }

  async onRefresh(
    isSolve: boolean,
    { reInit = false, updateRefreshState = true }: { reInit?: boolean; updateRefreshState?: boolean } = {},
  ): Promise<void> {
    // Read before the request starts, because its answer flips the flag.
    const firstLoad = !this.questionDataLoaded;
    // Started without awaiting, so that on later refreshes it runs beside the list request; it is
    // awaited at the end.
    const question = this.loadQuestionData();
    // The first refresh is "home/question" alone; it fills both lists.
    if (firstLoad) return question;
    // Dropped whichever list this call refreshes, so that the unsolved list counts as not loaded
    // until its new rows arrive.
    if (reInit) Registry.find(UnsolvedLogic).setLoaded(false);
    const target = this.list(isSolve);
    target.page = 1;
    target.lastIds.clear();
    const indicator = this.refreshController;
    await this.http.postHttp<FeedEntity>(
      'home/questionList',
      this.listParams(isSolve, 1, []),
      () => {
        if (updateRefreshState) indicator.finishRefresh('failed');
      },
      (data) => {
        if (!data) {
          if (updateRefreshState) indicator.finishRefresh('success');
          return;
        }
        // The first page is in, so the next loadMore asks for page 2.
        target.page = 2;
        const tip = target.onRefresh(data.list);
        if (updateRefreshState) {
          indicator.finishRefresh('success');
          this.update();
          HomeRefreshTips.show(tip);
        }
      },
      { type: JsonTypes.record(FeedEntity), loading: false },
    );
    await question;
  }

  async loadMore(isSolve: boolean): Promise<void> {
    const target = this.list(isSolve);
    const indicator = this.refreshController;
    // A page overtaken by a refresh belongs to the old list and is dropped.
    const current = indicator.startLoad();
    await this.http.postHttp<FeedEntity>(
      'home/questionList',
      this.listParams(isSolve, target.page, target.lastIdsParam()),
      () => current() && indicator.finishLoad('failed'),
      (data) => {
        if (!current()) return;
        if (!data || data.list.length === 0) {
          indicator.finishLoad('noMore');
          return;
        }
        // Advances only after a page with rows, so a failed or empty page is asked for again under
        // the same number.
        target.page += 1;
        target.appendPage(data.list);
        indicator.finishLoad('success');
        this.update();
      },
      { type: JsonTypes.record(FeedEntity), loading: false },
    );
  }

  async loadQuestionData(): Promise<void> {
    const indicator = this.refreshController;
    await this.http.postHttp<QuestionsEntity>(
      'home/question',
      {},
      () => {
        // Until the first success this request owns the indicator; later the list request does, so
        // a failure here leaves it untouched.
        if (!this.questionDataLoaded) indicator.finishRefresh('failed');
      },
      (data) => {
        if (!data) {
          if (!this.questionDataLoaded) indicator.finishRefresh('success');
          return;
        }
        showGlobalToast(data.globalToast);
        this.state.setBanners(data.banners);
        if (this.questionDataLoaded) {
          this.update();
          return;
        }
        this.setLoaded();
        if (data.topics) this.state.setTopics(data.topics);
        const unsolved = Registry.find(UnsolvedLogic);
        const resolved = Registry.find(ResolvedLogic);
        // A just published question counts as an unsolved row, so it alone is enough to keep the
        // unsolved tab open.
        const rows = this.takeUnsolvedRows(data.unSolveList);
        let tip = '';
        if (rows.length > 0) {
          unsolved.page = 2;
          tip = unsolved.onRefresh(rows);
          this.reportStatus('待解决');
        } else {
          // onRefresh is skipped when there are no rows, so the loaded flag has to be set here.
          unsolved.setLoaded(true);
          this.update();
        }
        if (data.solveList.length > 0) {
          resolved.page = 2;
          const solvedTip = resolved.onRefresh(data.solveList);
          if (rows.length === 0) {
            // Reached only with solved rows and no unsolved ones. The index is set before the
            // jump, so the value listener finds it already right and does not repeat the switch.
            this.setCurrentIndex(1);
            this.tabController.jumpTo(1);
            this.reportStatus('已解决');
            tip = solvedTip;
          }
        }
        indicator.finishRefresh('success');
        this.update();
        HomeRefreshTips.show(tip);
      },
      { type: JsonTypes.record(QuestionsEntity), loading: false },
    );
  }

  /** Applies the filter sheet and reloads both lists: the shown one with its indicator, the other silently. */
  handleSwitchResult(): void {
    const solvedShown = this.currentIndex === 1;
    // The new filter must be in force before onRefresh below, whose listParams call reads it at
    // once. The resets come before it too: reset() puts the page at 2, which would undo the 1 that
    // onRefresh sets.
    this.state.handleSwitchResult(solvedShown);
    this.refreshController.resetIndicators();
    this.update();
    Registry.find(UnsolvedLogic).reset();
    Registry.find(ResolvedLogic).reset();
    this.callRefresh();
    // With the solved tab shown this loads the unsolved list, and the reverse; the shown list is
    // loaded when the feed answers callRefresh. Without updateRefreshState the shared indicator
    // and the tip stay untouched.
    void this.onRefresh(!solvedShown, { updateRefreshState: false, reInit: true });
  }

  /**
   * The unsolved rows of the first load; a question published before the feed existed takes the
   * first place (once), replacing its own copy among the loaded rows.
   */
  takeUnsolvedRows(rows: FeedList[]): FeedList[] {
    // Only the first call may insert the published question; later ones return the rows untouched.
    if (this.loadedOnce) return rows;
    this.loadedOnce = true;
    if (!Registry.isRegistered(UserLogic)) return rows;
    const user = Registry.find(UserLogic);
    const published = user.lastPublishedQuestion;
    if (!published) return rows;
    user.lastPublishedQuestion = undefined;
    // Id and type are compared together, so a row with the same id but another type stays.
    // Published 2 with rows [1, 2] of one type gives [2, 1].
    return [published, ...rows.filter((r) => r.id !== published.id || r.type !== published.type)];
  }
}
