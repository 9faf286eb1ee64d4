import { isWithin } from '@/tool/ext/FunctionExt';

/** Runs the first action at once and drops the others until the interval has passed; no trailing call. */
export class Throttler {
  private accepted: number | null = null;

  constructor(readonly interval: number) {}

  call(action: () => void): void {
    const now = Date.now();
    if (isWithin(this.accepted, now, this.interval)) return;
    // Taken before the action, so an action that throws cannot keep the throttler closed.
    this.accepted = now;
    action();
  }
}
