/*
 * Checks that the overlay follows the page it was shown over and that tickets end it correctly;
 * each test starts by opening /A, and the overlay, one object for all tests, is dismissed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';

import { LoadingOverlay } from './loading';

beforeEach(() => {
  Nav.setRoutes(['/A', '/B'].map((name) => ({ name, page: () => name })));
  void Nav.toNamed('/A');
});
afterEach(() => {
  LoadingOverlay.dismiss();
});

describe('the loading overlay', () => {
  it('goes with the page it was shown over, and that call ending later hides nothing', () => {
    void Nav.toNamed('/B');
    const onB = LoadingOverlay.show();
    Nav.back();
    expect([LoadingOverlay.isShow, onB.closed]).toEqual([false, true]);
    const onA = LoadingOverlay.show();
    // onB was marked closed when /B went, so done leaves the overlay now shown for /A alone.
    LoadingOverlay.done(onB);
    expect(LoadingOverlay.isShow).toBe(true);
    LoadingOverlay.done(onA);
    expect([LoadingOverlay.isShow, onA.closed]).toEqual([false, false]);
  });

  it('stays over a page beneath another one, and the first call to end hides it for all', () => {
    const first = LoadingOverlay.show();
    const second = LoadingOverlay.show();
    void Nav.toNamed('/B');
    expect(LoadingOverlay.isShow).toBe(true);
    // Both tickets belong to /A, but visibility is one flag: the first done clears it.
    LoadingOverlay.done(first);
    expect(LoadingOverlay.isShow).toBe(false);
    LoadingOverlay.done(second);
    expect([first.closed, second.closed]).toEqual([false, false]);
  });
});
