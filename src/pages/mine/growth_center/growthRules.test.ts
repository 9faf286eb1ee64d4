/*
 * Checks the pure rules behind the growth centre with tables of inputs and expected results,
 * mostly at the edges: levels outside the list, zero or negative scores, too few or too many
 * rewards, unknown statuses and incomplete welfare entries. Entities are built from JSON through
 * their own fromJson, so the reward and welfare cases also depend on the key mapping, such as
 * reward_msg to rewardMsg.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { GrowthCenterEntity } from '@/data/model/user/GrowthCenterEntity';
import { WelfareTaskListEntity } from '@/data/model/user/WelfareTaskListEntity';

import {
  initialLevelIndex,
  levelBackground,
  levelNameImage,
  levelProgress,
  progressParts,
  rewardSlots,
  rewardsAt,
  taskButton,
  welfareView,
} from './growthRules';

const entity = (json: unknown) => GrowthCenterEntity.fromJson(fromPlain(json) as JsonObject);
/**
 * Numbered from 1, so rewards(2) yields r1.png and r2.png and a slot's content shows which reward
 * it came from.
 */
const rewards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ icon: `r${i + 1}.png`, reward_msg: `奖励${i + 1}` }));

describe('level cards', () => {
  // Levels 7, 0 and -3 lie outside 1 to 6: the background falls back to the first picture, but the
  // name stays empty so that no wrong level is named.
  it.each([
    [1, 'lv1.png', 'lv1text.png'],
    [6, 'lv6.png', 'lv6text.png'],
    [7, 'lv1.png', ''],
    [0, 'lv1.png', ''],
    [-3, 'lv1.png', ''],
  ])('level %i: background %s, name %j', (level, background, name) => {
    expect([levelBackground(level), levelNameImage(level)]).toEqual([background, name]);
  });

  // A need of 0 must be answered before the division, as 0 / 0 would be NaN. 400 of 300 is cut
  // down to 1, and -5 of 300 is raised to 0.
  it.each([
    [0, 0, 1],
    [5, 0, 1],
    [150, 300, 0.5],
    [400, 300, 1],
    [-5, 300, 0],
  ])('score %i of %i fills %d', (score, need, fill) => expect(levelProgress(score, need)).toBe(fill));

  // The index is the level minus one, so level 6 of 6 opens card 5, the last valid one. An empty
  // list also gives 0, although there is no card at that index.
  it.each([
    [3, 6, 2],
    [1, 6, 0],
    [6, 6, 5],
    // Outside the list: the first card.
    [7, 6, 0],
    [0, 6, 0],
    [-4, 6, 0],
    [1, 0, 0],
  ])('current level %i of %i rows opens card %i', (current, count, index) =>
    expect(initialLevelIndex(current, count)).toBe(index),
  );
});

describe('rewards', () => {
  // One reward leaves three placeholders; of six rewards the last two are dropped.
  it.each([
    [1, ['奖励1', '', '', ''], ['r1.png', 'tmimage.png', 'tmimage.png', 'tmimage.png']],
    [3, ['奖励1', '奖励2', '奖励3', ''], ['r1.png', 'r2.png', 'r3.png', 'tmimage.png']],
    [6, ['奖励1', '奖励2', '奖励3', '奖励4'], ['r1.png', 'r2.png', 'r3.png', 'r4.png']],
  ])('%i rewards fill four slots', (n, texts, icons) => {
    const slots = rewardSlots(rewardsAt(entity({ level_list: [{ level: 1, reward: rewards(n) }] }), 0));
    expect([slots.map((s) => s.text), slots.map((s) => s.icon)]).toEqual([texts, icons]);
  });

  // The second case has no level_list key at all, and reading its first level must still give an
  // empty array rather than throw.
  it('an index outside the list, or an empty list, has none', () => {
    expect(rewardsAt(entity({ level_list: [{ level: 1, reward: rewards(2) }] }), 1)).toEqual([]);
    expect(rewardsAt(entity({}), 0)).toEqual([]);
  });
});

describe('task rows', () => {
  // The first row's total of 0 does not appear in its result, because status 3 shows only the
  // count.
  it.each([
    [3, 4, 0, ['(已拉新', '4', '人)']],
    [1, 2, 5, ['(', '2', '/5)']],
    [0, 0, 3, ['(', '0', '/3)']],
  ])('status %i, %i of %i: %j', (status, done, total, parts) =>
    expect(progressParts(status, done, total)).toEqual(parts),
  );

  // 0, 2 and 99 share one result: a status without its own branch counts as pending and stays
  // tappable.
  it.each([
    [1, { text: '已完成', look: 'done', tappable: false }],
    [3, { text: '去拉新', look: 'pullNew', tappable: true }],
    [0, { text: '待完成', look: 'pending', tappable: true }],
    [2, { text: '待完成', look: 'pending', tappable: true }],
    [99, { text: '待完成', look: 'pending', tappable: true }],
  ])('status %i: %j', (status, button) => expect(taskButton(status)).toEqual(button));
});

describe('welfare rows', () => {
  const welfare = (json: Record<string, unknown>) =>
    WelfareTaskListEntity.fromJson(fromPlain(json) as JsonObject);
  // Holds all five keys welfareView asks for; the cases below override one or two of them.
  const full = {
    msg: '补填邀请码',
    reward_msg: '好友得2000糖果',
    status: 0,
    status_msg: '去补填',
    type: 9997,
  };

  // A key set to undefined has to count as missing, which makes the row inert even when its type
  // is 9997. The look is then "done", since only status 1 gives "pending". toMatchObject compares
  // just the fields a case lists.
  it.each([
    ['type 9997 jumps', full, { look: 'accent', jumpType: 9997, statusMsg: '去补填' }],
    ['type 5 jumps (and is told it is too new)', { ...full, type: 5 }, { look: 'accent', jumpType: 5 }],
    [
      'type 0, status 1: pending, inert',
      { ...full, type: 0, status: 1 },
      { look: 'pending', jumpType: null },
    ],
    ['type 0, status 2: done, inert', { ...full, type: 0, status: 2 }, { look: 'done', jumpType: null }],
    ['no "msg": empty, inert', { ...full, msg: undefined }, { msg: '', look: 'done', jumpType: null }],
    ['no "status_msg": empty, inert', { ...full, status_msg: undefined }, { statusMsg: '', jumpType: null }],
    ['no "type": inert', { ...full, type: undefined }, { msg: '补填邀请码', jumpType: null }],
    ['nothing at all', {}, { msg: '', rewardMsg: '', statusMsg: '', look: 'done', jumpType: null }],
  ])('%s', (_name, json, expected) => expect(welfareView(welfare(json))).toMatchObject(expected));
});
