/*
 * Tests the push rules, the screen and its controller against a fake HTTP layer. `open` registers
 * a profile controller and the push controller, renders the page and returns the recorded calls
 * with the profile controller; `states` reads the switches in the order of `PUSH_SWITCHES`. Unlike
 * the privacy switches, these are expected to move only after the service has accepted, so the
 * tests wait for the new state before they look at the profile.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { PushSettingEntity } from '@/data/model/user/PushSettingEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { PushSettingLogic } from './PushSettingLogic';
import { PushSettingPage } from './PushSettingPage';
import { isPushOn, PUSH_SWITCHES } from './pushRules';

const push = (json: Record<string, unknown>) => PushSettingEntity.fromJson(fromPlain(json) as JsonObject);

/**
 * Passing null registers a controller without a profile, the state before loading. Both
 * controllers are in the registry before the page renders.
 */
function open(profile: Record<string, unknown> | null, answer: FakeAnswer = { data: null }) {
  const http = fakeHttp({ 'user/editPushSetting': answer });
  const mine = new MineLogic(null);
  if (profile) mine.setProfile(ProfileEntity.fromJson(fromPlain(profile) as JsonObject));
  Registry.put(MineLogic, mine, { tag: 'null' });
  Registry.put(PushSettingLogic, new PushSettingLogic());
  render(<PushSettingPage />);
  return { http, mine };
}

/**
 * The result follows the order of the table, so index 4 is "内容推荐".
 */
const states = () =>
  PUSH_SWITCHES.map((s) => screen.getByRole('switch', { name: s.label }).getAttribute('aria-checked'));

describe('push rules', () => {
  // Only a stored value other than 1 turns a switch off: 0 and 2 do, while a missing field and a
  // missing record both count as on.
  it.each<[PushSettingEntity | undefined, boolean]>([
    [push({ comment: 1 }), true],
    [push({ comment: 0 }), false],
    [push({ comment: 2 }), false],
    [push({}), true],
    [undefined, true],
  ])('%j is on: %s', (record, on) => expect(isPushOn(record, 'comment')).toBe(on));

  it('lists the five switches under their captions with their fields', () => {
    expect(PUSH_SWITCHES.map((s) => [s.caption, s.label, s.key])).toEqual([
      ['互动通知', '点赞·分享·收藏', 'like_share_collect'],
      ['互动通知', '新增关注·朋友', 'follow_friend'],
      ['互动通知', '评论消息', 'comment'],
      ['互动通知', '奖励消息', 'reward'],
      ['内容通知', '内容推荐', 'content_recommendation'],
    ]);
  });
});

describe('push switches', () => {
  // One field is 0 on purpose: it tells loaded values apart from the display without a profile,
  // where all five are on.
  const all = { like_share_collect: 1, follow_friend: 1, comment: 1, reward: 1, content_recommendation: 0 };

  it('a switch moves after the service accepted, and the own profile holds the new value', async () => {
    const { http, mine } = open({ push_setting: all });
    expect(states()).toEqual(['true', 'true', 'true', 'true', 'false']);
    fireEvent.click(screen.getByRole('switch', { name: '评论消息' }));
    await screen.findByRole('switch', { name: '评论消息', checked: false });
    expect(http.calls).toEqual([
      { path: 'user/editPushSetting', params: { field: 'comment', value: 0 }, loading: true },
    ]);
    // Read through the profile controller, so this proves that the accepted value reached the own
    // profile and not just the switch.
    expect(mine.profile?.push_setting.comment).toBe(0);
  });

  it('a refused change toasts and the switch stays', async () => {
    const { mine } = open({ push_setting: all }, { error: '设置失败' });
    // This switch starts off, so an accepted change would have turned it on; "false" and 0
    // afterwards show that the refusal left both untouched.
    fireEvent.click(screen.getByRole('switch', { name: '内容推荐' }));
    await screen.findByText('内容推荐');
    expect(shownToasts.at(-1)?.text).toBe('设置失败');
    expect(states()[4]).toBe('false');
    expect(mine.profile?.push_setting.contentRecommendation).toBe(0);
  });

  it('without a loaded profile all show on, a change is sent and the switch still follows', async () => {
    const { http } = open(null);
    // No record exists to read, so each switch falls back to on, and the tap below therefore sends
    // 0.
    expect(states()).toEqual(['true', 'true', 'true', 'true', 'true']);
    fireEvent.click(screen.getByRole('switch', { name: '奖励消息' }));
    await screen.findByRole('switch', { name: '奖励消息', checked: false });
    expect(http.calls[0].params).toEqual({ field: 'reward', value: 0 });
  });

  it('a reloaded profile gets the held record back with the next change', async () => {
    const { mine } = open({ push_setting: all });
    // Replaces the profile after the screen has opened, with a record that names only `comment`.
    // The record held since opening still has all five values.
    mine.setProfile(ProfileEntity.fromJson(fromPlain({ push_setting: { comment: 1 } }) as JsonObject));
    fireEvent.click(screen.getByRole('switch', { name: '点赞·分享·收藏' }));
    await screen.findByRole('switch', { name: '点赞·分享·收藏', checked: false });
    expect(mine.profile?.push_setting.likeShareCollect).toBe(0);
    // The reloaded record never had this field; the 0 comes from the record held since opening, so
    // that record was put back as a whole and not just the tapped value.
    expect(mine.profile?.push_setting.contentRecommendation).toBe(0);
  });

  it('a tap while a change is on its way sends nothing', async () => {
    // Keeps the first request pending until the second change has been tried.
    let release!: () => void;
    const http = fakeHttp({
      'user/editPushSetting': () => new Promise((r) => (release = () => r({ data: null }))),
    });
    const logic = new PushSettingLogic();
    const first = logic.change('comment', 'comment', false);
    // A different field on purpose: one pending change blocks the others too, whereas the privacy
    // controller blocks only the same field. Just `comment` is recorded.
    await logic.change('reward', 'reward', false);
    release();
    await first;
    expect(http.calls.map((c) => c.params.field)).toEqual(['comment']);
  });
});
