/*
 * Drives the page through hiding, showing and leaving, and checks which states appLifecycle
 * announces. The singleton outlives a case, so each one starts it from resumed, and the hook
 * afterwards detaches the shared listener and empties the shared array.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { appLifecycle, type AppLifecycleState } from './index';

const seen: AppLifecycleState[] = [];
const listener = (s: AppLifecycleState) => void seen.push(s);

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  appLifecycle.remove(listener);
  seen.length = 0;
});

describe('appLifecycle', () => {
  it.each<[string, (() => void)[], AppLifecycleState[]]>([
    [
      'hidden, then visible',
      [() => setVisibility('hidden'), () => setVisibility('visible')],
      ['paused', 'resumed'],
    ],
    [
      'a closing tab (hidden, then pagehide) pauses once',
      [() => setVisibility('hidden'), () => window.dispatchEvent(new Event('pagehide'))],
      ['paused'],
    ],
    ['pagehide of a visible page', [() => window.dispatchEvent(new Event('pagehide'))], ['paused']],
  ])('%s', (_n, steps, expected) => {
    // Sent before the listener is attached, so this starting state is not recorded in seen.
    appLifecycle.emit('resumed');
    appLifecycle.add(listener);
    for (const step of steps) step();
    expect(seen).toEqual(expected);
    // The visibilityState override stays on document until it is replaced.
    setVisibility('visible');
  });
});
