/*
 * Renders the topic row with and without onClick to pin down that the action alone makes it a
 * button, and checks the subtitle and picture helpers against fixed values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ItemTopicWidget, topicRowImage, topicRowSubtitle } from './ItemTopicWidget';

describe('ItemTopicWidget', () => {
  it('shows the title and subtitle and is one named button when tappable', () => {
    const tap = vi.fn();
    render(
      <ItemTopicWidget
        title="#柘原美食"
        subtitle={topicRowSubtitle(12, 3400)}
        image="no_topic.png"
        onClick={tap}
      />,
    );
    const row = screen.getByRole('button', { name: /#柘原美食/ });
    expect(screen.getByTestId('item-topic-subtitle').textContent).toBe('12条内容 · 3400人围观');
    fireEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('is not a button without an action', () => {
    render(<ItemTopicWidget title="#a" subtitle="b" image="" />);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // %j prints the values as JSON, which keeps the empty background visible in the test name.
  it.each([
    ['', 'no_topic.png'],
    ['https://img.example/t.png', 'https://img.example/t.png'],
  ])('picture for background %j is %j', (bg, shown) => {
    expect(topicRowImage(bg)).toBe(shown);
  });
});
