/*
 * Pins the masking rule by example, including that a number already masked passes through a second
 * time unchanged.
 */
import { describe, expect, it } from 'vitest';

import { hideMiddleFour } from './Updataphonedialog';

describe('hideMiddleFour', () => {
  it.each([
    ['13800001001', '138****1001'],
    ['138****1001', '138****1001'],
    ['+8613800001001', '+86****0001001'],
    ['1380000', '1380000'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => expect(hideMiddleFour(phone)).toBe(shown));
});
