import type { DevContext, DevRequest, DevHandler } from './types';

/** A dev-service context for handler tests: its own state, a fixed clock, no log. */
export function devContext(now = Date.UTC(2026, 11, 26, 8), origin = 'http://127.0.0.1:5173'): DevContext {
  const states = new Map<string, unknown>();
  return {
    state<T>(name: string, init: () => T): T {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
    log: () => undefined,
    now: () => now,
    origin,
  };
}

/** Calls one handler as the holder of `token` (a seeded user's dev token, or null). */
export const callAs = (
  handler: DevHandler,
  ctx: DevContext,
  token: string | null,
  params: Record<string, unknown>,
  path = '',
) => handler({ path, params, token, headers: {} } as DevRequest, ctx);
