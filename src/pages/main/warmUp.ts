import { fixAutoLines } from '@/tool/ext/FixAutoLines';
import { TextMeasure } from '@/tool/util/TextMeasure';
import { resolveImageSource } from '@/ui/widget/imageSource';

/**
 * A line of the page's text in its regular and bold face, laid out once out of sight: the first
 * layout of a run with text loads the faces it falls back to (some 40 ms on a phone), which the
 * main page's first layout then finds ready.
 */
function layOutPageText(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  for (const weight of ['400', '600']) {
    const line = document.createElement('div');
    line.style.fontWeight = weight;
    line.textContent = '柘原 塔瓦 周边 Tava 2024';
    probe.append(line);
  }
  document.body.append(probe);
  void probe.offsetHeight;
  probe.remove();
}

/**
 * The first grapheme split and the first canvas text measurement of a run load their data (about
 * 120 and 35 ms on a phone), and so does the first layout of text. Done ahead while the page waits,
 * the first feed cards do not pay for them.
 */
const steps: (() => void)[] = [
  () => fixAutoLines('塔瓦'),
  // In the feed text's own font, so that its face is resolved too.
  () => TextMeasure.getWidth({ fontSize: 16, letterSpacing: 0.2 }, '塔瓦'),
  layOutPageText,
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

/**
 * The pictures of the main page's bars as it opens on the home tab (the home tab selected), and those
 * that the feed cards' styles draw (feedCard.css: buttons, badges) and the hot list's.
 */
const SHELL_PICTURES = [
  'main_select1.png',
  'main_normal2.png',
  'main_normal3.png',
  'main_normal4.png',
  'publish.png',
  'location.png',
  'search33.png',
  'moredian.png',
  'share.png',
  'pinglun.png',
  'dianzan_tiezi.png',
  'dianzan_tiezi_yes.png',
  'man.png',
  'woman.png',
  'item_location.png',
  'hot_icon2.png',
  'more_hotlist.png',
];
const held: HTMLImageElement[] = [];

/**
 * Loads the main page's first pictures ahead and holds them: the page then draws them from memory,
 * instead of their loads taking turns on the page's thread with the first feed page's answer (each
 * load that a style or a picture starts costs the thread a few milliseconds as it is asked for).
 */
export function preloadShellPictures(): void {
  if (held.length > 0 || typeof Image !== 'function') return;
  for (const name of SHELL_PICTURES) {
    // The address the bars draw them from, so that they find these in memory.
    const source = resolveImageSource(name);
    if (source.kind !== 'asset') continue;
    const picture = new Image();
    picture.src = source.src;
    held.push(picture);
  }
}
