/*
 * Follows a deletion from the asset reminder through the notice to the final request, calling the
 * controllers and functions directly instead of rendering the pages. A fake service supplies each
 * answer, and toasts, open dialogs and recorded requests serve as evidence. The dialog host is
 * rendered just where a dialog may open. Together the cases pin when the user may go on and that
 * the session ends only after the service accepts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp } from '@/test/fakeHttp';
import { SessionExpiry } from '@/global/SessionExpiry';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { MineLogic } from '@/pages/mine/MineLogic';

import { AccountDeletionReminderDialog } from './AccountDeletionReminderDialog';
import { cancelAccount } from './LogoutDialog';
import { LogoutRemindLogic } from './LogoutRemindLogic';
import { DELETION_NOTICE } from './VoluntaryDiscontinuationPage';
import { VoluntaryDiscontinuationLogic } from './VoluntaryDiscontinuationLogic';

afterEach(() => vi.restoreAllMocks());

/**
 * Goes through `fromPlain` first, since the entity is built from the platform's JSON form and not
 * from a plain object.
 */
const profile = (json: Record<string, unknown>) => ProfileEntity.fromJson(fromPlain(json) as JsonObject);

describe('asset reminder', () => {
  // The string "yes" is not a boolean, so it counts as no answer, like a refusal. In both rows
  // `canNext` simply keeps its initial false.
  it.each<[string, Parameters<typeof fakeHttp>[0][string], boolean]>([
    ['settled meanwhile', { data: { has: false } }, true],
    ['still held', { data: { has: true } }, false],
    ['an answer without the flag', { data: { has: 'yes' } }, false],
    ['a refused check', { error: '网络异常，请稍后重试' }, false],
  ])('the first check, %s: "下一步" enabled %s', async (_name, answer, canNext) => {
    fakeHttp({ 'user/isHasUnprocessedAssets': answer });
    const logic = new LogoutRemindLogic();
    await logic.clickAssets(
      () => undefined,
      () => undefined,
    );
    expect(logic.canNext).toBe(canNext);
  });

  it('"自愿放弃" confirmed lets the user on; cancelled, not', () => {
    render(<DialogHost />);
    const logic = new LogoutRemindLogic();
    act(() => AccountDeletionReminderDialog.show(() => logic.setCanNext(true)));
    fireEvent.click(screen.getByText('取消'));
    expect(logic.canNext).toBe(false);
    act(() => AccountDeletionReminderDialog.show(() => logic.setCanNext(true)));
    // The library's default normalizer collapses whitespace, the line break included; the identity
    // function keeps the "\n" so the full message can match.
    screen.getByText('确定自愿放弃平台的小红花，糖果等奖励\n注销流程完成后将被清空且不可找回', {
      normalizer: (t) => t,
    });
    fireEvent.click(screen.getByText('确认'));
    expect([logic.canNext, dialogStack.dialogs.length]).toEqual([true, 0]);
  });
});

describe('deletion notice', () => {
  it('lists the consequences in order', () => {
    expect(DELETION_NOTICE.map(([h, lines]) => [h, lines.length])).toEqual([
      ['注销账号是不可逆的，注销后', 3],
      ['重要提示', 4],
    ]);
    expect(DELETION_NOTICE[1][1][0]).toBe('账号在禁言状态不能注销（禁言3天，禁言7天，永久禁言等）');
  });

  // The second row sets both conditions apart: the box is ticked, yet the mute toast still comes.
  // Only the last row, unmuted and ticked, reaches the dialog.
  it.each<[string, boolean, boolean, string | null]>([
    ['muted comes first', true, false, '账号为禁言状态，需恢复后才能注销'],
    ['muted, even when ticked', true, true, '账号为禁言状态，需恢复后才能注销'],
    ['not ticked', false, false, '请先阅读并同意上述说明'],
    ['ticked', false, true, null],
  ])('"下一步": %s', (_name, muted, agreed, toast) => {
    render(<DialogHost />);
    const mine = new MineLogic(null);
    mine.setProfile(profile({ mute: { mute: muted } }));
    const logic = new VoluntaryDiscontinuationLogic();
    if (agreed) logic.updateAgreeStatus();
    // The toast list may already hold earlier entries, so only those added after this point are
    // compared.
    const before = shownToasts.length;
    act(() => logic.next(mine));
    expect(shownToasts.slice(before).map((t) => t.text)).toEqual(toast === null ? [] : [toast]);
    expect(dialogStack.dialogs.length).toBe(toast === null ? 1 : 0);
  });

  it('loads the own profile before the mute check', async () => {
    const http = fakeHttp({ 'user/profile': { data: { mute: { mute: true } } } });
    // No profile is set, so `next` has to load one and run its check from the callback. The box is
    // ticked beforehand, which leaves the loaded mute state as the only reason to stop.
    const mine = new MineLogic(null);
    const logic = new VoluntaryDiscontinuationLogic();
    logic.updateAgreeStatus();
    logic.next(mine);
    await vi.waitFor(() => expect(shownToasts.at(-1)?.text).toBe('账号为禁言状态，需恢复后才能注销'));
    expect(http.paths()).toEqual(['user/profile']);
  });
});

describe('deletion', () => {
  it('a refusal is toasted and the session stays; an acceptance ends it as a deletion, once', async () => {
    // Replaces the real session end, so its calls can be counted without signing anyone out.
    const end = vi.spyOn(SessionExpiry, 'end').mockImplementation(() => undefined);
    fakeHttp({ 'user/cancelAccount': { error: '账号为禁言状态，需恢复后才能注销' } });
    await cancelAccount();
    expect([end.mock.calls.length, shownToasts.at(-1)?.text]).toEqual([
      0,
      '账号为禁言状态，需恢复后才能注销',
    ]);

    // The refused attempt above has already cleared the `deleting` flag in its `finally`, so this
    // second attempt can send. Its request stays pending until `accept` is called.
    let accept!: (a: { data: null }) => void;
    const http = fakeHttp({ 'user/cancelAccount': () => new Promise((r) => (accept = r)) });
    // Runs up to its first await and leaves `deleting` set, so the call on the next line returns
    // without sending. That is why one request is expected from two calls.
    const first = cancelAccount();
    await cancelAccount();
    accept({ data: null });
    await first;
    expect(http.calls.length).toBe(1);
    expect(end).toHaveBeenCalledWith({ deleted: true });
  });
});
