/*
 * Draws the page of station fuel prices: a bar with an explanation button, a notice with the
 * update time, two switches and the scrolling station cards. The page and its list are observers
 * of one OilPriceLogic, which holds the list, the current choices and which switch is open. A tap
 * on a switch opens a panel anchored to the switch row, and the chosen option goes back to the
 * logic together with the panel's close function. A tap on a card moves on to the detail route
 * with the station's id.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { OilPriceDataList } from '@/data/model/discover/OilPriceDataEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { openOperationChat } from '@/pages/discover/common_phone/toChat';
import { PanelContent, TopFilterPanel } from '@/pages/home/search/widget/TopFilterPanel';

import { OilTipsDialog } from './dialog/OilTipsDialog';
import { OilPriceLogic } from './OilPriceLogic';
import { OilPriceRow } from './OilPriceItem';

/** Opens the sort or position panel under the switch row; closing it resets both switches. */
async function showSwitchPopWindow(logic: OilPriceLogic, isLocation: boolean): Promise<void> {
  // Set before the panel is awaited, so the tapped switch turns its arrow and goes bold while the
  // panel is up.
  logic.setOpen(isLocation ? 'location' : 'sort');
  // The anchor is read from logic.switchKey at the moment of the tap, so the switch row must be
  // mounted by then; the ref on that row fills it.
  await TopFilterPanel.showFromAnchor(
    logic.switchKey,
    (close) => (
      <PanelContent
        selected={[isLocation ? logic.selectedLocation : logic.selectedSort]}
        beans={[isLocation ? logic.locationBean : logic.sortBean]}
        columnCount={3}
        cellRatio={2.6}
        interceptTap={isLocation ? logic.isMyPosition : undefined}
        onChanged={([option]) => {
          // The panel has a single column, so the first entry is the whole choice. An empty
          // selection gives undefined and leaves both the choice and the panel as they are.
          if (!option) return;
          // Both handlers receive close, so the logic decides when the panel goes away. The
          // location handler is asynchronous and is not awaited here.
          if (isLocation) void logic.onLocationChosen(option, close);
          else logic.onSortChosen(option, close);
        }}
      />
    ),
    { cornerRadius: 10, panelHeight: 100.5 },
  );
  // Runs after the awaited panel call has settled, whether or not an option was picked, and turns
  // the arrow back.
  logic.setOpen('none');
}

/**
 * Keeps no state of its own: the label is the name of the current choice, and open changes just
 * the font weight and the direction of the arrow.
 */
function SwitchItem({
  label,
  open,
  onTap,
  testId,
}: {
  label: string;
  open: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ClickWidget
      testId={testId}
      onClick={onTap}
      label={label}
      style={{ display: 'flex', alignItems: 'center', height: '100%' }}
    >
      <span
        style={{
          fontSize: 14,
          color: '#29282D',
          fontWeight: open ? FontWeightExt.semibold : FontWeightExt.regular,
        }}
      >
        {label}
      </span>
      <ImageWidget
        address="oldprice_down.png"
        width={du(6.7)}
        height={du(4)}
        fit="contain"
        style={{
          marginLeft: duCss(10),
          transition: 'transform 200ms',
          transform: open ? 'rotate(180deg)' : undefined,
        }}
      />
    </ClickWidget>
  );
}

/**
 * One station as a tappable card. The id travels under the key "id", which the detail controller
 * reads, and that controller turns anything but a whole number into null. The first card gets a
 * top margin of 20, the following ones 12.5.
 */
