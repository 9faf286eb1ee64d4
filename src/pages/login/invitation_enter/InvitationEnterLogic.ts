/*
 * Drives the invitation page: it reads two stored reward amounts for display and handles the two
 * ways on, with a code or without. Both ways end in `Nav.back(true)`, but the one with a code gets
 * there only after the sheet has reported acceptance; otherwise the page stays open.
 */
import { action, makeObservable, observable } from 'mobx';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { closeKeyboard } from '@/platform/ui/focus';
import { BaseController } from '@/base/BaseController';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

import { InvitationEnterDialog } from './InvitationEnterDialog';

const PAGE = '登录注册页';

export class InvitationEnterLogic extends BaseController {
  static readonly typeName = 'InvitationEnterLogic';

  inviteReward = '';
  notInviteReward = '';

  constructor() {
    super();
    makeObservable(this, { inviteReward: observable, notInviteReward: observable, setRewards: action });
  }

  override onInit(): void {
    void this.fillData();
  }

  async fillData(): Promise<void> {
    const invite = (await SharedPreferencesTool.getString('hw_invite_reward')) ?? '';
    const notInvite = (await SharedPreferencesTool.getString('hw_not_invite_reward')) ?? '';
    this.setRewards(invite, notInvite);
  }

  /**
   * One action sets both fields after the reads are done, so observers see the pair change
   * together.
   */
  setRewards(invite: string, notInvite: string): void {
    this.inviteReward = invite;
    this.notInviteReward = notInvite;
  }

  /** Opens the code sheet; an accepted code closes the page with true. */
  async codeEnter(): Promise<void> {
    AppLogReportUtils.instance.commonReportClick('邀请码进入', PAGE);
    let accepted = false;
    // The sheet calls `close` before `onResult`, but in the same synchronous run, so the flag is
    // already set when this await resumes.
    await InvitationEnterDialog.show(() => {
      accepted = true;
    });
    // The keyboard goes with the sheet, however it was closed.
    closeKeyboard();
    if (accepted) Nav.back(true);
  }

  noCodeEnter(): void {
    AppLogReportUtils.instance.commonReportClick('直接进入', PAGE);
    // Not awaited, so the page closes while the request may still be running.
    void Registry.find(UserLogic).registerType('', false, 2);
    Nav.back(true);
  }
}
