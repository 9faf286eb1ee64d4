/*
 * Prices come as JSON reals. Each is turned into decimal digits once, from the shortest text that
 * reads back to the same number; rounding then works on those digits, so 1.45 is 1.5 and never
 * 1.4, and no float arithmetic can add a stray digit.
 */

/** How a price is written: the list cards round to one decimal, the detail page keeps every digit. */
export type PriceStyle = 'card' | 'detail';

export interface PriceText {
  /** "free" for 0, "negative" below 0, else "paid". */
  kind: 'free' | 'negative' | 'paid';
  /** The amount without "￥", with "-" for a negative one. */
  text: string;
}

interface Digits {
  negative: boolean;
  /** Integer digits without leading zeros ("0" for none). */
  whole: string;
  /** Fraction digits without trailing zeros. */
  fraction: string;
}

/** The shortest decimal of the number, with any exponent form spelled out. */
function digitsOf(value: number): Digits {
  if (!Number.isFinite(value)) return { negative: false, whole: '0', fraction: '' };
  let text = String(value);
  const negative = text.startsWith('-');
  if (negative) text = text.slice(1);
  const [mantissa, exponent = '0'] = text.split('e');
  const [int, frac = ''] = mantissa.split('.');
  const all = int + frac;
  const point = int.length + Number(exponent);
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + all;
  } else if (point >= all.length) {
    whole = all + '0'.repeat(point - all.length);
    fraction = '';
  } else {
    whole = all.slice(0, point);
    fraction = all.slice(point);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  return { negative: negative && (whole !== '0' || fraction !== ''), whole, fraction };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** Half-up (away from zero) to `places` fraction digits, trailing zeros dropped. */
function roundDigits(d: Digits, places: number): Digits {
  if (d.fraction.length <= places) return d;
  const kept = d.whole + d.fraction.slice(0, places);
  const up = d.fraction.charCodeAt(places) >= '5'.charCodeAt(0);
  const next = up ? increment(kept) : kept;
  const cut = next.length - places;
  return {
    negative: d.negative,
    whole: next.slice(0, cut).replace(/^0+(?=\d)/, '') || '0',
    fraction: next.slice(cut).replace(/0+$/, ''),
  };
}

const isZero = (d: Digits) => d.whole === '0' && d.fraction === '';

const write = (d: Digits, minFraction: number) =>
  `${d.negative && !isZero(d) ? '-' : ''}${d.whole}${d.fraction === '' && minFraction > 0 ? '.0' : d.fraction === '' ? '' : `.${d.fraction}`}`;

/**
 * A price for the screen. "card": one decimal, half-up, ".0" dropped (3.04 → "3", 1.45 → "1.5");
 * a price that would read 0 gets two decimals, and at least 0.01, so a non-zero price never reads
 * 0. "detail": the shortest text, with one decimal at least (12 → "12.0").
 */
export function formatPrice(value: number, style: PriceStyle): PriceText {
  const d = digitsOf(value);
  const kind = isZero(d) ? 'free' : d.negative ? 'negative' : 'paid';
  if (style === 'detail') return { kind, text: write(d, 1) };
  let shown = roundDigits(d, 1);
  if (isZero(shown) && !isZero(d)) shown = roundDigits(d, 2);
  if (isZero(shown) && !isZero(d)) shown = { negative: d.negative, whole: '0', fraction: '01' };
  return { kind, text: write(shown, 0) };
}
