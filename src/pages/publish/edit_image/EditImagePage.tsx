/*
 * Lays out the tag editor: a bar with the delete button, the picture pager, and a bottom row for
 * adding a tag and finishing. The pictures and their tags live in the controller, and observing it
 * redraws the page when the list or the finish button's state changes. Adding a tag goes through a
 * ref to the pager, which knows where the view lies on screen. Finishing passes the controller's
 * working copies to the previous page, while the back button passes nothing.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss, screen } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';
import { WithdrawalWeChatDialog } from '@/pages/mine/dialog/WithdrawalWeChatDialog';

import { EditImageLogic } from './EditImageLogic';
import { Editimagewidget, type EditimagewidgetState } from './EditImageWidget';

/** The image tag editor: "完成" closes with the edited pictures; leaving otherwise changes nothing. */
export const EditImagePage = observer(function EditImagePage() {
  // The fallback controller has no pictures, which leaves the delete button without a handler.
  const logic = useController(EditImageLogic, { create: () => new EditImageLogic([]) });
  // Null until the pager is mounted, hence the optional call in the add button.
  const view = useRef<EditimagewidgetState | null>(null);

  const deleteImage = () =>
    new WithdrawalWeChatDialog('确定要删除当前图片？', '确认', () => {
      // Deleting the only picture closes the editor without a result rather than leaving an empty
      // pager, so the caller is not told of the deletion.
      if (logic.images.length === 1) {
        Nav.back();
        return;
      }
      // The index is read when the user confirms, so it names the picture on screen at that
      // moment.
      logic.removeImage(logic.currentIndex);
    }).show();

  // The middle box is the screen height less 190, while the pager is cut at the height less 210.
  // On a screen 840 high that is 650 against 630, which leaves 20 for the gap and the dots below
  // the pictures.
  return (
    <div
      data-testid="edit-image-screen"
      style={{ height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar
        title="编辑图片"
        backIcon="back.png"
        onBack={() => Nav.back()}
        height={44}
        titleSize={17}
        rightView={
          <ClickWidget
            testId="edit-image-delete"
            label="删除图片"
            onClick={logic.images.length > 0 ? deleteImage : null}
            style={{ marginRight: duCss(15), display: 'flex' }}
          >
            <ImageWidget address="edit_dele.png" width={du(20.5)} height={du(20.5)} fit="contain" />
          </ClickWidget>
        }
      />
      <div
        style={{
          height: screen.height - 190,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Editimagewidget ref={view} logic={logic} />
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          height: duCss(58),
          borderTop: '0.5px solid #EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <ClickWidget
          testId="add-tag"
          onClick={() => view.current?.yourMethodName()}
          style={{
            width: duCss(66),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: duCss(6),
          }}
        >
          <ImageWidget address="add_tag.png" width={du(19.5)} height={du(19.5)} fit="contain" />
          <span style={{ fontSize: 12, color: '#29282D' }}>加标签</span>
        </ClickWidget>
        <div style={{ marginRight: duCss(15) }}>
          {TextButtonWidget.next('完成', () => Nav.back(logic.images), du(40), du(112), {
            testId: 'edit-image-done',
            isEnabled: logic.isChanged,
          })}
        </div>
      </div>
    </div>
  );
});
