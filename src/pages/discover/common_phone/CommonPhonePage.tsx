/*
 * Shows phone numbers as collapsible two-column categories, with a floating button to the ask form
 * and an explanation dialog behind the title bar icon. Until phoneEntity arrives, only the bar and
 * the bottom fade are drawn. A cell opens a dial sheet built by buildContentMap, whose rows call
 * the number in full although the cell shows it masked. Toggles and the ask button go back through
 * the controller, which owns the open flags and the checks.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import type { CommonPhoneTelList, CommonPhoneTelListList } from '@/data/model/discover/CommonPhoneEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { CallPhoneDialog, type CallAction } from './dialog/CallPhoneDialog';
import { ErrorPhoneDialog } from './dialog/ErrorPhoneDialog';
import { openOperationChat, toChat } from './toChat';
import { cellNumber, COLLAPSED_COUNT, CommonPhoneLogic } from './CommonPhoneLogic';

const RED = '#F82900';

/**
 * One tile for an entry, with its name and its first number. Further numbers of the entry appear
 * only in the sheet.
 */
function Cell({ entry }: { entry: CommonPhoneTelListList }) {
  // An entry without numbers leaves the second line empty, as cellNumber turns undefined into an
  // empty string. The zero minimum width lets the tile shrink in its grid column, so a long name
  // ends in an ellipsis and does not widen the column.
  return (
    <ClickWidget
      testId="phone-cell"
      onClick={() => {
        // Not awaited, so a slow report does not hold up the sheet.
        void AppLogReportUtils.instance.tavaniReport('use_phone', { propertyName: entry.name });
        // CommonPhonePage is declared further down. Using it here works because the handler runs
        // on a tap, after the module has been evaluated.
        CallPhoneDialog.show('打电话', CommonPhonePage.buildContentMap(entry));
      }}
      style={{
        background: '#F5F6F8',
        borderRadius: duCss(10),
        aspectRatio: '2.5403225806451615',
        padding: `0 ${duCss(12)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <div
        style={{
          fontSize: 15,
          fontWeight: FontWeightExt.medium,
          color: '#29282D',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.name}
      </div>
      <div data-testid="phone-cell-number" style={{ fontSize: 13, color: '#9295A0', marginTop: duCss(4) }}>
        {cellNumber((t) => CommonUtils.maskPhone(t), entry.tels[0])}
      </div>
    </ClickWidget>
  );
}

/**
 * An observer of its own, since it reads the open flags itself: a toggle redraws the categories
 * without redrawing the page around them.
 */
const Category = observer(function Category({
  logic,
  index,
  item,
}: {
  logic: CommonPhoneLogic;
  /**
   * The position in telList, which is also the position of this category's flag in expanded.
   */
  index: number;
  item: CommonPhoneTelList;
}) {
  // A missing flag counts as closed.
  const open = logic.expanded[index] ?? false;
  const toggle = item.list.length > COLLAPSED_COUNT;
  // With 6 entries, first gets 4 and rest gets 2, and the toggle is shown. With 4, rest is empty
  // and neither the toggle nor the sliding block is drawn.
  const first = item.list.slice(0, COLLAPSED_COUNT);
  const rest = item.list.slice(COLLAPSED_COUNT);
  // Shared by both blocks so that their columns line up. They are two separate grids, so the
  // second adds a top padding equal to the row gap to keep the spacing even where they meet.
  const grid = {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    rowGap: duCss(10),
    columnGap: duCss(15),
  } as const;
  // The rest stays mounted while shut. Moving its row track between 0fr and 1fr animates the
  // height without knowing it in pixels, and the inner box needs its hidden overflow and zero
  // minimum height to shrink to nothing. Keys in the rest continue from COLLAPSED_COUNT, matching
  // each entry's index in the whole list.
  return (
    <div data-testid="phone-category" style={{ padding: `0 ${duCss(15)}`, marginBottom: duCss(17.5) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: duCss(40) }}>
        <span
          style={{
            width: duCss(3),
            height: duCss(11),
            background: RED,
            borderRadius: 2,
            marginRight: duCss(6),
          }}
        />
        <span style={{ fontSize: 15, fontWeight: FontWeightExt.medium, color: '#29282D', flex: 1 }}>
          {item.category}
        </span>
        {toggle && (
          <ClickWidget
            testId="phone-toggle"
            onClick={() => logic.toggle(index)}
            style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: '#9295A0', height: '100%' }}
          >
            {open ? '收起' : '展开'}
            <ImageWidget
              address="kai1.png"
              width={du(10)}
              height={du(6)}
              fit="contain"
              style={{
                marginLeft: duCss(4),
                transition: 'transform 200ms ease-in-out',
                transform: open ? 'rotate(180deg)' : undefined,
              }}
            />
          </ClickWidget>
        )}
      </div>
      <div style={grid}>
        {first.map((entry, i) => (
          <Cell key={`${entry.name}_${i}`} entry={entry} />
        ))}
      </div>
      {rest.length > 0 && (
        // The rest slides open and shut (200 ms); shut, it is out of reach of taps and focus.
        <div
          data-testid="phone-rest"
          style={{
            display: 'grid',
            gridTemplateRows: open ? '1fr' : '0fr',
            transition: 'grid-template-rows 200ms ease-in-out, visibility 200ms',
            visibility: open ? 'visible' : 'hidden',
          }}
        >
          <div style={{ overflow: 'hidden', minHeight: 0 }}>
            <div style={{ ...grid, paddingTop: duCss(10) }}>
              {rest.map((entry, i) => (
                <Cell key={`${entry.name}_${i + COLLAPSED_COUNT}`} entry={entry} />
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
});

/** The city's common phone numbers. */
export const CommonPhonePage = Object.assign(
  observer(function CommonPhonePage() {
    const logic = useController(CommonPhoneLogic);
    // Each tap builds a new dialog. The chat is passed as a callback, so it opens only when the
    // dialog calls it.
    const explain = () => void new ErrorPhoneDialog(() => void openOperationChat()).show();
    // The fade ignores pointer events, so cells beneath it can still be tapped. The spacer after
    // the last category lets it scroll clear of the fade. The ask button comes after the fade in
    // the markup, which paints it on top.
    return (
      <div
        data-testid="common-phone-page"
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
        }}
      >
        <CustomAppBar
          title="常用电话"
          backIcon="back.png"
          height={48}
          titleSize={18}
          background="transparent"
          rightView={
            <ClickWidget
              testId="phone-explain"
              label="常用电话说明"
              onClick={explain}
              style={{ height: '100%', padding: `0 ${duCss(15)}`, display: 'flex', alignItems: 'center' }}
            >
              <ImageWidget address="lbcp1.png" width={du(20)} height={du(20)} fit="contain" />
            </ClickWidget>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {logic.phoneEntity &&
            logic.telList.map((item, i) => (
              <Category key={`${item.category}_${i}`} logic={logic} index={i} item={item} />
            ))}
          {logic.phoneEntity && <div style={{ height: duCss(119) }} />}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: duCss(119.5),
            background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)',
            pointerEvents: 'none',
          }}
        />
        {logic.phoneEntity && (
          <ClickWidget
            testId="phone-ask"
            onClick={() => logic.askNeighbours()}
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: `calc(${duCss(89)} + env(safe-area-inset-bottom, 0px))`,
              width: duCss(136),
              height: duCss(40),
              borderRadius: duCss(20),
              background: RED,
              color: '#FFFFFF',
              fontSize: 18,
              fontWeight: FontWeightExt.semibold,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            问周边人
          </ClickWidget>
        )}
      </div>
    );
  }),
  {
    /** One row per number of the entry, in order and once each; a row dials and closes the sheet. */
    buildContentMap(entry: CommonPhoneTelListList): Map<string, CallAction> {
      // A Map keeps the entry's order. In a plain object, keys such as 110 and 12345 would be
      // moved to the front in ascending order.
      const map = new Map<string, CallAction>();
      // A repeated number keeps its first position, and an entry without numbers gives an empty
      // map.
      for (const tel of entry.tels)
        if (!map.has(tel))
          map.set(tel, (close) => {
            // The call is started but not awaited, so the sheet closes at once and does not wait
            // for the dialer.
            void CommonUtils.call(tel);
            close();
          });
      return map;
    },

    toChat,
  },
);
