/*
 * Checks when the text widget cuts its text, what its label does on a tap, and how topic links
 * behave. Layout is replaced by two stubs set before each test, a measurer of ten units per
 * character and a box 100 wide, so the cuts follow from character counts alone. Most cases then
 * read the drawn text and the data-collapsed attribute, which hold the visible result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { FeedListTopic } from '@/data/model/home/FeedList';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { TextMeasure } from '@/tool/util/TextMeasure';

import { ItemTextWidget } from './ItemTextWidget';

const topic = (id: number, name: string) =>
  FeedListTopic.fromJson(fromPlain({ id, type: 4, name }) as JsonObject);
/**
 * Forty characters measure 400 against a box of 100, so this overflows a single line in the tests
 * that use it.
 */
const LONG = '字'.repeat(40);

// Ten characters to a line of 100.
beforeEach(() => {
  TextMeasure.useMeasurer((text) => Array.from(text).length * 10);
  // The DOM here does no real layout, and the widget treats a width of 0 as unknown and draws no
  // label, so a width has to be supplied.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
});
// The measurer is shared beyond one test, so the replacement is taken out again after each.
afterEach(() => TextMeasure.useMeasurer(null));

const text = () => screen.getByTestId('item-text');

describe('expandable text', () => {
  it('a text that fits shows whole, without a label', () => {
    render(<ItemTextWidget maxLines={3} text="短短一句" expandStr="展开" />);
    // Four characters take 40 of 100, well within the first of three lines. The attribute holds a
    // string, hence 'false' in quotes.
    expect([text().textContent, text().getAttribute('data-collapsed')]).toEqual(['短短一句', 'false']);
  });

  it('collapsed: the cut and a plain label that leaves the tap to the card', () => {
    const card = vi.fn();
    render(
      <div onClick={card}>
        <ItemTextWidget maxLines={1} text={LONG} />
      </div>,
    );
    expect(text().textContent).toBe('字字字字字字字字...全文');
    fireEvent.click(screen.getByText('全文'));
    // One call on the card shows that the click bubbled up through the plain label, and the text
    // stayed cut.
    expect([card.mock.calls.length, text().getAttribute('data-collapsed')]).toEqual([1, 'true']);
  });

  it('a label link expands in place, or calls back and stays collapsed', () => {
    const { unmount } = render(<ItemTextWidget maxLines={1} text={LONG} isExpandEnable />);
    fireEvent.click(screen.getByRole('button', { name: '全文' }));
    expect(text().textContent).toBe(LONG);
    // The first widget must go before the second is drawn, since text() looks up one test id and
    // fails on two matches.
    unmount();
    const back = vi.fn();
    // A callback alone is enough to make the label a link, and it takes the place of expanding.
    render(<ItemTextWidget maxLines={1} text={LONG} expandCallback={back} expandStr="展开" />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect([back.mock.calls.length, text().getAttribute('data-collapsed')]).toEqual([1, 'true']);
  });

  it('starts expanded with isExpanding; a new text re-applies it', () => {
    const { rerender } = render(<ItemTextWidget maxLines={1} text={LONG} isExpanding />);
    expect(text().textContent).toBe(LONG);
    // The added character matters: isExpanding is applied again only when text or maxLines
    // changes, not when it changes by itself.
    act(() => rerender(<ItemTextWidget maxLines={1} text={`${LONG}！`} isExpanding={false} />));
    expect(text().getAttribute('data-collapsed')).toBe('true');
  });

  it('a known width draws the cut at once, without reading the layout', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    // Forgets the reads counted so far, so the check below covers this render only.
    read.mockClear();
    render(<ItemTextWidget maxLines={1} text={LONG} width={100} />);
    expect(text().textContent).toBe('字字字字字字字字...全文');
    expect(read).not.toHaveBeenCalled();
  });

  it('breaking anywhere cuts as with a break between every two characters, and draws the text as written', () => {
    // Inserted breaks take no room.
    TextMeasure.useMeasurer((t) => Array.from(t.replaceAll('\u200B', '')).length * 10);
    render(<ItemTextWidget maxLines={1} text={'abcdefghijklmnopqrstuvwxyz'} width={100} breakAnywhere />);
    // 8 letters fit beside the label; with their breaks that is 16 code units, of which 3 give way.
    expect(text().textContent).toBe('abcdefg...全文');
    expect(text().style.lineBreak).toBe('anywhere');
  });

  it('topics come first and jump, after the callback', () => {
    const steps: string[] = [];
    // The stub records the jump instead of navigating, in the same list as the callback, so the
    // order of the two can be compared.
    vi.spyOn(JumpUtil, 'jump').mockImplementation((id, type) => void steps.push(`jump ${type}/${id}`));
    render(
      <ItemTextWidget
        maxLines={3}
        text="正文"
        topic={[topic(101, '柘原美食'), topic(102, '带娃日常')]}
        clickTopicCallback={() => steps.push('callback')}
      />,
    );
    // One space parts the last topic from the body; the links themselves follow each other without
    // any.
    expect(text().textContent).toBe('#柘原美食#带娃日常 正文');
    fireEvent.click(screen.getByRole('button', { name: '#带娃日常' }));
    expect(steps).toEqual(['callback', 'jump 4/102']);
  });
});
