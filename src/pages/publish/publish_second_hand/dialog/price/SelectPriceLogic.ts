import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/base/BaseController';

/** A field's text with its selection; a collapsed selection is the cursor. */
export interface TextValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

export const MAX_WHOLE_DIGITS = 6;

export const textValue = (text: string, at = text.length): TextValue => ({ text, start: at, end: at });

/** A key of the price keypad on a field: digits and one point, ≤ 6 places before it and ≤ 1 after. */
export function insertDecimalText(value: TextValue, key: string): TextValue {
  let { text, start, end } = value;
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  if (whole.length >= MAX_WHOLE_DIGITS) return value;
  // A lone zero gives way to what follows it.
  if (text === '0' && start === 1 && end === 1) {
    text = '';
    start = 0;
    end = 0;
  }
  let insert = key;
  if (key === '.') {
    if (text.includes('.')) return value;
    if (text === '') insert = '0.';
  }
  const at = text.indexOf('.');
  if (at >= 0 && start > at && text.length - at - 1 >= 1) return value;
  const next = text.slice(0, start) + insert + text.slice(end);
  const cursor = start + insert.length;
  return { text: next, start: cursor, end: cursor };
}

/** The delete key: the character before the cursor, or the selected range. */
export function deleteText(value: TextValue): TextValue {
  const { text, start, end } = value;
  if (start !== end) return { text: text.slice(0, start) + text.slice(end), start, end: start };
  if (start <= 0) return value;
  return { text: text.slice(0, start - 1) + text.slice(start), start: start - 1, end: start - 1 };
}

/** The amount a keypad text stands for: "12." is 12, ".5" is 0.5; empty (or a lone point) is none, never 0. */
export function priceOfText(text: string): number | undefined {
  if (!/^\d*\.?\d?$/.test(text) || !/\d/.test(text)) return undefined;
  return Number(text.endsWith('.') ? text.slice(0, -1) : text);
}

/** The text an amount reopens with: its shortest form, a whole amount with ".0" (12 → "12.0"). */
export function textOfPrice(amount: number | undefined): string {
  if (amount === undefined || !Number.isFinite(amount) || amount < 0) return '';
  const text = Number.isInteger(amount) ? `${amount}.0` : String(amount);
  return /^\d+(\.\d+)?$/.test(text) ? text : '';
}

export type PriceField = 'price' | 'original';

export interface PriceResult {
  pricing: number;
  originalPrice: number;
}

/** The keypad sheet's controller: both amounts as texts; they become numbers only at "确定". */
export class SelectPriceLogic extends BaseController {
  static readonly typeName = 'SelectPriceLogic';

  price: TextValue = textValue('');
  original: TextValue = textValue('');
  currentController: PriceField = 'price';
  enable = false;
  initialised = false;

  constructor() {
    super();
    makeObservable(this, {
      price: observable.ref,
      original: observable.ref,
      currentController: observable,
      enable: observable,
      initPrice: action,
      setPrice: action,
      select: action,
      setSelection: action,
      onNumberKeyPressed: action,
      onDeletePressed: action,
      freeGift: action,
      updateEnable: action,
    });
  }

  initPrice(pricing: number | undefined, originalPrice: number | undefined): void {
    if (this.initialised) return;
    if (pricing !== undefined) this.setPrice(textOfPrice(pricing), 'price');
    if (originalPrice !== undefined) this.setPrice(textOfPrice(originalPrice), 'original');
    this.updateEnable();
    this.initialised = true;
  }

  setPrice(text: string, field: PriceField): void {
    this[field] = textValue(text);
  }

  select(field: PriceField): void {
    this.currentController = field;
  }

  /** Where the user put the cursor or selection by touch. */
  setSelection(field: PriceField, start: number, end: number): void {
    const v = this[field];
    if (v.start !== start || v.end !== end) this[field] = { text: v.text, start, end };
  }

  onNumberKeyPressed(key: string): void {
    const field = this.currentController;
    this[field] = insertDecimalText(this[field], key);
    this.updateEnable();
  }

  onDeletePressed(): void {
    const field = this.currentController;
    this[field] = deleteText(this[field]);
    this.updateEnable();
  }

  freeGift(): void {
    this.setPrice('0.0', 'price');
    this.updateEnable();
  }

  updateEnable(): void {
    const enable =
      priceOfText(this.price.text) !== undefined && priceOfText(this.original.text) !== undefined;
    if (enable !== this.enable) this.enable = enable;
  }

  /** The result of "确定", or none while it is not enabled. */
  next(): PriceResult | undefined {
    const pricing = priceOfText(this.price.text);
    const originalPrice = priceOfText(this.original.text);
    if (!this.enable || pricing === undefined || originalPrice === undefined) return undefined;
    return { pricing, originalPrice };
  }
}
