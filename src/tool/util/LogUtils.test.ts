/*
 * Passes a string and an Error to each of the four log levels while five console methods are spied
 * on, and expects no recorded call.
 */
import { describe, expect, it, vi } from 'vitest';

import { LogUtils } from '@/tool/util/LogUtils';

describe('LogUtils', () => {
  it.each(['d', 'i', 'w', 'e'] as const)('%s writes nothing to the console', (level) => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    LogUtils[level]('token=secret-token');
    LogUtils[level](new Error('device 0123456789abcdef'));
    expect(spies.flatMap((s) => s.mock.calls)).toEqual([]);
  });
});
