import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';

/** Promotional HTML of the service, cleaned of scripts and handlers, with paragraphs that have no margins. */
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
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }), [html]);
  return (
    <div
      data-testid={testId}
      className="tava-html-text"
      style={{ textAlign: align, fontSize, lineHeight: 1.6, ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** The one style rule of the cleaned texts: paragraphs without margins. */
export const HTML_TEXT_CSS = '.tava-html-text p { margin: 0; }';
