/*
 * Exercises the question filter without drawing the sheet. Each test starts from a fresh state,
 * usually with categories loaded, makes a working copy with copyStateData and runs tap rules on
 * it. handleSwitchResult then moves the copy into the applied filter. What a tap shows is read
 * from the copy, what would be sent from the applied filter, so a test can tell an edit in
 * progress from a confirmed one.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { QuestionsTopics, type QuestionsTopicsHelp } from '@/data/model/home/QuestionsEntity';

import { QuestionsState, getSwitchTopicIds, tapAllTags, tapNature, tapTag, tapType } from './QuestionsState';

/**
 * Built anew on each call, because the tap rules change options in place. The question groups hold
 * 201, 202 and 204, the help groups 301 and 302; with type "全部" they are offered in that order.
 */
const topics = () =>
  QuestionsTopics.fromJson(
    fromPlain({
      qa: [
        {
          first_id: 1,
          first_name: '生活服务',
          list: [
            { id: 201, name: '教育' },
            { id: 202, name: '医疗' },
          ],
        },
        { first_id: 2, first_name: '吃喝玩乐', list: [{ id: 204, name: '美食' }] },
      ],
      help: [
        {
          first_id: 3,
          first_name: '邻里互助',
          list: [
            { id: 301, name: '维修' },
            { id: 302, name: '跑腿' },
          ],
        },
      ],
    }) as JsonObject,
  );

function loaded(): QuestionsState {
  const s = new QuestionsState();
  s.setTopics(topics());
  return s;
}

const byName = (g: QuestionsTopicsHelp, name: string) => g.list.find((o) => o.name === name)!;
/**
 * Names the groups the sheet would draw: while folded the list is empty, even though
 * switchListCopy still holds groups.
 */
const groups = (s: QuestionsState) =>
  s.copy!.unfoldCopy ? s.copy!.switchListCopy.map((g) => g.firstName) : [];
/**
 * Searches folded groups too, so a test can tap a tag the sheet would not show. It returns the
 * first match, which is enough as the names in topics() are unique.
 */
const findTag = (s: QuestionsState, name: string) =>
  s.copy!.switchListCopy.flatMap((g) => g.list).find((o) => o.name === name)!;
/**
 * Type, nature and category ids of the applied filter; taps do not show here until
 * handleSwitchResult has run.
 */
const sent = (s: QuestionsState) => [s.getSwitchType(), s.getSwitchProperty(), s.getSwitchTopicIds()];

/** Opens the sheet, runs the taps by name and confirms (on the unsolved tab unless told). */
function confirm(s: QuestionsState, taps: [string, string][], solved = false): QuestionsState {
  s.copyStateData();
  for (const [groupName, name] of taps) {
    const c = s.copy!;
    if (groupName === '类型') s.tap(tapType, byName(c.typeBeanCopy, name));
    else if (groupName === '性质') s.tap(tapNature, byName(c.natureBeanCopy, name));
    else if (groupName === '标签') s.tap(tapAllTags, byName(c.allTagsBeanCopy, name));
    else s.tap(tapTag, findTag(s, name));
  }
  s.handleSwitchResult(solved);
  return s;
}

