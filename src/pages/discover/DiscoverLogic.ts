import { BaseController } from '@/base/BaseController';

/** The discover tab's controller (stand-in). */
export class DiscoverLogic extends BaseController {
  static readonly typeName = 'DiscoverLogic';
  loadCount = 0;

  /** Reloads banners, rows and the activity red dot without the overlay. */
  loadData(): void {
    this.loadCount += 1;
  }

  update(): void {}
}
