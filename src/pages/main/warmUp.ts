import { fixAutoLines } from '@/tool/ext/FixAutoLines';
import { TextMeasure } from '@/tool/util/TextMeasure';

/**
 * The first grapheme split and the first canvas text measurement of a run load their data (about
 * 120 and 35 ms on a phone). Done ahead while the page waits, the first feed cards do not pay for them.
 */
const steps: (() => void)[] = [
  () => fixAutoLines('塔瓦'),
  // In the feed text's own font, so that its face is resolved too.
  () => TextMeasure.getWidth({ fontSize: 16, letterSpacing: 0.2 }, '塔瓦'),
];
let done = 0;

/** Warms the feed's text layout up, one step per idle moment; the returned stop cancels the rest. */
export function warmUpFeedText(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let id = 0;
  const next = () => {
    if (done >= steps.length) return;
    id = requestIdleCallback(() => {
      if (done < steps.length) steps[done++]();
      next();
    });
  };
  next();
  return () => cancelIdleCallback(id);
}
