/*
 * Shows a bottom sheet where the asker picks or types a thank-you and adopts a comment with it.
 * Each open sheet owns one AdoptChoice; taps and typing change it, and its observable fields
 * redraw the sheet. Confirming hands the current message to adopt, which posts it. Success closes
 * the sheet and then calls the opener's onSuccess, while a failure shows a toast and leaves the
 * sheet open with its choice intact.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { AdoptEntity } from '@/data/model/home/AdoptEntity';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomTextField, TextEditingController } from '@/ui/widget/CustomTextField';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/**
 * This text is the map key of the own option as well as its label and the field's hint, so a
 * preset with the same text cannot exist beside it.
 */
export const OWN_MESSAGE = '说点其他感谢语';
/**
 * Shared by the field's maxLength and the notice in onOwnTextChanged, which tests for exactly this
 * length; the two have to stay equal.
 */
const MAX_THANKS = 200;

/**
 * onSuccess runs after the sheet was told to close, and not at all when the request fails or the
 * sheet is dismissed.
 */
export interface AdoptedDialogParams {
  onSuccess: () => void;
  questionId: number;
  commentId: number;
  /** The answerer's nickname. */
  name: string;
  /**
   * May be empty or hold repeats; the own message is offered in either case.
   */
  presets: readonly string[];
}

/** The thank-you choice: one option ticked, and the message that "确认感谢" sends. */
export class AdoptChoice {
  /** Option text → ticked; a repeated preset shows once, the own message comes last. */
  options = new Map<string, boolean>();
  /**
   * What would be sent right now. It is kept apart from the tick, because an option can be ticked
   * while there is nothing to send.
   */
  message = '';
  /**
   * Observable copy of whether the field is empty: ownText is not made observable here, and the
   * sheet needs a redraw to switch the field between centred and start alignment.
   */
  ownEmpty = true;
  /**
   * True until the length notice has been shown once. It is left out of makeObservable because the
   * sheet doesn't read it.
   */
  lengthNotice = true;
  readonly ownText = new TextEditingController();

  constructor(presets: readonly string[]) {
    // Setting a key that already exists keeps its first place, so 谢谢, 谢谢, 太棒了 gives two options in
    // that order.
    for (const p of presets) this.options.set(p, false);
    // A map keeps the old position of a key that is set again, so a preset equal to the own
    // message has to be removed first for that option to end up last.
    this.options.delete(OWN_MESSAGE);
    this.options.set(OWN_MESSAGE, false);
    makeObservable(this, {
      options: observable,
      message: observable,
      ownEmpty: observable,
      tap: action,
      onOwnTextChanged: action,
    });
  }

  /**
   * Exactly one option ends up ticked, provided the text is a key of the map. Resetting existing
   * keys neither adds nor reorders entries, so changing them inside the loop is fine. It is no
   * action itself and relies on being called from tap or onOwnTextChanged.
   */
  private select(option: string): void {
    for (const k of this.options.keys()) this.options.set(k, k === option);
  }

  /**
   * Also runs when the text field gains focus, so entering the field selects the own message. With
   * nothing typed yet that makes the message empty and disables sending.
   */
  tap(option: string): void {
    this.select(option);
    this.message = option === OWN_MESSAGE ? this.ownText.text : option;
  }

  onOwnTextChanged(): void {
    const text = this.ownText.text;
    // The limit is met at equality, and the flag keeps the notice from returning when a character
    // is deleted and typed again.
    if (text.length === MAX_THANKS && this.lengthNotice) {
      this.lengthNotice = false;
      ToastUtils.showCustomToast(`知道你溢于言表，但最多${MAX_THANKS}字`);
    }
    this.ownEmpty = text === '';
    // Typing takes the tick away from a preset. Emptying the field clears the message but moves no
    // tick, so a preset ticked at that moment must be tapped again before it can be sent.
    if (text !== '') {
      if (this.options.get(OWN_MESSAGE) !== true) this.select(OWN_MESSAGE);
      this.message = text;
    } else this.message = '';
  }

  /**
   * The message is judged as it stands, without trimming. Reading it while the sheet renders is
   * what makes the confirm button follow each change.
   */
  get canSend(): boolean {
    return this.message !== '';
  }
}

/** Sends the adoption; on success the sheet closes and the opener reloads. */
export function adopt(p: AdoptedDialogParams, message: string, close: () => void): void {
  // Returns at once; the outcome arrives through the callbacks. The message is not checked here,
  // so the caller has to hold back an empty one, as the sheet does with canSend.
  void HttpManager.getInstance().postHttp<AdoptEntity>(
    'question/adopt',
    { comment_id: p.commentId, id: p.questionId, thank_message: message },
    (msg) => ToastUtils.showCustomToast(msg),
    (data) => {
      // Adopted even when the answer has no body: the sheet closes and the question reloads.
      if (data && isSet(data, 'toast')) ToastUtils.showCustomToast(data.toast, { long: true });
      // The sheet goes first, so the opener's reload starts after it was told to close.
      close();
      p.onSuccess();
    },
    { type: JsonTypes.record(AdoptEntity) },
  );
}

