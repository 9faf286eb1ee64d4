/*
 * Renders the navigator host and drives it through the navigation calls, then reads the result
 * from the page elements. The tests cover which page is visible and which is live, when a page
 * slides in, when its controller starts, and where focus goes on opening and going back.
 * Navigation is wrapped in act so that React has applied the stack's change and run its effects
 * before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';

import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { LoadingHost } from '@/platform/ui/LoadingHost';

import { Nav } from './navigator';
import { NavigatorHost } from './NavigatorHost';

/** A screen's controller whose start-up sends its first request with the loading overlay. */
class ListLogic {
  static readonly typeName = 'ListLogic';
  started = 0;
  /**
   * Showing the overlay changes what another mounted component draws. Done while a page renders,
   * that would make React log an error, which is what the controller test watches for.
   */
  onInit() {
    this.started += 1;
    LoadingOverlay.show();
  }
  onClose() {
    LoadingOverlay.dismiss();
  }
}

const ListPage = observer(function ListPage() {
  const logic = useController(ListLogic);
  return <p>started {logic.started}</p>;
});

const routeDiv = (name: string) => document.querySelector(`[data-route="${name}"]`)!;

describe('NavigatorHost', () => {
  it('shows the first page in place and slides a pushed page in; lower pages stay mounted, hidden', () => {
    Nav.setRoutes(['/A', '/B'].map((name) => ({ name, page: () => name })));
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/A'));
    // The first page lies at the bottom of the stack, so it mounts with the class already set.
    expect(routeDiv('/A').classList.contains('tava-route-in')).toBe(true);
    act(() => void Nav.toNamed('/B'));
    // A pushed page mounts without the class and gets it in the next animation frame, so right
    // after the push it is still missing.
    expect(routeDiv('/B').classList.contains('tava-route-in')).toBe(false);
    expect((routeDiv('/A') as HTMLElement).style.visibility).toBe('hidden');
    expect(routeDiv('/A').getAttribute('aria-hidden')).toBe('true');
  });

  it('only the top page is live: those beneath are inert, also under a see-through page', () => {
    Nav.setRoutes(['/A', '/B'].map((name) => ({ name, page: () => name })));
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/A'));
    expect(routeDiv('/A').hasAttribute('inert')).toBe(false);
    act(() => void Nav.toNamed('/B'));
    expect(routeDiv('/A').hasAttribute('inert')).toBe(true);
    expect(routeDiv('/B').hasAttribute('inert')).toBe(false);
    // The stack is now /A, /B, /preview. The search for the lowest visible page starts at index 2
    // and steps down to 1, as the preview is see-through; /B shows, but only index 2 is the top,
    // so /B stays inert.
    act(() => void Nav.push(() => 'preview', { name: '/preview', transparent: true }));
    expect((routeDiv('/B') as HTMLElement).style.visibility).toBe('visible');
    expect(routeDiv('/B').hasAttribute('inert')).toBe(true);
    act(() => void Nav.back());
    act(() => void Nav.back());
    expect(routeDiv('/A').hasAttribute('inert')).toBe(false);
  });

  it('a page that replaces all others appears in place too', () => {
    Nav.setRoutes(['/A', '/B'].map((name) => ({ name, page: () => name })));
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/A'));
    // The new page takes index 0, with nothing beneath it to slide over, so it mounts already in
    // place.
    act(() => void Nav.offAllNamed('/B'));
    expect(routeDiv('/B').classList.contains('tava-route-in')).toBe(true);
  });

  it('the controller of a page starts as the route opens, not while the page renders', () => {
    // The spy goes in before anything renders, so that it also catches errors from the first
    // mount.
    const errors = vi.spyOn(console, 'error');
    Nav.setRoutes([
      { name: '/A', page: () => 'A' },
      {
        name: '/List',
        binding: { dependencies: () => Registry.lazyPut(ListLogic, () => new ListLogic()) },
        page: () => <ListPage />,
      },
    ]);
    render(
      <>
        <NavigatorHost />
        <LoadingHost />
      </>,
    );
    act(() => void Nav.toNamed('/A'));
    act(() => void Nav.toNamed('/List'));
    // One start, although the page and the overlay have both been drawn by now.
    expect(screen.getByText('started 1')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    act(() => void Nav.back());
    // Going back also removes the controller that belonged to the route, so opening the page again
    // would start a new one.
    expect(Registry.isRegistered(ListLogic)).toBe(false);
    errors.mockRestore();
  });

  it('a page that opens takes focus on its title, else on its first control; back gives it to the opener', () => {
    Nav.setRoutes([
      {
        name: '/List',
        // No element here is marked as focus target, so the first button takes focus on opening.
        page: () => (
          <>
            <button>card 1</button>
            <button>card 2</button>
          </>
        ),
      },
      {
        name: '/Detail',
        // The marked title wins over the button before it; tabIndex -1 lets script focus it while
        // keeping it out of the tab order.
        page: () => (
          <>
            <button>返回</button>
            <div data-focus-target="" tabIndex={-1}>
              详情
            </div>
          </>
        ),
      },
    ]);
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/List'));
    expect(document.activeElement).toBe(screen.getByText('card 1'));
    // The page remembers the last control focused in it. Moving to card 2 makes the final check
    // tell a real return of focus from a fresh opening, which would pick card 1.
    screen.getByText('card 2').focus();
    act(() => void Nav.toNamed('/Detail'));
    expect(document.activeElement).toBe(screen.getByText('详情'));
    act(() => void Nav.back());
    expect(document.activeElement).toBe(screen.getByText('card 2'));
  });
});
