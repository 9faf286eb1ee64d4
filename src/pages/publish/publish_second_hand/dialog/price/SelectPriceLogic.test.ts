/*
 * Checks the keypad's text editing, the conversion between amounts and texts, and the controller
 * that joins them. The editing cases are written as strings with the cursor or selection marked in
 * them: parse turns such a string into a TextValue, and show turns the outcome back for
 * comparison.
 */
import { describe, expect, it } from 'vitest';

import {
  deleteText,
  insertDecimalText,
  priceOfText,
  SelectPriceLogic,
  textOfPrice,
  textValue,
  type TextValue,
} from './SelectPriceLogic';

/** "12|.5" is the text 12.5 with the cursor after 12; "1[2.]5" selects "2.". */
function parse(s: string): TextValue {
  // A bar means a plain cursor, and its index is already the position in the text without it:
  // 12|.5 gives 12.5 with the cursor at 2.
  const cursor = s.indexOf('|');
  if (cursor >= 0) return textValue(s.replace('|', ''), cursor);
  const start = s.indexOf('[');
  // One is subtracted because removing the opening bracket shifts what follows. In 1[2.]5 the
  // brackets are at 1 and 4, so the selection runs from 1 to 3 of 12.5.
  const end = s.indexOf(']') - 1;
  return { text: s.replace('[', '').replace(']', ''), start, end };
}
const show = (v: TextValue) =>
  v.start === v.end
    ? `${v.text.slice(0, v.start)}|${v.text.slice(v.start)}`
    : `${v.text.slice(0, v.start)}[${v.text.slice(v.start, v.end)}]${v.text.slice(v.end)}`;
/**
 * Applies the keys from left to right, each to the value the previous one produced.
 */
const typed = (start: string, keys: string[]) => show(keys.reduce(insertDecimalText, parse(start)));

describe('insertDecimalText', () => {
  // The cases fix at most six whole digits and one decimal. A refused key leaves text and cursor
  // as they were, so 7 after 123456 changes nothing, while 3 typed before the point of 12.5 gives
  // 123.5.
  it.each([
    ['|', ['.'], '0.|'],
    ['|', ['.', '5'], '0.5|'],
    ['|', ['.', '5', '3'], '0.5|'],
    ['0|', ['5'], '5|'],
    ['0|', ['0'], '0|'],
    ['0|', ['.'], '0.|'],
    ['|0', ['5'], '5|0'],
    ['123456|', ['7'], '123456|'],
    ['123456|', ['.'], '123456|'],
    ['12345|', ['.', '6'], '12345.6|'],
    ['12345|', ['6', '.'], '123456|'],
    ['12.5|', ['3'], '12.5|'],
    ['12|.5', ['3'], '123|.5'],
    ['12.|', ['5'], '12.5|'],
    ['12.0|', ['1'], '12.0|'],
    ['1.|5', ['.'], '1.|5'],
    ['|', ['1', '2', '3', '4', '5', '6', '7', '.'], '123456|'],
    ['1[23]4', ['9'], '19|4'],
    ['[12]', ['.'], '.|'],
  ])('%s then %j gives %s', (start, keys, end) => {
    expect(typed(start, keys)).toBe(end);
  });
});

describe('deleteText', () => {
  // A selection is removed as a whole; a plain cursor removes the character before it, and at the
  // start nothing happens.
  it.each([
    ['12.5|', '12.|'],
    ['|12.5', '|12.5'],
    ['1|2', '|2'],
    ['1[2.]5', '1|5'],
    ['|', '|'],
  ])('%s gives %s', (start, end) => {
    expect(show(deleteText(parse(start)))).toBe(end);
  });
});

describe('amounts and their texts', () => {
  // Texts without a usable amount give undefined and not 0, so an empty field is not taken for a
  // free item.
  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    ['0.0', 0],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
    ['1.25', undefined],
    ['abc', undefined],
  ])('%j stands for %s', (text, amount) => {
    expect(priceOfText(text)).toBe(amount);
  });

  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [999999.9, '999999.9'],
    [undefined, ''],
    [-1, ''],
    [1e21, ''],
  ])('%s reopens as %j', (amount, text) => {
    expect(textOfPrice(amount)).toBe(text);
  });
});

describe('the keypad controller', () => {
  it('opens with the amounts as texts; a digit at the end of 12.0 is refused until one is deleted', () => {
    const logic = new SelectPriceLogic();
    logic.initPrice(12, 20);
    // The second call must have no effect: the amounts given first stay.
    logic.initPrice(1, 1);
    expect([logic.price.text, logic.original.text, logic.enable]).toEqual(['12.0', '20.0', true]);
    // 12.0 already has its one decimal, so the 5 is refused. Deleting leaves 12. with room for it,
    // which gives 12.5.
    logic.onNumberKeyPressed('5');
    expect(logic.price.text).toBe('12.0');
    logic.onDeletePressed();
    logic.onNumberKeyPressed('5');
    expect(logic.next()).toEqual({ pricing: 12.5, originalPrice: 20 });
  });

  it('"免费送" sets 0.0 whichever field is the target; confirm waits for the original price', () => {
    const logic = new SelectPriceLogic();
    logic.initPrice(undefined, undefined);
    logic.select('original');
    logic.freeGift();
    expect([logic.price.text, logic.original.text, logic.enable, logic.next()]).toEqual([
      '0.0',
      '',
      false,
      undefined,
    ]);
    // The target is still the original price, so these digits build 80 there and the price stays
    // 0.0.
    logic.onNumberKeyPressed('8');
    logic.onNumberKeyPressed('0');
    expect(logic.next()).toEqual({ pricing: 0, originalPrice: 80 });
  });

  it('keys before any field was tapped go to the selling price; a lone price does not confirm', () => {
    const logic = new SelectPriceLogic();
    logic.initPrice(undefined, undefined);
    logic.onNumberKeyPressed('9');
    expect([logic.price.text, logic.original.text, logic.next()]).toEqual(['9', '', undefined]);
  });

  it('a cursor moved by touch is where the next key goes', () => {
    const logic = new SelectPriceLogic();
    logic.initPrice(12.5, 30);
    // Position 2 in 12.5 lies between the 2 and the point, so the 3 joins the whole digits.
    logic.setSelection('price', 2, 2);
    logic.onNumberKeyPressed('3');
    expect(logic.price.text).toBe('123.5');
  });
});
