/*
 * Renders the dialog host, opens the dialog through its show function and taps its two controls,
 * then counts the dialogs left on the shared stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { closeAllDialogs, DialogHost, dialogStack } from '@/platform/ui/dialog';

import { showCommonVerticalDialog } from './CommonVerticalDialog';

describe('CommonVerticalDialog', () => {
  // The stack outlives a single render, so a dialog left open here would be counted by the next
  // test.
  afterEach(() => act(() => closeAllDialogs()));

  it('shows "抱歉", the content and "去设置", which only runs its action', () => {
    render(<DialogHost />);
    const onConfirm = vi.fn();
    act(() => void showCommonVerticalDialog({ content: '第一行\n第二行', cancelText: '取消', onConfirm }));
    expect(screen.getByText('抱歉')).toBeTruthy();
    fireEvent.click(screen.getByText('去设置'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The confirm button does not close the dialog; that is left to the action.
    expect(dialogStack.dialogs).toHaveLength(1);
  });

  it.each([
    ['without onCancel it closes itself', undefined, 0],
    ['with onCancel it stays unless the action closes it', vi.fn(), 1],
  ])('the text button: %s', (_n, onCancel, left) => {
    render(<DialogHost />);
    act(
      () =>
        void showCommonVerticalDialog({ content: 'x', cancelText: '取消', onConfirm: () => {}, onCancel }),
    );
    act(() => fireEvent.click(screen.getByText('取消')));
    // A given onCancel replaces the closing, so the empty mock leaves one dialog open.
    expect(dialogStack.dialogs).toHaveLength(left);
    if (onCancel) expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
