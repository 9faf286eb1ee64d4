/*
 * Opens the filter panel in a rendered dialog host and drives it with clicks, timers and a back
 * press. The cases share one helper that shows two option groups with the first option of each
 * chosen. They then check what is reported, which option is highlighted, and when the returned
 * handle completes. Cases that wait for the tap throttle or the closing animation run on fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { DialogHost } from '@/platform/ui/dialog';
import type { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';

import { optionGroup } from './TopFilterPanel';
import { PANEL_ANIMATION_MS, PanelContent, TopFilterPanel } from './TopFilterPanel';

afterEach(() => vi.useRealTimers());

const groups = () => [
  optionGroup('排序', [
    [1, '综合排序'],
    [2, '最新发布'],
  ]),
  optionGroup('范围', [
    [0, '全柘原'],
    [1, '本小区'],
  ]),
];

/** An option is highlighted when its text takes the accent colour. */
const highlighted = (name: string) => getComputedStyle(screen.getByText(name)).color === 'rgb(248, 41, 0)';

function open(
  onChanged: (s: QuestionsTopicsHelpList[]) => void,
  interceptTap?: (o: QuestionsTopicsHelpList) => boolean,
) {
  // Built once per call, so that repeated renders of the content get the same groups.
  const beans = groups();
  render(<DialogHost />);
  let handle!: ReturnType<typeof TopFilterPanel.showFromAnchor>;
  act(() => {
    handle = TopFilterPanel.showFromAnchor(
      null,
      () => (
        <PanelContent
          beans={beans}
          selected={[beans[0].list[0], beans[1].list[0]]}
          columnCount={3}
          cellRatio={3}
          onChanged={onChanged}
          interceptTap={interceptTap}
        />
      ),
      { cornerRadius: 10, panelHeight: 283 },
    );
  });
  return handle;
}

describe('filter panel with its options', () => {
  it('reports every tap with all groups, the same option again too, and moves the highlight', async () => {
    vi.useFakeTimers();
    const changes: number[][] = [];
    open((s) => changes.push(s.map((o) => o.id)));
    act(() => fireEvent.click(screen.getByText('本小区')));
    // Past the tap throttle.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // This option is already chosen, but the tap is still reported, because the panel does not
    // compare the new choice with the old one.
    act(() => fireEvent.click(screen.getByText('本小区')));
    // The ids stand in group order: the sort stays on 1 and the range has moved from 0 to 1.
    expect(changes).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect(highlighted('本小区')).toBe(true);
    expect(highlighted('全柘原')).toBe(false);
  });

  it('an intercepted option is reported but the old highlight stays', () => {
    const changes: number[][] = [];
    open(
      (s) => changes.push(s.map((o) => o.id)),
      (o) => o.id === 2,
    );
    act(() => fireEvent.click(screen.getByText('最新发布')));
    // The first group reports the tapped 2 and the second keeps its 0. Intercepting holds back
    // only the highlight, not the report.
    expect(changes).toEqual([[2, 0]]);
    expect(highlighted('综合排序')).toBe(true);
    expect(highlighted('最新发布')).toBe(false);
  });

  it('closes once however often it is asked, and completes once after the animation', async () => {
    vi.useFakeTimers();
    const handle = open(() => undefined);
    const done = vi.fn();
    void handle.then(done);
    act(() => fireEvent.click(screen.getByTestId('top-filter-outside')));
    // The tap outside has already begun the close, so this call and the tap after it change
    // nothing.
    act(() => handle.close());
    act(() => fireEvent.click(screen.getByTestId('top-filter-outside')));
    // The overlay goes away on a timer of this length, started by the first close.
    await act(() => vi.advanceTimersByTimeAsync(PANEL_ANIMATION_MS));
    expect(screen.queryByTestId('top-filter-panel')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the panel on empty space keeps it; a back press closes it and still reaches the page', async () => {
    vi.useFakeTimers();
    const pageBack = vi.fn(() => true);
    Nav.addBackHandler(pageBack, null);
    const handle = open(() => undefined);
    const done = vi.fn();
    void handle.then(done);
    // This is a group's title, not an option, so the tap chooses nothing.
    act(() => fireEvent.click(screen.getByText('排序')));
    expect(screen.getByTestId('top-filter-panel')).toBeTruthy();
    // The panel starts its close and answers false, which lets the same back press go on to the
    // page's handler.
    await act(() => Nav.handleBack());
    expect(pageBack).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(PANEL_ANIMATION_MS));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
