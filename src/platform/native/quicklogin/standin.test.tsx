import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { closeAllDialogs, DialogHost } from '@/platform/ui/dialog';

import { standInQuickLoginPlugin } from './standin';

describe('the stand-in operator sheet', () => {
  // Closes a sheet that a failed case left open, so the next case does not find its buttons.
  afterEach(() => act(() => closeAllDialogs()));

  it('is unavailable when switched off, so the form shows at once', async () => {
    const plugin = standInQuickLoginPlugin(false);
    expect(await plugin.checkVerifyEnable()).toEqual({ success: false });
    expect((await plugin.preFetchNumber())?.success).toBe(false);
  });

  it.each([
    ['本机号码一键登录', true, []],
    ['其他方式登录', false, [{ action: 'otherLogin' }]],
    ['×', false, [{ action: 'authPageClosed', type: 'login', cancel: true }]],
  ])('"%s" answers success %s and emits %j', async (button, success, events) => {
    render(<DialogHost />);
    const plugin = standInQuickLoginPlugin(true);
    const seen: unknown[] = [];
    plugin.listen(
      (e) => seen.push(e),
      () => {},
    );
    // Fetched before the login, because the access token must carry this same pre-fetch token.
    const pre = (await plugin.preFetchNumber())?.token as string;
    // Not awaited yet: the promise settles only after a button is pressed below.
    const answer = plugin.onePassLogin({ animated: true });
    fireEvent.change(await screen.findByLabelText('模拟本机号码'), { target: { value: '13800001002' } });
    await act(async () => void fireEvent.click(screen.getByText(button)));
    const a = await answer;
    expect(a?.success).toBe(success);
    expect(seen).toEqual(events);
    if (success)
      expect(JSON.parse(atob(a?.accessToken as string))).toMatchObject({ phone: '13800001002', token: pre });
  });
});
