/*
 * Shows a bottom sheet with two amount fields and its own keypad. Key presses go to a
 * SelectPriceLogic, which holds the text and cursor of both fields and knows which one is the
 * target; the inputs display that state and report focus and cursor moves back to it. The confirm
 * key asks the logic for a result and closes the sheet only if there is one. All the other ways of
 * closing coded here pass no value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import { SelectPriceLogic, type PriceField, type PriceResult } from './SelectPriceLogic';

const ACCENT = '#F82900';
const DARK = '#29282D';
const GREY = '#B8BAC2';
const LINE = '#EEEEEE';
/**
 * In grid order, three to a row. These eleven keys leave the twelfth cell for the close key that
 * is drawn after them.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'];

/** A field typed only on the sheet's keypad: the system keyboard stays away, the cursor shows. */
const PriceInput = observer(function PriceInput({
  logic,
  field,
  hint,
  label,
  style,
  autoFocus,
}: {
  logic: SelectPriceLogic;
  field: PriceField;
  hint: string;
  label: string;
  style: CSSProperties;
  autoFocus?: boolean;
}) {
  const ref = useRef<HTMLInputElement | null>(null);
  // Reading the field during render subscribes the input to it. The effect below depends on this
  // object, so it runs when the logic puts a new value in place and not on every redraw.
  const value = logic[field];
  // Moves the DOM cursor to where the logic has it, since replacing an input's text from code can
  // send the cursor to the end. It runs before paint, so no jump is seen. The comparison skips the
  // call when both already agree, which keeps this effect and onSelect from setting each other
  // off.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && (el.selectionStart !== value.start || el.selectionEnd !== value.end))
      el.setSelectionRange(value.start, value.end);
  }, [value]);
  // Focusing after mount also fires onFocus, which makes this field the target of the keypad.
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  // The text can change only through the logic: onBeforeInput cancels typing from a hardware
  // keyboard, and inputMode none keeps the on-screen one closed. The empty onChange is there
  // because React warns about an input with a value and no handler.
  return (
    <input
      ref={ref}
      data-testid={`${field}-input`}
      aria-label={label}
      inputMode="none"
      value={value.text}
      placeholder={hint}
      onChange={() => undefined}
      onBeforeInput={(e) => e.preventDefault()}
      onFocus={() => logic.select(field)}
      onPointerDown={() => logic.select(field)}
      onSelect={(e) =>
        logic.setSelection(field, e.currentTarget.selectionStart ?? 0, e.currentTarget.selectionEnd ?? 0)
      }
      style={{
        border: 'none',
        outline: 'none',
        background: 'transparent',
        minWidth: 0,
        flex: 1,
        caretColor: ACCENT,
        color: DARK,
        ...style,
      }}
    />
  );
});

const Keypad = observer(function Keypad({
  logic,
  close,
}: {
  logic: SelectPriceLogic;
  /**
   * Called with a result by the confirm key and without one by the close key, which therefore
   * discards the amounts.
   */
  close: (r?: PriceResult) => void;
}) {
  const cell = (showRight: boolean): CSSProperties => ({
    aspectRatio: '80 / 59',
    border: 'none',
    borderBottom: `0.5px solid ${LINE}`,
    borderRight: showRight ? `0.5px solid ${LINE}` : 'none',
    background: '#FFFFFF',
    fontSize: 24,
    fontWeight: FontWeightExt.medium,
    color: DARK,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  return (
    // Keys keep the focus in the field so that its cursor stays.
    <div style={{ display: 'flex', height: duCss(266.5) }} onMouseDown={(e) => e.preventDefault()}>
      <div style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {KEYS.map((k) => (
          <button
            key={k}
            type="button"
            data-testid="price-key"
            style={cell(k !== '9')}
            onClick={() => logic.onNumberKeyPressed(k)}
          >
            {k}
          </button>
        ))}
        <button
          type="button"
          data-testid="price-close"
          aria-label="收起"
          style={cell(false)}
          onClick={() => close()}
        >
          <ImageWidget address="price_close.png" width={du(24)} height={du(16)} fit="contain" />
        </button>
      </div>
      <div style={{ width: duCss(90.5), display: 'flex', flexDirection: 'column' }}>
        <ClickWidget
          testId="price-delete"
          label="删除"
          onClick={() => logic.onDeletePressed()}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ImageWidget address="price_delete.png" width={du(24)} height={du(17)} fit="contain" />
        </ClickWidget>
        <ClickWidget
          testId="price-confirm"
          onClick={() => {
            // next() is called even while the key is drawn faded. If it returns undefined, for
            // example because an amount is missing, the sheet stays open.
            const result = logic.next();
            if (result) close(result);
          }}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: logic.enable ? ACCENT : 'rgba(248, 41, 0, 0.3)',
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: FontWeightExt.bold,
          }}
        >
          <span data-enabled={logic.enable}>确定</span>
        </ClickWidget>
      </div>
    </div>
  );
});

