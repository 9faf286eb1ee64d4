/*
 * Tests the sheet's drag in two steps: first the pure functions that classify a press, limit the
 * offset and judge a release, then the mounted sheet driven by pointer events. The second part
 * runs on fake timers with a fixed sheet height of 300, so the speeds, the half-height limit of
 * 150 and the closing delay come out exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';

import {
  InvitationEnterDialog,
  releaseVelocity,
  SHEET_DRAG_SLOP,
  SHEET_SETTLE_MS,
  sheetClosesOnRelease,
  sheetDragKind,
  sheetOffset,
} from './InvitationEnterDialog';

describe('sheet drag maths', () => {
  // Distance is the straight line from the start: (5, 12) is 13 long and stays undecided under the
  // slop of 18, while (30, 10) is about 31.6 long but mostly sideways.
  it.each([
    ['a still finger', 0, 0, 'undecided'],
    ['a move within the slop', 5, SHEET_DRAG_SLOP - 6, 'undecided'],
    ['a move down past it', 4, 30, 'drag'],
    ['a move up past it', -4, -30, 'drag'],
    ['a sideways move', 30, 10, 'other'],
  ])('%s is %s', (_n, dx, dy, kind) => {
    expect(sheetDragKind(dx, dy)).toBe(kind);
  });

  it.each([
    [40, 40],
    [0, 0],
    [-25, 0],
  ])('a finger %d below the start puts the sheet %d down', (dy, offset) => {
    expect(sheetOffset(dy)).toBe(offset);
  });

  // The limit is exclusive: a rest of 40 ms keeps the speed, 41 ms drops it to zero.
  it.each([
    [1.2, 16, 1.2],
    [1.2, 40, 1.2],
    [1.2, 41, 0],
  ])('a last speed of %d, %d ms before lifting, counts as %d', (v, idle, counted) => {
    expect(releaseVelocity(v, idle)).toBe(counted);
  });

  // Both limits are exclusive, so 150 of 300 and a speed of 0.7 keep the sheet open. An upward
  // speed does not prevent closing: 200 is past half and closes even at -2.
  it.each([
    ['half the height, slowly', 150, 0.1, false],
    ['just past half', 151, 0.1, true],
    ['a short fling down', 20, 0.71, true],
    ['a gentle move down', 20, 0.7, false],
    ['a fling up from far down', 200, -2, true],
    ['a fling up from near the top', 60, -2, false],
  ])('released at %s from a sheet of 300: closes %s', (_n, offset, v, closes) => {
    expect(sheetClosesOnRelease(offset, v, 300)).toBe(closes);
  });
});

describe('InvitationEnterDialog drag', () => {
  let result: Promise<void>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Without layout `offsetHeight` is 0, and a sheet of height 0 does not close by distance.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
    render(<DialogHost />);
    act(() => {
      result = InvitationEnterDialog.show(() => {});
    });
  });
  afterEach(() => {
    act(() => closeAllDialogs());
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const frame = () => screen.getByTestId('invitation-sheet-frame');
  // Events are stamped with the (fake) clock, so time is moved on before each one.
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, wait = 16, x = 180) => {
    act(() => vi.advanceTimersByTime(wait));
    fireEvent[type](screen.getByTestId('invitation-code'), { pointerId: 1, clientX: x, clientY: y });
  };
  const open = () => dialogStack.dialogs.some((d) => d.name === 'InvitationEnterDialog');

  it('follows the finger down and springs back from a short, slow drag', () => {
    pointer('pointerDown', 500);
    // This move of 20 px passes the slop and restarts the measure at 520, so the sheet has not
    // moved yet; the next one, to 580, puts it 60 down.
    pointer('pointerMove', 500 + SHEET_DRAG_SLOP + 2);
    pointer('pointerMove', 560 + SHEET_DRAG_SLOP + 2);
    expect(frame().style.transform).toBe('translateY(60px)');
    // The 200 ms rest wipes out the speed, and 60 is below the limit of 150, so the sheet goes
    // back.
    pointer('pointerUp', 560 + SHEET_DRAG_SLOP + 2, 200);
    expect(frame().style.transform).toBe('');
    expect(frame().style.transition).toContain(`transform ${SHEET_SETTLE_MS.back}ms`);
    // No closing timer is started on the way back, so a further second changes nothing.
    act(() => vi.advanceTimersByTime(1000));
    expect(open()).toBe(true);
  });

  // In the first row the finger rests 200 ms, so the distance of 200 decides. In the second the
  // last 30 px take 16 ms, which is 1.875 px per ms, and speed decides at only 40 down.
  it.each([
    ['dragged past half its height', [100, 200], 200],
    ['flung down', [10, 40], 16],
  ])('closes with no result when %s, after sliding away', async (_n, moves, idle) => {
    const y0 = 400 + SHEET_DRAG_SLOP + 2;
    pointer('pointerDown', 400);
    pointer('pointerMove', y0);
    for (const m of moves) pointer('pointerMove', y0 + m);
    pointer('pointerUp', y0 + moves[moves.length - 1], idle);
    expect(frame().style.transform).toBe('translateY(300px)');
    expect(open()).toBe(true);
    act(() => vi.advanceTimersByTime(SHEET_SETTLE_MS.away));
    expect(open()).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves a sideways move and a tap to the sheet', () => {
    pointer('pointerDown', 400);
    // 60 across and 10 down counts as sideways and ends the tracking, so the move to 600 that
    // follows is ignored.
    pointer('pointerMove', 410, 16, 240);
    pointer('pointerMove', 600);
    pointer('pointerUp', 600);
    expect(frame().style.transform).toBe('');
    fireEvent.click(screen.getByTestId('invitation-close'));
    expect(open()).toBe(false);
  });
});
