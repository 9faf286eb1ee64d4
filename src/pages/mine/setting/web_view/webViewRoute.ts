import { createElement } from 'react';

import type { PageRoute } from '@/platform/navigation/navigator';

import { WebViewPage } from './WebViewPage';

/** What the route table loads on demand. */
export const route: PageRoute = { page: () => createElement(WebViewPage) };
