/*
 * Tests dialogs from two sides: the result each one settles with, and the pages and focus around
 * it. The first group renders a bare DialogHost, or nothing, and looks at results, barrier taps,
 * the back key and Escape. The second renders the whole AppFrame, so that pages and dialogs share
 * one document and the inert attribute and focus can be followed between them. The dialog stack
 * and Nav are shared by the tests, which therefore leave no dialog open at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';

import { AppFrame } from './AppFrame';
import { closeAllDialogs, DIALOG_CANCEL, DialogHost, dialogStack, openDialog } from './dialog';

/**
 * Opens a dialog whose one button closes it with 'picked'; a barrier tap, the back key or Escape
 * settles it with undefined instead. The back key tests use it with no host rendered, since they
 * need only the stack and the handle.
 */
function sheet(options: Parameters<typeof openDialog>[1] = {}) {
  return openDialog<string>((close) => <button onClick={() => close('picked')}>pick</button>, options);
}

describe('openDialog', () => {
  it('completes with the result it is closed with', async () => {
    render(<DialogHost />);
    const d = sheet();
    fireEvent.click(await screen.findByText('pick'));
    await expect(d.result).resolves.toBe('picked');
    expect(dialogStack.dialogs).toHaveLength(0);
  });

  it('a click whose press began before the sheet opened (the lifted finger of a long press) leaves it open', async () => {
    const { container } = render(<DialogHost />);
    const d = sheet();
    await screen.findByText('pick');
    const barrier = container.querySelector('.tava-dialog-barrier')!;
    // The press began before the sheet was there, so the barrier gets a pointerup and a click with
    // no pointerdown of its own, and that click must not dismiss.
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    expect(dialogStack.dialogs).toHaveLength(1);
    // With a pointerdown on the barrier first, the same click counts as a tap and closes the
    // sheet.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(dialogStack.dialogs).toHaveLength(0);
    await expect(d.result).resolves.toBeUndefined();
  });

  it('is a modal dialog named by its title as shown', async () => {
    render(<DialogHost />);
    const d = sheet({ label: '温馨提示' });
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    d.close();
  });

  // The last number is how many dialogs are left after the tap: 0 when the barrier dismisses, 1
  // when it does not.
  it.each([
    [true, undefined, 0],
    [false, 'kept', 1],
  ])('a barrier tap with barrierDismissible %s', async (dismissible, _r, left) => {
    const { container } = render(<DialogHost />);
    const d = sheet({ barrierDismissible: dismissible });
    await screen.findByText('pick');
    const barrier = container.querySelector('.tava-dialog-barrier')!;
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(dialogStack.dialogs).toHaveLength(left);
    // The result of a dialog that stayed is still pending here, so awaiting it in that case would
    // hang the test.
    if (dismissible) await expect(d.result).resolves.toBeUndefined();
    d.close();
  });

  it('the back key closes the top dialog before any page pops', async () => {
    Nav.setRoutes([
      { name: '/A', page: () => 'A' },
      { name: '/B', page: () => 'B' },
    ]);
    void Nav.toNamed('/A');
    void Nav.toNamed('/B');
    const lower = sheet();
    const upper = sheet();
    // With two pages and two dialogs, the first back takes the upper dialog, the second the lower
    // one, and only the third pops /B, which leaves /A.
    expect(await Nav.handleBack()).toBe(true);
    await expect(upper.result).resolves.toBeUndefined();
    expect(dialogStack.top?.id).toBe(lower.id);
    await Nav.handleBack();
    await Nav.handleBack();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/A']);
  });

  it('a dialog that refuses the back key stays and keeps the page', async () => {
    Nav.setRoutes([
      { name: '/A', page: () => 'A' },
      { name: '/B', page: () => 'B' },
    ]);
    void Nav.toNamed('/A');
    void Nav.toNamed('/B');
    const d = sheet({ barrierDismissible: false });
    // True although nothing closed: the dialog uses the key up, so the page beneath it does not
    // pop and both routes stay.
    expect(await Nav.handleBack()).toBe(true);
    expect(dialogStack.dialogs).toHaveLength(1);
    expect(Nav.stack).toHaveLength(2);
    d.close();
  });

  it('Escape closes the top dialog, then the see-through preview, and never pops a bare page', async () => {
    Nav.setRoutes([
      { name: '/A', page: () => 'A' },
      { name: '/B', page: () => 'B' },
    ]);
    render(<DialogHost />);
    void Nav.toNamed('/A');
    void Nav.toNamed('/B');
    // From the bottom up the test has /A, /B, the transparent preview, the kept dialog and the top
    // one. The first Escape closes the top dialog, the second stops at the kept one, the third,
    // after that is closed by hand, pops the preview, and the fourth finds the opaque /B and does
    // nothing.
    void Nav.push(() => 'preview', { name: '/ImagePreviewPage', transparent: true });
    const kept = sheet({ barrierDismissible: false });
    const top = sheet();
    const escape = async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      // A key event gives no promise to wait for, so one timer turn lets pending promise work
      // finish before the checks.
      await new Promise((r) => setTimeout(r, 0));
    };
    await escape();
    await expect(top.result).resolves.toBeUndefined();
    // One that ignores the back key ignores Escape as well.
    await escape();
    expect(dialogStack.dialogs).toHaveLength(1);
    kept.close();
    await escape();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/A', '/B']);
    await escape();
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(Nav.stack.map((r) => r.name)).toEqual(['/A', '/B']);
  });
});

