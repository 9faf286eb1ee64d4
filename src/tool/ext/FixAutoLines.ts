const ZWSP = '\u200B';

let segmenter: Intl.Segmenter | undefined;

/** The text with a zero-width space between every two graphemes, so a line may break anywhere. */
export function fixAutoLines(text: string): string {
  if (text === '') return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment).join(ZWSP);
}

export const FixAutoLines = { fixAutoLines };
