/*
 * Pins down how profile-related records react to missing, mistyped and null input. Each case
 * parses a small JSON text, decodes it through fromJson and compares the fields, so the defaults
 * in the tables are tested together with the shared decoder.
 */
import { describe, expect, it } from 'vitest';

import { MyHomePosts } from '@/data/model/MyHomeEntity';
import { isSet } from '@/generated/json/base/json_record';
import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { GlobalToastEntity } from './GlobalToastEntity';
import { ProfileEntity } from './ProfileEntity';
import { PushSettingEntity } from './PushSettingEntity';
import { UninterestedEntity } from './UninterestedEntity';
import { UserBlackListOneList } from './UserBlackListOneEntity';

/**
 * The cast checks nothing at run time; callers must pass the text of a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('profile records', () => {
  it('decodes an empty profile without nested records or push settings', () => {
    const p = ProfileEntity.fromJson(obj('{}'));
    expect([p.mute, p.follow, p.wxInfo, p.realNameInfo, p.forbiddenWalletInfo, p.inviteNotice]).toEqual(
      Array(6).fill(undefined),
    );
    expect([p.nickname, p.showCompound, p.inviteEarnIcon]).toEqual(['', 0, false]);
    // Unlike the six nested records above, push_setting is not set to undefined but is unset, and
    // writing the profile must fail because of it.
    expect(isSet(p, 'push_setting')).toBe(false);
    expect(() => p.toJson()).toThrow(/push_setting/);
  });

  // The cases cover absent, explicitly zero and unreadable switches; only the explicit 0 may turn
  // one off.
  it.each([
    ['{}', [1, 1, 1, 1, 1]],
    ['{"comment":0}', [1, 1, 0, 1, 1]],
    ['{"reward":"x"}', [1, 1, 1, 1, 1]],
  ])('push settings %s read %s', (text, switches) => {
    const s = PushSettingEntity.fromJson(obj(text));
    expect([s.likeShareCollect, s.followFriend, s.comment, s.reward, s.contentRecommendation]).toEqual(
      switches,
    );
  });

  it('reads the account type given as text', () => {
    expect(ProfileEntity.fromJson(obj('{"account_type":"2","push_setting":{}}')).accountType).toBe(2);
  });

  // Guards the explicit 1 in both tables; without it each would read 0.
  it('defaults a blocked user’s account type and a post’s status to 1', () => {
    expect(UserBlackListOneList.fromJson(obj('{}')).accountType).toBe(1);
    expect(MyHomePosts.fromJson(obj('{}')).status).toBe(1);
  });

  it('gives a notice without messages an empty list and fails on a null message', () => {
    expect(GlobalToastEntity.fromJson(obj('{"toast":true}')).messages).toEqual([]);
    // A null entry must fail the whole decode, not be skipped, whereas an absent list is harmless.
    expect(() => GlobalToastEntity.fromJson(obj('{"messages":["a",null]}'))).toThrow();
  });

  it('reads hidden given as text', () => {
    expect(UninterestedEntity.fromJson(obj('{"hidden":"1"}')).hidden).toBe(1);
  });
});