function StationCard({ item, first }: { item: OilPriceDataList; first: boolean }) {
  // Three layers on top of one another: the station picture at 20% opacity, a gradient over it,
  // then the text. The first two are absolute and the text block is relative, so document order
  // alone keeps the text on top; moving it up would put it under the gradient.
  return (
    <ClickWidget
      testId="oil-station"
      onClick={() => void Nav.toNamed('/OilPriceDetailPage', { id: item.id })}
      style={{
        position: 'relative',
        height: duCss(145),
        margin: `${duCss(first ? 20 : 12.5)} ${duCss(15)} 0`,
        borderRadius: duCss(10),
        overflow: 'hidden',
        background: '#FFFFFF',
        boxShadow: '0 4px 14px rgba(255, 122, 0, 0.12)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: 0.2 }}>
        <ImageWidget
          address={item.bgImg}
          fit="fitWidth"
          width={du(330)}
          height={du(145)}
          cacheWidth={Math.round(du(330))}
          cacheHeight={Math.round(du(145))}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(rgba(255,255,255,0), rgba(255,236,220,0.9))',
        }}
      />
      <div style={{ position: 'relative', padding: duCss(15), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            style={{
              fontSize: 16,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.name}
          </span>
          <ImageWidget
            address="oil_price_more.png"
            width={du(7)}
            height={du(11.5)}
            fit="contain"
            style={{ marginLeft: duCss(4), flex: 'none' }}
          />
        </div>
        <div style={{ height: duCss(15) }} />
        <OilPriceRow gas92={item.gas92} gas95={item.gas95} diesel={item.diesel} />
        <div style={{ height: duCss(18.5) }} />
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#9295A0' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >{`地址：${item.address}`}</span>
          <ImageWidget
            address="sbcp3.png"
            width={du(9)}
            height={du(11)}
            fit="contain"
            style={{ margin: `0 ${duCss(3)}`, flex: 'none' }}
          />
          <span style={{ flex: 'none' }}>{item.distanceMsg}</span>
        </div>
      </div>
    </ClickWidget>
  );
}

/**
 * An observer of its own, so what it reads from the logic is tracked here and the list can redraw
 * without the whole page.
 */
const Content = observer(function Content({ logic }: { logic: OilPriceLogic }) {
  const list = logic.dataList;
  // The empty notice needs an update time as well as an empty list. While the time is still '' and
  // the list undefined, a blank scroll area is drawn instead, so the notice does not flash up
  // before the first answer.
  if (logic.lastUpdateTime !== '' && (!list || list.length === 0))
    return <EmptyWidget text="我们正在努力建设中" image="empty_oil_price.png" imageWidth={75} flex={3} />;
  // The key joins id and position, so two entries with the same id still get different keys, such
  // as 5_0 and 5_3.
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: duCss(20), boxSizing: 'border-box' }}>
      {(list ?? []).map((item, i) => (
        <StationCard key={`${item.id}_${i}`} item={item} first={i === 0} />
      ))}
    </div>
  );
});

/** The daily fuel prices of the city's stations. */
export const OilPricePage = observer(function OilPricePage() {
  const logic = useController(OilPriceLogic);
  // A new dialog for each tap, in its feedback form: it has the third point, and confirming it
  // opens the operation chat.
  const showTips = () =>
    void new OilTipsDialog({ isFeedback: true, onConfirm: () => void openOperationChat() }).show();
  // The bar and the switch block keep their height and the last box takes the rest. Its minHeight
  // of 0 lets it shrink below its content, so the list scrolls inside it and the switches stay in
  // place.
  return (
    <div
      data-testid="oil-price-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        title="每日油价"
        backIcon="back.png"
        height={48}
        titleSize={18}
        rightView={
          <ClickWidget
            testId="oil-explain"
            onClick={showTips}
            style={{
              width: duCss(58),
              height: duCss(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 14,
              color: '#29282D',
            }}
          >
            说明
          </ClickWidget>
        }
      />
      <div style={{ flex: 'none' }}>
        <div
          style={{
            height: duCss(35),
            margin: `${duCss(10)} ${duCss(27)} 0`,
            borderRadius: duCss(17.5),
            background: '#FFF4EA',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            color: '#7F4815',
          }}
        >
          {`柘原油价实时同步，${logic.lastUpdateTime} 更新`}
        </div>
        <div
          ref={(el) => {
            // React passes the element on mount and null on unmount. As the callback is a new
            // function on each render, it is also called with null and then the element again when
            // the page redraws.
            logic.switchKey = el;
          }}
          style={{
            marginTop: duCss(16),
            height: duCss(40),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: duCss(19),
            gap: duCss(27.5),
          }}
        >
          <SwitchItem
            testId="oil-sort-switch"
            label={logic.selectedSort.name}
            open={logic.isSortOpen}
            onTap={() => void showSwitchPopWindow(logic, false)}
          />
          <SwitchItem
            testId="oil-location-switch"
            label={logic.selectedLocation.name}
            open={logic.isLocationOpen}
            onTap={() => void showSwitchPopWindow(logic, true)}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Content logic={logic} />
      </div>
    </div>
  );
});
