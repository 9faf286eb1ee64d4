import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { JumpUtil } from '@/tool/util/JumpUtil';
import type { FeedListTopic } from '@/data/model/home/FeedList';
import { ClickWidget } from '@/ui/widget/ClickWidget';

/** A run of the text: plain, or a topic's name that opens the topic. */
export type TextRun = { text: string; topic?: FeedListTopic };

/**
 * Splits the text at the topics' names ("#name" where it stands so, else the bare name), first
 * occurrence of each; a topic whose name is not in the text is left out.
 */
export function splitTopics(text: string, topics: readonly FeedListTopic[]): TextRun[] {
  const marks: { at: number; len: number; topic: FeedListTopic }[] = [];
  for (const topic of topics) {
    if (topic.name === '') continue;
    let at = text.indexOf(`#${topic.name}`);
    let len = topic.name.length + 1;
    if (at < 0) {
      at = text.indexOf(topic.name);
      len = topic.name.length;
    }
    if (at < 0 || marks.some((m) => at < m.at + m.len && m.at < at + len)) continue;
    marks.push({ at, len, topic });
  }
  marks.sort((a, b) => a.at - b.at);
  const runs: TextRun[] = [];
  let from = 0;
  for (const m of marks) {
    if (m.at > from) runs.push({ text: text.slice(from, m.at) });
    runs.push({ text: text.slice(m.at, m.at + m.len), topic: m.topic });
    from = m.at + m.len;
  }
  if (from < text.length) runs.push({ text: text.slice(from) });
  return runs;
}

export interface ItemTextWidgetProps {
  maxLines: number;
  text: string;
  topics: readonly FeedListTopic[];
  textColor?: string;
  expandedTextColor?: string;
  topicColor?: string;
  textSize?: number;
  topicFontWeight?: number;
  expandStr?: string;
  isExpandEnable?: boolean;
  /** Shows the whole text. */
  isExpanding?: boolean;
  expandCallback?: () => void;
  clickTopicCallback?: () => void;
}

/** The expandable text of a content item, with its topics as links. Texts are text, never markup. */
export function ItemTextWidget(p: ItemTextWidgetProps) {
  const [expanded, setExpanded] = useState(p.isExpanding ?? false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const size = p.textSize ?? 16;
  const whole = expanded || !(p.isExpandEnable ?? false);
  const clamp = whole && (p.isExpanding ?? false) ? undefined : p.maxLines;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || clamp === undefined) return setOverflows(false);
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [p.text, clamp]);

  const clampStyle: CSSProperties =
    clamp === undefined
      ? {}
      : { display: '-webkit-box', WebkitLineClamp: clamp, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

  return (
    <div data-testid="item-text" style={{ fontSize: size, color: p.textColor ?? '#29282D', lineHeight: 1.5 }}>
      <div ref={box} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...clampStyle }}>
        {splitTopics(p.text, p.topics).map((run, i) =>
          run.topic ? (
            <ClickWidget
              key={i}
              testId="item-text-topic"
              stopPropagation
              onClick={() => {
                p.clickTopicCallback?.();
                JumpUtil.jump(run.topic!.id, run.topic!.type);
              }}
              style={{
                display: 'inline',
                color: p.topicColor ?? '#275499',
                fontWeight: p.topicFontWeight ?? FontWeightExt.medium,
              }}
            >
              {run.text}
            </ClickWidget>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )}
      </div>
      {(p.isExpandEnable ?? false) && overflows && !expanded && (
        <ClickWidget
          testId="item-text-expand"
          onClick={() => (p.expandCallback ? p.expandCallback() : setExpanded(true))}
          style={{ display: 'inline-block', color: p.expandedTextColor ?? '#275499' }}
        >
          {p.expandStr ?? '全文'}
        </ClickWidget>
      )}
    </div>
  );
}