/**
 * Purely a picture of the state; the tap is handled by the ClickWidget around it.
 */
const Tick = ({ on }: { on: boolean }) => (
  <ImageWidget
    address={on ? 'report_check.png' : 'report_normal.png'}
    width={du(15)}
    height={du(15)}
    fit="contain"
  />
);

/**
 * observer makes the sheet redraw when an observable it read while rendering changes; without it,
 * taps would alter the choice but not the ticks.
 */
const AdoptedSheet = observer(function AdoptedSheet({
  params,
  close,
}: {
  params: AdoptedDialogParams;
  close: () => void;
}) {
  // The initializer runs once per mounted sheet, so the choice survives redraws, and presets that
  // change later are not picked up.
  const [choice] = useState(() => new AdoptChoice(params.presets));
  // Typing reaches the choice through this subscription alone. What subscribe returns becomes the
  // effect's cleanup, so it has to stay the arrow's return value.
  useEffect(() => choice.ownText.subscribe(() => choice.onOwnTextChanged()), [choice]);
  return (
    <div
      data-testid="adopted-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        maxHeight: '100vh',
        overflowY: 'auto',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          padding: `${duCss(20)} ${duCss(45)} 0`,
        }}
      >
        <div style={{ display: 'flex', fontSize: 18, fontWeight: FontWeightExt.bold, minWidth: 0 }}>
          <span
            style={{ color: '#EE7B02', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {params.name}
          </span>
          <span style={{ color: '#29282D', flex: 'none' }}> · 热心帮助了你</span>
        </div>
        <ClickWidget
          testId="adopted-close"
          label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: 0,
            top: duCss(12),
            width: duCss(40),
            height: duCss(40),
            padding: duCss(13.5),
            boxSizing: 'border-box',
          }}
        >
          <ImageWidget address="close.png" width={du(13)} height={du(13)} fit="contain" />
        </ClickWidget>
      </div>
      <div style={{ textAlign: 'center', color: '#999999', fontSize: 15, marginTop: duCss(10) }}>
        说句感谢的话
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: duCss(10) }}>
        {[...choice.options].map(([text, on]) =>
          text === OWN_MESSAGE ? (
            <div
              key={text}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: duCss(10),
                padding: `${duCss(12)} 0`,
                width: `calc(100% - ${duCss(50)})`,
                justifyContent: 'center',
              }}
            >
              <ClickWidget
                testId="adopted-own"
                role="radio"
                checked={on}
                label={OWN_MESSAGE}
                onClick={() => choice.tap(text)}
              >
                <Tick on={on} />
              </ClickWidget>
              <div
                onFocusCapture={() => choice.tap(text)}
                style={{
                  width: duCss(220),
                  background: '#F6F7F8',
                  borderRadius: duCss(8),
                  padding: `${duCss(8)} ${duCss(10)}`,
                  boxSizing: 'border-box',
                }}
              >
                <CustomTextField
                  testId="adopted-own-input"
                  controller={choice.ownText}
                  keyboardType="multiline"
                  maxLength={MAX_THANKS}
                  textAlign={choice.ownEmpty ? 'center' : 'start'}
                  decoration={{ hintText: OWN_MESSAGE }}
                  style={{ fontSize: 14, color: '#29282D' }}
                />
              </div>
            </div>
          ) : (
            <ClickWidget
              key={text}
              testId="adopted-preset"
              role="radio"
              checked={on}
              onClick={() => choice.tap(text)}
              style={{
                height: duCss(50),
                width: `calc(100% - ${duCss(50)})`,
                borderBottom: '0.5px solid #EFEFEF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: duCss(8),
              }}
            >
              <Tick on={on} />
              <span style={{ fontSize: 14, color: on ? '#F82900' : '#29282D' }}>{text}</span>
            </ClickWidget>
          ),
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(20) }}>
        {TextButtonWidget.next('确认感谢', () => adopt(params, choice.message, close), du(40), du(180), {
          isEnabled: choice.canSend,
          testId: 'adopted-confirm',
        })}
      </div>
      <div style={{ height: Constant.bottomHeight }} />
    </div>
  );
});

/** "· 热心帮助了你": the asker adopts a comment and thanks its author. */
export const AdoptedDialog = {
  // The extra arrow around close drops any argument a click handler might pass, so none reaches
  // the dialog as a result.
  show(params: AdoptedDialogParams) {
    return openDialog((close) => <AdoptedSheet params={params} close={() => close()} />, {
      placement: 'bottom',
      name: 'AdoptedDialog',
      label: `${params.name} · 热心帮助了你`,
    });
  },
};
