export enum ClickType {
  throttleWithTimeout = 'throttleWithTimeout',
}

/** "ClickType." and the member's name. */
export function clickTypeText(type: ClickType): string {
  return `ClickType.${type}`;
}

/** Whether a run accepted at `last` still blocks one at `now`; a clock set back never blocks for long. */
export function isWithin(last: number | null, now: number, ms: number): boolean {
  return last !== null && now >= last && now - last < ms;
}

/**
 * Wraps one action; every proxy keeps its own time, so proxies never block one another. A clock
 * rather than a timer: nothing is left running after the last tap.
 */
export class FunctionProxy {
  readonly timeout = 500;
  private accepted: number | null = null;

  constructor(readonly onClick: () => void) {}

  /** Runs the action unless this proxy accepted a run less than 500 ms ago. */
  readonly throttleWithTimeout = (): void => {
    const now = Date.now();
    if (isWithin(this.accepted, now, this.timeout)) return;
    this.accepted = now;
    this.onClick();
  };
}

/** A new action that runs `action` at most once per 500 ms. */
export function throttleWithTimeout(action: () => void): () => void {
  return new FunctionProxy(action).throttleWithTimeout;
}

export const FunctionExt = { throttleWithTimeout };
