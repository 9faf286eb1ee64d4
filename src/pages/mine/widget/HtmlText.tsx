import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

// Promotional texts are paragraphs of words: they may break lines and stress words, nothing more.
// No style, class or link survives, so a text can neither restyle the app, cover the screen nor
// navigate away from it; the content of removed tags stays as text (style sheets and scripts go whole).
const SERVICE_HTML = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u'],
  ALLOWED_ATTR: [] as string[],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The service's promotional HTML reduced to paragraphs, line breaks and emphasis. */
export const cleanServiceHtml = (html: string): string => DOMPurify.sanitize(html, SERVICE_HTML);

/** Promotional HTML of the service as paragraphs without margins, at the given alignment and size. */
export function HtmlText({
  html,
  align,
  fontSize,
  style,
  testId,
}: {
  html: string;
  align: 'start' | 'center';
  fontSize: number;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className="tava-html-text"
      style={{ textAlign: align, fontSize, lineHeight: 1.6, ...style }}
      dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(html, SERVICE_HTML) }}
    />
  );
}

/** The one style rule of the cleaned texts: paragraphs without margins. */
export const HTML_TEXT_CSS = '.tava-html-text p { margin: 0; }';
