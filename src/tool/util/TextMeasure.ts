export interface MeasureStyle {
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
}

/** Width of a text run in logical pixels. */
export type TextWidthMeasurer = (text: string, style: MeasureStyle) => number;

let context: CanvasRenderingContext2D | null | undefined;

const DEFAULT_FAMILY = "Roboto, 'Noto Sans CJK SC', 'PingFang SC', sans-serif";

/** Widths already measured, by font and then text: a card's text is measured a character at a time. */
const widths = new Map<string, Map<string, number>>();
const WIDTHS_PER_FONT = 4096;
let contextFont = '';

const canvasMeasurer: TextWidthMeasurer = (text, style) => {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  const spacing = (style.letterSpacing ?? 0) * Array.from(text).length;
  if (!context) return Array.from(text).length * style.fontSize + spacing;
  const font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FAMILY}`;
  let known = widths.get(font);
  const hit = known?.get(text);
  if (hit !== undefined) return hit + spacing;
  // Setting the font parses it: only on a change.
  if (font !== contextFont) {
    context.font = font;
    contextFont = font;
  }
  const width = context.measureText(text).width;
  if (!known) widths.set(font, (known = new Map()));
  if (known.size >= WIDTHS_PER_FONT) known.clear();
  known.set(text, width);
  return width + spacing;
};

let measurer: TextWidthMeasurer = canvasMeasurer;

// Break opportunities: after white space and around every character that is not part of a Latin word.
const TOKEN = /[A-Za-z0-9_'’.,!?;:%-]+\s*|\s+|[\s\S]\s*/gu;

export const TextMeasure = {
  /** Width of the text on one line. */
  getWidth(style: MeasureStyle, text: string): number {
    return measurer(text, style);
  },

  /**
   * Lines of the text laid out left to right at the maximum width, without a line limit. With
   * `stopAfter`, counting ends at the first line past it: whether a text fits in so many lines is
   * known without laying out the rest of a long text.
   */
  getLineCount(style: MeasureStyle, text: string, maxWidth: number, stopAfter = Infinity): number {
    let lines = 0;
    for (const paragraph of text.split('\n')) {
      lines += 1;
      if (lines > stopAfter) return lines;
      let width = 0;
      const token = new RegExp(TOKEN);
      for (let m = token.exec(paragraph); m !== null; m = token.exec(paragraph)) {
        const whole = m[0];
        const word = whole.trimEnd();
        const w = measurer(word, style);
        if (width > 0 && width + w > maxWidth) {
          lines += 1;
          width = 0;
          if (lines > stopAfter) return lines;
        }
        // A word wider than the line breaks inside itself.
        if (w > maxWidth) {
          for (const ch of Array.from(word)) {
            const cw = measurer(ch, style);
            if (width > 0 && width + cw > maxWidth) {
              lines += 1;
              width = 0;
              if (lines > stopAfter) return lines;
            }
            width += cw;
          }
        } else {
          width += w;
        }
        if (whole.length !== word.length) width += measurer(whole, style) - w;
      }
    }
    return lines;
  },

  /** Tests give a fixed measurer; none restores the canvas one. */
  useMeasurer(m: TextWidthMeasurer | null): void {
    measurer = m ?? canvasMeasurer;
  },
};
