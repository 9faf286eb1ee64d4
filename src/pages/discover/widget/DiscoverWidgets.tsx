/*
 * Provides two stateless pieces for the discover pages: a coloured label chip and the two-button
 * row that ends an explanation dialog. Both take their content or actions from the caller and a
 * test id to be found by.
 */
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/** A small label on a colour: white bold text, 17.5 units high and at least as wide. */
export function LabelChip({ text, color, testId }: { text: string; color: string; testId: string }) {
  // With border-box the 4-unit side paddings count towards the 17.5 minimum: text up to 9.5 units
  // wide gives a square chip, and longer text widens it.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: duCss(17.5),
        height: duCss(17.5),
        padding: `0 ${duCss(4)}`,
        marginLeft: duCss(5),
        borderRadius: duCss(3),
        background: color,
        color: '#FFFFFF',
        fontSize: 11,
        fontWeight: FontWeightExt.semibold,
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shared by the line above the row and the one between its buttons.
 */
const hairline = '0.5px solid #E5E5E5';

/** The bottom row of an explanation dialog: "取消" closes it, "去反馈" starts the feedback and closes it. */
export function FeedbackButtons({
  close,
  feedback,
  testId,
}: {
  close: () => void;
  feedback: () => void;
  testId: string;
}) {
  // Equal flex gives both buttons half the row; "as const" keeps the literal types that the style
  // prop expects.
  const half = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
  } as const;
  return (
    <div style={{ borderTop: hairline, display: 'flex', height: duCss(51) }}>
      <ClickWidget
        testId={`${testId}-cancel`}
        onClick={close}
        style={{ ...half, fontWeight: FontWeightExt.medium, color: '#9295A0', borderRight: hairline }}
      >
        取消
      </ClickWidget>
      <ClickWidget
        testId={`${testId}-feedback`}
        onClick={() => {
          // Feedback starts while the dialog is still open; if it throws, close is not reached.
          feedback();
          close();
        }}
        style={{ ...half, fontWeight: FontWeightExt.semibold, color: '#FF7A00' }}
      >
        去反馈
      </ClickWidget>
    </div>
  );
}
