import { action, makeObservable, observable, when, type IReactionDisposer } from 'mobx';

import { Registry } from '@/platform/state/registry';
import { BaseController } from '@/base/BaseController';
import { HttpManager } from '@/data/network/HttpManager';
import { CenterShareEntity } from '@/data/model/user/CenterShareEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { MineLogic } from '@/pages/mine/MineLogic';

/** The invite-new-users page: the share address, the service's instructions and the own code. */
export class AttractNewUsersLogic extends BaseController {
  static readonly typeName = 'AttractNewUsersLogic';
  shareUrl = '';
  instructions = '';
  userNumber = '';
  /** The own profile has arrived, so the code is known. */
  hasCode = false;
  private waiting: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, {
      shareUrl: observable,
      instructions: observable,
      userNumber: observable,
      hasCode: observable,
    });
  }

  override onInit(): void {
    void this.loadShare();
  }

  override onClose(): void {
    this.waiting?.();
  }

  /** The own code comes from the own profile; the page waits for it rather than failing. */
  private takeCode(): void {
    const mine = Registry.isRegistered(MineLogic, MineLogic.ownTag)
      ? Registry.find(MineLogic, MineLogic.ownTag)
      : Registry.put(MineLogic, new MineLogic(null), { tag: MineLogic.ownTag });
    if (!mine.profile) mine.loadDetail();
    this.waiting = when(
      () => mine.profile !== undefined,
      action(() => {
        this.userNumber = mine.profile?.userNumber ?? '';
        this.hasCode = true;
      }),
    );
  }

  loadShare(): Promise<boolean> {
    this.takeCode();
    return HttpManager.getInstance().postHttp<CenterShareEntity>(
      'share/sharePage',
      {},
      () => undefined,
      action((data: CenterShareEntity | undefined) => {
        this.shareUrl = data?.shareUrl ?? '';
        this.instructions = data?.instructions ?? '';
      }),
      { type: JsonTypes.record(CenterShareEntity) },
    );
  }
}
