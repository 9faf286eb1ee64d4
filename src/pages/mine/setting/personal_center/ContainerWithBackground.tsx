/*
 * Shows the user's background image, or the default one, with a button over it for replacing it.
 * The header draws from the profile read during render, while a tap reads the profile again and
 * passes the image then current to `replaceImage`.
 */
import { observer } from 'mobx-react-lite';

import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { readOwnProfile, useOwnProfileLogic } from '../widget/ownProfile';
import { DEFAULT_BACKGROUND, replaceImage } from './personalCenterRules';

/** The 218-unit background header with its "更换背景图" button. */
export const ContainerWithBackground = observer(function ContainerWithBackground() {
  const mine = useOwnProfileLogic();
  const profile = readOwnProfile(mine);
  // A profile not loaded yet and one without a background both become "", which selects the
  // default image.
  const bg = profile?.bgImg ?? '';
  return (
    <div style={{ position: 'relative', height: duCss(218), overflow: 'hidden' }}>
      <ImageWidget
        address={bg !== '' ? bg : DEFAULT_BACKGROUND}
        width={du(360)}
        height={du(218)}
        fit="cover"
      />
      <ClickWidget
        testId="change-background"
        onClick={() => {
          // Read at the tap and not taken from `bg`, so the handler uses the profile as it is at
          // that moment.
          const current = mine.profile?.bgImg ?? '';
          // The default needs its folder path here, whereas the image widget above takes the bare
          // file name.
          const shown = current !== '' ? current : `images/3.0x/${DEFAULT_BACKGROUND}`;
          void replaceImage(mine, 'bgImg', shown, 'backgroundImage');
        }}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: duCss(15),
          transform: 'translateX(-50%)',
          width: duCss(97.5),
          height: duCss(25),
          borderRadius: duCss(12.5),
          background: 'rgba(0, 0, 0, 0.36)',
          color: '#FFFFFF',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        }}
      >
        更换背景图
      </ClickWidget>
    </div>
  );
});
