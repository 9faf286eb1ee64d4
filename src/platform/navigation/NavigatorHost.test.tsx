import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Nav } from './navigator';
import { NavigatorHost } from './NavigatorHost';

const routeDiv = (name: string) => document.querySelector(`[data-route="${name}"]`)!;

describe('NavigatorHost', () => {
  it('shows the first page in place and slides a pushed page in; lower pages stay mounted, hidden', () => {
    Nav.setRoutes(['/A', '/B'].map((name) => ({ name, page: () => name })));
    render(<NavigatorHost />);
    act(() => void Nav.toNamed('/A'));
    expect(routeDiv('/A').classList.contains('tava-route-in')).toBe(true);
    act(() => void Nav.toNamed('/B'));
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
    act(() => void Nav.offAllNamed('/B'));
    expect(routeDiv('/B').classList.contains('tava-route-in')).toBe(true);
  });
});
