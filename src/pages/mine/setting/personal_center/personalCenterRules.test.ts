/*
 * Pins the pure rules behind the personal centre without rendering anything: which rows appear
 * with which text, how sex and age numbers become labels and image names, and which editor results
 * are accepted. Profiles are built from plain JSON through `ProfileEntity.fromJson`, and cases
 * that need another session spread their overrides over the shared one.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';

import {
  ageLabel,
  ageResult,
  centerRows,
  defaultAvatar,
  editorContent,
  imageResult,
} from './personalCenterRules';

const profile = (json: Record<string, unknown>) => ProfileEntity.fromJson(fromPlain(json) as JsonObject);
const me = profile({
  nickname: '老陈',
  introduction: '拍日出',
  compound_name: '柘湖花园',
  sex: 1,
  age_range: 3,
});
/**
 * Shows all four rows: outside direct entry the community row appears whatever the content state
 * is.
 */
const session = { setNickname: true, isDirectEntry: false, showContentType: 1 };

describe('personal centre rows', () => {
  it('shows the own values in order', () => {
    expect(centerRows(me, session).map((r) => [r.title, r.value, r.noSetting])).toEqual([
      ['昵称', '老陈', false],
      ['个人简介', '拍日出', false],
      ['常驻小区', '柘湖花园', false],
      ['性别年龄', '男 · 80后', false],
    ]);
  });

  it.each<[boolean, number, boolean]>([
    [false, 1, true],
    [false, 3, true],
    [true, 1, true],
    [true, 2, false],
    [true, 4, false],
  ])('direct entry %s with content state %s shows the community row: %s', (direct, state, shown) => {
    // Without direct entry states 1 and 3 both keep the row; with it only 1 does, so 2 and 4 leave
    // three titles.
    const titles = centerRows(me, { ...session, isDirectEntry: direct, showContentType: state }).map(
      (r) => r.title,
    );
    expect(titles.includes('常驻小区')).toBe(shown);
    expect(titles.length).toBe(shown ? 4 : 3);
  });

  it('asks for a nickname in orange while none was ever set, whatever the profile holds', () => {
    // The profile does hold "老陈", yet the prompt wins because the session flag alone decides.
    const row = centerRows(me, { ...session, setNickname: false })[0];
    expect([row.value, row.noSetting]).toEqual(['需完善昵称', true]);
  });

  it('before the profile loads: empty texts, "女" and the female default avatar', () => {
    const rows = centerRows(undefined, session);
    // The separator stays even with no age label, hence the trailing blank after the dot.
    expect(rows.map((r) => r.value)).toEqual(['', '', '', '女 · ']);
    expect(defaultAvatar(undefined)).toBe('default_avator_woman.png');
  });

  // 1 and 7 are the ends of the label table; 0 and 8 lie just outside it and read as empty, like
  // `undefined`.
  it.each<[number | undefined, string]>([
    [1, '60后'],
    [4, '85后'],
    [7, '00后'],
    [0, ''],
    [8, ''],
    [undefined, ''],
  ])('age range %s reads %j', (range, label) => expect(ageLabel(range)).toBe(label));

  it.each<[number, string]>([
    [1, 'default_avator_man.png'],
    [2, 'default_avator_woman.png'],
    [0, 'default_avator_woman.png'],
  ])('sex %s gives the default avatar %s', (sex, name) => expect(defaultAvatar(sex)).toBe(name));

  it("reads the editors' results and ignores anything else", () => {
    expect(editorContent({ name: 'nickname', content: '新名字' })).toBe('新名字');
    // Three kinds of refusal: no result, a `content` that is a number, and a bare string instead
    // of a map.
    expect([editorContent(undefined), editorContent({ content: 3 }), editorContent('x')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(ageResult({ name: '女 90后', sex: 2, AgeRange: 5 })).toEqual({ sex: 2, ageRange: 5 });
    // The sex alone is not enough; without `AgeRange` the whole result is dropped.
    expect(ageResult({ sex: 2 })).toBeUndefined();
    expect(imageResult({ image: 'https://x/y.png' })).toBe('https://x/y.png');
    expect(imageResult(null)).toBeUndefined();
  });
});
