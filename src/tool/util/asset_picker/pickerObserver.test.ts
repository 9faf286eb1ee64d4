/*
 * Checks that an item added before `registerPickerObserver` runs reaches no listener, while one
 * add and one remove after it are each reported once, giving 2.
 */
import { describe, expect, it } from 'vitest';

import { registerPickerObserver } from './pickerObserver';
import { addAsset, installLibrary } from './testLibrary';

describe('the picker observer', () => {
  it('makes the library report its changes from its registration on', () => {
    const { library } = installLibrary();
    let changes = 0;
    library.onChange(() => (changes += 1));
    addAsset(library, { id: 'a' });
    expect(changes).toBe(0);
    registerPickerObserver();
    addAsset(library, { id: 'b' });
    library.remove('a');
    expect(changes).toBe(2);
  });
});
