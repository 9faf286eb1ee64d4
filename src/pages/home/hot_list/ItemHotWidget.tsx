/*
 * Draws one hot entry as a tappable line that jumps to the content by its id and type. The caller
 * supplies the position and the rank colour, while the tag's background and the watcher text are
 * worked out by the helpers in hotRules. One flag switches between the full row and the compact
 * one.
 */
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { HotListList } from '@/data/model/home/HotListEntity';

import { tagBackground, viewText } from './hotRules';

/**
 * Keeps a long title on one line and ends it with an ellipsis; this works only because the title
 * may also shrink below its text width (minWidth 0).
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One hot entry: rank, title with its tag, the watchers; the full row on the hot list, compact in search. */
export function ItemHotWidget({
  index,
  item,
  rankColor,
  isFull,
}: {
  /**
   * Counted from zero; the row prints index + 1, so position 0 is shown as rank 1.
   */
  index: number;
  item: HotListList;
  rankColor: string;
  /**
   * Full rows are 51 units high, touch each other and are divided by a line; compact ones are 23
   * high with a gap of 15 below and no line.
   */
  isFull: boolean;
}) {
  // The title shrinks when space is short but does not grow, so the tag stays right behind it. The
  // empty span takes up the remaining width and pushes the watcher text to the right edge. An
  // empty tag draws no badge at all.
  return (
    <ClickWidget
      testId="hot-item"
      onClick={() => JumpUtil.jump(item.id, item.type, { source: '热榜' })}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: duCss(isFull ? 51 : 23),
        marginBottom: isFull ? 0 : duCss(15),
        padding: `0 ${duCss(15)}`,
        borderBottom: isFull ? '0.5px solid #EEEEEE' : undefined,
        background: '#FFFFFF',
      }}
    >
      <span
        style={{
          width: duCss(20.5),
          flex: 'none',
          textAlign: 'center',
          fontSize: 16,
          fontWeight: FontWeightExt.semibold,
          color: rankColor,
        }}
      >
        {index + 1}
      </span>
      <span
        style={{
          ...oneLine,
          marginLeft: duCss(8),
          flex: '0 1 auto',
          minWidth: 0,
          fontSize: 16,
          color: '#29282D',
        }}
      >
        {item.title}
      </span>
      {item.tag !== '' && (
        <span
          data-testid="hot-tag"
          style={{
            marginLeft: duCss(4),
            minWidth: duCss(17),
            height: duCss(17),
            padding: `0 ${duCss(3)}`,
            boxSizing: 'border-box',
            borderRadius: duCss(3),
            background: tagBackground(item.color),
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: FontWeightExt.medium,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {item.tag}
        </span>
      )}
      <span style={{ flex: 1, minWidth: duCss(8) }} />
      <span style={{ flex: 'none', fontSize: 12, color: '#9295A0' }}>{viewText(item.viewCount)}</span>
    </ClickWidget>
  );
}
