import type { RandomSource } from '@/platform/crypto/random';

/** The only message of the script channel that does anything. */
export const NORMS_ROUTE = '/CommunityNormsPage';
/** The largest visitor number. */
export const VISITOR_MAX = 999_999;

/** The route a text of the script channel opens: only the exact text of the norms route. */
export const channelRoute = (text: string): string | null => (text === NORMS_ROUTE ? NORMS_ROUTE : null);

/**
 * Whether a page opened at this address gets the script channel: its origin must be allowed. The
 * framed page's origin is opaque, so the address the web view was given is what is checked.
 */
export function channelAllowed(url: string, allowedOrigins: ReadonlySet<string>): boolean {
  try {
    return allowedOrigins.has(new URL(url).origin);
  } catch {
    return false;
  }
}

/** The allowed origins of a comma-separated setting; the app's own origin when it names none. */
export function channelOrigins(setting: string, ownOrigin: string): Set<string> {
  const origins = new Set<string>();
  for (const part of setting.split(',')) {
    const text = part.trim();
    if (text === '') continue;
    try {
      const url = new URL(text);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address: ignored
    }
  }
  if (origins.size === 0) origins.add(ownOrigin);
  return origins;
}

/** A uniform number from 0 to 999999 of the secure source (32-bit draws above the last whole block are redrawn). */
export function drawVisitorNumber(random: RandomSource): number {
  const span = VISITOR_MAX + 1;
  const limit = Math.floor(2 ** 32 / span) * span;
  for (;;) {
    const b = random.bytes(4);
    const n = ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
    if (n < limit) return n % span;
  }
}

/** The feedback service's form: the anonymous visitor with the installation's visitor number. */
export function feedbackFormData(visitor: number, avatar: string): [string, string][] {
  return [
    ['nickname', '游客'],
    ['avatar', avatar],
    ['openid', `LUMORA_${visitor}`],
  ];
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** A text made safe inside an HTML attribute or element. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The feedback document: a form with one text input per entry, posted to `action` as soon as the
 * document opens. The values live only in encoded attributes; the one script holds none of them.
 */
export function buildWebContent(data: readonly [string, string][], action: string): string {
  const inputs = data
    .map(([name, value]) => `<input type="text" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>打小报告</title></head><body>' +
    `<form id="form" name="form" method="POST" action="${escapeHtml(action)}" hidden>${inputs}</form>` +
    "<script>document.getElementById('form').submit();</script></body></html>"
  );
}
