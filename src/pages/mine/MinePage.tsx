import { createElement, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { TabPlaceholder } from '@/route/TabPlaceholder';
import { MineLogic } from './MineLogic';

/** The personal home (stand-in). As the main page's mine tab it is the own profile. */
export function MinePage({ isMainTab }: { isMainTab: boolean }) {
  return (
    <TabPlaceholder name={isMainTab ? '我的' : '个人主页'}>
      {/* Until the personal home is built, its wallet and growth-centre entries stand here. */}
      {isMainTab && (
        <div style={{ display: 'flex', flexDirection: 'column', padding: duCss(16), gap: duCss(12) }}>
          {[
            ['我的钱包', '/MyWalletPage'],
            ['成长中心', '/GrowthCenterPage'],
          ].map(([label, route]) => (
            <button key={route} type="button" style={entryStyle} onClick={() => void Nav.toNamed(route)}>
              {label}
            </button>
          ))}
        </div>
      )}
    </TabPlaceholder>
  );
}

const entryStyle = {
  height: duCss(44),
  border: '1px solid #E5E5E5',
  borderRadius: duCss(8),
  background: '#FFFFFF',
  fontSize: 15,
  color: '#29282D',
} as const;

/** Constructing the mine tab finds or registers the own profile controller at once. */
MinePage.construct = (isMainTab: boolean): ReactNode => {
  if (isMainTab) Registry.findOrPut(MineLogic, () => new MineLogic(null), { tag: MineLogic.ownTag });
  return createElement(MinePage, { isMainTab });
};
