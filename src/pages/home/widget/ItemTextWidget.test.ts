/*
 * Checks how splitTopics cuts a text into runs. Each case compares the whole list, so order,
 * borders and spaces all count.
 */
import { describe, expect, it } from 'vitest';

import { FeedListTopic } from '@/data/model/home/FeedList';

import { splitTopics } from './ItemTextWidget';

const topic = (id: number, name: string) => {
  const t = new FeedListTopic();
  t.id = id;
  t.type = 4;
  t.name = name;
  return t;
};
/**
 * A run that carries a topic is shown in brackets, so plain arrays of strings can tell links from
 * text: 'b a' gives '[b]', ' ', '[a]'.
 */
const show = (text: string, topics: FeedListTopic[]) =>
  splitTopics(text, topics).map((r) => (r.topic ? `[${r.text}]` : r.text));

describe('splitTopics', () => {
  it.each<[string, string, FeedListTopic[], string[]]>([
    ['a marked topic', '今天#柘湖日出 真美', [topic(1, '柘湖日出')], ['今天', '[#柘湖日出]', ' 真美']],
    ['a bare name', '柘湖日出真美', [topic(1, '柘湖日出')], ['[柘湖日出]', '真美']],
    ['a topic not in the text', '你好', [topic(1, '别处')], ['你好']],
    ['two topics in text order', 'b a', [topic(1, 'a'), topic(2, 'b')], ['[b]', ' ', '[a]']],
    ['markup stays text', '<b>x</b>', [], ['<b>x</b>']],
  ])('%s', (_, text, topics, runs) => expect(show(text, topics)).toEqual(runs));
});
