/*
 * Cross-checks the seeded data of the dev service by asking several handlers, and some data
 * functions directly, about the same facts and comparing the answers. Tests that need state build
 * their own context, so a block, sign-up or invitation made in one cannot reach another. Handler
 * calls carry a session token, the fixed one of u-10001 unless a test issues its own.
 */
import { describe, expect, it } from 'vitest';

import { callAs, devContext } from '../testContext';
import { handlers as discover } from '../handlers/discover';
import { handlers as growth } from '../handlers/growth';
import { handlers as mine } from '../handlers/mine';
import { handlers as wallet } from '../handlers/wallet';
import { createUser, devUsers, issueToken } from './accounts';
import { blockPage, EXTRA_PEOPLE } from './blocks';
import { wireTime } from './wallet';
import { followersOf, followingOf } from './world';

const ME = 'dev-token-10001';
type Answer = { code?: number; data?: unknown };
const data = async <T>(a: Answer | Promise<Answer>) => (await a).data as T;

describe('the seeded world agrees with itself', () => {
  it("13800001001's block list holds nobody it follows or is friends with", () => {
    const ctx = devContext();
    // A page of 100 exceeds the 45 seeded rows, so one call returns the whole list. Rows whose
    // person cannot be resolved are dropped from a page, so the length check also proves that each
    // uuid leads to somebody.
    const blocked = blockPage(ctx, 'u-10001', null, 100).map((r) => r.uuid);
    expect(blocked).toHaveLength(45);
    const close = new Set([...followingOf(ctx, 'u-10001'), ...followersOf(ctx, 'u-10001')]);
    // With an empty set the next check would pass without testing anything.
    expect(close.size).toBeGreaterThan(0);
    expect(blocked.filter((u) => close.has(u))).toEqual([]);
  });

  it('a collected activity shows the state, start and header chip of the activity itself', async () => {
    const ctx = devContext();
    type Row = { id: number; topic_status: number; start_time: string };
    const collected = await data<Row[]>(
      callAs(mine['collect/collectActivityList'], ctx, ME, { page: 1, page_size: 20, last_id: null }),
    );
    const centre = await data<Row[]>(
      callAs(discover['activityTopic/list'], ctx, ME, { participated: 0, page: 1, page_size: 50 }),
    );
    // All three states must occur among the collected rows, otherwise the loop below would leave
    // some state's chip unchecked.
    expect(new Set(collected.map((r) => r.topic_status))).toEqual(new Set([1, 2, 3]));
    const words = { 1: '进行中', 2: '即将开始', 3: '已结束' } as Record<number, string>;
    for (const row of collected) {
      // An activity absent from this page of 50 gives undefined, which fails the match below under
      // the activity's id.
      const own = centre.find((a) => a.id === row.id);
      expect(own, `activity ${row.id}`).toMatchObject({
        topic_status: row.topic_status,
        start_time: row.start_time,
      });
      const header = await data<{ tags: { tag: string }[]; is_collect: number }>(
        callAs(discover['activityTopic/detail'], ctx, ME, { id: row.id }),
      );
      expect(header.is_collect).toBe(1);
      expect(header.tags.map((t) => t.tag)).toContain(words[row.topic_status]);
      // Exactly one state word may appear: a header tagged both 进行中 and 已结束 would still satisfy
      // the check above.
      expect(header.tags.map((t) => t.tag).filter((t) => Object.values(words).includes(t))).toHaveLength(1);
    }
  });

  it('an activity still to come says so in every header', async () => {
    const ctx = devContext();
    type Row = { id: number; topic_status: number };
    const centre = await data<Row[]>(
      callAs(discover['activityTopic/list'], ctx, ME, { participated: 0, page: 1, page_size: 50 }),
    );
    const coming = centre.filter((a) => a.topic_status === 2);
    expect(coming.length).toBeGreaterThanOrEqual(2);
    for (const a of coming) {
      const header = await data<{ tags: { tag: string }[]; introduction: string }>(
        callAs(discover['activityTopic/detail'], ctx, ME, { id: a.id }),
      );
      expect(header.tags.map((t) => t.tag)).toContain('即将开始');
      expect(header.tags.map((t) => t.tag)).not.toContain('已结束');
      expect(header.introduction).not.toContain('往期');
    }
  });

  it('the growth centre, the invitation page and its record count the same invitations', async () => {
    const ctx = devContext();
    // Asks all three handlers afresh on each call, so the same function serves before and after
    // the new invitation. The record is counted by its rows, which works only while they fit in
    // one page of 50.
    const counts = async () => {
      const centre = await data<{ pull_new_task: { invite_num: number } }>(
        callAs(growth['user/growthCenter'], ctx, ME, { uuid: null }),
      );
      const page = await data<{ invited_num: number }>(
        callAs(mine['user/invitePageInfo'], ctx, ME, { source: 1 }),
      );
      const record = await data<unknown[]>(
        callAs(mine['user/inviteList'], ctx, ME, { page_size: 50, last_id: null }),
      );
      return [centre.pull_new_task.invite_num, page.invited_num, record.length];
    };
    expect(await counts()).toEqual([7, 7, 7]);
    const newcomer = createUser(ctx, '13712345678');
    // createUser returns the stored object itself, so this finishes the newcomer's onboarding in
    // place.
    Object.assign(newcomer, { nickname: '新邻居', info: 1, isInfoComplete: 1 });
    const token = issueToken(ctx, newcomer.uuid);
    // The inviter is the user number TW10001, typed in lower case with spaces around it, and must
    // still be recognised.
    expect(await callAs(growth['user/bindInvite'], ctx, token, { inviter: ' tw10001 ' })).toMatchObject({
      code: 0,
    });
    expect(await counts()).toEqual([8, 8, 8]);
  });

  it('no time lies ahead of the clock: the fuel prices before 08:00, wallet rows on an early clock', async () => {
    // 07:30 in 柘原: today's prices are not out yet.
    const early = devContext(Date.UTC(2026, 11, 26, 23, 30));
    const fuel = await data<{ last_update_time: string }>(
      callAs(discover['discover/fuelPriceList'], early, ME, { longitude: null, latitude: null, sort: 1 }),
    );
    // Months count from 0, so the clock stands at 23:30 UTC on 26 December, which is 07:30 on the
    // 27th in UTC+8; the latest prices are therefore those of the 26th.
    expect(fuel.last_update_time).toBe('2026-12-26 08:00');
    const before = devContext(Date.UTC(2026, 11, 20, 8));
    const rows = await data<{ created_time: string }[]>(
      callAs(wallet['wallet/flowerTransactions'], before, ME, { page: 1, page_size: 50 }),
    );
    expect(rows.length).toBeGreaterThan(0);
    // Times are compared as text, which follows time order only while both sides share one
    // zero-padded, year-first format.
    expect(rows.every((r) => r.created_time <= wireTime(before.now()))).toBe(true);
  });

  it('the seeded people leave the 139 numbers to newcomers, and no number is taken twice', () => {
    // Resident numbers are computed from their index: the first has n = 10006, giving 1380000
    // followed by 1006, right after the hand-written 13800001005.
    const phones = devUsers(devContext()).map((u) => u.phone);
    expect(new Set(phones).size).toBe(phones.length);
    expect(phones.filter((p) => p.startsWith('139'))).toEqual([]);
  });

  it('a nickname that names a sex carries that sex mark', () => {
    const ctx = devContext();
    // Extra people get their sex from the nickname, but users carry a hand-written value that can
    // disagree with it. The account without a nickname is left out.
    const people = [...devUsers(ctx), ...EXTRA_PEOPLE].filter((p) => p.nickname !== '');
    const female = people.filter((p) => /阿姨|姐|妈|妹/.test(p.nickname));
    const male = people.filter((p) => /大爷|叔|爸|哥/.test(p.nickname));
    expect(female.length).toBeGreaterThan(3);
    expect(male.length).toBeGreaterThan(3);
    expect(female.filter((p) => p.sex !== 2).map((p) => p.nickname)).toEqual([]);
    expect(male.filter((p) => p.sex !== 1).map((p) => p.nickname)).toEqual([]);
  });
});
