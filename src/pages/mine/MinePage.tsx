/*
 * Builds a personal home: a header that collapses on scroll, a tab bar, the tab lists and two bars
 * laid over them. `MinePage` settles at mount which MineLogic it shows, by the uuid in the route's
 * arguments or the own profile for the mine tab, and `MineBody` draws from that controller's
 * observable state. Scrolling flows back through `onHeight` into `collapseRatio`, which swaps the
 * transparent bar for the white one. Controllers live in the registry, so a page can pick up one
 * made earlier, as it does after `construct`.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createElement,
  Suspense,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { du, duCss, screen } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { DynamicSliverAppBar } from '@/ui/widget/DynamicSliverAppBar';
import { ChunkView, FromChunk } from '@/ui/widget/ChunkView';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { UserReportMoreDialog } from './dialog/UserReportMoreDialog';
import { isMuted, MineLogic } from './MineLogic';
import { backgroundOf, collapseRatioOf, nicknameOf } from './widget/mineRules';
import { MineHeader } from './widget/MineHeader';
import { RouteAwareWrapper } from './widget/RouteAwareWrapper';
import { UnderlineTabs } from './widget/UnderlineTabs';

/** The name of the unnamed route a personal home is pushed as. */
export const PERSONAL_HOME_ROUTE = '/MinePage';
/**
 * The order is the tab index used by MineLogic (0 posts, 1 questions, 2 items), and the count must
 * match the length 3 of its TabController.
 */
const TAB_TITLES = ['动态', '问答', '闲置'];
// The grid cards load with the lists; their author rows open personal homes again. Their chunk is
// asked for with this page's, so that a home shown later draws its lists in its first frame instead
// of waiting blank for them.
const listsView = new ChunkView(() => import('./list/MineLists').then((m) => m.default));
void listsView.fetch().catch(() => undefined);

/**
 * The lists, built in a task of their own after the header's, so that the tap that shows a home waits
 * for the header only; the header's unmeasured first build fills the screen, so nothing of the lists
 * is in view before then. Drawn without Suspense when their code is here.
 */
function MineLists({ logic }: { logic: MineLogic }) {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return shown ? <FromChunk view={listsView} props={{ logic }} /> : null;
}

/**
 * Used both as a CSS height for the bars and, through `du`, as a number in the collapse
 * arithmetic, so the two stay in step.
 */
const TITLE_BAR = 48;
const DARK = '#29282D';

/** The controller of the home of `uuid` (none: the mine tab): the registered one, or a new one. */
function initLogic(uuid: string | null, defaultTab: number, owner: number | null): MineLogic {
  const tag = uuid ?? MineLogic.ownTag;
  // A controller found here keeps its loaded profile and its selected tab; `defaultTab` counts
  // just for a new one.
  if (Registry.isRegistered(MineLogic, tag)) return Registry.find(MineLogic, tag);
  const make = () => Registry.put(MineLogic, MineLogic.forHome(uuid, defaultTab), { tag });
  return owner === null ? make() : Registry.withOwner(owner, make);
}

/**
 * Redraws when `tabController.index` changes. A tap goes to `selectTab`, which also loads the
 * profile again, even for the tab already selected. The height comes from the same `tabBarHeight`
 * that the collapse arithmetic uses.
 */
const MineTabBar = observer(function MineTabBar({ logic }: { logic: MineLogic }) {
  return (
    <UnderlineTabs
      titles={TAB_TITLES}
      index={logic.tabController.index}
      onSelect={(i) => logic.selectTab(i)}
      label="主页内容"
      testId={(i) => `mine-tab-${i}`}
      barBottom={8}
      style={{
        height: logic.state.tabBarHeight,
        background: '#FFFFFF',
        alignItems: 'center',
        gap: duCss(28),
        paddingLeft: duCss(15),
      }}
      textStyle={(selected) => ({
        fontSize: 16,
        fontWeight: selected ? FontWeightExt.semibold : FontWeightExt.regular,
        color: selected ? DARK : '#9295A0',
      })}
    />
  );
});

