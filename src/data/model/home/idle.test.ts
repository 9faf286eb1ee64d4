/*
 * Checks how the second-hand and topic records decode loosely typed JSON and how they write
 * themselves back. Each case builds its record with obj and fromJson; some then pass it to
 * stringifyJson, because a few rules show only in the written text. Absent values differ by field:
 * some become an empty list or text, others stay undefined.
 */
import { describe, expect, it } from 'vitest';

import {
  SecodeHandCategoryChildren,
  SecodeHandCategoryEntity,
} from '@/data/model/publish/SecodeHandCategoryEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { IdleDetailEntity } from './IdleDetailEntity';
import { IdleItemEntity } from './IdleItemEntity';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('second-hand records', () => {
  it.each([
    ['{}', []],
    ['{"trade_type":[1,"2"]}', [1, 2]],
  ])('trade modes of %s', (text, modes) => {
    expect(IdleDetailEntity.fromJson(obj(text)).tradeType).toEqual(modes);
  });

  // All three inputs must end as the same price: a number, a numeric text and no key at all.
  it.each(['{"price":0}', '{"price":"0"}', '{}'])('price of %s is 0.0 and written as a real', (text) => {
    const item = IdleItemEntity.fromJson(obj(text));
    expect(item.price).toBe(0);
    // JavaScript has one number type, so 0 and 0.0 are equal in memory; only the text shows that
    // the price is written as a real.
    expect(stringifyJson(item)).toContain('"price":0.0');
  });

  it('keeps missing images and status as none and writes images as null', () => {
    const item = IdleItemEntity.fromJson(obj('{"status":"4"}'));
    expect(item.status).toBe(4);
    const bare = IdleItemEntity.fromJson(obj('{}'));
    expect([bare.images, bare.status]).toEqual([undefined, undefined]);
    expect(stringifyJson(bare)).toContain('"images":null');
  });

  // Both rows hold id 0 and still do not match, so a lookup needs the same object, not an equal
  // one.
  it('compares item rows by identity only', () => {
    const a = IdleItemEntity.fromJson(obj('{"id":0}'));
    const b = IdleItemEntity.fromJson(obj('{"id":0}'));
    expect([a].includes(b)).toBe(false);
    expect([a].indexOf(a)).toBe(0);
  });

  it('gives a second level without children none and a first level an empty list', () => {
    const two = SecodeHandCategoryChildren.fromJson(obj('{"id":1}'));
    expect(two.children).toBeUndefined();
    expect(stringifyJson(two)).toBe('{"id":1,"name":"","children":null}');
    expect(SecodeHandCategoryEntity.fromJson(obj('{}')).children).toEqual([]);
  });

  it('keeps a topic header without publish_time as none', () => {
    const t = IdleTopicDetailEntity.fromJson(obj('{"tags":[{"id":1,"title":"x"}]}'));
    expect([t.publishTime, t.tag, t.color, t.tags[0].title]).toEqual([undefined, '', '', 'x']);
  });
});
