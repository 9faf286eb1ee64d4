/*
 * Asks for a tag's text in a bottom sheet and hands it back through a promise. Each opening mounts
 * a sheet with its own controller, which listens to the text field, announces the length limit and
 * decides whether the send button works. Sending closes the dialog with the field's text, and that
 * value completes the promise returned by show.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CustomTextField, TextEditingController } from '@/ui/widget/CustomTextField';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import { MAX_TAG_TEXT } from '../tagGeometry';

/**
 * Counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1 where length
 * would give 2.
 */
const lengthOf = (text: string) => Array.from(text).length;

/** The tag text sheet's controller: one per opening, starting empty. */
export class Tagdialoglogic {
  readonly textEditingController = new TextEditingController();
  /**
   * Goes false with the first toast and is not set again, so deleting and retyping the last
   * character stays quiet.
   */
  isShowMaxToast = true;
  nextEnable = false;

  constructor() {
    // Only the button's state is observable, since nothing drawn depends on the toast flag.
    makeObservable(this, { nextEnable: observable, changeNextEnable: action });
  }

  /** Runs on every change of the text. */
  onText(): void {
    const text = this.textEditingController.text;
    // Fires on reaching exactly 15, which is still an allowed length.
    if (lengthOf(text) === MAX_TAG_TEXT && this.isShowMaxToast) {
      this.isShowMaxToast = false;
      ToastUtils.showCustomToast('标签至多15字');
    }
    // Runs on each change, also when the toast was shown.
    this.changeNextEnable();
  }

  changeNextEnable(): void {
    // Spaces count as text, so a single blank already enables sending.
    const enable = lengthOf(this.textEditingController.text) >= 1;
    if (enable !== this.nextEnable) this.nextEnable = enable;
  }
}

const Sheet = observer(function Sheet({ onSend }: { onSend: (text: string) => void }) {
  // The initialiser runs once per mount, so redraws keep the typed text.
  const [logic] = useState(() => new Tagdialoglogic());
  // What subscribe returns becomes the effect's cleanup.
  useEffect(() => logic.textEditingController.subscribe(() => logic.onText()), [logic]);
  return (
    <div
      data-testid="tag-dialog"
      style={{
        background: '#FFFFFF',
        padding: `${duCss(15.5)} ${duCss(15)} ${duCss(15)}`,
        paddingBottom: `calc(${duCss(15)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{
          position: 'relative',
          background: '#F5F5F5',
          borderRadius: duCss(15),
          padding: `${duCss(7.5)} ${duCss(10.5)} ${duCss(32)}`,
        }}
      >
        <CustomTextField
          testId="tag-text"
          controller={logic.textEditingController}
          decoration={{ hintText: '输入标签文字，15字以内', hintColor: '#9295A0' }}
          style={{ fontSize: 16, color: '#29282D', lineHeight: 1.5 }}
          maxLength={MAX_TAG_TEXT}
          keyboardType="multiline"
          autofocus
        />
        <div style={{ position: 'absolute', right: duCss(10), bottom: duCss(5) }}>
          {TextButtonWidget.next('发送', () => onSend(logic.textEditingController.text), du(25), du(50), {
            testId: 'tag-send',
            fontSize: 14,
            isEnabled: logic.nextEnable,
            disabledColor: '#FFFFFF',
            normalTextColor: '#9295A0',
          })}
        </div>
      </div>
    </div>
  );
});

/** The tag text sheet; completes with the sent text as typed, or nothing when dismissed. */
export const Tagdialog = {
  show(): Promise<string | undefined> {
    return openDialog<string>((close) => <Sheet onSend={(text) => close(text)} />, {
      placement: 'bottom',
      barrierDismissible: true,
      name: 'Tagdialog',
      label: '输入标签文字',
    }).result;
  },
};
