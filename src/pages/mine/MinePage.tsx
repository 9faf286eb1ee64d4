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
import { UserLogic } from '@/global/UserLogic';
import { PUBLISHING_STATUS } from '@/global/GlobalPublishLogic';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';

import { UserReportMoreDialog } from './dialog/UserReportMoreDialog';
import { isMuted, MineLogic } from './MineLogic';

export const PERSONAL_HOME_ROUTE = '/MinePage';
const TAB_NAMES = ['动态', '问答', '闲置'];

function coverOf(row: FeedList | IdleItemEntity): string {
  if ('video' in row && row.video) return row.video.image ?? '';
  const pictures = 'image' in row ? row.getImageList() : (row.images ?? []);
  return pictures[0]?.u ?? '';
}

function textOf(row: FeedList | IdleItemEntity): string {
  return 'content' in row ? row.content : row.title || row.description;
}

/** One own row: the picture, the text and, while it is being published, "上传中". */
function OwnRow({ row }: { row: FeedList | IdleItemEntity }) {
  const cover = coverOf(row);
  const local = cover !== '' && !/^https?:/.test(cover);
  const publishing = row.status === PUBLISHING_STATUS;
  return (
    <div data-testid="own-row" data-publishing={publishing} style={rowStyle}>
      {cover !== '' && (
        <ImageWidget
          address={cover}
          isFile={local}
          width={64}
          height={64}
          fit="cover"
          borderRadius={duCss(5)}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={rowText}>{textOf(row) || ' '}</div>
        <div style={{ fontSize: 12, color: publishing ? '#F82900' : '#9295A0', marginTop: duCss(4) }}>
          {publishing ? '上传中' : row.createdTime}
        </div>
      </div>
    </div>
  );
}

/** The own lists of the shown tab (stand-in of the personal home's lists), pending publishes first. */
const OwnLists = observer(function OwnLists({ logic }: { logic: MineLogic }) {
  const tab = logic.currentTabIndex;
  const rows = logic.rows[tab] as (FeedList | IdleItemEntity)[];
  return (
    <div data-testid="own-lists" data-tab={tab} style={{ overflowY: 'auto', flex: 1 }}>
      <div style={{ padding: `${duCss(8)} ${duCss(15)}`, fontSize: 14, fontWeight: 600 }}>
        {TAB_NAMES[tab]}
      </div>
      {rows.map((row, i) => (
        <OwnRow key={i} row={row} />
      ))}
    </div>
  );
});

const ownLogic = (): MineLogic | null =>
  Registry.isRegistered(MineLogic, MineLogic.ownTag) ? Registry.find(MineLogic, MineLogic.ownTag) : null;

const isOwnUuid = (uuid: string) =>
  Registry.isRegistered(UserLogic) && Registry.find(UserLogic).uuid === uuid;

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
  const own = isOwnUuid(uuid) ? ownLogic() : null;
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
      {own && <OwnLists logic={own} />}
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

/** The one entry to any user's personal home; nothing when a personal home is already on top. */
MinePage.toAuthorInfo = (uuid: string, options: { defaultTab?: number } = {}): Promise<unknown> => {
  if (Nav.currentName === PERSONAL_HOME_ROUTE) return Promise.resolve(undefined);
  const defaultTab = options.defaultTab ?? 0;
  if (isOwnUuid(uuid)) ownLogic()?.selectTab(defaultTab);
  return Nav.push(() => createElement(MinePage, { isMainTab: false, uuid }), {
    name: PERSONAL_HOME_ROUTE,
    arguments: { uuid, defaultTab },
  });
};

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
const rowStyle: CSSProperties = {
  display: 'flex',
  gap: duCss(10),
  alignItems: 'center',
  padding: `${duCss(10)} ${duCss(15)}`,
  borderBottom: '0.5px solid #EEEEEE',
};
const rowText: CSSProperties = {
  fontSize: 15,
  color: '#29282D',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
