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

/**
 * The one entry to a user's personal home (stand-in until the personal home is built): opens
 * "/MyHomePage" with the uuid and the tab; without a uuid it is the user's own home.
 */
MinePage.toAuthorInfo = (uuid: string | null | undefined, options: { defaultTab?: number } = {}): void => {
  void Nav.toNamed('/MyHomePage', { uuid: uuid ?? null, defaultTab: options.defaultTab ?? 0 });
};
