import DOMPurify from 'dompurify';
import type { CSSProperties } from 'react';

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
  return (
    <div
      data-testid={testId}
      className="tava-html-text"
      style={{ textAlign: align, fontSize, lineHeight: 1.6, ...style }}
      dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }) }}
    />
  );
}

/** The one style rule of the cleaned texts: paragraphs without margins. */
export const HTML_TEXT_CSS = '.tava-html-text p { margin: 0; }';
