/*
 * Draws the personal centre from the own profile and lets the user edit it row by row. On render
 * the page reads the own-profile controller and the user controller, `centerRows` turns both into
 * row data, and `_buildItem` draws each row. A tap runs `edit`, which opens the matching editor
 * route, waits for its result, checks its shape and writes it into the controller's current
 * profile; `mine.update()` then announces the change. The community row differs: it reads no
 * result and reloads the detail instead.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type CSSProperties } from 'react';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { UserLogic } from '@/global/UserLogic';
import { Compounds } from '@/data/model/model/Compounds';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { MineLogic } from '@/pages/mine/MineLogic';

import { MoreArrow } from '../widget/SettingItem';
import { readOwnProfile, useOwnProfileLogic } from '../widget/ownProfile';
import { ContainerWithBackground } from './ContainerWithBackground';
import { HeadPortrait } from './HeadPortrait';
import {
  ageLabel,
  ageResult,
  centerRows,
  defaultAvatar,
  editorContent,
  sexText,
  type CenterRow,
} from './personalCenterRules';

const ACCENT = '#EE7B02';

/** A row: grey title, the value right-aligned (orange while still to be set) and the arrow. */
function _buildItem(title: string, value: string, onTap: () => void, noSetting = false, testId?: string) {
  // The value's own test id is derived from the row's: `center-nickname` gives
  // `center-nickname-value`, and without a test id the attribute is left out. The ellipsis on a
  // long value needs the single line, the hidden overflow and the width limit together.
  return (
    <ClickWidget testId={testId} onClick={onTap} style={rowStyle}>
      <span style={{ fontSize: 16, color: '#9295A0', whiteSpace: 'nowrap' }}>{title}</span>
      <span
        data-testid={testId === undefined ? undefined : `${testId}-value`}
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: 14,
          color: noSetting ? ACCENT : '#29282D',
          maxWidth: duCss(195),
          marginLeft: 'auto',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      <MoreArrow />
    </ClickWidget>
  );
}

/** Opens the editor of a row and writes what it returns into the own profile. */
async function edit(row: CenterRow, mine: MineLogic): Promise<void> {
  // Taken before the editor opens, so it serves only to prefill the editor. The writes after the
  // wait go through `mine.profile` again, since the controller may hold another profile object, or
  // none, by then.
  const profile = mine.profile;
  switch (row.key) {
    case 'nickname':
    case 'introduction': {
      const result = await Nav.toNamed('/EditorNicknameProfilePage', {
        name: row.key,
        content: (row.key === 'nickname' ? profile?.nickname : profile?.introduction) ?? '',
      });
      // `undefined` stands for a result without a text `content`, and then nothing is written. An
      // empty string is still a text, so it does replace the old value.
      const content = editorContent(result);
      if (content === undefined || !mine.profile) return;
      if (row.key === 'nickname') mine.profile.nickname = content;
      else mine.profile.introduction = content;
      // Every view of the own profile (the mine tab too) shows the new text.
      mine.update();
      return;
    }
    // Nothing the location page returns is read. It receives the current name with 0 for the id
    // and both coordinates, and the detail is loaded again after it closes, whether or not the
    // user changed anything.
    case 'compound': {
      await Nav.toNamed('/EditLocationPage', {
        compounds: Compounds.fromJson(
          fromPlain({ id: 0, name: profile?.compoundName ?? '', longitude: 0, latitude: 0 }) as JsonObject,
        ),
      });
      mine.loadDetail();
      return;
    }
    case 'sexAge': {
      // Sex and age go out as labels and come back as numbers: a profile with sex 1 and age range
      // 3 opens the page with "男" and "80后", and a result of sex 2 and `AgeRange` 5 stores 2 and
      // 5. If either number is missing, neither field is written.
      const result = ageResult(
        await Nav.toNamed('/SelectAgePage', {
          isPage: 'PersonalCenterPage',
          sex: sexText(profile?.sex),
          age: ageLabel(profile?.ageRange),
        }),
      );
      if (!result || !mine.profile) return;
      mine.profile.sex = result.sex;
      mine.profile.ageRange = result.ageRange;
      mine.update();
    }
  }
}

/** The personal centre: background, avatar and the rows of the own profile, each with its editor. */
export const PersonalCenterPage = observer(function PersonalCenterPage() {
  const mine = useOwnProfileLogic();
  const user = useController(UserLogic);
  // The read itself is the point: a MobX observer redraws for the observables it reads while
  // rendering, and the number is not used otherwise.
  void user.updateCount;
  const profile = readOwnProfile(mine);
  // The rows depend on the session as well as the profile. With `setNickname` false the first row
  // shows the prompt in the accent colour, and a direct entry with a content type other than 1
  // leaves three rows instead of four.
  const rows = centerRows(profile, {
    setNickname: user.setNickname,
    isDirectEntry: Constant.isDirectEntry,
    showContentType: user.showContentType,
  });
  // A missing portrait and an empty one are treated alike: both fall back to the default avatar,
  // the male one for sex 1 and the female one for anything else, including a profile that has not
  // loaded.
  const portrait = profile?.portrait ?? '';
  return (
    <div style={pageStyle} data-testid="personal-center-page">
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CustomAppBar
          title=""
          backIcon="back_while.png"
          background="transparent"
          height={48}
          titleSize={18}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ContainerWithBackground />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(15) }}>
          <div style={avatarStyle}>
            <ImageWidget
              address={portrait !== '' ? portrait : defaultAvatar(profile?.sex)}
              width={du(100)}
              height={du(100)}
              fit="cover"
              shape="circle"
              testId="center-avatar"
            />
          </div>
        </div>
        <HeadPortrait />
        <div style={{ padding: `${duCss(31)} ${duCss(15)} 0` }}>
          {rows.map((row) => (
            <Fragment key={row.key}>
              {_buildItem(
                row.title,
                row.value,
                () => void edit(row, mine),
                row.noSetting,
                `center-${row.key}`,
              )}
              <div style={{ height: duCss(31) }} />
            </Fragment>
          ))}
        </div>
        <div style={{ height: duCss(140) }} />
      </div>
    </div>
  );
});

/**
 * The column gives its whole height to the scrolling area; the app bar is positioned absolutely,
 * so it takes no space and lies over the background.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // The raised app bar stays inside this page, below the pages pushed over it.
  isolation: 'isolate',
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
};
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: duCss(10) };
const avatarStyle: CSSProperties = {
  width: duCss(100),
  height: duCss(100),
  borderRadius: '50%',
  background: '#FFFFFF',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  overflow: 'hidden',
};
