/*
 * Checks the fade formula at and beyond both ends of its range, then on the rendered page with a
 * simulated scroll.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { barOpacity, CommunityNormsPage } from './CommunityNormsPage';

describe('community norms', () => {
  it.each<[number, number]>([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('at offset %i the bar shows at %f', (offset, opacity) => expect(barOpacity(offset)).toBe(opacity));

  it('the title fades in as the page scrolls, and the norms are read out behind the picture', () => {
    render(<CommunityNormsPage />);
    const scroll = screen.getByRole('region', { name: '社区规范' });
    scroll.scrollTop = 30;
    fireEvent.scroll(scroll);
    expect(screen.getByTestId('norms-bar').getAttribute('data-opacity')).toBe('0.3');
    // getByRole throws when nothing matches, so this line is a check in itself; it passes because
    // clipped text stays in the accessibility tree.
    screen.getByRole('heading', { name: '塔瓦社区规范' });
    expect(screen.getAllByRole('heading', { level: 2 }).length).toBe(10);
  });
});
