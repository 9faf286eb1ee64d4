/*
 * Drives the overlay by its show and dismiss calls and judges blocking from outside: a handler on
 * the parent counts the clicks that bubble up through it. State changes and timer steps run inside
 * act, so React has rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoadingOverlay } from './loading';
import { LOADING_FADE_MS, LoadingHost } from './LoadingHost';

afterEach(() => {
  // The overlay's state is shared by the tests, so one left showing would carry over into the
  // next.
  act(() => LoadingOverlay.dismiss());
  vi.useRealTimers();
});

function page() {
  const tap = vi.fn();
  render(
    <div onClick={tap}>
      <LoadingHost />
    </div>,
  );
  return tap;
}

describe('LoadingHost', () => {
  it('blocks taps while it shows, then fades out without blocking and is gone after the fade', () => {
    vi.useFakeTimers();
    const tap = page();
    act(() => LoadingOverlay.show());
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(tap).not.toHaveBeenCalled();

    act(() => LoadingOverlay.dismiss());
    // The test id is set only while the overlay is shown, so the fading one has to be found by its
    // class.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const fading = document.querySelector('.tava-loading-out');
    expect(fading).not.toBeNull();
    fireEvent.click(fading!);
    expect(tap).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(LOADING_FADE_MS));
    expect(document.querySelector('.tava-loading')).toBeNull();
  });

  it('shown again during the fade-out, it stays and blocks again', () => {
    vi.useFakeTimers();
    const tap = page();
    act(() => LoadingOverlay.show());
    act(() => LoadingOverlay.dismiss());
    act(() => LoadingOverlay.show());
    // Twice the fade time, so a removal timer left over from the dismissal would have fired by
    // now.
    act(() => vi.advanceTimersByTime(LOADING_FADE_MS * 2));
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(tap).not.toHaveBeenCalled();
  });
});