describe('keyboard focus of dialogs', () => {
  /** A page with the control that opens a dialog of two buttons and a field. */
  function openFromPage(options: Parameters<typeof openDialog>[1] = {}) {
    Nav.setRoutes([{ name: '/A', page: () => <button>opener</button> }]);
    render(<AppFrame />);
    act(() => void Nav.toNamed('/A'));
    const opener = screen.getByText('opener');
    // Focus must be on the opener before the dialog opens, as this is the element that is expected
    // to get it back.
    opener.focus();
    // act runs its callback at once, so the handle is set before the return; the compiler cannot
    // see that, hence the definite assignment.
    let handle!: ReturnType<typeof openDialog>;
    act(() => {
      handle = openDialog(
        (close) => (
          <div>
            <input aria-label="field" />
            <button onClick={() => close()}>first</button>
            <button {...DIALOG_CANCEL} onClick={() => close('cancelled')}>
              last
            </button>
          </div>
        ),
        options,
      );
    });
    return { opener, handle };
  }
  // A dispatched Tab does not move focus by itself, so any move seen after it was made by the
  // dialog's own key handling.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? window, { key: 'Tab', shiftKey });

  it('takes focus on its first control (not a field), keeps Tab inside, and gives focus back on close', async () => {
    const { opener, handle } = openFromPage();
    // The field comes earlier in the markup, so this holds only because fields are passed over for
    // the opening focus; the Tab cycle below does include it.
    expect(document.activeElement).toBe(screen.getByText('first'));
    // Beneath it the pages are inert.
    expect(document.querySelector('.tava-navigator')!.hasAttribute('inert')).toBe(true);
    screen.getByText('last').focus();
    // Tab from the last control wraps round to the field, and Shift+Tab from the field wraps back
    // to the last.
    tab();
    expect(document.activeElement).toBe(screen.getByLabelText('field'));
    tab(true);
    expect(document.activeElement).toBe(screen.getByText('last'));
    // Focus lost to the body comes back in.
    (document.activeElement as HTMLElement).blur();
    tab();
    expect(document.activeElement).toBe(screen.getByLabelText('field'));
    act(() => handle.close());
    // Awaiting the result inside act lets React finish the renders that follow the close before
    // inert and focus are read.
    await act(() => handle.result);
    expect(document.querySelector('.tava-navigator')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // In the second case Escape may not close the dialog directly, so it activates the button that
  // carries DIALOG_CANCEL, and 'cancelled' comes from that button's own click handler. A sheet
  // without such a button ignores Escape, as the earlier test shows.
  it.each([
    ['one that takes the back key closes without a result', {}, undefined],
    ['one that ignores it taps its marked cancel', { barrierDismissible: false }, 'cancelled'],
  ])('Escape: %s', async (_, options, result) => {
    const { opener, handle } = openFromPage(options);
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(handle.result).resolves.toBe(result);
    // An empty async act flushes what the close left pending, the return of focus included.
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
  });

  it('only the top one of two is live', () => {
    openFromPage();
    act(() => void openDialog(() => <button>upper</button>));
    const frames = document.querySelectorAll('.tava-dialog');
    // The frames come in document order, the lower dialog first.
    expect([...frames].map((f) => f.hasAttribute('inert'))).toEqual([true, false]);
    expect(document.activeElement).toBe(screen.getByText('upper'));
    // With a single control the cycle wraps onto itself and does not reach the lower dialog or the
    // page.
    tab();
    expect(document.activeElement).toBe(screen.getByText('upper'));
    act(() => closeAllDialogs());
  });

  it('a page opened from a sheet lies above it: the sheet waits inert, back pops the page, then the sheet has focus again', async () => {
    openFromPage();
    const first = screen.getByText('first');
    first.focus();
    act(() => void Nav.push(() => <button>picker</button>, { name: '/Picker' }));
    const frame = document.querySelector('.tava-dialog')!;
    // The order is now the reverse of a sheet over its page: the dialog frame is inert and the
    // navigator is live, although the sheet is still open.
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('.tava-navigator')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('picker'));
    // An open dialog normally takes the back key first; here the picker lies above it, so the page
    // goes and the sheet stays.
    await act(() => Nav.handleBack());
    expect(Nav.stack.map((r) => r.name)).toEqual(['/A']);
    expect(dialogStack.dialogs).toHaveLength(1);
    expect(frame.hasAttribute('inert')).toBe(false);
    // This is the very element focused before the push, so the sheet must have stayed mounted
    // under the picker and not been rendered afresh.
    expect(document.activeElement).toBe(first);
    act(() => closeAllDialogs());
  });
});
