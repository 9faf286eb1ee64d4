/*
 * Checks the records of the message area: the chat peer, the sender, the fan row, the tab counters
 * and a cached message row. Each test decodes a small JSON text and looks at defaults, type
 * conversion and field naming. The last one also writes a row and decodes it again, which covers
 * the path a cached row takes.
 */
import { describe, expect, it } from 'vitest';

import { MessageUserInfoCompoundInfo, MessageUserInfoEntity } from '@/data/model/MessageUserInfoEntity';
import { isSet } from '@/generated/json/base/json_record';
import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { FanEntity } from './FanEntity';
import { MessageCenterEntity } from './MessageCenterEntity';
import { UserMessageItemEntityEntity, UserMessageItemEntityUser } from './UserMessageItemEntityEntity';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('message records', () => {
  it('gives a peer community show_compound 1 by default', () => {
    expect(MessageUserInfoCompoundInfo.fromJson(obj('{}')).showCompound).toBe(1);
  });

  it('decodes a peer without compound_info with defaults and an unset community', () => {
    // The community is asked about with isSet instead of being read, since the point is that it
    // has no value, not that it has a default one.
    const m = MessageUserInfoEntity.fromJson(obj('{}'));
    expect([m.uuid, m.accountType, m.forbiddenDialogue, isSet(m, 'compoundInfo')]).toEqual([
      '',
      0,
      false,
      false,
    ]);
  });

  it('turns a numeric account type of a sender into text', () => {
    expect(UserMessageItemEntityUser.fromJson(obj('{"account_type":2}')).accountType).toBe('2');
  });

  // The input leaves out isAttention and isFansFan on purpose of the defaults; the other values
  // differ enough to reveal a swapped key.
  it('reads the follow flags of a fan row as true when missing, under their own field names', () => {
    const f = FanEntity.fromJson(obj('{"is_mutual":1,"account_type":2,"compound_name":"甲","is_follow":3}'));
    expect([f.isAttention, f.isFansFan, f.isMutual, f.account_type, f.compoundName, f.is_follow]).toEqual([
      true,
      true,
      1,
      2,
      '甲',
      3,
    ]);
    expect(f.introduction).toBeUndefined();
  });

  it('keeps the snake-case field names of the message counters', () => {
    const c = MessageCenterEntity.fromJson(obj('{"follow":"3","follow_time":"昨天"}'));
    expect([c.follow, c.follow_time, c.nearby_people_count]).toEqual([3, '昨天', '']);
  });

  it('round-trips a cached message row', () => {
    const row = UserMessageItemEntityEntity.fromJson(
      obj('{"id":5,"user":{"uuid":"a"},"comment_is_delete":"true","msg":"赞了你"}'),
    );
    const text = stringifyJson(row);
    // Compares the first written text with the second, not with the input: the input lacks most
    // fields and holds "true" as text, so it could not match what is written.
    expect(stringifyJson(UserMessageItemEntityEntity.fromJson(parseJson(text) as JsonObject))).toBe(text);
    expect(row.commentIsDelete).toBe(true);
  });
});
