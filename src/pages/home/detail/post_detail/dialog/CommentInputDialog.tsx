/*
 * Draws the bottom sheet in which a comment is written and opens it as a dialog whose promise
 * carries the outcome. The view holds one CommentDialogLogic for its whole life and redraws from
 * that controller's picture, inset and send state. The close function travels from the dialog
 * through the view into submit, which calls it with the new comment or with nothing. A failed
 * request leaves the sheet open, so the promise stays pending and the user can send again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import type { CommentEntity } from '@/data/model/home/CommentEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { useKeyboardInset } from './keyboardInset';

import {
  CommentDialogLogic,
  commentHint,
  MAX_COMMENT_LENGTH,
  type CloseComposer,
} from './CommentDialogLogic';

export interface CommentInputParams {
  /** 1 post, 2 question, 3 second-hand item. */
  type: number;
  /** 100, 200 or 3: the picture's upload folder. */
  commentType: number;
  id: number;
  /**
   * With null the request carries no parent_id at all.
   */
  parentId: number | null;
  /**
   * Null or missing gives the general hint. An empty string counts as a name and would give "回复
   * @:".
   */
  name?: string | null;
  /**
   * Opens the picker 300 ms after the sheet is mounted, unless it has been closed by then.
   */
  autoPickImage: boolean;
}

const CommentInputView = observer(function CommentInputView({
  params,
  close,
}: {
  params: CommentInputParams;
  close: CloseComposer;
}) {
  // The initializer runs for the first render only, so text and picture survive redraws, and a
  // later change of params reaches neither the controller nor the hint below.
  const [logic] = useState(() => new CommentDialogLogic(params.autoPickImage));
  const [hint] = useState(() => commentHint(params.name));
  const keyboard = useKeyboardInset();
  // onInit subscribes to the text before onReady may start the picker's timer. The cleanup drops
  // that subscription and clears both timers, so neither the delayed pick nor the 4 s timeout
  // fires for a sheet that is gone.
  useEffect(() => {
    logic.onInit();
    logic.onReady();
    return () => logic.onClose();
  }, [logic]);
  // Read during the observer's render, so choosing or removing a picture redraws the preview.
  const picture = logic.picture;
  // Sending is blocked twice while nextEnable is false: the button is disabled and has no handler.
  // The field's bottom padding follows logic.bottom, which turns from 0 to 32 at the 16th
  // character, so longer text does not run under the buttons laid over the field's corner.
  return (
    <div
      data-testid="comment-input-dialog"
      style={{
        marginBottom: keyboard,
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        padding: `${duCss(12)} ${duCss(15)} 0`,
        paddingBottom: `calc(${duCss(12)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{
          position: 'relative',
          background: '#F6F7F8',
          borderRadius: duCss(8),
          padding: `${duCss(10)} ${duCss(10)} ${duCss(40)}`,
        }}
      >
        <CustomTextField
          testId="comment-input"
          controller={logic.textController}
          autofocus
          keyboardType="multiline"
          maxLength={MAX_COMMENT_LENGTH}
          decoration={{ hintText: hint, hintColor: '#A9A9A9' }}
          style={{ fontSize: 15, color: '#29282D', minHeight: duCss(40), paddingBottom: duCss(logic.bottom) }}
        />
        <div
          style={{
            position: 'absolute',
            right: duCss(10),
            bottom: duCss(8),
            display: 'flex',
            alignItems: 'center',
            gap: duCss(15),
          }}
        >
          <ClickWidget testId="comment-pick-image" label="添加图片" onClick={() => void logic.pickImage()}>
            <ImageWidget address="get_image_h20.png" width={du(22)} height={du(20)} fit="contain" />
          </ClickWidget>
          <ClickWidget
            testId="comment-send"
            disabled={!logic.nextEnable}
            onClick={
              logic.nextEnable
                ? () => void logic.submit(params.type, params.commentType, params.id, params.parentId, close)
                : null
            }
            style={{
              width: duCss(55),
              height: duCss(25),
              borderRadius: duCss(12.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 13,
              background: logic.nextEnable ? '#F82900' : '#FFFFFF',
              color: logic.nextEnable ? '#FFFFFF' : '#A9A9A9',
            }}
          >
            发送
          </ClickWidget>
        </div>
      </div>
      {picture && (
        <div style={{ position: 'relative', width: duCss(55), height: duCss(55), marginTop: duCss(10) }}>
          <ImageWidget
            testId="comment-picture"
            address={picture.filePath}
            isFile
            width={du(55)}
            height={du(55)}
            fit="cover"
            borderRadius={duCss(5)}
            style={{ background: '#000000' }}
          />
          <ClickWidget
            testId="comment-picture-remove"
            label="删除图片"
            onClick={() => logic.removePicture()}
            style={{ position: 'absolute', top: duCss(-6), right: duCss(-6) }}
          >
            <ImageWidget address="media_close_h15.png" width={du(18)} height={du(18)} fit="contain" />
          </ClickWidget>
        </div>
      )}
    </div>
  );
});

/** The comment composer: one text of at most 200 characters and one picture. */
export const CommentInputDialog = {
  /** Completes with the created comment, or nothing (dismissed, or no answer within 4 s). */
  show(params: CommentInputParams): Promise<CommentEntity | undefined> {
    // The view receives the dialog's own close function, so whatever submit passes to it becomes
    // the value of result.
    return openDialog<CommentEntity>((close) => <CommentInputView params={params} close={close} />, {
      placement: 'bottom',
      name: 'CommentInputDialog',
      label: '写评论',
    }).result;
  },
};
