import { action, makeObservable, observable } from 'mobx';

import { packageBuildNumber } from '@/platform/native/app';
import { BaseController } from '@/base/BaseController';

/** The installed package's version text (the web build's own setting). */
export function packageVersionName(): string {
  return (import.meta.env.VITE_VERSION_NAME as string | undefined) ?? '1.0.0';
}

/** The about screen's controller: the version and build number, read when it starts. */
export class AboutLogic extends BaseController {
  static readonly typeName: string = 'AboutLogic';
  version = '';
  buildNumber = '';

  constructor() {
    super();
    makeObservable(this, { version: observable, buildNumber: observable, setPackage: action });
  }

  override onInit(): void {
    this.setPackage(packageVersionName(), packageBuildNumber());
  }

  setPackage(version: string, buildNumber: string): void {
    this.version = version;
    this.buildNumber = buildNumber;
  }
}

/** The carrier terms screen's controller; nothing on its screen depends on it. */
export class ServiceAgreementLogic extends AboutLogic {
  static override readonly typeName = 'ServiceAgreementLogic';
}

/** The contact screen's empty controller. */
export class FeedBackContactLogic extends BaseController {
  static readonly typeName = 'FeedBackContactLogic';
}

/** The picker test screen's empty controller. */
export class WechatDemoLogic extends BaseController {
  static readonly typeName = 'WechatDemoLogic';
}