describe('question filter', () => {
  it('the default sends all, no categories and lights no dot', () => {
    const s = loaded();
    // setTopics does not compute the dot, so it is worked out here before it is checked.
    s.updateSwitchRedTips(false);
    expect(sent(s)).toEqual([0, 0, []]);
    expect(s.switchRedTips).toBe(false);
  });

  // Each row gives a name, the taps, the expected type, nature and ids, and the dot. In "two
  // categories" the first tap on "全部" turns it off and unfolds the groups, and the second turns it
  // on again. Choosing 教育 then switches it off, since not every option is chosen, and 维修 adds the
  // second id: [201, 301].
  it.each([
    ['question kind', [['类型', '问个事']], [1, 0, []], true],
    ['urgent', [['性质', '加急状态']], [0, 2, []], true],
    [
      'two categories',
      [
        ['标签', '全部'],
        ['标签', '全部'],
        ['tag', '教育'],
        ['tag', '维修'],
      ],
      [0, 0, [201, 301]],
      true,
    ],
    [
      'urgent and back to all',
      [
        ['性质', '加急状态'],
        ['性质', '全部'],
      ],
      [0, 0, []],
      false,
    ],
  ] as [string, [string, string][], unknown[], boolean][])(
    '%s: values sent and the dot',
    (_n, taps, values, dot) => {
      const s = confirm(loaded(), taps);
      expect(sent(s)).toEqual(values);
      expect(s.switchRedTips).toBe(dot);
    },
  );

  // The nature counts for the dot only on the unsolved list. The same applied value 2 therefore
  // gives false when confirmed on the solved tab and true once the dot is recomputed for the
  // unsolved one.
  it('on the solved tab the nature is kept but lights no dot', () => {
    const s = confirm(loaded(), [['性质', '加急状态']], true);
    expect([s.getSwitchProperty(), s.switchRedTips]).toEqual([2, false]);
    s.updateSwitchRedTips(false);
    expect(s.switchRedTips).toBe(true);
  });

  it('"问个事" shows the question groups; "求帮助" hides the groups and clears what they held', () => {
    const s = loaded();
    s.copyStateData();
    expect(groups(s)).toEqual([]);
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '问个事'));
    expect(groups(s)).toEqual(['生活服务', '吃喝玩乐']);
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '求帮助'));
    // Unfolded by hand, since "求帮助" has just folded the groups; the empty result after the next
    // type tap then proves that this tap folds them again.
    s.copy!.unfoldCopy = true;
    s.tap(tapTag, findTag(s, '维修'));
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '求帮助'));
    expect(groups(s)).toEqual([]);
    // The tags' "全部" does nothing while "求帮助" is chosen.
    const all = s.copy!.allTagsBeanCopy.list[0];
    const before = all.isSelected;
    s.tap(tapAllTags, all);
    expect([all.isSelected, s.copy!.unfoldCopy]).toEqual([before, false]);
    s.handleSwitchResult(false);
    expect(sent(s)).toEqual([2, 0, []]);
  });

  it('choosing every shown option turns the tags\' "全部" on; tapping it then turns it off without choosing', () => {
    const s = loaded();
    s.copyStateData();
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '问个事'));
    const all = s.copy!.allTagsBeanCopy.list[0];
    s.tap(tapTag, findTag(s, '教育'));
    expect(all.isSelected).toBe(false);
    s.tap(tapTag, findTag(s, '医疗'));
    // The third choice completes both question groups (201, 202, 204). The help groups are not in
    // the list for "问个事", so they do not hold "全部" back.
    s.tap(tapTag, findTag(s, '美食'));
    expect(all.isSelected).toBe(true);
    s.handleSwitchResult(false);
    expect(s.getSwitchTopicIds()).toEqual([201, 202, 204]);
    s.copyStateData();
    // Fetched again because copyStateData made new option objects; the earlier one now belongs to
    // the applied filter.
    const allCopy = s.copy!.allTagsBeanCopy.list[0];
    const chosen = () => getSwitchTopicIds(s.copy!.switchListCopy);
    // "全部" is on, so this tap only turns it off and unfolds, keeping the three ids. The second tap
    // finds it off, clears them and turns it on.
    s.tap(tapAllTags, allCopy);
    expect([allCopy.isSelected, s.copy!.unfoldCopy, chosen()]).toEqual([false, true, [201, 202, 204]]);
    s.tap(tapAllTags, allCopy);
    expect([allCopy.isSelected, chosen()]).toEqual([true, []]);
  });

  it('a type change shows the selections kept in the category record, not those of the sheet', () => {
    const s = loaded();
    s.copyStateData();
    s.tap(tapAllTags, s.copy!.allTagsBeanCopy.list[0]);
    s.tap(tapAllTags, s.copy!.allTagsBeanCopy.list[0]);
    s.tap(tapTag, findTag(s, '教育'));
    // The tap on 教育 marked an option in switchListCopy, whereas the type change takes its groups
    // from topicsCopy, a separate copy in which nothing was chosen.
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '问个事'));
    expect(findTag(s, '教育').isSelected).toBe(false);
  });

  it('a closed sheet changes nothing; the next opening copies afresh', () => {
    const s = loaded();
    s.copyStateData();
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '问个事'));
    // Opening again replaces the unconfirmed copy with one made from the applied filter, so the
    // "问个事" tap is lost.
    s.copyStateData();
    expect(byName(s.copy!.typeBeanCopy, '全部').isSelected).toBe(true);
    expect(sent(s)).toEqual([0, 0, []]);
  });

  it('before any categories the sheet offers type, nature and the tags\' "全部" only', () => {
    const s = new QuestionsState();
    s.copyStateData();
    // Without a category record the type choice still counts, but it yields an empty group list,
    // so no ids can be sent.
    s.tap(tapType, byName(s.copy!.typeBeanCopy, '问个事'));
    s.tap(tapAllTags, s.copy!.allTagsBeanCopy.list[0]);
    expect(s.copy!.switchListCopy).toEqual([]);
    s.handleSwitchResult(false);
    expect(sent(s)).toEqual([1, 0, []]);
  });
});
