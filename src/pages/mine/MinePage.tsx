import { createElement, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { TabPlaceholder } from '@/route/TabPlaceholder';
import { MineLogic } from './MineLogic';

/** The personal home (stand-in). As the main page's mine tab it is the own profile. */
export function MinePage({ isMainTab }: { isMainTab: boolean }) {
  return <TabPlaceholder name={isMainTab ? '我的' : '个人主页'} />;
}

/** Constructing the mine tab finds or registers the own profile controller at once. */
MinePage.construct = (isMainTab: boolean): ReactNode => {
  if (isMainTab) Registry.findOrPut(MineLogic, () => new MineLogic(null), { tag: MineLogic.ownTag });
  return createElement(MinePage, { isMainTab });
};

/** Opens a user's personal home, unless a personal home is the current page already. */
MinePage.toAuthorInfo = (uuid: string, options: { defaultTab?: number } = {}): void => {
  if (Nav.current?.name === '/MyHomePage') return;
  void Nav.toNamed('/MyHomePage', { uuid, defaultTab: options.defaultTab ?? 0 });
};
