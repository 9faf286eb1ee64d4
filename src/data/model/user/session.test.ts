/*
 * Checks the records a session relies on: user info, range answers, compounds, messaging accounts,
 * category items and recharge packages. The cases decode JSON text, and some write the record
 * back, which fixes the tolerated input types as well as the key names, key order and number
 * format of the output.
 */
import { describe, expect, it, vi } from 'vitest';

import { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import { Compounds } from '@/data/model/model/Compounds';
import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { AllCompoundsEntity } from './AllCompoundsEntity';
import { ImAccountEntity } from './ImAccountEntity';
import { OperationRangeResultEntity } from './OperationRangeResultEntity';
import { RewardListEntity } from './RewardListEntity';
import { UserInfoEntity } from './UserInfoEntity';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('session records', () => {
  // The value is pasted into the JSON as it stands, so the quotes in "1" make it a text and 1.0 a
  // real.
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['1.0', 1],
    ['"yes"', 0],
  ])('is_white %s reads %s', (value, expected) => {
    expect(UserInfoEntity.fromJson(obj(`{"is_white":${value}}`)).isWhite).toBe(expected);
  });

  it('keeps the other fields of a user info whose compound is a text', () => {
    // Silences and records the message that the bad compound triggers, so that it can be counted
    // below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const u = UserInfoEntity.fromJson(
      obj('{"compound":"x","uuid":"u","set_nickname":"true","im_account":{}}'),
    );
    expect([u.compound, u.uuid, u.setNickname, u.imAccount?.customerService]).toEqual([
      undefined,
      'u',
      true,
      '',
    ]);
    // Exactly one message is expected: the compound is reported, but the text "true" for
    // set_nickname is accepted silently.
    expect(debug).toHaveBeenCalledOnce();
  });

  it('counts a range answer without "in" as outside and renames the key to isIn', () => {
    // Absence has to mean outside, so the fallback must stay 0.
    expect(OperationRangeResultEntity.fromJson(obj('{}')).isIn).toBe(0);
    const r = OperationRangeResultEntity.fromJson(
      obj('{"in":"1","area":7,"compounds":[{"id":1,"name":"甲"}]}'),
    );
    expect([r.isIn, r.area]).toEqual([1, 7]);
    // The text "1" comes back as the number 1, and the position absent from the input is written
    // as 0.0, with its decimal point.
    expect(String(r)).toBe(
      '{"in":1,"area":7,"compounds":[{"id":1,"name":"甲","longitude":0.0,"latitude":0.0}]}',
    );
  });

  it('fails a community list whose compounds hold a null', () => {
    // A null inside a list throws, in contrast to the mistyped single compound above, which merely
    // becomes undefined.
    expect(() => AllCompoundsEntity.fromJson(obj('{"compounds":[null]}'))).toThrow();
    expect(String(AllCompoundsEntity.fromJson(obj('{}')))).toBe('{"total_page":0,"compounds":[]}');
  });

  it('gives an empty messaging token when it is missing', () => {
    expect(ImAccountEntity.fromJson(obj('{"yx_im_id":"a"}')).yxImToken).toBe('');
  });

  it('keeps a category item’s selection only when stored', () => {
    const fromService = CategoryItemEntity.fromJson(obj('{"id":3,"name":"书"}'));
    expect([fromService.isSelected, fromService.preSelected]).toEqual([false, false]);
    // The service's item starts unselected; setting the flag and sending the item through text
    // shows that the selection is written and read back.
    fromService.isSelected = true;
    const restored = CategoryItemEntity.fromJson(parseJson(stringifyJson(fromService)) as JsonObject);
    expect([restored.isSelected, restored.icon]).toEqual([true, '']);
  });

  it('reads recharge packages with camel-case keys', () => {
    // Mixes lenient conversions: "10" becomes 10, 1 becomes true and the number 5 becomes the text
    // "5", while the absent isCustom is false.
    const p = RewardListEntity.fromJson(obj('{"flower":"10","cny":1,"isSelected":1,"product_id":5}'));
    expect([p.flower, p.cny, p.isSelected, p.isCustom, p.productId]).toEqual([10, 1, true, false, '5']);
  });

  it('writes a community position as reals', () => {
    // Whole numbers keep a decimal point when written: 116 gives 116.0 and the text "39" gives
    // 39.0. JSON.stringify would print 116.
    expect(stringifyJson(Compounds.fromJson(obj('{"longitude":116,"latitude":"39"}')))).toBe(
      '{"id":0,"name":"","longitude":116.0,"latitude":39.0}',
    );
  });
});
