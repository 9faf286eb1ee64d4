/*
 * Renders the avatar button, whose wording and colours depend on whether the user has set an
 * avatar. A tap takes the portrait from the own profile, or a default chosen by sex, and passes it
 * to `replaceImage`.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { useOwnProfileLogic } from '../widget/ownProfile';
import { defaultAvatar, replaceImage } from './personalCenterRules';

const ACCENT = '#EE7B02';

/** The avatar button: "更换头像", or "需完善头像" in orange while the user never set one. */
export const HeadPortrait = observer(function HeadPortrait() {
  const mine = useOwnProfileLogic();
  const user = useController(UserLogic);
  // The value is dropped on purpose: reading it during render lets `observer` track the counter,
  // and without the read the label could stay stale.
  void user.updateCount;
  const set = user.setPortrait;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(12) }}>
      <ClickWidget
        testId="head-portrait"
        onClick={() => {
          // A missing profile and an empty portrait are treated alike: both lead to the default
          // avatar.
          const portrait = mine.profile?.portrait ?? '';
          const shown = portrait !== '' ? portrait : defaultAvatar(mine.profile?.sex);
          void replaceImage(mine, 'portrait', shown, 'userIcon');
        }}
        style={{
          height: duCss(25),
          borderRadius: duCss(25),
          padding: `0 ${duCss(12)}`,
          display: 'flex',
          alignItems: 'center',
          fontSize: 13,
          color: set ? '#9295A0' : ACCENT,
          border: `${duCss(0.5)} solid ${set ? '#000000' : ACCENT}`,
        }}
      >
        {set ? '更换头像' : '需完善头像'}
      </ClickWidget>
    </div>
  );
});