function CircleButton({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <ClickWidget
      testId={testId}
      label={label}
      onClick={onClick}
      style={{
        width: duCss(35),
        height: duCss(35),
        borderRadius: '50%',
        background: 'rgba(0,0,0,0.1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageWidget address={icon} width={du(18)} height={du(18)} fit="contain" />
    </ClickWidget>
  );
}

function IconButton({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <ClickWidget testId={testId} label={label} onClick={onClick} style={{ padding: duCss(6) }}>
      <ImageWidget address={icon} width={du(22)} height={du(22)} fit="contain" />
    </ClickWidget>
  );
}

/**
 * 'mineTab' has settings and no way back, 'ownPage' just a way back, 'other' a way back and the
 * menu.
 */
type HomeKind = 'mineTab' | 'ownPage' | 'other';

function openMore(logic: MineLogic): void {
  // Read at the tap, not at the draw, so the dialog gets the current mute flag. Before a profile
  // is loaded it gets an empty id and "not muted".
  const p = logic.profile;
  new UserReportMoreDialog(() => undefined, p?.yxImId ?? '', isMuted(p), logic.uuid ?? '').show();
}

const openSettings = () => void Nav.toNamed('/SettingPage');
const goBack = () => Nav.back();

/** The transparent bar over the picture: settings, or back and more. */
function TopBar({ kind, logic }: { kind: HomeKind; logic: MineLogic }) {
  return (
    <div style={barRow} data-testid="mine-top-bar">
      <div>
        {kind !== 'mineTab' && (
          <CircleButton testId="mine-back" icon="mine_back_while.png" label="返回" onClick={goBack} />
        )}
      </div>
      <div>
        {kind === 'mineTab' && (
          <IconButton
            testId="mine-entry-SettingPage"
            icon="setting_w22.png"
            label="设置"
            onClick={openSettings}
          />
        )}
        {kind === 'other' && (
          <CircleButton
            testId="mine-more"
            icon="mine_more.png"
            label="更多"
            onClick={() => openMore(logic)}
          />
        )}
      </div>
    </div>
  );
}

/** The white bar that slides in once the header has collapsed. */
const TitleBar = observer(function TitleBar({ kind, logic }: { kind: HomeKind; logic: MineLogic }) {
  const profile = logic.profile;
  // Strictly above: 0.9 keeps the bar hidden, 0.91 shows it. The status backdrop in `MineBody`
  // tests the same limit, so both must change together.
  const shown = logic.state.collapseRatio > 0.9;
  // Without a profile there is no name to show; the transparent bar still offers its buttons.
  if (!profile) return null;
  return (
    <div
      data-testid="mine-title-bar"
      aria-hidden={!shown}
      style={{
        ...barRow,
        background: '#FFFFFF',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <div style={{ minWidth: duCss(40) }}>
        {kind === 'ownPage' && (
          <CircleButton testId="mine-title-back" icon="mine_back_while.png" label="返回" onClick={goBack} />
        )}
        {kind === 'other' && (
          <IconButton testId="mine-title-back" icon="back.png" label="返回" onClick={goBack} />
        )}
      </div>
      <div style={{ fontSize: 18, fontWeight: FontWeightExt.semibold, color: DARK, ...oneLine }}>
        {nicknameOf(profile)}
      </div>
      <div style={{ minWidth: duCss(40), display: 'flex', justifyContent: 'flex-end' }}>
        {kind === 'mineTab' && (
          <IconButton
            testId="mine-title-setting"
            icon="setting_black_w22.png"
            label="设置"
            onClick={openSettings}
          />
        )}
        {kind === 'other' && (
          <IconButton
            testId="mine-title-more"
            icon="mine_more_black.png"
            label="更多"
            onClick={() => openMore(logic)}
          />
        )}
      </div>
    </div>
  );
});

const MineBody = observer(function MineBody({ logic, kind }: { logic: MineLogic; kind: HomeKind }) {
  // Reading the counter subscribes this observer to `update()`. Fields of the profile are changed
  // in place while the object stays the same, so without this read such a change could go undrawn.
  void logic.updateCount;
  const loaded = logic.profile;
  // A home whose profile failed with none to show draws its header empty, and a pull asks again.
  const [blank] = useState(() => ProfileEntity.fromJson(new Map()));
  // With no profile and the status still 'loading', neither branch below draws and the scroller
  // stays empty; a loaded profile stays shown even when a later load fails.
  const failed = !loaded && logic.profileStatus === 'failed';
  const scroll = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  useEffect(() => {
    const el = scroll.current;
    // Holds the ref object, not its number, so the cleanup cancels the frame asked for last.
    const pending = frame;
    logic.scrollController.current = el;
    return () => {
      cancelAnimationFrame(pending.current);
      // Another view of the same controller may have put its own element here since; that one must
      // stay.
      if (logic.scrollController.current === el) logic.scrollController.current = null;
    };
  }, [logic]);
  const state = logic.state;
  const onHeight = (current: number, full: number) => {
    const ratio = collapseRatioOf(current, full, state.tabBarHeight, du(TITLE_BAR));
    if (ratio === state.collapseRatio) return;
    // Several new ratios within one frame leave one write: the older frame is cancelled and the
    // newest ratio wins. Waiting for the frame also keeps the state change out of the call that
    // reports the height.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(action(() => (state.collapseRatio = ratio)));
  };
  return (
    <div
      data-testid={kind === 'mineTab' ? 'mine-page' : 'author-home'}
      data-self={state.isSelf}
      style={{
        position: 'relative',
        height: '100%',
        background: '#FFFFFF',
        overflow: 'hidden',
        // Its bars stack above its own header only, never above another page.
        isolation: 'isolate',
      }}
    >
      <div
        ref={scroll}
        data-testid="mine-scroll"
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
      >
        {failed && (
          <PagingListView source={logic.profilePull} canLoadMore={false}>
            <div data-testid="mine-profile-failed" style={{ position: 'relative' }}>
              <ImageWidget
                address={backgroundOf(blank)}
                fit="fill"
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: duCss(230) }}
              />
              <MineHeader logic={logic} profile={blank} />
            </div>
          </PagingListView>
        )}
        {loaded && (
          <div style={{ position: 'relative' }}>
            <ImageWidget
              address={backgroundOf(loaded)}
              fit="fill"
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: duCss(230) }}
            />
            <DynamicSliverAppBar
              ref={(h) => {
                // After a load, MineLogic uses this handle to have the header measured again when
                // a mute or growth tag change altered its height. React passes null on unmount,
                // which MineLogic checks for.
                state.appBarKey.current = h;
              }}
              content={<MineHeader logic={logic} profile={loaded} />}
              bottom={<MineTabBar logic={logic} />}
              initialExpandedHeight={screen.height}
              collapsedHeight={du(TITLE_BAR) + state.tabBarHeight}
              onHeight={onHeight}
            />
            <Suspense fallback={null}>
              <MineLists logic={logic} />
            </Suspense>
          </div>
        )}
      </div>
      <div
        data-testid="mine-status-backdrop"
        style={{
          position: 'absolute',
          zIndex: 2,
          top: 0,
          left: 0,
          right: 0,
          height: 'env(safe-area-inset-top, 0px)',
          background: state.collapseRatio > 0.9 ? '#FFFFFF' : 'transparent',
        }}
      />
      <div style={overlay}>
        <TopBar kind={kind} logic={logic} />
      </div>
      <div style={overlay}>
        <TitleBar kind={kind} logic={logic} />
      </div>
    </div>
  );
});

