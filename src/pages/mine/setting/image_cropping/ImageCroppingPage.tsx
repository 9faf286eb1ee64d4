/*
 * Shows the crop editor for the picture named in the route arguments and saves the framed part on
 * a tap. The isPage argument picks the mode, and with it the window's ratio, its padding and the
 * painter. One controller is shared by the editor, which changes its pan and zoom, and by
 * saveCrop, which reads the cut from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { BlackScaffold } from '@/pages/mine/setting/widget/BlackScaffold';

import { CircleEditorCropLayerPainter } from './CircleEditorCropLayerPainter';
import { AVATAR_RATIO, BACKGROUND_RATIO } from './cropGeometry';
import { CropEditor } from './CropEditor';
import { CropEditorController } from './CropEditorController';
import { isAvatarMode, saveCrop } from './cropSave';
import { EditorCropLayerPainter } from './EditorCropLayerPainter';
import { ImageCroppingLogic } from './ImageCroppingLogic';

/** "/ImageCroppingPage": frames a new avatar (round window) or background (36:23), then saves it. */
export const ImageCroppingPage = observer(function ImageCroppingPage() {
  useController(ImageCroppingLogic);
  const args = useRoute()?.arguments ?? {};
  const avatar = isAvatarMode(args.isPage);
  const newImage = typeof args.newImage === 'string' ? args.newImage : '';
  // The initializer runs on the first render only, so pan and zoom survive re-renders; the mode is
  // therefore fixed for as long as the page is mounted.
  const [editor] = useState(() =>
    avatar ? new CropEditorController(AVATAR_RATIO, du(40.5)) : new CropEditorController(BACKGROUND_RATIO, 0),
  );
  const [painter] = useState(() =>
    avatar ? new CircleEditorCropLayerPainter() : new EditorCropLayerPainter(),
  );
  useEffect(() => {
    // The promise can be dropped because load catches its own errors and turns them into the
    // 'failed' status.
    void editor.load(newImage);
    // Runs on unmount and before another path is loaded, releasing the decoded bitmap.
    return () => editor.dispose();
  }, [editor, newImage]);

  // The save button needs no disabled state: saveCrop ignores a tap while another save runs.
  return (
    <BlackScaffold
      avatar={avatar}
      testId="image-cropping-page"
      onBack={() => Nav.back()}
      rightView={
        <ClickWidget
          testId="crop-save"
          onClick={() => void saveCrop(args.isPage, editor)}
          style={{
            width: duCss(55),
            height: duCss(25),
            marginRight: duCss(15),
            borderRadius: duCss(25),
            background: '#F82900',
            color: '#FFFFFF',
            fontSize: 13,
            fontWeight: FontWeightExt.bold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          保存
        </ClickWidget>
      }
    >
      <div style={{ flex: 1, position: 'relative' }}>
        <CropEditor controller={editor} painter={painter} />
      </div>
    </BlackScaffold>
  );
});