const PriceSheet = observer(function PriceSheet({
  pricing,
  originalPrice,
  close,
}: {
  /**
   * An undefined amount opens as an empty field, while 0 opens as 0.0; the two must not be merged,
   * as 0 is a valid price.
   */
  pricing: number | undefined;
  originalPrice: number | undefined;
  close: (r?: PriceResult) => void;
}) {
  // One controller per opening, dropped with the sheet.
  const [logic] = useState(() => {
    // The texts are set before the first render, so the fields open filled: 12 shows as 12.0. The
    // logic lives in state so that redraws keep what was typed.
    const l = new SelectPriceLogic();
    l.initPrice(pricing, originalPrice);
    return l;
  });
  // The currency sign is grey while its field is blank, like the hint, and dark once there is
  // text. A text of 0.0 counts as filled.
  const sign = (field: PriceField) => (logic[field].text.trim() === '' ? GREY : DARK);
  return (
    <SheetPanel close={() => close()} testId="select-price-dialog">
      <div style={{ height: duCss(60), position: 'relative', display: 'flex', alignItems: 'center' }}>
        <ClickWidget
          testId="price-cancel"
          onClick={() => close()}
          style={{ padding: `0 ${duCss(15)}`, fontSize: 15, color: '#5A5A5A', zIndex: 1 }}
        >
          取消
        </ClickWidget>
        <span style={titleStyle}>设置价格</span>
      </div>
      <div style={{ padding: `0 ${duCss(15)}` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: duCss(6),
            borderBottom: `0.5px solid ${LINE}`,
            paddingBottom: duCss(8),
          }}
        >
          <span style={{ fontSize: 24, fontWeight: FontWeightExt.semibold, color: sign('price') }}>¥</span>
          <PriceInput
            logic={logic}
            field="price"
            hint="输入卖价"
            label="卖价"
            autoFocus
            style={{ fontSize: 28, fontWeight: FontWeightExt.semibold, height: duCss(44) }}
          />
          {TextButtonWidget.border(FontWeightExt.regular, '免费送', () => logic.freeGift(), du(25), du(55), {
            fontSize: 13,
            testId: 'price-free',
          })}
        </div>
        <div
          style={{
            marginTop: duCss(12),
            marginBottom: duCss(12),
            height: duCss(35),
            borderRadius: duCss(17.5),
            background: '#F5F5F5',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(15)}`,
            gap: duCss(6),
            fontSize: 14,
          }}
        >
          <span style={{ color: '#5A5A5A' }}>原价</span>
          <span style={{ color: sign('original') }}>¥ </span>
          <PriceInput logic={logic} field="original" hint="0.0" label="原价" style={{ fontSize: 14 }} />
        </div>
      </div>
      <div style={{ height: 0.5, background: LINE }} />
      <Keypad logic={logic} close={close} />
    </SheetPanel>
  );
});

/** The price keypad sheet; completes with both amounts on "确定", with nothing otherwise. */
export const SelectPriceDialog = {
  // Resolves to undefined when the sheet closes without a result, so callers have to check before
  // using the amounts.
  show(pricing: number | undefined, originalPrice: number | undefined): Promise<PriceResult | undefined> {
    return openDialog<PriceResult>(
      (close) => <PriceSheet pricing={pricing} originalPrice={originalPrice} close={close} />,
      { placement: 'bottom', barrierDismissible: true, name: 'SelectPriceDialog', label: '设置价格' },
    ).result;
  },
};

/**
 * The title spans the whole header, so it is centred whatever the width of the cancel button. It
 * would also cover that button, which is why the button has a zIndex of 1.
 */
const titleStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  textAlign: 'center',
  fontSize: 16,
  fontWeight: FontWeightExt.bold,
  color: DARK,
};
