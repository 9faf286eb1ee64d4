import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';

import { DialogHost, dialogStack, openDialog } from './dialog';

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
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    expect(dialogStack.dialogs).toHaveLength(1);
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
    void Nav.push(() => 'preview', { name: '/ImagePreviewPage', transparent: true });
    const kept = sheet({ barrierDismissible: false });
    const top = sheet();
    const escape = async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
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
