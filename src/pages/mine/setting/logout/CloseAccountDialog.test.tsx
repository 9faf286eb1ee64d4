/*
 * Opens the sign-out dialog in a rendered dialog host, with the session's logout and the
 * navigation replaced by spies. Each test calls `open` first and judges a button by what those
 * spies and the dialog stack show. A confirm must end the session at once but change the page
 * later, while a cancel must leave the session alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { fakeHttp } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';

import { CloseAccountDialog } from './CloseAccountDialog';

describe('sign-out confirmation', () => {
  const open = () => {
    const http = fakeHttp({});
    const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
    const loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => undefined);
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    render(<DialogHost />);
    act(() => CloseAccountDialog.show());
    return { http, loginOut, offAll };
  };

  it('"确认" closes, ends the session on the device and shows the login page 100 ms later', () => {
    // The fake clock goes in before the dialog opens, so the timer behind the delayed navigation
    // is one the test can step: nothing at 99 ms, the login page at 100.
    vi.useFakeTimers();
    try {
      const { http, loginOut, offAll } = open();
      screen.getByText('退出该账号？');
      fireEvent.click(screen.getByText('确认'));
      expect(dialogStack.dialogs).toEqual([]);
      expect(loginOut).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(99);
      expect(offAll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(offAll).toHaveBeenCalledWith('/SmsCodeLoginPage');
      expect(http.calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"取消" only closes; a tap outside does not', () => {
    const { loginOut } = open();
    // The barrier has no text or role to query by, hence the class selector.
    fireEvent.click(document.querySelector('.tava-dialog-barrier')!);
    expect(dialogStack.dialogs.length).toBe(1);
    fireEvent.click(screen.getByText('取消'));
    expect(dialogStack.dialogs).toEqual([]);
    expect(loginOut).not.toHaveBeenCalled();
  });
});
