import { makeObservable, observable, action } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { AppLinks } from '@/global/AppLinks';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { QuestionsLogic } from '@/pages/home/questions/QuestionsLogic';
import { SurroundingLogic } from '@/pages/home/surrounding/SurroundingLogic';

/** The home tab's controller (stand-in): its three sub-tabs and the pending deep link. */
export class HomeLogic extends BaseController {
  static readonly typeName = 'HomeLogic';

  /** 0 follow, 1 nearby, 2 questions. */
  tabIndex = 1;
  followRefreshCount = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, switchTab: action });
  }

  override onInit(): void {
    // The real page shows its start-up prompts first; the pending link opens on the frame after them.
    void this.showStartPrompts().then(() => requestAnimationFrame(() => this.takePendingJump()));
  }

  protected showStartPrompts(): Promise<void> {
    return Promise.resolve();
  }

  /** Opens the deep link that arrived before the main page, once; a failed jump keeps it. */
  takePendingJump(): void {
    const { pendingJumpType: type, pendingJumpId: id } = AppLinks;
    if (type === null || id === null) return;
    try {
      JumpUtil.jump(id, type);
      AppLinks.clearPending();
    } catch (e) {
      console.error(e);
    }
  }

  switchTab(index: number): void {
    this.tabIndex = index;
  }

  /** Refreshes the visible sub-tab. */
  callRefresh(): void {
    if (this.tabIndex === 0) this.followRefreshCount += 1;
    else if (this.tabIndex === 1 && Registry.isRegistered(SurroundingLogic))
      Registry.find(SurroundingLogic).callForceRefresh();
    else if (this.tabIndex === 2 && Registry.isRegistered(QuestionsLogic))
      Registry.find(QuestionsLogic).callRefresh();
  }
}
