/*
 * Groups four bindings that register their screen's controller in the Registry, each with a
 * factory that builds it lazily. The about and service agreement controllers are imported, whereas
 * the contact and picker controllers are declared here and are distinct classes from those of the
 * same names in AboutLogic.
 */
import type { Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';

import { AboutLogic, ServiceAgreementLogic } from './AboutLogic';

export class AboutBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AboutLogic, () => new AboutLogic());
  }
}

/**
 * Registers the subclass under its own class, so it is a separate entry from AboutLogic although
 * it inherits that controller's fields and start-up step.
 */
export class ServiceAgreementBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ServiceAgreementLogic, () => new ServiceAgreementLogic());
  }
}

/** The contact screen's empty controller. */
export class FeedBackContactLogic extends BaseController {
  static readonly typeName = 'FeedBackContactLogic';
}

export class FeedBackContactBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(FeedBackContactLogic, () => new FeedBackContactLogic());
  }
}

/** The picker test screen's empty controller. */
export class WechatDemoLogic extends BaseController {
  static readonly typeName = 'WechatDemoLogic';
}

export class WechatDemoBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WechatDemoLogic, () => new WechatDemoLogic());
  }
}