/** A personal home: the mine tab (`isMineTab`) or a pushed page of any user. */
export function MinePage({ isMineTab }: { isMineTab: boolean }) {
  const route = useRoute();
  // The initialiser runs at mount, so the page keeps its controller even if the route's arguments
  // change later.
  const [logic] = useState(() => {
    const args = isMineTab ? undefined : route?.arguments;
    // Anything but a string gives null, which selects the own profile's controller.
    const uuid = typeof args?.uuid === 'string' ? args.uuid : null;
    // A new TabController brings the number into range: with three tabs, 7 becomes 2 and -1
    // becomes 0.
    const defaultTab = typeof args?.defaultTab === 'number' ? args.defaultTab : 0;
    return initLogic(uuid, defaultTab, isMineTab ? null : (route?.id ?? null));
  });
  // `isMineTab` is tested first because `isSelf` is set for the mine tab too, where the uuid is
  // null.
  const kind: HomeKind = isMineTab ? 'mineTab' : logic.state.isSelf ? 'ownPage' : 'other';
  return (
    <RouteAwareWrapper onVisible={() => logic.handleVisible()}>
      <MineBody logic={logic} kind={kind} />
    </RouteAwareWrapper>
  );
}

/** Constructing the mine tab finds or registers the own profile controller at once. */
MinePage.construct = (isMineTab: boolean): ReactNode => {
  // The element made below is not rendered yet; when it is, `MinePage` finds this controller by
  // its tag instead of making a second.
  if (isMineTab) initLogic(null, 0, null);
  return createElement(MinePage, { isMineTab });
};

/** The one entry to any user's personal home; nothing when a personal home is already on top. */
MinePage.toAuthorInfo = (uuid: string, options: { defaultTab?: number } = {}): Promise<unknown> => {
  // Compares route names, so the push below must use the same constant. The promise resolves at
  // once, so a caller that awaits it goes on.
  if (Nav.currentName === PERSONAL_HOME_ROUTE) return Promise.resolve(undefined);
  return Nav.push(() => createElement(MinePage, { isMineTab: false }), {
    name: PERSONAL_HOME_ROUTE,
    arguments: { uuid, defaultTab: options.defaultTab ?? 0 },
  });
};

/**
 * `overflow: hidden` also lets the flex item shrink, so a long nickname is cut with an ellipsis
 * rather than pushing the side buttons out.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Taps pass through this layer to the header below. `barRow` takes them back for the bar itself,
 * and a hidden title bar sets 'none' again so that the transparent bar under it gets them.
 */
const overlay: CSSProperties = {
  position: 'absolute',
  // Above the pinned header of the scroll view.
  zIndex: 2,
  top: 'env(safe-area-inset-top, 0px)',
  left: 0,
  right: 0,
  pointerEvents: 'none',
};
const barRow: CSSProperties = {
  height: duCss(TITLE_BAR),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${duCss(12)}`,
  pointerEvents: 'auto',
};
