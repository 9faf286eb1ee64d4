/** One pointer position and the wall-clock time it was seen. */
interface _Sample {
  dy: number;
  time: number;
}

/** A pointer event as the helper reads it: its vertical screen position. */
export interface PointerY {
  clientY: number;
}

/** Measures how fast a downward pull of the sheet went, over its last few positions. */
export class DragVelocityHelper {
  startY: number | null = null;
  samples: _Sample[] = [];

  constructor(
    readonly velocityThreshold = 700,
    readonly maxSamples = 5,
    private readonly now: () => number = Date.now,
  ) {}

  addDown(e: PointerY): void {
    this.startY = e.clientY;
    this.samples = [];
    this._addSample(e.clientY);
  }

  addMove(e: PointerY): void {
    if (this.startY !== null) this._addSample(e.clientY);
  }

  /** Whether the release ends a pull faster than the threshold (pixels per second, downwards). */
  shouldClose(e: PointerY): boolean {
    if (this.startY === null) return false;
    this._addSample(e.clientY);
    const velocity = this._computeVelocity();
    this.startY = null;
    this.samples = [];
    return velocity > this.velocityThreshold;
  }

  _addSample(dy: number): void {
    this.samples.push({ dy, time: Math.floor(this.now()) });
    if (this.samples.length > this.maxSamples) this.samples.shift();
  }

  _computeVelocity(): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const seconds = (last.time - first.time) / 1000;
    return seconds > 0 ? (last.dy - first.dy) / seconds : 0;
  }
}
