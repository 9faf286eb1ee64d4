import { duCss } from '@/platform/ui/units';

export interface FeedStatusWidgetProps {
  /** CSS colour of the text. */
  textColor: string;
  /** CSS colour of the tag. */
  background: string;
  text: string;
}

/** A small status tag (46 × 17.5) with its top-right and bottom-left corners rounded. */
export function FeedStatusWidget({ textColor, background, text }: FeedStatusWidgetProps) {
  const r = duCss(5);
  return (
    <div
      data-testid="feed-status"
      style={{
        width: duCss(46),
        height: duCss(17.5),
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
