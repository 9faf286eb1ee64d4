/*
 * Draws the discover tab from the state of its DiscoverLogic: a heading, the banners when there
 * are some, and one menu row for each entry of logic.rows. A tap on a row goes back to
 * logic.openRow, which reports it and opens the page or its tips. Redraws come from two places:
 * the page follows the controller's version, which rises after each successful load, while the
 * activity row is an observer of its own that follows the user's red dot.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Registry } from '@/platform/state/registry';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { UserLogic } from '@/global/UserLogic';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { BannerWidget } from '@/pages/home/widget/BannerWidget';

import { DiscoverLogic } from './DiscoverLogic';
import type { DiscoverRow } from './discoverRows';

/**
 * Typed as a Record over DiscoverRow, so a new kind of row does not compile until it has an icon
 * and a title here. The order of these entries has no effect; discoverRows decides the order on
 * screen.
 */
const ROWS: Record<DiscoverRow, { icon: string; title: string }> = {
  community: { icon: 'wdxq.png', title: '我的小区' },
  hotList: { icon: 'discover_re.png', title: '柘原热榜' },
  phone: { icon: 'cydh.png', title: '常用电话' },
  oil: { icon: 'discover_you.png', title: '每日油价' },
  activity: { icon: 'discover_jiang.png', title: '有奖活动' },
  secondHand: { icon: 'discover_xianzhi.png', title: '二手闲置' },
};

/** One menu row: icon, title, grey tips, the red dot when asked, and the arrow. */
function buildItem(icon: string, title: string, onTap: () => void, tips = '', redTips = false) {
  // Called as a plain function rather than rendered as a component, so it has no hooks or observer
  // of its own, and the key on this outer element is what React uses when the page maps the rows.
  // The key is the title, so two rows must not share one. Empty tips still render their stretching
  // box, which keeps the arrow at the right edge.
  return (
    <ClickWidget
      key={title}
      testId="discover-row"
      onClick={onTap}
      style={{
        position: 'relative',
        height: duCss(70),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${duCss(15)}`,
      }}
    >
      <ImageWidget address={icon} width={du(21)} height={du(21)} fit="contain" />
      <div
        style={{
          marginLeft: duCss(12),
          fontSize: 16,
          fontWeight: FontWeightExt.medium,
          color: '#29282D',
          flex: 'none',
        }}
      >
        {title}
      </div>
      <div
        data-testid="discover-row-tips"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 12,
          color: '#9295A0',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          marginLeft: duCss(10),
        }}
      >
        {tips}
      </div>
      {redTips && (
        <span
          data-testid="discover-red-dot"
          style={{
            width: duCss(6),
            height: duCss(6),
            borderRadius: '50%',
            background: '#F82900',
            marginLeft: duCss(6),
            flex: 'none',
          }}
        />
      )}
      <ImageWidget
        address="more.png"
        width={du(6)}
        height={du(11)}
        fit="contain"
        style={{ marginLeft: duCss(8), flex: 'none' }}
      />
      <div
        style={{
          position: 'absolute',
          left: duCss(40),
          right: 0,
          bottom: 0,
          height: 0.5,
          background: '#EFEFEF',
        }}
      />
    </ClickWidget>
  );
}

/** Row 5 follows the activity dot by itself. */
const ActivityRow = observer(function ActivityRow({ logic }: { logic: DiscoverLogic }) {
  // Read inside this small observer, so a change of the dot redraws this row without the whole
  // page. For example, a tap on the row sets the dot to false in openRow, and the row then draws
  // without it.
  const red = Registry.find(UserLogic).activityTopicRedDot;
  return buildItem(
    ROWS.activity.icon,
    ROWS.activity.title,
    () => logic.openRow('activity'),
    logic.state.activityTopicMsg ?? '',
    red,
  );
});

/** The discover tab: the banners and the menu rows of the city's services. */
export const DiscoverPage = observer(function DiscoverPage() {
  const logic = useController(DiscoverLogic, { create: () => new DiscoverLogic() });
  // Reading the version is what subscribes the page to update(). The rows below are read
  // untracked, so a change of the user's switches does not redraw the page by itself; the new rows
  // appear at the next redraw. After a load, the state is filled first and then the version goes
  // from 0 to 1, so the redraw finds the new banners and tips.
  void logic.version;
  const s = logic.state;
  return (
    <div
      data-testid="discover-page"
      style={{
        height: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <div
          role="heading"
          aria-level={1}
          style={{
            height: duCss(43),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: FontWeightExt.bold,
            color: '#29282D',
          }}
        >
          发现
        </div>
      </div>
      {s.bannerList.length > 0 && (
        <BannerWidget banners={s.bannerList} eventId="find_banner" source="banner-发现" />
      )}
      <div style={{ height: duCss(5.5), flex: 'none' }} />
      {untracked(() => logic.rows).map((row) =>
        row === 'activity' ? (
          <ActivityRow key={row} logic={logic} />
        ) : (
          buildItem(
            ROWS[row].icon,
            ROWS[row].title,
            () => logic.openRow(row),
            row === 'community' ? (s.myCompoundMsg ?? '') : '',
          )
        ),
      )}
    </div>
  );
});
