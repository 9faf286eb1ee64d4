/*
 * Decodes short JSON texts into the home, hot-list and location records and checks what each field
 * holds when its key is missing, null or of another JSON type. Texts go through obj and then a
 * record's fromJson, and the expectations read the resulting fields directly. No state is shared
 * between the cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { NewContentEntity } from '@/data/model/follow/NewContentEntity';
import { UnsetFieldError } from '@/generated/json/base/json_record';
import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { BannersEntity } from './BannersEntity';
import { HomeEntity } from './HomeEntity';
import { HotListEntity, HotListList } from './HotListEntity';
import { LocationInfoEntity } from './LocationInfoEntity';
import { UpgradeDialogEntityEntity } from './UpgradeDialogEntityEntity';

/**
 * The cast is unchecked, so pass only texts whose top level is an object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('home, hot-list and location records', () => {
  // A missing key and an explicit null both fall back to the default tip, while an empty text
  // counts as a real value and stays empty.
  it.each([
    ['{}', '暂无内容更新'],
    ['{"toast":""}', ''],
    ['{"toast":null}', '暂无内容更新'],
  ])('home answer %s has the tip %s', (text, toast) => {
    const h = HomeEntity.fromJson(obj(text));
    expect([h.toast, h.list, h.upgradeDialog, h.globalToast]).toEqual([toast, [], undefined, undefined]);
  });

  it.each([
    ['{}', false, ''],
    ['{"is_show":"1","up_level":3}', true, '3'],
  ])('level-up notice %s', (text, isShow, level) => {
    const u = UpgradeDialogEntityEntity.fromJson(obj(text));
    expect([u.isShow, u.upLevel]).toEqual([isShow, level]);
  });

  it('reads hot-list rows and empty texts', () => {
    const h = HotListEntity.fromJson(obj('{}'));
    expect([h.title, h.updateTime, h.list]).toEqual(['', '', []]);
    expect(HotListList.fromJson(obj('{"view_count":"12"}')).viewCount).toBe(12);
  });

  it('keeps a missing discover tip as none and an is_new of 2 as 2', () => {
    expect(BannersEntity.fromJson(obj('{}')).myCompoundMsg).toBeUndefined();
    expect(NewContentEntity.fromJson(obj('{"is_new":2}')).isNew).toBe(2);
  });

  it('leaves the coordinates of a place without them unset', () => {
    const l = LocationInfoEntity.fromJson(obj('{"name":"甲","latitude":39.5}'));
    expect(l.latitude).toBe(39.5);
    // The read sits in a function because the getter itself throws; read outside it, the error
    // would end the test before expect could catch it.
    expect(() => l.longitude).toThrow(UnsetFieldError);
  });
});
