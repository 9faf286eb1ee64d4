/*
 * Lays out a rules dialog from plain data: a decorative picture, the title, the rules in the order
 * given and one confirm button. It holds no state and closes nothing; a press on the button just
 * runs the caller's function.
 */
import type { ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

/**
 * One entry of the list. The heading is also the React key, so two rules in the same dialog must
 * not share one.
 */
export interface Rule {
  heading: string;
  /** A text, or a view (a link). */
  text: ReactNode;
}

/** The shared look of the rules dialogs: a picture behind the top, the title, four rules, "我知道了". */
export function RulesDialogFrame({
  background,
  title,
  rules,
  onConfirm,
}: {
  /**
   * Image address, stretched to 300 by 222 units whatever the picture's own proportions.
   */
  background: string;
  title: string;
  rules: readonly Rule[];
  onConfirm: () => void;
}) {
  // The picture is absolutely positioned and takes no room in the layout. The content after it is
  // positioned as well, which makes it paint on top; without that the picture would cover the
  // text.
  return (
    <div style={{ position: 'relative', width: duCss(300) }} data-testid="rules-dialog">
      <ImageWidget
        address={background}
        width={du(300)}
        height={du(222)}
        fit="fill"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <div style={{ position: 'relative', padding: `${duCss(25)} ${duCss(20)} ${duCss(20)}` }}>
        <div
          data-testid="rules-title"
          style={{
            fontSize: 21,
            fontWeight: FontWeightExt.semibold,
            color: '#29282D',
            marginBottom: duCss(14),
          }}
        >
          {title}
        </div>
        {rules.map((r) => (
          <div key={r.heading} style={{ marginBottom: duCss(12) }}>
            <div
              data-testid="rule-heading"
              style={{ fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#29282D' }}
            >
              {r.heading}
            </div>
            <div
              data-testid="rule-text"
              style={{
                fontSize: 14,
                color: '#75757A',
                whiteSpace: 'pre-line',
                marginTop: duCss(4),
                lineHeight: 1.5,
              }}
            >
              {r.text}
            </div>
          </div>
        ))}
        <div style={{ marginTop: duCss(8) }}>
          {TextButtonWidget.confirm('我知道了', onConfirm, du(45), Number.POSITIVE_INFINITY, {
            testId: 'rules-confirm',
          })}
        </div>
      </div>
    </div>
  );
}
