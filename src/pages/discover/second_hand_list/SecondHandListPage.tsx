/*
 * Draws the market screen and turns taps, swipes and searches into calls on the controller. The
 * tab bar and the swipe view both read tabIndex and both write it through switchTab, which keeps
 * them in step whichever one the user moves. The search bar holds its draft locally and hands it
 * over on submit. The filter button asks the controller to show the sheet, and the controller
 * calls back through the opener that the page installs while it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomIndicatorBar } from '@/ui/widget/CustomIndicator';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';
import { SwipeTabView } from '@/ui/widget/SwipeTabView';

import { IdleListPage } from './idle_list/IdleListPage';
import { RANGE_TABS, type SecondHandListLogic } from './SecondHandListLogic';
import { SecondHandSwitchDialog } from './SecondHandSwitchDialog';

/**
 * Same order as RANGE_TABS, so one index picks the label, the tab and the list. Built once, so
 * every render passes the same array.
 */
const RANGE_LABELS = RANGE_TABS.map((t) => t.label);

function SearchBar({ logic }: { logic: SecondHandListLogic }) {
  // The draft stays out of the shared filter until submit. Typing therefore reloads nothing, and a
  // list that requests meanwhile still uses the last submitted text.
  const [text, setText] = useState('');
  return (
    <div style={{ height: duCss(43), display: 'flex', alignItems: 'center', paddingRight: duCss(15) }}>
      <ClickWidget
        testId="market-back"
        label="返回"
        onClick={() => Nav.back()}
        style={{ padding: `0 ${duCss(14.5)}`, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        <ImageWidget address="back.png" width={du(11.41)} height={du(20.83)} fit="contain" />
      </ClickWidget>
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the app's state.
          e.preventDefault();
          // Submitting the same text again still reloads the lists that have been shown, as the
          // controller does not compare it with the previous search.
          logic.handleSearch(text);
        }}
        style={{
          flex: 1,
          height: duCss(32),
          borderRadius: duCss(16),
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${duCss(12)}`,
        }}
      >
        <ImageWidget address="search_address.png" width={du(14)} height={du(14)} fit="contain" />
        <input
          data-testid="market-search"
          // A plain text field: nothing on the page clears what was typed (a search field would
          // offer a clear button and empty itself on Escape).
          type="text"
          inputMode="search"
          enterKeyHint="search"
          aria-label="输入想搜的二手"
          placeholder="输入想搜的二手"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: duCss(6),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            color: '#29282D',
          }}
        />
      </form>
    </div>
  );
}

const TabBar = observer(function TabBar({ logic }: { logic: SecondHandListLogic }) {
  // The filter state is a plain object that MobX does not track. Reading version subscribes this
  // bar to update(), which is what makes the filter dot and its label follow a changed isSwitched.
  void logic.version;
  // A position in RANGE_TABS, not a range: position 1 is "周边", whose range is 2. Selection
  // compares positions, while keys and test ids use the range.
  const index = logic.tabIndex;
  return (
    <div style={{ height: duCss(57.5), display: 'flex', alignItems: 'center', paddingLeft: duCss(5) }}>
      <div role="tablist" aria-label="范围" style={{ display: 'flex', flex: 1 }}>
        {RANGE_TABS.map((tab, i) => (
          <ClickWidget
            key={tab.range}
            role="tab"
            selected={i === index}
            testId={`market-tab-${tab.range}`}
            onClick={() => logic.switchTab(i)}
            style={{
              position: 'relative',
              height: duCss(57.5),
              padding: `0 ${duCss(10)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                fontSize: 16,
                fontWeight: FontWeightExt.semibold,
                color: i === index ? '#29282D' : '#9295A0',
              }}
            >
              {tab.label}
            </span>
            {i === index && <CustomIndicatorBar bottom={duCss(8)} />}
          </ClickWidget>
        ))}
      </div>
      <ClickWidget
        testId="market-filter"
        label={logic.state.isSwitched ? '筛选（已筛选）' : '筛选'}
        onClick={() => void logic.showSwitchDialog()}
        style={{
          position: 'relative',
          width: duCss(47),
          height: duCss(47),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageWidget address="switch.png" width={du(17.03)} height={du(17.03)} fit="contain" />
        {logic.state.isSwitched && (
          <span
            data-testid="market-filter-dot"
            style={{
              position: 'absolute',
              left: duCss(12),
              bottom: duCss(13),
              width: duCss(6),
              height: duCss(6),
              borderRadius: '50%',
              background: '#F82900',
            }}
          />
        )}
      </ClickWidget>
    </div>
  );
});

/** The second-hand market: search, three range tabs of item grids and the filter sheet. */
export const SecondHandListPage = observer(function SecondHandListPage({
  logic,
}: {
  logic: SecondHandListLogic;
}) {
  const index = logic.tabIndex;
  // The opener is a view concern, so the page lends it to the controller and installs it again if
  // it is given another controller.
  useEffect(() => {
    logic.openSheet = () => SecondHandSwitchDialog.show(logic);
    // The category tree may still be loading when the page goes away. With the opener cleared,
    // showSwitchDialog finishes without putting a sheet over whatever screen is there by then.
    return () => {
      logic.openSheet = null;
    };
  }, [logic]);
  // The search and tab bars keep their fixed heights and the swipe view takes the rest. Its zero
  // minimum height lets it shrink below its content instead of stretching the column. Each list
  // page receives the range and the idleId, the same pair from which the controller builds the tag
  // to find a list for reloading.
  return (
    <div
      data-testid="second-hand-list-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <SearchBar logic={logic} />
      <TabBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipeTabView
          index={index}
          labels={RANGE_LABELS}
          page={(i) => (
            <KeepAlivePage>
              <IdleListPage range={RANGE_TABS[i].range} idleId={logic.idleId} />
            </KeepAlivePage>
          )}
          onChange={(i) => logic.switchTab(i)}
        />
      </div>
    </div>
  );
});
