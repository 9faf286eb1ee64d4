/*
 * Checks how the seek strip tells a tap from a long press, using the rendered player and its logic
 * together. Each test swaps in a fake player, waits until it is ready and sends pointer events
 * against fake timers. The fake's recorded seeks and playing state show the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { FakePlayer } from '@/pages/common/video_preview/fakeVideoPlayer';

import { DetailVideoWidget } from './DetailMeidaWidget';
import { DetailVideoLogic } from './DetailVideoLogic';

let player: FakePlayer;
const original = DetailVideoLogic.createPlayer;
beforeEach(() => {
  vi.useFakeTimers();
  DetailVideoLogic.createPlayer = (url) => (player = new FakePlayer(url));
});
afterEach(() => {
  DetailVideoLogic.createPlayer = original;
  vi.useRealTimers();
});

async function playing() {
  const video = new MediaEntity();
  video.u = 'v.mp4';
  video.w = 1080;
  video.h = 1920;
  render(<DetailVideoWidget video={video} bottom={10} />);
  // The strip exists only once the player is ready; the async act also lets the initialize
  // callback and the following render finish.
  await act(async () => player.becomeReady());
  const logic = Registry.find(DetailVideoLogic);
  const strip = screen.getByTestId('detail-video-strip');
  return { logic, strip, width: Number.parseFloat(strip.style.width) };
}

describe('the inline player', () => {
  it('a plain press on the seek strip is a tap on the video: it pauses and seeks nothing', async () => {
    const { logic, strip } = await playing();
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 100, clientY: 5 });
    act(() => vi.advanceTimersByTime(150));
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 100, clientY: 5 });
    // fireEvent sends no click of its own after pointerUp, so the browser's follow-up click is
    // sent by hand.
    fireEvent.click(strip);
    expect(logic.isDragging).toBe(false);
    expect(player.seeks).toEqual([]);
    expect(logic.isPaused).toBe(true);
    expect(player.isPlaying).toBe(false);
  });

  it('a long press seeks to where the finger leaves the strip, and its tap does not pause', async () => {
    const { logic, strip, width } = await playing();
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: width / 4, clientY: 5 });
    // 499 ms is just short of the 500 ms threshold; the next millisecond starts the drag and takes
    // progress from the press point.
    act(() => vi.advanceTimersByTime(499));
    expect(logic.isDragging).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(logic.isDragging).toBe(true);
    expect(logic.progress).toBeCloseTo(0.25);
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: (width * 3) / 4, clientY: 5 });
    fireEvent.pointerUp(strip, { pointerId: 1 });
    fireEvent.click(strip);
    // Released at 3/4 of the strip: 0.75 of the fake's 10000 ms is 7500.
    expect(player.seeks).toEqual([7500]);
    expect(logic.isDragging).toBe(false);
    expect(logic.isPaused).toBe(false);
    expect(player.isPlaying).toBe(true);
  });

  it('a press that wanders off before it is long does not seek', async () => {
    const { logic, strip } = await playing();
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 100, clientY: 5 });
    // Moving 60 pixels sideways before the threshold cancels the press, so waiting 600 ms starts
    // nothing.
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 160, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(strip, { pointerId: 1 });
    expect(logic.isDragging).toBe(false);
    expect(player.seeks).toEqual([]);
  });
});
