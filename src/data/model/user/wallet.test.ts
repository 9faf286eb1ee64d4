/*
 * Checks the defaults of the growth centre, the boolean reading and the written form of a pay
 * order, and the key order of collected media. The cases decode short JSON texts and compare
 * fields, output text or key lists, so reordering a table can break them even when decoding still
 * works.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { CollectContentEntity } from './CollectContentEntity';
import {
  GrowthCenterAchievementTaskList,
  GrowthCenterDailyTaskList,
  GrowthCenterEntity,
} from './GrowthCenterEntity';
import { WxPayResultEntity } from './WxPayResultEntity';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('wallet and growth records', () => {
  it('starts an empty growth centre at level 1', () => {
    const g = GrowthCenterEntity.fromJson(obj('{}'));
    expect([g.currentLevel, g.achievementTaskTitle1, g.pullNewTask]).toEqual([1, '', undefined]);
    expect([g.levelList, g.dailyTaskList, g.achievementTaskList, g.welfareTaskList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('shows daily progress but not one-time progress by default', () => {
    // The two kinds of task have opposite fallbacks, true here and false for the one-time task.
    expect(GrowthCenterDailyTaskList.fromJson(obj('{}')).completionCountLimit).toBe(true);
    expect(GrowthCenterAchievementTaskList.fromJson(obj('{"need_times":"3"}')).showProgress).toBe(false);
  });

  // Success accepts "true" and 1; an unknown text such as "yes" must not count as paid.
  it.each([
    ['"true"', true],
    ['1', true],
    ['0', false],
    ['"yes"', false],
  ])('reads pay success %s as %s', (value, expected) => {
    expect(WxPayResultEntity.fromJson(obj(`{"success":${value}}`)).success).toBe(expected);
  });

  it('writes a pay order as its nine keys in order', () => {
    // timeStamp comes before appid and as a number, to show that the output follows the table
    // order and quotes the value.
    const order = WxPayResultEntity.fromJson(obj('{"timeStamp":1700000000,"appid":"wx1"}'));
    expect(String(order)).toBe(
      '{"success":false,"message":"","appid":"wx1","nonceStr":"","timeStamp":"1700000000","prepayId":"",' +
        '"partnerId":"","packageValue":"","sign":""}',
    );
  });

  it('keeps the key orders of collected media apart', () => {
    const c = CollectContentEntity.fromJson(obj('{"video":{"image":"c"},"images":[{"u":"p"}]}'));
    // Video and image entries write the same four keys, but image comes third here and second
    // below, so their tables cannot be merged.
    expect([...c.video!.toJson().keys()]).toEqual(['u', 'h', 'image', 'w']);
    expect([...c.images[0].toJson().keys()]).toEqual(['u', 'image', 'h', 'w']);
  });
});
