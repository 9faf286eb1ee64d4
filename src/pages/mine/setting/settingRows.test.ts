/*
 * Covers the settings hub's row list, the handling of a binding result and the questions asked
 * before an account deletion. The row tests call plain functions on a profile built from JSON. The
 * deletion tests drive SettingLogic against fakeHttp, with callbacks that note a route name
 * instead of navigating.
 */
import { describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp } from '@/test/fakeHttp';
import { ProfileEntity, ProfileWxInfo } from '@/data/model/user/ProfileEntity';

import { SettingLogic } from './SettingLogic';
import { applyBindResult, settingRows } from './settingRows';

const profile = (json: Record<string, unknown>) => ProfileEntity.fromJson(fromPlain(json) as JsonObject);
const wx = () => ProfileWxInfo.fromJson(fromPlain({ nickname: '微信用户', portrait: '' }) as JsonObject);

describe('settings hub rows', () => {
  it('lists the rows in order with the own values', () => {
    const rows = settingRows(
      profile({ user_number: 'TW10001', phone: '138****1001', wx_info: { nickname: 'a', portrait: '' } }),
    );
    // The last card's rows carry null, not an empty text, which marks them as centred rows without
    // a value.
    expect(rows.map((r) => [r.card, r.title, r.value, r.arrow])).toEqual([
      [1, '塔瓦号', 'TW10001', false],
      [1, '手机号绑定', '138****1001', true],
      [1, '隐私设置', '', true],
      [1, '通知设置', '', true],
      [1, '绑定账号', '已绑定', true],
      [1, '社区规范', '', true],
      [2, '联系我们/建议反馈', '', true],
      [2, '关于塔瓦', '', true],
      [3, '注销账号', null, false],
      [3, '退出登录', null, false],
    ]);
    expect(rows[0].action).toBe('none');
  });

  it('before the profile has loaded the values are empty and the binding reads "去绑定"', () => {
    const rows = settingRows(undefined);
    expect(rows.slice(0, 2).map((r) => r.value)).toEqual(['', '']);
    expect(rows[4].value).toBe('去绑定');
  });

  // The two flags are the returned "changed" and whether the profile is bound afterwards. Results
  // come both as plain objects and as a Map, since applyBindResult reads either.
  it.each<[string, (p: ProfileEntity) => unknown, boolean, boolean]>([
    ['a map with a record binds', () => ({ isBind: wx() }), true, true],
    ['a map with none unbinds', () => new Map([['isBind', null]]), true, false],
    ['no result changes nothing', () => undefined, false, true],
    ['a map without the key changes nothing', () => ({ other: 1 }), false, true],
    ['a text changes nothing', () => 'isBind', false, true],
    ['an entry that is no record changes nothing', () => ({ isBind: 'x' }), false, true],
  ])('%s', (_name, result, changed, bound) => {
    // The profile starts out bound, so an ignored result must still read 已绑定, and only the null
    // entry may turn it into 去绑定.
    const p = profile({ wx_info: { nickname: 'old', portrait: '' } });
    expect(applyBindResult(p, result(p))).toBe(changed);
    // In the first case the label is the same before and after, so there only the returned flag
    // shows that the record was taken.
    expect(settingRows(p)[4].value).toBe(bound ? '已绑定' : '去绑定');
  });
});

describe('deletion checks', () => {
  const run = async (answers: Parameters<typeof fakeHttp>[0]) => {
    const http = fakeHttp(answers);
    const calls: string[] = [];
    const logic = new SettingLogic();
    // The first callback is for a needed verification; the second goes on to the asset check. That
    // inner promise is dropped with void, so awaiting clickFollow does not cover it.
    await logic.clickFollow(
      () => calls.push('/LogoutPage'),
      () =>
        void logic.clickAssets(
          () => calls.push('/LogoutRemindPage'),
          () => calls.push('/VoluntaryDiscontinuationPage'),
        ),
    );
    await vi.waitFor(() => expect(http.calls.length).toBeGreaterThan(0));
    // A zero timeout runs after the promise callbacks already queued, which lets the inner asset
    // check finish before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    return { calls, http };
  };

  // The last case answers 'yes' where a boolean is expected: neither callback may run, and the
  // asset question is never sent.
  it.each<[string, unknown, unknown, string[], string[]]>([
    [
      'verification first',
      { need: true },
      { has: false },
      ['user/isNeedCancelAccountVerify'],
      ['/LogoutPage'],
    ],
    [
      'assets left',
      { need: false },
      { has: true },
      ['user/isNeedCancelAccountVerify', 'user/isHasUnprocessedAssets'],
      ['/LogoutRemindPage'],
    ],
    [
      'nothing left',
      { need: false },
      { has: false },
      ['user/isNeedCancelAccountVerify', 'user/isHasUnprocessedAssets'],
      ['/VoluntaryDiscontinuationPage'],
    ],
    [
      'an answer without the flag leads nowhere',
      { need: 'yes' },
      { has: false },
      ['user/isNeedCancelAccountVerify'],
      [],
    ],
  ])('%s', async (_name, need, has, paths, opened) => {
    const { calls, http } = await run({
      'user/isNeedCancelAccountVerify': { data: need },
      'user/isHasUnprocessedAssets': { data: has },
    });
    expect(http.paths()).toEqual(paths);
    // Each question goes out with no parameters and with the loading flag set.
    expect(http.calls.every((c) => c.loading === true && Object.keys(c.params).length === 0)).toBe(true);
    expect(calls).toEqual(opened);
  });

  it('a refused check toasts the message and opens nothing; a tap meanwhile sends nothing', async () => {
    // Assigned when the fake request is made and called further down, so the test controls how
    // long the first check stays open.
    let release!: () => void;
    const http = fakeHttp({
      'user/isNeedCancelAccountVerify': () =>
        new Promise((r) => {
          release = () => r({ error: '账号异常' });
        }),
    });
    const logic = new SettingLogic();
    const opened: string[] = [];
    // Not awaited yet: the request must still be pending when the second tap comes.
    const first = logic.clickFollow(
      () => opened.push('need'),
      () => opened.push('no'),
    );
    // This await has to finish while the first check is open. If the second tap waited for the
    // first, the test would hang, because release() comes later.
    await logic.clickFollow(
      () => opened.push('need'),
      () => opened.push('no'),
    );
    expect(http.calls.length).toBe(1);
    release();
    await first;
    expect(opened).toEqual([]);
    expect(shownToasts.at(-1)?.text).toBe('账号异常');
  });
});
