/*
 * Checks how the discover records decode missing, nested and loosely typed values. Each case
 * parses JSON text with the platform's own parser and hands the result to a record's fromJson, so
 * parser and field tables are tested together. The cases pin down three outcomes for a missing
 * key: an empty value, undefined, or an error on reading.
 */
import { describe, expect, it } from 'vitest';

import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { ActivityEntity } from './ActivityEntity';
import { CommonPhoneEntity } from './CommonPhoneEntity';
import { FuelPriceDetailEntity } from './FuelPriceDetailEntity';
import { MyCompoundListEntity } from './MyCompoundListEntity';
import { OilPriceDataList } from './OilPriceDataEntity';

/**
 * The cast is not checked at run time, so the text passed in must be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('discover records', () => {
  it('reads a phone page without tel_list as no categories and leaves help_tel_topic unset', () => {
    const p = CommonPhoneEntity.fromJson(obj('{}'));
    expect(p.telList).toEqual([]);
    // The read sits inside a function so that expect can catch the error; a bare read would throw
    // before expect ran.
    expect(() => p.helpTelTopic).toThrow(/helpTelTopic/);
    const full = CommonPhoneEntity.fromJson(
      obj('{"help_tel_topic":{"id":3},"tel_list":[{"list":[{"tels":[110]}]}]}'),
    );
    expect([full.helpTelTopic.id, full.helpTelTopic.name, full.telList[0].list[0].tels]).toEqual([
      3,
      '',
      ['110'],
    ]);
  });

  it('keeps navigation target and coordinates of a station none when missing', () => {
    // The latitude 39 has no decimal point on purpose to the check: it must come out as the plain
    // number 39, since a bigint 39n would not equal it.
    const f = FuelPriceDetailEntity.fromJson(obj('{"longitude":116.1,"latitude":39}'));
    expect([f.locationAddress, f.longitude, f.latitude, f.activity]).toEqual([undefined, 116.1, 39, '']);
    expect(FuelPriceDetailEntity.fromJson(obj('{}')).longitude).toBeUndefined();
  });

  // The last row covers conversion, with the text "12" expected as the number 12.
  it.each([
    [ActivityEntity, '{"topic_status":4,"bg_img":"p"}', 'topicStatus', 4],
    [MyCompoundListEntity, '{"age_range":8}', 'ageRange', 8],
    [OilPriceDataList, '{"id":"12"}', 'id', 12],
  ] as const)('%s decodes %s', (cls, text, field, expected) => {
    expect((cls.fromJson(obj(text)) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });
});
