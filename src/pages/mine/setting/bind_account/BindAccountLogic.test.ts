/*
 * Tests how BindAccountLogic reads a binding result, reports the current binding and removes it.
 * The unbinding tests share the bound helper, which builds a MineLogic whose profile has a WeChat
 * account, and vary the faked service answer to cover acceptance and refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp } from '@/test/fakeHttp';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { BindAccountLogic, wxInfoOf } from './BindAccountLogic';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new instance on each call, so a test that removes the binding cannot affect another.
 */
const bound = () => {
  const mine = new MineLogic(null);
  mine.setProfile(
    ProfileEntity.fromJson(fromPlain({ wx_info: { nickname: '老陈', portrait: 'p' } }) as JsonObject),
  );
  return mine;
};

describe('binding results', () => {
  it.each<[string, unknown, [string, string] | undefined]>([
    [
      'the bound account',
      { nickname: '微信用户ab12', portrait: 'https://x/p.png' },
      ['微信用户ab12', 'https://x/p.png'],
    ],
    ['a map', new Map([['nickname', 'a']]), ['a', '']],
    ['missing values are empty', { other: 1 }, ['', '']],
    ['an empty map', {}, undefined],
    ['no result (back from the page)', undefined, undefined],
    ['a text', 'bound', undefined],
  ])('%s', (_name, result, expected) => {
    // Undefined is kept apart from a pair of empty texts: an object with unrelated keys still
    // counts as a result, whereas an empty one does not.
    const info = wxInfoOf(result);
    expect(info === undefined ? undefined : [info.nickname, info.portrait]).toEqual(expected);
  });

  it('the back icon hands the binding as it now stands', () => {
    expect(BindAccountLogic.result(bound()).isBind?.nickname).toBe('老陈');
    // Without a profile the result holds an explicit null, not a missing key.
    expect(BindAccountLogic.result(new MineLogic(null))).toEqual({ isBind: null });
  });
});

describe('unbinding', () => {
  it('accepted: the profile loses its binding and notifies', async () => {
    fakeHttp({ 'user/unbindWechat': { data: null } });
    const mine = bound();
    // Taken after the setup, so the difference counts just the notifications caused by unbinding.
    const before = mine.updateCount;
    const done = vi.fn();
    await new BindAccountLogic().UserUnbindWechatData(mine, done);
    // Expects the binding gone, exactly one notification and exactly one call of the callback.
    expect([mine.profile?.wxInfo, mine.updateCount - before, done.mock.calls.length]).toEqual([
      undefined,
      1,
      1,
    ]);
    expect(shownToasts.at(-1)?.text).toBe('解绑成功');
  });

  it('refused: the message is toasted and the binding stays', async () => {
    fakeHttp({ 'user/unbindWechat': { error: '未绑定微信账号' } });
    const mine = bound();
    const done = vi.fn();
    await new BindAccountLogic().UserUnbindWechatData(mine, done);
    // A refusal must leave the nickname in place and skip the callback, because the callback marks
    // success.
    expect([mine.profile?.wxInfo?.nickname, done.mock.calls.length]).toEqual(['老陈', 0]);
    expect(shownToasts.at(-1)?.text).toBe('未绑定微信账号');
  });
});
