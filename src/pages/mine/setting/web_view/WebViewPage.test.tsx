import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type RouteArgs } from '@/platform/navigation/navigator';

import { safeWebUrl, WebViewPage } from './WebViewPage';

let args: RouteArgs | undefined;
vi.mock('@/platform/navigation/NavigatorHost', () => ({ useRouteArgs: () => args }));

describe('safeWebUrl', () => {
  it.each<[unknown, string | null]>([
    ['https://tava.example/a?b=1', 'https://tava.example/a?b=1'],
    ['http://tava.example/', 'http://tava.example/'],
    ['/agreement/user.html', `${window.location.origin}/agreement/user.html`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://tava.example/x', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j gives %j', (url, out) => {
    expect(safeWebUrl(url)).toBe(out);
  });
});

describe('WebViewPage', () => {
  it.each([
    ['https://tava.example/a', true],
    ['javascript:alert(1)', false],
  ])('%s is framed: %s', (url, framed) => {
    args = { name: '页', url };
    render(<WebViewPage />);
    expect(screen.queryByTestId('webview-frame')?.getAttribute('src') ?? null).toBe(framed ? url : null);
    if (!framed) screen.getByText('页面地址无效');
  });
});
