import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import type { FeedList } from '@/data/model/home/FeedList';
import { OffsetHolder, TabIndexHolder } from '@/pages/home/ScrollControllerStub';

/** The questions sub-tab's controller (stand-in): its outer scroll and its unsolved/resolved tabs. */
export class QuestionsLogic extends BaseController {
  static readonly typeName = 'QuestionsLogic';
  readonly scrollController = new OffsetHolder();
  readonly tabController = new TabIndexHolder();
  refreshCount = 0;
  private loadedOnce = false;

  callRefresh(): void {
    this.refreshCount += 1;
  }

  /**
   * The unsolved rows of a load; on the first one a question published before the feed existed
   * takes the first place (once), replacing its own copy among the loaded rows.
   */
  takeUnsolvedRows(rows: FeedList[]): FeedList[] {
    if (this.loadedOnce) return rows;
    this.loadedOnce = true;
    if (!Registry.isRegistered(UserLogic)) return rows;
    const user = Registry.find(UserLogic);
    const published = user.lastPublishedQuestion;
    if (!published) return rows;
    user.lastPublishedQuestion = undefined;
    return [published, ...rows.filter((r) => r.id !== published.id || r.type !== published.type)];
  }
}
