/*
 * Draws the privacy screen: a row with the block count that opens the block list, and two
 * switches. Each switch row is an observer of its own that takes its state from the own profile
 * and hands a tap to `PrivacySettingLogic`, which updates the profile and sends the change.
 * Turning the community display off goes through `CloseCompoundDialog` first; the other changes
 * are sent directly.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';

import { readOwnProfile, useOwnProfileLogic } from '../widget/ownProfile';
import { SettingItem } from '../widget/SettingItem';
import { SettingScaffold } from '../widget/SettingScaffold';
import { SwitchRow } from '../widget/SwitchRow';
import { CLOSE_CONFIRMED, CloseCompoundDialog } from './CloseCompoundDialog';
import { PrivacySettingLogic } from './PrivacySettingLogic';
import { blockedValue, privacySwitches } from './privacyRules';

/** A switch row of this screen; each one finds the own profile and the privacy controller itself. */
const CompoundRow = observer(function CompoundRow() {
  const mine = useOwnProfileLogic();
  // The `create` function supplies the controller when the screen is shown without its route
  // binding.
  const logic = useController(PrivacySettingLogic, { create: () => new PrivacySettingLogic() });
  const profile = readOwnProfile(mine);
  return (
    <SwitchRow
      testId="privacy-compound"
      title="是否外显常驻小区"
      checked={privacySwitches(profile).compound}
      onChange={(on) => {
        // Must come before the dialog. The controller would drop a second change while one is on
        // its way, but the dialog's answer would already have written 0 into the profile.
        if (logic.isSending('show_compound')) return;
        if (on) {
          void logic.ShowCompoundData(1);
          return;
        }
        // The switch is drawn from the profile, so cancelling needs no reset: nothing was written
        // and it stays on.
        new CloseCompoundDialog((answer) => {
          if (answer !== CLOSE_CONFIRMED || !mine.profile) return;
          // Runs before the dialog calls `ShowCompoundData(0, 1)`; that 1 is what a refusal
          // restores, as the profile no longer holds it.
          mine.profile.showCompound = 0;
          mine.update();
          logic.update();
        }).show();
      }}
    />
  );
});

/**
 * Needs no check for a pending change: `ShowFollow` returns before touching the profile while one
 * is being sent.
 */
const FollowRow = observer(function FollowRow() {
  const mine = useOwnProfileLogic();
  const logic = useController(PrivacySettingLogic, { create: () => new PrivacySettingLogic() });
  const profile = readOwnProfile(mine);
  return (
    <SwitchRow
      testId="privacy-follow"
      title="关注和粉丝列表他人可见"
      checked={privacySwitches(profile).follow}
      onChange={(on) => void logic.ShowFollow(on ? 1 : 0)}
    />
  );
});

/** The privacy screen: the block-list count and two switches of the own profile. */
export const PrivacySettingPage = observer(function PrivacySettingPage() {
  const mine = useOwnProfileLogic();
  const profile = readOwnProfile(mine);
  return (
    <SettingScaffold title="隐私设置" background="#FFFFFF" testId="privacy-setting-page">
      <SettingItem
        testId="privacy-blacklist"
        title="黑名单"
        value={blockedValue(profile)}
        arrow
        divider
        height={55}
        onTap={() => void Nav.toNamed('/BlackListPage')}
      />
      <CompoundRow />
      <FollowRow />
    </SettingScaffold>
  );
});
