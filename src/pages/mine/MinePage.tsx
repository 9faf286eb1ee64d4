import { observer } from 'mobx-react-lite';
import { createElement, type CSSProperties, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { PUBLISHING_STATUS } from '@/global/GlobalPublishLogic';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { PlaceholderBar } from '@/route/PlaceholderBar';
import { TabPlaceholder } from '@/route/TabPlaceholder';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';

import { MineLogic } from './MineLogic';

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

/** The own lists of a tab (stand-in of the personal home's lists). */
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

/** The personal home (stand-in). As the main page's mine tab it is the own profile. */
export function MinePage({ isMainTab }: { isMainTab: boolean }) {
  const args = useRouteArgs();
  if (isMainTab) return <TabPlaceholder name="我的" />;
  const uuid = typeof args?.uuid === 'string' ? args.uuid : '';
  const own = Registry.isRegistered(UserLogic) && Registry.find(UserLogic).uuid === uuid ? ownLogic() : null;
  return (
    <div style={pageStyle} data-placeholder="个人主页" data-testid="tab-placeholder">
      <PlaceholderBar title="个人主页" />
      {own && <OwnLists logic={own} />}
    </div>
  );
}

/** Constructing the mine tab finds or registers the own profile controller at once. */
MinePage.construct = (isMainTab: boolean): ReactNode => {
  if (isMainTab) Registry.findOrPut(MineLogic, () => new MineLogic(null), { tag: MineLogic.ownTag });
  return createElement(MinePage, { isMainTab });
};

/** Opens a user's personal home on a tab; nothing when a personal home is already on top. */
MinePage.toAuthorInfo = (uuid: string, options: { defaultTab?: number } = {}): void => {
  if (Nav.currentName === PERSONAL_HOME_ROUTE) return;
  const defaultTab = options.defaultTab ?? 0;
  const own = Registry.isRegistered(UserLogic) && Registry.find(UserLogic).uuid === uuid ? ownLogic() : null;
  own?.selectTab(defaultTab);
  void Nav.push(() => createElement(MinePage, { isMainTab: false }), {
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
