import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

import type { FeedListTopic } from '@/data/model/home/FeedList';
import { fixAutoLines } from '@/tool/ext/FixAutoLines';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { keptByKey } from '@/tool/util/keptByKey';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { computeTruncatedText, measureIsExceed, type TextLayoutInput } from './itemTextLayout';

import './feedCard.css';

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
  /** The width the text is laid out in, when the owner knows it (a feed column). */
  width?: number;
  /**
   * Lines may break at any character. The text is measured and cut as if a zero-width space stood
   * between every two characters, but drawn as written: the breaks come from the style.
   */
  breakAnywhere?: boolean;
}

interface Cached<T> {
  width: number;
  maxLines: number;
  text: string;
  topic: FeedListTopic[] | null | undefined;
  value: T;
}

/** Design units of a feed card's text: the list's width less 15 on each side. */
export const CARD_TEXT_WIDTH = 330;

const LINE_HEIGHT = 1.5;
const SPACING = 0.2;
/** The defaults that the `item-text` class draws. */
const TEXT_SIZE = 16;
const TEXT_COLOR = '#29282D';
const LINK_COLOR = '#275499';

/** One observer for every text's box: a card mounted while scrolling adds a target, not an observer. */
let widthObserver: ResizeObserver | null = null;
const widthListeners = new WeakMap<Element, (width: number) => void>();

function observeWidth(el: Element, listener: (width: number) => void): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthListeners.get(entry.target)?.(entry.contentRect.width);
  });
  widthListeners.set(el, listener);
  widthObserver.observe(el);
  return () => {
    widthObserver?.unobserve(el);
    widthListeners.delete(el);
  };
}

/**
 * The content width the paragraph may use, followed as the view resizes. A known width (the column
 * of a feed) is used from the first draw, without reading the layout; the view's own size replaces
 * it only when it differs.
 */
function useWidth(ref: RefObject<HTMLDivElement | null>, known: number | undefined): number {
  const [seen, setSeen] = useState<number | null>(null);
  const knownRef = useRef(known);
  knownRef.current = known;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (knownRef.current === undefined) setSeen(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    return observeWidth(el, (w) => {
      const k = knownRef.current;
      setSeen(k !== undefined && Math.abs(w - k) < 0.5 ? null : w);
    });
  }, [ref]);
  return seen ?? known ?? 0;
}

const ZWSP = '\u200B';

/** Texts with their breaks inserted, by text: a card drawn again, or the same text in another card. */
const withBreaks = keptByKey(fixAutoLines, 512);

/** A cut made on the text with breaks between characters, as drawn: without the inserted breaks. */
function shownCut(cut: string, text: string, breakAnywhere: boolean): string {
  return breakAnywhere && !text.includes(ZWSP) ? cut.replaceAll(ZWSP, '') : cut;
}

/** The text of an item: its topics as "#" links, then the body, collapsed to `maxLines` with a label. */
export function ItemTextWidget({
  maxLines,
  text,
  topic,
  clickTopicCallback,
  expandCallback,
  expandStr = '全文',
  expandedTextColor = LINK_COLOR,
  isExpandEnable = false,
  isExpanding,
  textColor = TEXT_COLOR,
  textSize = TEXT_SIZE,
  topicColor = LINK_COLOR,
  topicFontWeight = 400,
  width: knownWidth,
  breakAnywhere = false,
}: ItemTextWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box, knownWidth);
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
  // Laid out only when a cached result is missing.
  const input = (): TextLayoutInput => ({
    maxLines,
    width,
    body: breakAnywhere ? withBreaks(text) : text,
    topics: topics.map((t) => t.name),
    expandStr,
    style: { fontSize: textSize, letterSpacing: SPACING },
  });
  const cachedOr = <T,>(ref: { current: Cached<T> | null }, compute: () => T): T => {
    const c = ref.current;
    if (c && c.width === width && c.maxLines === maxLines && c.text === text && c.topic === topic)
      return c.value;
    const value = compute();
    ref.current = { width, maxLines, text, topic, value };
    return value;
  };
  // Before the first layout the width is unknown: draw collapsed without a label.
  const exceeds = width > 0 && cachedOr(exceed, () => measureIsExceed(input()));
  const collapsed = exceeds && !expanded;
  const labelIsLink = isExpandEnable || expandCallback !== undefined;
  const onExpandTap = () => {
    if (expandCallback) expandCallback();
    else setExpanded(true);
  };

  // The fixed parts and the usual colours and size come from the class; a card drawn while
  // scrolling sets only what differs.
  const style: CSSProperties = {};
  if (textSize !== TEXT_SIZE) style.fontSize = textSize;
  if (textColor !== TEXT_COLOR) style.color = textColor;
  if (breakAnywhere) style.lineBreak = 'anywhere';
  if (!expanded) style.maxHeight = `${maxLines * LINE_HEIGHT}em`;
  const tinted = (color: string, weight?: number): CSSProperties | undefined =>
    color === LINK_COLOR && (weight ?? 400) === 400
      ? undefined
      : { color, ...(weight === undefined ? {} : { fontWeight: weight }) };
  return (
    <div ref={box} className="item-text" style={style} data-testid="item-text" data-collapsed={collapsed}>
      {topics.map((t, i) => (
        <ClickWidget
          key={`${t.id}_${i}`}
          stopPropagation
          className="item-text-link"
          style={tinted(topicColor, topicFontWeight)}
          onClick={() => {
            clickTopicCallback?.();
            JumpUtil.jump(t.id, t.type);
          }}
        >
          {`#${t.name}`}
        </ClickWidget>
      ))}
      {topics.length > 0 && ' '}
      {collapsed
        ? cachedOr(truncated, () => shownCut(computeTruncatedText(input()), text, breakAnywhere))
        : text}
      {collapsed &&
        (labelIsLink ? (
          <ClickWidget
            stopPropagation
            className="item-text-link"
            style={tinted(expandedTextColor)}
            onClick={onExpandTap}
          >
            {expandStr}
          </ClickWidget>
        ) : (
          <span className="item-text-label" style={tinted(expandedTextColor)}>
            {expandStr}
          </span>
        ))}
    </div>
  );
}
