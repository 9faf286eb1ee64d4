/** Runs the first action at once and drops the others until the interval has passed; no trailing call. */
export class Throttler {
  private ready = true;

  constructor(readonly interval: number) {}

  call(action: () => void): void {
    if (!this.ready) return;
    this.ready = false;
    // Armed before the action, so an action that throws cannot keep the throttler closed.
    setTimeout(() => {
      this.ready = true;
    }, this.interval);
    action();
  }
}
