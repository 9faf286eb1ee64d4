import { duCss } from '@/platform/ui/units';

export interface FeedStatusWidgetProps {
  /** CSS colour of the text. */
  textColor: string;
  /** CSS colour of the tag. */
  background: string;
  text: string;
}

export const CHIP_WIDTH = 46;
export const CHIP_HEIGHT = 17.5;

/** A small status tag (46 × 17.5) with its top-right and bottom-left corners rounded. */
export function FeedStatusWidget({ textColor, background, text }: FeedStatusWidgetProps) {
  const r = duCss(5);
  return (
    <div
      data-testid="feed-status"
      style={{
        width: duCss(CHIP_WIDTH),
        height: duCss(CHIP_HEIGHT),
        background,
        color: textColor,
        borderRadius: `0 ${r} 0 ${r}`,
        fontSize: duCss(11),
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {text}
    </div>
  );
}
