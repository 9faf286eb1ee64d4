/*
 * Pins the limits of the three form rules with tables of input and expected result, mainly the
 * length bounds and the places where spaces are or are not accepted.
 */
import { describe, expect, it } from 'vitest';

import { isCodeReady, isPhoneValid, isVerifiedAccount } from './loginRules';

describe('login form rules', () => {
  // Separators count towards the 9 to 16 characters. Spaces may follow the first digits but not
  // precede them, so the same number passes with trailing spaces and fails with leading ones.
  it.each([
    ['13800001001', true],
    ['1380000100', true],
    ['138000010', true],
    ['13800001', false],
    ['', false],
    ['138 0000 100', true],
    ['138-0000-10', true],
    ['+86 1380000', true],
    ['(86)1380000', true],
    ['  138000010', false],
    ['138000010  ', true],
    ['1380000100a', false],
    ['v-zheyuan', false],
    ['12345678901234567', false],
    ['1234567890123456', true],
  ])('phone %j passes: %s', (text, valid) => expect(isPhoneValid(text)).toBe(valid));

  // Spaces count here: "  12" is four characters long.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['  12', true],
    ['abcdefgh', true],
  ])('code %j makes the login button ready: %s', (text, ready) => expect(isCodeReady(text)).toBe(ready));

  it.each([
    ['v-zheyuan', true],
    ['V-zheyuan', false],
    ['13800001001', false],
  ])('%j is a verified account: %s', (text, v) => expect(isVerifiedAccount(text)).toBe(v));
});
