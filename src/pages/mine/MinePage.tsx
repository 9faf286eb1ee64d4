import { observer } from 'mobx-react-lite';
import { createElement, type CSSProperties, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { PlaceholderBar } from '@/route/PlaceholderBar';

import { UserReportMoreDialog } from './dialog/UserReportMoreDialog';
import { isMuted, MineLogic } from './MineLogic';

/** The head of a home (stand-in): avatar, nickname and introduction of the loaded profile. */
const ProfileHead = observer(function ProfileHead({ logic }: { logic: MineLogic }) {
  void logic.updateCount;
  const profile = logic.profile;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: duCss(12), padding: duCss(15) }}>
      <ImageWidget
        address={profile?.portrait ?? ''}
        width={du(60)}
        height={du(60)}
        fit="cover"
        shape="circle"
      />
      <div style={{ minWidth: 0 }}>
        <div data-testid="home-nickname" style={{ fontSize: 18, fontWeight: 600, color: '#29282D' }}>
          {profile?.nickname ?? ''}
        </div>
        <div style={{ fontSize: 13, color: '#9295A0', marginTop: duCss(4) }}>
          {profile?.introduction ?? ''}
        </div>
      </div>
    </div>
  );
});

/** The mine tab (stand-in): the own profile's head and the entries to its settings. */
const MineTab = observer(function MineTab() {
  const logic = Registry.find(MineLogic, MineLogic.ownTag);
  return (
    <div style={pageStyle} data-placeholder="我的" data-testid="tab-placeholder">
      <PlaceholderBar title="我的" />
      <ProfileHead logic={logic} />
      {(
        [
          ['编辑资料', '/PersonalCenterPage'],
          ['设置', '/SettingPage'],
          ['我的钱包', '/MyWalletPage'],
          ['成长中心', '/GrowthCenterPage'],
        ] as const
      ).map(([label, route]) => (
        <ClickWidget
          key={route}
          testId={`mine-entry-${route.slice(1)}`}
          onClick={() => void Nav.toNamed(route)}
          style={entryStyle}
        >
          {label}
        </ClickWidget>
      ))}
    </div>
  );
});

/** Another user's home (stand-in): the head and the "more" sheet that blocks or reports. */
const AuthorHome = observer(function AuthorHome({ uuid }: { uuid: string }) {
  const logic = useController(MineLogic, {
    tag: uuid,
    create: () => {
      const home = new MineLogic(uuid);
      home.loadDetail();
      return home;
    },
  });
  void logic.updateCount;
  const profile = logic.profile;
  return (
    <div style={{ ...pageStyle, position: 'absolute', inset: 0 }} data-testid="author-home">
      <CustomAppBar
        title="个人主页"
        backIcon="back.png"
        height={48}
        titleSize={18}
        rightView={
          profile && (
            <ClickWidget
              testId="home-more"
              onClick={() =>
                new UserReportMoreDialog(() => undefined, profile.yxImId, isMuted(profile), uuid).show()
              }
              style={{ padding: `0 ${duCss(15)}`, fontSize: 15, color: '#29282D' }}
            >
              更多
            </ClickWidget>
          )
        }
      />
      <ProfileHead logic={logic} />
    </div>
  );
});

/** The personal home (stand-in). As the main page's mine tab it is the own profile. */
export function MinePage({ isMainTab, uuid }: { isMainTab: boolean; uuid?: string }) {
  return isMainTab ? <MineTab /> : <AuthorHome uuid={uuid ?? 'null'} />;
}

/** Constructing the mine tab finds or registers the own profile controller at once. */
MinePage.construct = (isMainTab: boolean): ReactNode => {
  if (isMainTab) Registry.findOrPut(MineLogic, () => new MineLogic(null), { tag: MineLogic.ownTag });
  return createElement(MinePage, { isMainTab });
};

/** The one entry to any user's personal home. */
MinePage.toAuthorInfo = (uuid: string, options: { defaultTab?: number } = {}): Promise<unknown> =>
  Nav.push(() => createElement(MinePage, { isMainTab: false, uuid }), {
    name: '/MinePage',
    arguments: { uuid, defaultTab: options.defaultTab ?? 0 },
  });

const pageStyle: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
const entryStyle: CSSProperties = {
  height: duCss(50),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${duCss(15)}`,
  fontSize: 16,
  color: '#29282D',
  borderTop: `${duCss(0.5)} solid #EFEFEF`,
};
