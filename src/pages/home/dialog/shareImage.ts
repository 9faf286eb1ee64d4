import { WX_SETTINGS } from '@/tool/sdk/WxSdk';

/**
 * The share address for the QR code, marked as scanned. Only http(s) addresses go into the code;
 * anything else is replaced by the default share page, so a scan never opens a foreign scheme.
 */
export function appendQrParam(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    url = new URL(WX_SETTINGS.defaultShareUrl);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') url = new URL(WX_SETTINGS.defaultShareUrl);
  url.searchParams.set('from_qr_code', '1');
  return url.toString();
}

const WIDE = 16 / 9;

/** The drawn height of a picture of w × h at the width `width`, and how it fills that box. */
export function sharePictureBox(
  w: number,
  h: number,
  width: number,
): { height: number; fit: 'cover' | 'fitWidth' } {
  // A record without a size has no ratio: draw it square.
  if (!(w > 0) || !(h > 0)) return { height: width, fit: 'cover' };
  const r = w / h;
  if (r > WIDE) return { height: (width * 9) / 16, fit: 'fitWidth' };
  if (r < 0.75) return { height: width / r, fit: 'fitWidth' };
  return { height: width / r, fit: 'cover' };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "share_20261226_152301.png": named from the local clock only. */
export function shareFileName(now: Date): string {
  return `share_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_${two(now.getHours())}${two(
    now.getMinutes(),
  )}${two(now.getSeconds())}.png`;
}

/** The text of a share picture is cut at 20 lines; from 20 lines on a fade covers its bottom. */
export const SHARE_TEXT_LINES = 20;
export const needsFade = (lineCount: number) => lineCount >= SHARE_TEXT_LINES;
