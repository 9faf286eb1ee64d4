/*
 * Exercises registration, lookup and disposal with a controller that logs its lifecycle calls, so
 * a test can tell which hooks ran and in what order. Ownership is set through withOwner, with bare
 * numbers in place of route ids.
 */
import { describe, expect, it, vi } from 'vitest';

import { Registry } from './registry';

class Counter {
  static readonly typeName = 'Counter';
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('Registry', () => {
  it('keeps instances apart by tag and finds each by class and tag', () => {
    const a = Registry.put(Counter, new Counter(), { tag: '5_1' });
    const b = Registry.put(Counter, new Counter(), { tag: '5_2' });
    expect(Registry.find(Counter, '5_1')).toBe(a);
    expect(Registry.find(Counter, '5_2')).toBe(b);
    // The two entries sit under the keys Counter#5_1 and Counter#5_2, so the bare key Counter is
    // still free, and finding it throws with the key in the message.
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(() => Registry.find(Counter)).toThrow(/Counter/);
  });

  it('creates a lazy registration at its first find and starts it then', () => {
    // Fake timers hold back onReady, which the registry puts in a zero timeout; onInit runs inside
    // find itself, hence the log of init alone before the timers run.
    vi.useFakeTimers();
    const factory = vi.fn(() => new Counter());
    Registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const c = Registry.find(Counter);
    expect(Registry.find(Counter)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(c.events).toEqual(['init']);
    vi.runAllTimers();
    expect(c.events).toEqual(['init', 'ready']);
    vi.useRealTimers();
  });

  it('a second lazyPut under a registered key keeps the first', () => {
    Registry.lazyPut(Counter, () => new Counter());
    const first = Registry.find(Counter);
    // No owner is set here, so this cannot count as a stacked page's own registration; it returns
    // early and its factory is never kept.
    Registry.lazyPut(Counter, () => new Counter());
    expect(Registry.find(Counter)).toBe(first);
  });

  it('deletes what an owner registered, closing it, and leaves permanent ones', () => {
    const owned = Registry.withOwner(7, () => Registry.put(Counter, new Counter(), { tag: 'a' }));
    const permanent = Registry.withOwner(7, () =>
      Registry.put(Counter, new Counter(), { tag: 'p', permanent: true }),
    );
    const other = Registry.withOwner(8, () => Registry.put(Counter, new Counter(), { tag: 'b' }));
    // Owner 7 made a and p: a is closed and removed, p is spared by its permanent flag, and b
    // stays because it belongs to 8.
    Registry.disposeOwner(7);
    expect(owned.events).toContain('close');
    expect(Registry.isRegistered(Counter, 'a')).toBe(false);
    expect(Registry.isRegistered(Counter, 'p')).toBe(true);
    expect(Registry.find(Counter, 'b')).toBe(other);
    expect(permanent.events).not.toContain('close');
  });

  it('never deletes a permanent registration without force', () => {
    Registry.put(Counter, new Counter(), { permanent: true });
    expect(Registry.delete(Counter)).toBe(false);
    // A null tag gives the same key as no tag; it is passed only to reach the force argument.
    expect(Registry.delete(Counter, null, true)).toBe(true);
  });

  it('a lazy registration that was never found closes nothing', () => {
    Registry.withOwner(3, () => Registry.lazyPut(Counter, () => new Counter()));
    // The entry holds a factory but no instance, so it is removed without running the factory or
    // calling onClose.
    expect(() => Registry.disposeOwner(3)).not.toThrow();
    expect(Registry.isRegistered(Counter)).toBe(false);
  });
});
