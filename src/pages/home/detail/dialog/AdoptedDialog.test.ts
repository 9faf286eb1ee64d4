/*
 * Checks the thank-you choice and the sending of an adoption without rendering the sheet.
 * AdoptChoice is driven directly through tap and its text controller, while adopt runs against a
 * fake HTTP layer. Toasts are caught in a shared array that starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeHttp } from '@/test/fakeHttp';
import { ToastUtils } from '@/tool/util/ToastUtils';

import { adopt, AdoptChoice, OWN_MESSAGE } from './AdoptedDialog';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns a list, not a single text, so a second tick left on would fail the comparison.
 */
const ticked = (c: AdoptChoice) => [...c.options].filter(([, on]) => on).map(([k]) => k);

describe('the thank-you choice', () => {
  it('lists each preset once, then the own message; nothing is chosen at first', () => {
    const c = new AdoptChoice(['谢谢', '谢谢', '太棒了']);
    expect([...c.options.keys()]).toEqual(['谢谢', '太棒了', OWN_MESSAGE]);
    expect(c.canSend).toBe(false);
    expect(new AdoptChoice([]).options.size).toBe(1);
  });

  it('a preset is sent as it is; typing moves the tick; emptying the field disables sending', () => {
    const c = new AdoptChoice(['谢谢']);
    c.tap('谢谢');
    expect([c.message, c.canSend]).toEqual(['谢谢', true]);
    c.ownText.text = '太感谢了';
    c.onOwnTextChanged();
    expect([ticked(c), c.message, c.ownEmpty]).toEqual([[OWN_MESSAGE], '太感谢了', false]);
    c.tap('谢谢');
    // Emptying the field clears the message but leaves the tick on the preset, so sending stays
    // off until an option with a text is tapped.
    c.ownText.text = '';
    c.onOwnTextChanged();
    expect([ticked(c), c.canSend]).toEqual([['谢谢'], false]);
    c.tap(OWN_MESSAGE);
    expect([ticked(c), c.canSend]).toEqual([[OWN_MESSAGE], false]);
  });

  it('reaching 200 characters is announced once', () => {
    const c = new AdoptChoice([]);
    // The first 200 raises the notice, 199 does not re-arm it, and the second 200 stays silent.
    for (const n of [200, 199, 200]) {
      c.ownText.text = '谢'.repeat(n);
      c.onOwnTextChanged();
    }
    expect(toasts).toEqual(['知道你溢于言表，但最多200字']);
  });
});

describe('adopting', () => {
  const params = { onSuccess: vi.fn(), questionId: 8, commentId: 3, name: '阿芳', presets: [] };

  it('sends the map in order and, on success, toasts long, closes and reloads', async () => {
    const http = fakeHttp({ 'question/adopt': { data: { toast: '已采纳' } } });
    const close = vi.fn();
    const long = vi.mocked(ToastUtils.showCustomToast);
    adopt(params, ' 谢谢 ', close);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    // Comparing entries pins the key order as well as the values; the spaces around the message
    // show that it is sent untrimmed.
    expect(Object.entries(http.calls[0].params)).toEqual([
      ['comment_id', 3],
      ['id', 8],
      ['thank_message', ' 谢谢 '],
    ]);
    expect(long).toHaveBeenCalledWith('已采纳', { long: true });
    expect(params.onSuccess).toHaveBeenCalled();
  });

  it('a success without a body still closes and reloads; a failure keeps the sheet', async () => {
    fakeHttp({ 'question/adopt': { data: null } });
    const close = vi.fn();
    adopt(params, '谢谢', close);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    vi.restoreAllMocks();
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
    fakeHttp({ 'question/adopt': { error: '该问题已采纳过回答' } });
    const stay = vi.fn();
    adopt(params, '谢谢', stay);
    // The toast is awaited first because it proves the failure was handled; checking stay earlier
    // would pass before any answer came.
    await vi.waitFor(() => expect(toasts).toContain('该问题已采纳过回答'));
    expect(stay).not.toHaveBeenCalled();
  });
});
