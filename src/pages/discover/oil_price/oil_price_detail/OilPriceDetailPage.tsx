/*
 * Draws one station: a header picture with name, address and the two action buttons, then a white
 * card with prices, offer and photos. The page component watches the controller and draws Content
 * once fuelDetail has arrived, while the back button is there from the start. Navigation and
 * calling are left to the controller; a tap on a photo opens the preview directly.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '@/platform/navigation/navigator';
import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { FuelPriceDetailEntity } from '@/data/model/discover/FuelPriceDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';

import { OilPriceRow } from '../OilPriceItem';
import type { OilPriceDetailLogic } from './OilPriceDetailLogic';

/**
 * A plain function that returns markup, called and not used as a component, so it must not use
 * hooks. With flex 'none' the button keeps its width, and a long station name is cut with an
 * ellipsis instead.
 */
function buildTopItem(label: string, icon: string, onTap: () => void, testId: string) {
  return (
    <ClickWidget
      testId={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <ImageWidget address={icon} width={du(15)} height={du(15)} fit="contain" />
      <span style={{ marginLeft: duCss(6), fontSize: 13, color: '#FFFFFF' }}>{label}</span>
    </ClickWidget>
  );
}

/**
 * Shared by the three headings of the card, so they keep one look.
 */
const title = (text: string) => (
  <div style={{ fontSize: 14, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>{text}</div>
);

/**
 * Receives the loaded station as d, so nothing in here has to deal with missing data. An empty
 * activity text is replaced by a fixed line saying there is none, and the photo block is left out
 * altogether when there are no pictures.
 */
function Content({ logic, d }: { logic: OilPriceDetailLogic; d: FuelPriceDetailEntity }) {
  // Content is not an observer itself. It redraws together with the page, which watches
  // fuelDetail, and this works because apply sets fuelDetail and mediaList in one action. Code
  // that changes mediaList alone would not be sure to show up here.
  const media = logic.mediaList;
  // The measures of the header and the card depend on each other. The gradient starts at 11 and is
  // 184 high, which ends it at the header's 195. The card is pulled up by 15 so that its rounded
  // corners lie over the picture, and the name row sits 31 above the header's bottom, leaving 31 -
  // 15 = 16 free above the card. Photos stand three in a row, so four of them make a row of three
  // and a row of one; the index of the tapped one goes to the preview along with the whole list.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: duCss(195) }}>
        <ImageWidget address={d.bgImg} fit="cover" width={screen.width} height={du(195)} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: duCss(11),
            height: duCss(184),
            background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.8))',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: duCss(31),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(16)} 0 ${duCss(15)}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, color: '#FFFFFF' }}>
            <div
              style={{
                fontSize: 20,
                fontWeight: FontWeightExt.semibold,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {d.name}
            </div>
            <div
              style={{
                fontSize: 13,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                marginTop: duCss(4),
              }}
            >
              {d.address}
            </div>
          </div>
          <div style={{ width: duCss(10) }} />
          {buildTopItem('导航', 'oil_location.png', () => logic.openMap(), 'station-navigate')}
          <div
            style={{
              width: duCss(0.5),
              height: duCss(16.5),
              background: 'rgba(255,255,255,0.3)',
              margin: `0 ${duCss(14)}`,
            }}
          />
          {buildTopItem('电话', 'oil_phone.png', () => logic.callPhone(), 'station-call')}
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: duCss(-15),
          borderRadius: duCss(10),
          background: `#FFFFFF url(${import.meta.env.BASE_URL}images/3.0x/ljlbbg2.png) top / cover no-repeat`,
          padding: `${duCss(16)} ${duCss(15)} 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {title('油价')}
          <span style={{ fontSize: 13, color: '#6F6F6F' }}>{`${d.lastUpdateTime} 更新`}</span>
        </div>
        <div style={{ margin: `${duCss(20)} ${duCss(30)} 0` }}>
          <OilPriceRow gas92={d.gas92} gas95={d.gas95} diesel={d.diesel} />
        </div>
        <div style={{ height: duCss(16) }} />
        {title('活动')}
        <div
          data-testid="station-activity"
          style={{
            margin: `${duCss(10)} ${duCss(5)} 0 ${duCss(15)}`,
            fontSize: 14,
            color: '#6F6F6F',
            letterSpacing: 0.2,
            lineHeight: 1.5,
          }}
        >
          {d.activity === '' ? '暂无活动' : d.activity}
        </div>
        <div style={{ height: duCss(16) }} />
        {media.length > 0 && (
          <>
            {title('现场/活动图')}
            <div style={{ height: duCss(15) }} />
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: duCss(5),
                padding: `0 ${duCss(15)}`,
              }}
            >
              {media.map((m, i) => (
                <ClickWidget
                  key={`${m.u}_${i}`}
                  testId="station-photo"
                  label={`现场图 ${i + 1}`}
                  onClick={() =>
                    void ImagePreviewPage.open(
                      media.map((x) => ({ u: x.u })),
                      i,
                    )
                  }
                  style={{ aspectRatio: '1', borderRadius: duCss(5), overflow: 'hidden' }}
                >
                  <ImageWidget
                    address={m.u}
                    fit="cover"
                    width={du(100)}
                    height={du(100)}
                    style={{ width: '100%', height: '100%' }}
                  />
                </ClickWidget>
              ))}
            </div>
          </>
        )}
        <div style={{ height: duCss(30) }} />
      </div>
    </div>
  );
}

/** A fuel station: header picture, "导航" and "电话", the price card and the site photos. */
export const OilPriceDetailPage = observer(function OilPriceDetailPage({
  logic,
}: {
  /**
   * Handed in by the route, which finds it in the registry; the page does no lookup of its own.
   */
  logic: OilPriceDetailLogic;
}) {
  // Undefined until the request succeeds. Until then, and after a failed load, the page shows its
  // grey background and the back button.
  const d = logic.fuelDetail;
  // The back button comes after Content and is positioned absolutely, so it lies over the picture;
  // placed before it, the header would cover it. Content scrolls inside its own box, so the button
  // does not move with it. The top inset keeps it clear of a notch and is 0 where the platform
  // reports none.
  return (
    <div
      data-testid="oil-price-detail-page"
      style={{ position: 'relative', height: '100%', background: '#F5F6F8' }}
    >
      {d && <Content logic={logic} d={d} />}
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: duCss(15),
          height: duCss(48),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ClickWidget testId="station-back" label="返回" onClick={() => Nav.back()}>
          <ImageWidget address="map_back.png" width={du(35)} height={du(35)} fit="contain" />
        </ClickWidget>
      </div>
    </div>
  );
});
