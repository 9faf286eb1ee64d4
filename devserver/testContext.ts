import { seed as content } from './handlers/content';
import { seed as detail } from './handlers/detail';
import { seed as discover } from './handlers/discover';
import { seed as growth } from './handlers/growth';
import { seed as idle } from './handlers/idle';
import { seed as location } from './handlers/location';
import { seed as message } from './handlers/message';
import { seed as mine } from './handlers/mine';
import { seed as questions } from './handlers/questions';
import { seed as wallet } from './handlers/wallet';
import type { DevContext, DevRequest, DevHandler } from './types';

/** The areas' seed hooks in the order the server runs them (by file name). */
export const SEED_HOOKS = [
  content,
  detail,
  discover,
  growth,
  idle,
  location,
  message,
  mine,
  questions,
  wallet,
];

/** A dev-service context for handler tests: its own state, seeded as a server's, a fixed clock, no log. */
export function devContext(now = Date.UTC(2026, 11, 26, 8), origin = 'http://127.0.0.1:5173'): DevContext {
  const states = new Map<string, unknown>();
  const ctx: DevContext = {
    state<T>(name: string, init: () => T): T {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
    log: () => undefined,
    now: () => now,
    origin,
  };
  for (const seed of SEED_HOOKS) seed(ctx);
  return ctx;
}

/** Calls one handler as the holder of `token` (a seeded user's dev token, or null). */
export const callAs = (
  handler: DevHandler,
  ctx: DevContext,
  token: string | null,
  params: Record<string, unknown>,
  path = '',
) => handler({ path, params, token, headers: {} } as DevRequest, ctx);
