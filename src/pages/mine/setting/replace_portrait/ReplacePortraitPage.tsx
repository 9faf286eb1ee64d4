/*
 * Shows the own avatar or background large, above two buttons that start the camera and album
 * flows. The route's isPage argument picks the mode here, and the flows read that argument again
 * from the top of Nav.stack when tapped. A finished crop is written into the own profile, which is
 * also where this page gets its picture.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { BlackScaffold } from '@/pages/mine/setting/widget/BlackScaffold';
import { readOwnProfile, useOwnProfileLogic } from '@/pages/mine/setting/widget/ownProfile';

import { isAvatarMode, onTapAssent, onTapCamera } from './replacePortraitFlows';

const button: CSSProperties = {
  flex: 1,
  height: duCss(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: duCss(6),
  borderRadius: duCss(8),
  background: '#2A2A2A',
  color: '#FFFFFF',
  fontSize: 15,
};

/** The camera and album buttons. */
function cameraAssetsPicerButtonWidget() {
  // Both handlers drop their promise with void. The flows catch and log picker and crop errors
  // themselves, so a failing camera does not end as an unhandled rejection.
  return (
    <div
      style={{
        display: 'flex',
        gap: duCss(15),
        width: '100%',
        padding: `0 ${duCss(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <ClickWidget testId="replace-camera" style={button} onClick={() => void onTapCamera()}>
        <ImageWidget address="photograph.png" width={du(20)} height={du(20)} fit="contain" />
        拍照上传
      </ClickWidget>
      <ClickWidget testId="replace-album" style={button} onClick={() => void onTapAssent()}>
        <ImageWidget address="photo_album.png" width={du(20)} height={du(20)} fit="contain" />
        相册选择
      </ClickWidget>
    </div>
  );
}

/** "/ReplacePortraitPage": the own avatar or background large, and the ways to replace it. */
export const ReplacePortraitPage = observer(function ReplacePortraitPage() {
  const mine = useOwnProfileLogic();
  const profile = readOwnProfile(mine);
  // Only the exact text 'userIcon' gives the avatar; a route without arguments shows the
  // background.
  const avatar = isAvatarMode(useRoute()?.arguments?.isPage);
  // Before the profile has loaded this is an empty address, and the preview is still laid out at
  // its full size.
  const image = (avatar ? profile?.portrait : profile?.bgImg) ?? '';
  // A function, so the address is read from the profile when the user goes back, not when the page
  // was drawn. After a crop that stored 'new' as the portrait, the opener receives { image: 'new'
  // }.
  const current = () => ({ image: (avatar ? mine.profile?.portrait : mine.profile?.bgImg) ?? '' });
  return (
    <BlackScaffold avatar={avatar} testId="replace-portrait-page" onBack={() => Nav.back(current())}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto' }}>
        <div style={{ height: duCss(avatar ? 120 : 180), flex: 'none' }} />
        <div data-testid="replace-preview" data-image={image} style={{ flex: 'none' }}>
          {avatar ? (
            <ImageWidget address={image} width={du(278)} height={du(278)} fit="cover" shape="circle" />
          ) : (
            <ImageWidget address={image} width={du(360)} height={du(218)} fit="cover" />
          )}
        </div>
        <div style={{ height: duCss(75), flex: 'none' }} />
        {cameraAssetsPicerButtonWidget()}
      </div>
    </BlackScaffold>
  );
});
