/*
 * Drives useSheetPull with touch events on a bare element and checks when a move belongs to the
 * sheet and when to the content. A fake logic records the calls and holds the heights, while the
 * SheetTransition is the real one. The hook's canScroll is read back from a data attribute after
 * each render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { PostDetailLogic } from '../../PostDetailLogic';

import { SheetTransition } from './SheetTransition';
import { useSheetPull } from './sheetPull';

function fakeLogic() {
  const logic = {
    bottomSheetHeight: 462,
    currentSheetHeight: 462 as number | null,
    transitionAnimationController: new SheetTransition(),
    setCurrentSheetHeight: vi.fn((h: number | null) => (logic.currentSheetHeight = h)),
    popSheet: vi.fn(),
    update: vi.fn(),
  };
  // A new transition starts at 0, hidden; these tests begin with the sheet standing.
  logic.transitionAnimationController.value = 1;
  return logic;
}

function Tab({ logic, scrollTop }: { logic: ReturnType<typeof fakeLogic>; scrollTop: () => number }) {
  const pull = useSheetPull(logic as unknown as PostDetailLogic, scrollTop);
  return <div ref={pull.ref} data-testid="tab" data-can-scroll={pull.canScroll} />;
}

const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => {
  const el = screen.getByTestId('tab');
  const point = [{ clientX: 100, clientY: y }];
  // A touchEnd carries its point in changedTouches, where the hook looks for it on release.
  fireEvent[type](el, type === 'touchEnd' ? { changedTouches: point } : { touches: point });
};

describe('pulling the video sheet from a tab', () => {
  it('an upward swipe from the top leaves the content scrolling and the sheet where it stands', () => {
    const logic = fakeLogic();
    render(<Tab logic={logic} scrollTop={() => 0} />);
    touch('touchStart', 400);
    touch('touchMove', 395);
    touch('touchMove', 300);
    expect(screen.getByTestId('tab').dataset.canScroll).toBe('true');
    expect(logic.setCurrentSheetHeight).not.toHaveBeenCalled();
    expect(logic.transitionAnimationController.value).toBe(1);
  });

  it('a slow downward pull at the top moves the sheet and stops the content until the release', () => {
    // Must come before the render: the velocity helper takes hold of Date.now when the hook
    // creates it. Only Date is faked, so timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const logic = fakeLogic();
    render(<Tab logic={logic} scrollTop={() => 0} />);
    touch('touchStart', 300);
    vi.setSystemTime(Date.now() + 1000);
    touch('touchMove', 340);
    expect(screen.getByTestId('tab').dataset.canScroll).toBe('false');
    // Pulled from 300 to 340, the sheet loses 40 of its 462 pixels.
    expect(logic.currentSheetHeight).toBe(422);
    expect(logic.transitionAnimationController.value).toBeCloseTo(1 - 40 / 462);
    vi.setSystemTime(Date.now() + 1000);
    touch('touchEnd', 340);
    // The speed is 40 px over 2 s, or 20 px/s, and 422 is above half the height (231), so neither
    // reason to close applies.
    expect(logic.popSheet).not.toHaveBeenCalled();
    expect(logic.currentSheetHeight).toBe(462);
    expect(screen.getByTestId('tab').dataset.canScroll).toBe('true');
    vi.useRealTimers();
  });

  it('content scrolled away from its top takes every move', () => {
    const logic = fakeLogic();
    // Being 120 from the top is what stops this pull; the same 80 pixels down would move the sheet
    // at 0.
    render(<Tab logic={logic} scrollTop={() => 120} />);
    touch('touchStart', 300);
    touch('touchMove', 380);
    expect(screen.getByTestId('tab').dataset.canScroll).toBe('true');
    expect(logic.setCurrentSheetHeight).not.toHaveBeenCalled();
  });
});
