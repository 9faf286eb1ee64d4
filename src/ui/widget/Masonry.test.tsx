/*
 * Checks which column each weighted card lands in, read back from the rendered columns' text, and
 * how a cover's size becomes a weight.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Masonry, weightOf } from './Masonry';

describe('Masonry', () => {
  it('puts each card in the shorter column', () => {
    // Card 1 goes right (0 < 4/3), card 2 follows it (1 < 4/3), then card 3 goes left (4/3 < 2).
    const weights = [4 / 3, 1, 1, 3 / 4];
    render(
      <Masonry
        testId="grid"
        cells={weights.map((weight, i) => ({ key: String(i), weight, node: <span>{`card${i}`}</span> }))}
      />,
    );
    const columns = [...screen.getByTestId('grid').children].map((c) => c.textContent);
    expect(columns).toEqual(['card0card3', 'card1card2']);
  });

  it.each([
    [{ w: 1080, h: 1440 }, 4 / 3],
    [{ w: 1080, h: 4000 }, 4 / 3],
    [{ w: 2000, h: 500 }, 3 / 4],
    [{ w: 0, h: 500 }, 1],
    [undefined, 1],
  ])('a cover of %j weighs %s', (media, weight) => {
    expect(weightOf(media)).toBeCloseTo(weight);
  });
});
