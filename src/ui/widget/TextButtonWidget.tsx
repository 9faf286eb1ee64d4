/*
 * Draws a centred text button and offers four preset looks for it. Each factory fills in colours,
 * font and radius; three of them go through a helper that fixes the enabled state, and only the
 * first lets the caller disable the button. All end in one view, which picks the colours from the
 * enabled flag and hands the tap to the click widget. Nothing here holds state, so a change of
 * look comes from calling the factory again with other arguments.
 */
import type { CSSProperties, ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { ClickWidget } from './ClickWidget';

export interface TextButtonFields {
  text: string;
  /**
   * Chooses the fill and text colours; together with `isBack` it also decides whether a tap is
   * passed on.
   */
  isEnabled: boolean;
  /**
   * Keeps the button tappable while it is not enabled; the disabled colours still show.
   */
  isBack: boolean;
  onTap: () => void;
  color: string;
  disabledColor: string;
  /** Logical pixels; a non-finite or the largest number fills the width the parent allows. */
  height: number;
  /**
   * Follows the same rule as `height`: infinity becomes '100%'.
   */
  width: number;
  /** A CSS length. */
  radius: string;
  fontSize: number;
  enabledTextColor: string;
  /**
   * The text colour while the button is not enabled.
   */
  normalTextColor: string;
  fontWeight: number;
  boxBorder?: string;
}

const ACCENT = '#F82900';

/**
 * Infinity, NaN and Number.MAX_VALUE give '100%', while 40 stays 40, which React writes as 40px.
 */
const length = (n: number): string | number => (!Number.isFinite(n) || n >= Number.MAX_VALUE ? '100%' : n);

function TextButtonView(f: TextButtonFields & { testId?: string }) {
  const style: CSSProperties = {
    height: length(f.height),
    width: length(f.width),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    background: f.isEnabled ? f.color : f.disabledColor,
    border: f.boxBorder,
    borderRadius: f.radius,
    fontSize: f.fontSize,
    fontWeight: f.fontWeight,
    color: f.isEnabled ? f.enabledTextColor : f.normalTextColor,
    userSelect: 'none',
  };
  // The handler is withheld and `disabled` set under exactly the same condition, so the two cannot
  // disagree: both need `isEnabled` and `isBack` to be false.
  return (
    <ClickWidget
      style={style}
      testId={f.testId}
      onClick={f.isEnabled || f.isBack ? f.onTap : null}
      disabled={!f.isEnabled && !f.isBack}
    >
      {f.text}
    </ClickWidget>
  );
}

interface Common {
  testId?: string;
}

/**
 * The omitted fields are the ones `steadyButton` supplies itself, so a caller cannot pass a state
 * or a second colour.
 */
type SteadyFields = Omit<
  TextButtonFields,
  'isEnabled' | 'isBack' | 'disabledColor' | 'enabledTextColor' | 'normalTextColor'
> &
  Common & { textColor: string };

/** The looks that are never disabled: one fill and one text colour whatever the state. */
function steadyButton({ textColor, ...f }: SteadyFields): ReactNode {
  // The fixed props come after the spread and so win over it. Both fills and both text colours are
  // equal, which keeps the look independent of the state.
  return (
    <TextButtonView
      {...f}
      disabledColor={f.color}
      enabledTextColor={textColor}
      normalTextColor={textColor}
      isBack={false}
      isEnabled
    />
  );
}

/** Text buttons in their four looks; each factory gives the element. */
export const TextButtonWidget = {
  next(
    text: string,
    onTap: () => void,
    height: number,
    width: number,
    o: Common & {
      color?: string;
      disabledColor?: string;
      enabledTextColor?: string;
      fontSize?: number;
      fontWeight?: number;
      isBack?: boolean;
      isEnabled?: boolean;
      normalTextColor?: string;
    } = {},
  ): ReactNode {
    // Defaults apply only to null or undefined, so an explicit `isEnabled: false` is kept and
    // shows the translucent fill.
    return (
      <TextButtonView
        text={text}
        onTap={onTap}
        height={height}
        width={width}
        testId={o.testId}
        color={o.color ?? ACCENT}
        disabledColor={o.disabledColor ?? 'rgba(248, 41, 0, 0.298)'}
        enabledTextColor={o.enabledTextColor ?? '#FFFFFF'}
        fontSize={o.fontSize ?? 16}
        fontWeight={o.fontWeight ?? FontWeightExt.bold}
        isBack={o.isBack ?? false}
        isEnabled={o.isEnabled ?? true}
        normalTextColor={o.normalTextColor ?? '#FFFFFF'}
        radius={duCss(50)}
      />
    );
  },

  confirm(
    text: string,
    onTap: () => void,
    height: number,
    width: number,
    o: Common & { fontSize?: number; fontWeight?: number } = {},
  ): ReactNode {
    return steadyButton({
      text,
      onTap,
      height,
      width,
      testId: o.testId,
      color: ACCENT,
      textColor: '#FFFFFF',
      fontSize: o.fontSize ?? 16,
      fontWeight: o.fontWeight ?? FontWeightExt.bold,
      radius: duCss(50),
    });
  },

  border(
    fontWeight: number,
    text: string,
    onTap: () => void,
    height: number,
    width: number,
    o: Common & { borderColor?: string; color?: string; fontSize?: number; textColor?: string } = {},
  ): ReactNode {
    // The view sizes by border-box, so the outline is drawn inside the given height and width.
    return steadyButton({
      text,
      onTap,
      height,
      width,
      testId: o.testId,
      color: o.color ?? 'transparent',
      textColor: o.textColor ?? ACCENT,
      fontSize: o.fontSize ?? 16,
      fontWeight,
      radius: duCss(50),
      boxBorder: `${duCss(0.5)} solid ${o.borderColor ?? ACCENT}`,
    });
  },

  switchBtn(
    selected: boolean,
    text: string,
    onTap: () => void,
    height: number,
    width: number,
    o: Common = {},
  ): ReactNode {
    // Selecting swaps fill, text colour, weight and outline together. The outline appears only
    // when selected, yet the outer size stays the same because the border counts within it.
    return steadyButton({
      text,
      onTap,
      height,
      width,
      testId: o.testId,
      color: selected ? '#FFF4F2' : '#F5F5F5',
      textColor: selected ? ACCENT : '#29282D',
      fontSize: 14,
      fontWeight: selected ? FontWeightExt.bold : FontWeightExt.regular,
      radius: duCss(5),
      boxBorder: selected ? `${duCss(0.5)} solid ${ACCENT}` : undefined,
    });
  },
};
