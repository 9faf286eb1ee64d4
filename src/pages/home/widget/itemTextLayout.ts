import { TextMeasure, type MeasureStyle } from '@/tool/util/TextMeasure';

/** What one layout of the expandable text depends on. */
export interface TextLayoutInput {
  maxLines: number;
  width: number;
  body: string;
  /** Topic names, shown as "#name" before the body. */
  topics: readonly string[];
  expandStr: string;
  style: MeasureStyle;
}

let segmenter: Intl.Segmenter | undefined;
const clustersOf = (text: string): string[] => {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
};

const prefixOf = (topics: readonly string[]): string =>
  topics.length === 0 ? '' : `${topics.map((t) => `#${t}`).join('')} `;

const fits = (input: TextLayoutInput, tail: string): boolean =>
  TextMeasure.getLineCount(input.style, prefixOf(input.topics) + tail, input.width, input.maxLines) <=
  input.maxLines;

/** Whether topics and the whole body take more than `maxLines` lines. */
export function measureIsExceed(input: TextLayoutInput): boolean {
  return !fits(input, input.body);
}

/**
 * The longest beginning of the body that fits beside the label, ended by "...". A beginning of at most
 * 10 code units is kept whole; a longer one gives the dots the label's length + 1 units. Cuts fall
 * between grapheme clusters only.
 */
export function computeTruncatedText(input: TextLayoutInput): string {
  if (input.body === '') return '';
  const clusters = clustersOf(input.body);
  let lo = 0;
  let hi = clusters.length;
  let best = 0;
  while (hi >= lo) {
    const mid = (lo + hi) >> 1;
    if (fits(input, clusters.slice(0, mid).join('') + input.expandStr)) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  const kept = clusters.slice(0, best);
  const length = kept.join('').length;
  if (length === 0) return '';
  if (length <= 10) return `${kept.join('')}...`;
  const cut = Math.min(length, Math.max(0, length - input.expandStr.length - 1));
  let out = '';
  for (const c of kept) {
    if (out.length + c.length > cut) break;
    out += c;
  }
  return `${out}...`;
}
