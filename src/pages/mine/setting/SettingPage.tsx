/*
 * Draws the settings hub from a list of row descriptions that settingRows derives from the own
 * profile. SettingPage reads the profile and hands it to Body with the two controllers; Body
 * splits the rows over three cards, and Card turns each row into a tappable item. What a tap does
 * is decided by tap, which maps the row's action to a route, a dialog or nothing. The handlers
 * share the MineLogic instance, so a result brought back from a page can be written to the profile
 * and announced with mine.update().
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import type { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { MineLogic } from '@/pages/mine/MineLogic';

import { CloseAccountDialog } from './logout/CloseAccountDialog';
import { SettingLogic } from './SettingLogic';
import { applyBindResult, settingRows, type SettingAction, type SettingRow } from './settingRows';
import { Updataphonedialog } from './update_phone/Updataphonedialog';
import { readOwnProfile, useOwnProfileLogic } from './widget/ownProfile';
import { SettingCard, SettingItem } from './widget/SettingItem';
import { SettingScaffold } from './widget/SettingScaffold';

/**
 * Partial because some actions have no picture: cancelAccount and signOut are absent, so looking
 * them up gives undefined and not a file name.
 */
const ICONS: Partial<Record<SettingAction, string>> = {
  none: 'setting_number.png',
  phone: 'setting_phone.png',
  privacy: 'setting_privacy.png',
  push: 'setting_push.png',
  bind: 'setting_bind.png',
  norms: 'setting_norms.png',
  contact: 'setting_contact.png',
  about: 'setting_about.png',
};

/**
 * Builds the handler for a row without running it, so it is called anew for each row on each
 * render. A null result means that the row has nothing to do when tapped.
 */
function tap(action: SettingAction, logic: SettingLogic, mine: MineLogic): (() => void) | null {
  const profile = mine.profile;
  switch (action) {
    case 'none':
      return null;
    case 'phone':
      // Uses the profile captured when the row was rendered, with an empty text when there is no
      // profile or phone; the bind and cancelAccount handlers read mine.profile at the time they
      // run instead.
      return () => Updataphonedialog.show(profile?.phone ?? '');
    case 'privacy':
      return () => void Nav.toNamed('/PrivacySettingPage');
    case 'push':
      return () => void Nav.toNamed('/PushSettingPage');
    case 'norms':
      return () => void Nav.toNamed('/CommunityNormsPage');
    case 'contact':
      return () => void Nav.toNamed('/FeedBackContactPage');
    case 'about':
      return () => void Nav.toNamed('/AboutPage');
    case 'bind':
      return async () => {
        // The promise settles with whatever the bind page hands back on closing, so the handler
        // stays suspended while that page is open.
        const result = await Nav.toNamed('/BindAccountPage');
        // Reads mine.profile again after the wait, so the result goes to the profile held now, and
        // notifies just when applyBindResult reports true.
        if (applyBindResult(mine.profile, result)) mine.update();
      };
    case 'cancelAccount':
      // Two checks in a row, each given two callbacks. clickFollow leads either to the logout
      // page, with the phone numbers and the "lout" mode, or on to clickAssets, which in turn
      // chooses between the remind page and the discontinuation page.
      return () =>
        void logic.clickFollow(
          () =>
            void Nav.toNamed('/LogoutPage', {
              phone: mine.profile?.phone ?? '',
              full_phone: mine.profile?.fullPhone ?? '',
              hwo: 'lout',
            }),
          () =>
            void logic.clickAssets(
              () => void Nav.toNamed('/LogoutRemindPage'),
              () => void Nav.toNamed('/VoluntaryDiscontinuationPage'),
            ),
        );
    case 'signOut':
      return () => CloseAccountDialog.show();
  }
}

/**
 * A null value selects the plain centred text row; an empty string still gets the full
 * SettingItem. The last row has no line beneath it: with three rows, indexes 0 and 1 get one and
 * index 2 does not. Titles serve as React keys, so they must differ within a card.
 */
function Card({ rows, logic, mine }: { rows: SettingRow[]; logic: SettingLogic; mine: MineLogic }) {
  return (
    <SettingCard>
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {row.value === null ? (
            <ClickWidget
              testId={`setting-${row.action}`}
              onClick={tap(row.action, logic, mine)}
              style={{
                height: duCss(51.5),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                color: '#29282D',
                margin: `0 ${duCss(15)}`,
                borderBottom: i < rows.length - 1 ? `${duCss(0.5)} solid #EFEFEF` : undefined,
              }}
            >
              {row.title}
            </ClickWidget>
          ) : (
            <SettingItem
              testId={`setting-${row.action}`}
              icon={ICONS[row.action]}
              title={row.title}
              value={row.value}
              arrow={row.arrow}
              divider={i < rows.length - 1}
              onTap={tap(row.action, logic, mine)}
            />
          )}
        </Fragment>
      ))}
    </SettingCard>
  );
}

function Body({
  profile,
  logic,
  mine,
}: {
  profile: ProfileEntity | undefined;
  logic: SettingLogic;
  mine: MineLogic;
}) {
  // Filtering keeps the order of this list inside each card, so the order of the rows on screen is
  // set in settingRows.
  const rows = settingRows(profile);
  return (
    <>
      {([1, 2, 3] as const).map((card) => (
        <Card key={card} rows={rows.filter((r) => r.card === card)} logic={logic} mine={mine} />
      ))}
      <div style={{ height: duCss(40) }} />
    </>
  );
}

/** The settings hub: every value comes from the own profile, redrawn whenever it notifies. */
export const SettingPage = observer(function SettingPage() {
  const logic = useController(SettingLogic, { create: () => new SettingLogic() });
  const mine = useOwnProfileLogic();
  // Read in the observer's own render because MobX tracks what is read there; Body and Card are
  // plain components and would not subscribe to it themselves.
  const profile = readOwnProfile(mine);
  return (
    <SettingScaffold title="设置" background="#F5F5F5" testId="setting-page">
      <Body profile={profile} logic={logic} mine={mine} />
    </SettingScaffold>
  );
});
