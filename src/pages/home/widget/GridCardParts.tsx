/*
 * Holds the parts that grid cards share: a text clamp, the outer frame and the author row. A card
 * passes its content as children of the frame, which adds the tap handling and the optional status
 * tag around it. The row and the frame hold no state and draw only what they are given.
 */
import type { CSSProperties, ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import type { FeedListAuthor } from '@/data/model/home/FeedList';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { FeedStatusWidget } from './FeedStatusWidget';
import type { StatusChip } from './feedStatusChips';
import { safeMedia } from './mediaLayout';
import { CardTapButton } from './AuthorHeader';

/** Text cut to `lines` lines with an ellipsis. */
export const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
  whiteSpace: 'pre-wrap',
});

/** The white, rounded ground of a grid card, the invisible tap button and the status chip. */
export function GridCardFrame({
  testId,
  dataItem,
  author,
  chip,
  onTap,
  children,
  style,
}: {
  testId: string;
  dataItem: string;
  author: string | undefined;
  /**
   * Null leaves the tag out. When present it comes after the children and is positioned
   * absolutely, so it lies over their top-right corner, clipped to the frame's rounding.
   */
  chip: StatusChip | null;
  /**
   * Bound to both the frame and the hidden button. The button stops propagation, so one press runs
   * it once.
   */
  onTap: () => void;
  children: ReactNode;
  /**
   * Spread last, so its entries replace the frame's defaults; overriding `position` or `overflow`
   * would affect the tag's placement or the clipped corners.
   */
  style?: CSSProperties;
}) {
  return (
    <article
      data-testid={testId}
      data-item={dataItem}
      data-author={author}
      onClick={onTap}
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: duCss(5),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        ...style,
      }}
    >
      <CardTapButton label="查看详情" onTap={onTap} />
      {children}
      {chip && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <FeedStatusWidget {...chip} />
        </div>
      )}
    </article>
  );
}

/** Portrait (17 across, round) and nickname in one line, then whatever the card puts beside them. */
export function GridAuthorRow({ author, trailing }: { author: FeedListAuthor; trailing?: ReactNode }) {
  // The zero minimum widths let the nickname shrink below its text width; without them a long name
  // would push the trailing part out instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: duCss(5), minWidth: 0 }}>
      <ImageWidget
        address={safeMedia(author.portrait)}
        width={du(17)}
        height={du(17)}
        shape="circle"
        fit="cover"
        style={{ background: '#F5F5F5' }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: duCss(11),
          color: '#5A5A5A',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {author.nickname}
      </span>
      {trailing}
    </div>
  );
}
