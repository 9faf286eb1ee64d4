/*
 * Pins down how the question records treat missing keys and loosely typed values, and how the
 * three copy helpers divide what is copied from what is shared. Records are decoded from small
 * JSON texts, so each case shows just the keys it depends on.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import {
  QuestionsBanners,
  QuestionsEntity,
  QuestionsTopics,
  QuestionsTopicsExtension,
  QuestionsTopicsHelp,
  QuestionsTopicsHelpExtension,
  QuestionsTopicsHelpList,
  QuestionsTopicsHelpListExtension,
} from './QuestionsEntity';
import { UrgentPriceEntity } from './UrgentPriceEntity';

/**
 * The cast only satisfies the compiler; it does not check at run time that the text holds an
 * object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('question records', () => {
  it('decodes a page without topics or notice', () => {
    const q = QuestionsEntity.fromJson(obj('{}'));
    expect([q.topics, q.globalToast, q.banners, q.solveList, q.unSolveList]).toEqual([
      undefined,
      undefined,
      [],
      [],
      [],
    ]);
  });

  it('reads qa and help as option groups', () => {
    const t = QuestionsTopics.fromJson(obj('{"help":[{"first_id":2,"list":[{"id":9,"name":"修"}]}]}'));
    expect(t.qa).toEqual([]);
    expect(t.help[0]).toBeInstanceOf(QuestionsTopicsHelp);
    expect(t.help[0].list[0].name).toBe('修');
  });

  it('keeps a missing banner param and h5_url as none', () => {
    expect(QuestionsBanners.fromJson(obj('{}')).param).toBeUndefined();
    expect(QuestionsBanners.fromJson(obj('{"param":{"id":1}}')).param?.h5Url).toBeUndefined();
  });

  it('reads a missing help price as 0', () => {
    expect(UrgentPriceEntity.fromJson(obj('{"qa":5}')).help).toBe(0);
  });

  // The values are JSON strings, not booleans. "0" must give false although a non-empty string is
  // truthy in JavaScript.
  it.each([
    ['"1"', true],
    ['"true"', true],
    ['"0"', false],
  ])('reads isSelected %s as %s', (value, expected) => {
    expect(QuestionsTopicsHelpList.fromJson(obj(`{"isSelected":${value}}`)).isSelected).toBe(expected);
  });

  it('copies options and groups but shares the urgent records', () => {
    const topics = QuestionsTopics.fromJson(
      obj('{"qa":[{"first_id":1,"first_name":"问","list":[{"id":3,"name":"a"}]}],"urgent_price":{"qa":5}}'),
    );
    const option = topics.qa[0].list[0];
    const copy = QuestionsTopicsHelpListExtension.copyWith(option);
    // The text has no isSelected, so the option starts as false; ticking the copy must not reach
    // it.
    copy.isSelected = true;
    expect(option.isSelected).toBe(false);
    const group = QuestionsTopicsHelpExtension.copyWith(topics.qa[0], [copy]);
    expect([group.firstId, group.firstName, group.list[0]]).toEqual([1, '问', copy]);
    const topicsCopy = QuestionsTopicsExtension.copyWith(topics, { qa: [group], help: [] });
    // toBe compares identity: the price record and the group must be the very same objects, not
    // equal ones.
    expect(topicsCopy.urgentPrice).toBe(topics.urgentPrice);
    expect(topicsCopy.qa[0]).toBe(group);
  });
});
