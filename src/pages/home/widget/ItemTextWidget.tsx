import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

import type { FeedListTopic } from '@/data/model/home/FeedList';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { computeTruncatedText, measureIsExceed, type TextLayoutInput } from './itemTextLayout';

export interface ItemTextWidgetProps {
  maxLines: number;
  text: string;
  topic?: FeedListTopic[] | null;
  clickTopicCallback?: () => void;
  expandCallback?: () => void;
  expandStr?: string;
  expandedTextColor?: string;
  isExpandEnable?: boolean;
  isExpanding?: boolean;
  textColor?: string;
  textSize?: number;
  topicColor?: string;
  topicFontWeight?: number;
}

interface Cached<T> {
  width: number;
  maxLines: number;
  text: string;
  topic: FeedListTopic[] | null | undefined;
  value: T;
}

const LINE_HEIGHT = 1.5;
const SPACING = 0.2;

/** The content width the paragraph may use, followed as the view resizes. */
function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** The text of an item: its topics as "#" links, then the body, collapsed to `maxLines` with a label. */
export function ItemTextWidget({
  maxLines,
  text,
  topic,
  clickTopicCallback,
  expandCallback,
  expandStr = '全文',
  expandedTextColor = '#275499',
  isExpandEnable = false,
  isExpanding,
  textColor = '#29282D',
  textSize = 16,
  topicColor = '#275499',
  topicFontWeight = 400,
}: ItemTextWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [expanded, setExpanded] = useState(isExpanding ?? false);
  const exceed = useRef<Cached<boolean> | null>(null);
  const truncated = useRef<Cached<string> | null>(null);
  const last = useRef({ text, maxLines });
  if (last.current.text !== text || last.current.maxLines !== maxLines) {
    last.current = { text, maxLines };
    exceed.current = truncated.current = null;
    if (isExpanding !== undefined && expanded !== isExpanding) setExpanded(isExpanding);
  }

  const topics = topic ?? [];
  const input: TextLayoutInput = {
    maxLines,
    width,
    body: text,
    topics: topics.map((t) => t.name),
    expandStr,
    style: { fontSize: textSize, letterSpacing: SPACING },
  };
  const cachedOr = <T,>(ref: { current: Cached<T> | null }, compute: () => T): T => {
    const c = ref.current;
    if (c && c.width === width && c.maxLines === maxLines && c.text === text && c.topic === topic)
      return c.value;
    const value = compute();
    ref.current = { width, maxLines, text, topic, value };
    return value;
  };
  // Before the first layout the width is unknown: draw collapsed without a label.
  const exceeds = width > 0 && cachedOr(exceed, () => measureIsExceed(input));
  const collapsed = exceeds && !expanded;
  const labelIsLink = isExpandEnable || expandCallback !== undefined;
  const onExpandTap = () => {
    if (expandCallback) expandCallback();
    else setExpanded(true);
  };

  const style: CSSProperties = {
    fontSize: textSize,
    lineHeight: LINE_HEIGHT,
    letterSpacing: SPACING,
    color: textColor,
    fontWeight: 400,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    textAlign: 'left',
    overflow: 'hidden',
    maxHeight: expanded ? undefined : `${maxLines * LINE_HEIGHT}em`,
  };
  const inline: CSSProperties = { display: 'inline' };
  return (
    <div ref={box} style={style} data-testid="item-text" data-collapsed={collapsed}>
      {topics.map((t, i) => (
        <ClickWidget
          key={`${t.id}_${i}`}
          stopPropagation
          style={{ ...inline, color: topicColor, fontWeight: topicFontWeight }}
          onClick={() => {
            clickTopicCallback?.();
            JumpUtil.jump(t.id, t.type);
          }}
        >
          {`#${t.name}`}
        </ClickWidget>
      ))}
      {topics.length > 0 && ' '}
      {collapsed ? cachedOr(truncated, () => computeTruncatedText(input)) : text}
      {collapsed &&
        (labelIsLink ? (
          <ClickWidget stopPropagation style={{ ...inline, color: expandedTextColor }} onClick={onExpandTap}>
            {expandStr}
          </ClickWidget>
        ) : (
          <span style={{ color: expandedTextColor }}>{expandStr}</span>
        ))}
    </div>
  );
}
