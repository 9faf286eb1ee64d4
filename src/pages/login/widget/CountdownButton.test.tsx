/*
 * Drives the send button under fake timers: each test renders it with a stubbed onSend, presses
 * it, and then reads its text, its opacity, the number of sends or the number of pending timers.
 * Together they follow the button from idle through the countdown and back, and through refused,
 * disabled and unmounted cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CountdownButton } from './CountdownButton';

const button = () => screen.getByTestId('countdown-button');
/**
 * The countdown starts only after onSend's promise has settled. The async act waits for that and
 * for the render that follows, so the text can be read right after a tap.
 */
const tap = async () => act(async () => void fireEvent.click(button()));

describe('CountdownButton', () => {
  // Installed before each render, so the component's setInterval is the one the tests advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('after a sent code runs 60s … 1s, ignores taps meanwhile, then is idle again', async () => {
    const onSend = vi.fn(async () => true);
    render(<CountdownButton enable onSend={onSend} />);
    expect(button().textContent).toBe('获取');
    await tap();
    expect(button().textContent).toBe('60s');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(button().textContent).toBe('59s');
    await tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    // One second has already passed, so this makes 59 ticks and leaves 60 - 59 = 1. The next tick
    // reaches 0 and brings the idle face back.
    await act(async () => vi.advanceTimersByTimeAsync(58_000));
    expect(button().textContent).toBe('1s');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(button().textContent).toBe('获取');
    // The interval must clear itself on the last tick; one left running would count on below zero.
    expect(vi.getTimerCount()).toBe(0);
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it.each(['Enter', ' '])('is reached by focus and %j presses it', async (key) => {
    const onSend = vi.fn(async () => true);
    render(<CountdownButton enable onSend={onSend} />);
    button().focus();
    expect(document.activeElement).toBe(button());
    await act(async () => void fireEvent.keyDown(button(), { key }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('60s');
    await act(async () => void fireEvent.keyDown(button(), { key: 'a' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('a refused send leaves it idle and tappable at once', async () => {
    const onSend = vi.fn(async () => false);
    render(<CountdownButton enable onSend={onSend} />);
    await tap();
    expect(button().textContent).toBe('获取');
    // The refusal started no countdown, so the second tap reaches onSend as well.
    await tap();
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('disabled, it is faint and ignores taps', async () => {
    const onSend = vi.fn(async () => true);
    render(<CountdownButton enable={false} onSend={onSend} />);
    expect(button().style.opacity).toBe('0.3');
    await tap();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('a countdown runs on when enable turns false, and the idle face then follows enable', async () => {
    const onSend = async () => true;
    const { rerender } = render(<CountdownButton enable onSend={onSend} />);
    await tap();
    rerender(<CountdownButton enable={false} onSend={onSend} />);
    // The ticks do not look at enable: 30 of them leave 60 - 30 = 30 although the button is now
    // disabled.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(button().textContent).toBe('30s');
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(button().textContent).toBe('获取');
    expect(button().style.opacity).toBe('0.3');
  });

  it('leaving the page cancels the running timer', async () => {
    const { unmount } = render(<CountdownButton enable onSend={async () => true} />);
    await tap();
    unmount();
    // No tick is left that could set state on the removed component.
    expect(vi.getTimerCount()).toBe(0);
  });
});
