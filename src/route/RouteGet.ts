import { createElement } from 'react';

import type { RouteEntry } from '@/platform/navigation/navigator';
import { SplashPage } from '@/pages/splash/SplashPage';
import { WebViewPage } from '@/pages/mine/setting/web_view/WebViewPage';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';

const placeholder = () => createElement(RoutePlaceholderPage);

let pages: RouteEntry[] | undefined;

export const RouteGet = {
  /** The route table, built on first use. */
  get getPages(): RouteEntry[] {
    pages ??= [
      { name: '/MainPage', page: placeholder },
      { name: '/SplashPage', page: () => createElement(SplashPage) },
      { name: '/WebViewPage', page: () => createElement(WebViewPage) },
      { name: '/SmsCodeLoginPage', page: placeholder },
    ];
    return pages;
  },
};
