/*
 * Checks the geometry of the drop-down panel with plain numbers: where its top lies and the
 * outline of the dimmed area.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_PANEL_TOP, maskPath, panelTopOf } from './TopFilterPanel';

describe('drop-down filter panel', () => {
  it('starts under the anchor, or at 96 without one', () => {
    const anchor = document.createElement('div');
    document.body.append(anchor);
    anchor.getBoundingClientRect = () => ({
      top: 100,
      height: 50,
      bottom: 150,
      left: 0,
      right: 360,
      width: 360,
      x: 0,
      y: 100,
      toJSON: () => ({}),
    });
    // The bottom edge is 100 + 50 = 150, and a frame that starts at 20 makes it 130.
    expect([panelTopOf(anchor), panelTopOf(anchor, 20), panelTopOf(null)]).toEqual([
      150,
      130,
      DEFAULT_PANEL_TOP,
    ]);
    // Once detached, the anchor still returns its box but no longer counts.
    anchor.remove();
    expect(panelTopOf(anchor)).toBe(96);
  });

  it('dims from the panel top down except the panel with its rounded corners; nothing below the screen', () => {
    // The panel ends at 150 + 283 = 433, so its corners begin at 423.
    expect(maskPath(360, 840, 150, 283, 10)).toBe(
      'M0 150 H360 V840 H0 Z M0 150 H360 V423 Q360 433 350 433 H10 Q0 433 0 423 Z',
    );
    expect(maskPath(360, 840, 840, 283, 10)).toBeNull();
    expect(maskPath(360, 840, 900, 283, 10)).toBeNull();
  });
});
