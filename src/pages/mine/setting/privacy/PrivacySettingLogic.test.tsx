/*
 * Tests the privacy rules, the screen and its controller against a fake HTTP layer. `ownProfile`
 * registers a profile controller that the rendered rows pick up, and `setUp` draws the page beside
 * a `DialogHost`, so that the confirmation dialog has somewhere to appear. The switch tests tap by
 * accessible name and then compare the recorded calls, the profile fields and the switch state,
 * which have to agree after success, cancellation and refusal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { DialogHost } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { PrivacySettingLogic } from './PrivacySettingLogic';
import { PrivacySettingPage } from './PrivacySettingPage';
import { blockedValue, privacySwitches } from './privacyRules';

function ownProfile(json: Record<string, unknown>): MineLogic {
  const mine = new MineLogic(null);
  mine.setProfile(ProfileEntity.fromJson(fromPlain(json) as JsonObject));
  // Registered before the page renders, because the rows look the own profile up in the registry.
  // The tag is the text "null", not the null value.
  Registry.put(MineLogic, mine, { tag: 'null' });
  return mine;
}

const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('privacy rules', () => {
  // An empty record and no record differ in the count only: the first reads " 0人", the second " 人"
  // without a number. Both leave the two switches off.
  it.each<[Record<string, unknown> | null, string, boolean, boolean]>([
    [{ blocked_count: 45, show_compound: 1, show_follow: 0 }, ' 45人', true, false],
    [{ blocked_count: 0, show_compound: 0, show_follow: 1 }, ' 0人', false, true],
    [{}, ' 0人', false, false],
    [null, ' 人', false, false],
  ])('%j shows %j, community %s, follow lists %s', (json, value, compound, follow) => {
    const p = json === null ? undefined : ProfileEntity.fromJson(fromPlain(json) as JsonObject);
    expect(blockedValue(p)).toBe(value);
    expect(privacySwitches(p)).toEqual({ compound, follow });
  });
});

describe('privacy switches', () => {
  // An answer with null data counts as accepted, so a test passes its own answer only to have the
  // change refused.
  const setUp = (answer: FakeAnswer = { data: null }) => {
    const http = fakeHttp({ 'user/edit': answer });
    const mine = ownProfile({ blocked_count: 3, show_compound: 1, show_follow: 1 });
    render(
      <>
        <PrivacySettingPage />
        <DialogHost />
      </>,
    );
    return { http, mine };
  };

  it('turning the follow lists off sends 0 and the profile follows at once', async () => {
    const { http, mine } = setUp();
    fireEvent.click(switchOf('关注和粉丝列表他人可见'));
    // Checked without waiting: the controller writes the profile before it waits for the service.
    expect(mine.profile?.showFollow).toBe(0);
    await screen.findByRole('switch', { name: '关注和粉丝列表他人可见', checked: false });
    expect(http.calls).toEqual([
      { path: 'user/edit', params: { field: 'show_follow', value: 0 }, loading: true },
    ]);
  });

  it('turning the community off asks first; "取消" sends nothing and leaves it on', () => {
    const { http, mine } = setUp();
    fireEvent.click(switchOf('是否外显常驻小区'));
    // The default normalizer would collapse the line break in the title into a blank and the text
    // would not match; the identity function keeps it.
    screen.getByText('关闭外显小区可能会影响你的\n部分内容互动和问答解决效率', { normalizer: (s) => s });
    fireEvent.click(screen.getByText('取消'));
    expect(http.calls).toEqual([]);
    expect(mine.profile?.showCompound).toBe(1);
    expect(switchOf('是否外显常驻小区').getAttribute('aria-checked')).toBe('true');
  });

  it('"确认关闭" turns it off and sends 0; turning it on asks nothing', async () => {
    const { http, mine } = setUp();
    fireEvent.click(switchOf('是否外显常驻小区'));
    fireEvent.click(screen.getByText('确认关闭'));
    // The dialog's answer has already written 0 here, before the request settles.
    expect(mine.profile?.showCompound).toBe(0);
    await screen.findByRole('switch', { name: '是否外显常驻小区', checked: false });
    fireEvent.click(switchOf('是否外显常驻小区'));
    await screen.findByRole('switch', { name: '是否外显常驻小区', checked: true });
    // One request for each change, in order: 0 after the confirmation, then 1 straight from the
    // tap.
    expect(http.calls.map((c) => c.params)).toEqual([
      { field: 'show_compound', value: 0 },
      { field: 'show_compound', value: 1 },
    ]);
    expect(screen.queryByText('确认关闭')).toBeNull();
  });

  it('a refused change toasts the message and puts switch and profile back', async () => {
    const { mine } = setUp({ error: '操作太频繁' });
    fireEvent.click(switchOf('关注和粉丝列表他人可见'));
    // The tap takes the profile from 1 to 0 and the refusal takes it back to 1, so the wait is for
    // the restored state.
    await screen.findByRole('switch', { name: '关注和粉丝列表他人可见', checked: true });
    expect(mine.profile?.showFollow).toBe(1);
    expect(shownToasts.at(-1)?.text).toBe('操作太频繁');
  });

  it('a refused close puts the community display back on', async () => {
    const { mine } = setUp({ error: '网络异常，请稍后重试' });
    fireEvent.click(switchOf('是否外显常驻小区'));
    fireEvent.click(screen.getByText('确认关闭'));
    await screen.findByRole('switch', { name: '是否外显常驻小区', checked: true });
    // The dialog's answer wrote 0 before the controller ran, so the old value could no longer be
    // read from the profile. It returns to 1 because the dialog passes 1 as `previous`.
    expect(mine.profile?.showCompound).toBe(1);
  });

  it('a second change while one is on its way sends nothing', async () => {
    // The fake answer stays pending until `release` is called, which keeps the field marked as
    // being sent.
    let release!: () => void;
    const http = fakeHttp({ 'user/edit': () => new Promise((r) => (release = () => r({ data: null }))) });
    ownProfile({ show_follow: 1 });
    const logic = new PrivacySettingLogic();
    // Must not be awaited yet, since it cannot finish before `release`. The second call finds
    // `show_follow` still in the sending set and returns at once, which leaves one recorded call.
    const first = logic.ShowFollow(0);
    await logic.ShowFollow(1);
    release();
    await first;
    expect(http.calls.length).toBe(1);
  });

  it('shows the block count and both switches off while no own profile is loaded', () => {
    fakeHttp({});
    // A controller without a profile, which is the state before loading; the page must still
    // render.
    Registry.put(MineLogic, new MineLogic(null), { tag: 'null' });
    render(<PrivacySettingPage />);
    screen.getByText(' 人', { normalizer: (s) => s });
    expect(switchOf('是否外显常驻小区').getAttribute('aria-checked')).toBe('false');
    expect(switchOf('关注和粉丝列表他人可见').getAttribute('aria-checked')).toBe('false');
  });
});
