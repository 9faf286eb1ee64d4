/** Names one view of a list (a section header) so that the controller can scroll to it. */
export class ViewKey {
  element: HTMLElement | null = null;
  /** The ref callback of the view. */
  readonly ref = (el: HTMLElement | null): void => {
    this.element = el;
  };
}

/** The scrolling element of a list; set by the list's ref. */
export class ScrollController {
  element: HTMLElement | null = null;
  readonly ref = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
}

/** Ease-in-out over t in 0..1. */
export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the element to the offset over the duration; settles when it stands there. */
export function animateScrollTo(el: HTMLElement, target: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const step = (now: number) => {
      if (!el.isConnected) return reject(new Error('list is gone'));
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (target - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * The comment button's scroll: with the header further down than the list stands, scrolls it to the
 * top in 300 ms, waits 50 ms and opens nothing; at or past it (or without a list) it opens the input.
 */
export async function revealOrOpen(
  list: HTMLElement | null,
  header: HTMLElement | null,
  open: () => Promise<void>,
): Promise<void> {
  if (!list || !header || !header.isConnected) return open();
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  const offset = header.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  const target = Math.min(max, Math.max(0, offset));
  if (list.scrollTop >= target - 0.5) return open();
  try {
    await animateScrollTo(list, target, 300);
    await new Promise((r) => setTimeout(r, 50));
  } catch {
    return open();
  }
}
