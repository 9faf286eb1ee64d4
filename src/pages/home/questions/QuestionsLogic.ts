import { BaseController } from '@/base/BaseController';
import { OffsetHolder, TabIndexHolder } from '@/pages/home/ScrollControllerStub';

/** The questions sub-tab's controller (stand-in): its outer scroll and its unsolved/resolved tabs. */
export class QuestionsLogic extends BaseController {
  static readonly typeName = 'QuestionsLogic';
  readonly scrollController = new OffsetHolder();
  readonly tabController = new TabIndexHolder();
  refreshCount = 0;

  callRefresh(): void {
    this.refreshCount += 1;
  }
}
