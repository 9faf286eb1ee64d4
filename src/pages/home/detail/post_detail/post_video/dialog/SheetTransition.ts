/**
 * The sheet's open and close animation: a value from 0 (hidden) to 1 (standing), stepped on a timer
 * so that it runs the same under fake timers; listeners hear every step.
 */
export class SheetTransition {
  private current = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  static readonly stepMs = 16;

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.current = Math.min(1, Math.max(0, v));
    this.listeners.forEach((l) => l());
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Moves to the target over `ms` (linear steps); settles when it gets there or is stopped. */
  animateTo(target: number, ms: number): Promise<void> {
    this.stop();
    const from = this.current;
    const steps = Math.max(1, Math.ceil(ms / SheetTransition.stepMs));
    let i = 0;
    return new Promise((resolve) => {
      const tick = () => {
        i += 1;
        this.value = from + ((target - from) * i) / steps;
        if (i < steps) this.timer = setTimeout(tick, SheetTransition.stepMs);
        else {
          this.timer = undefined;
          resolve();
        }
      };
      if (ms <= 1) {
        this.value = target;
        resolve();
        return;
      }
      this.timer = setTimeout(tick, SheetTransition.stepMs);
    });
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
