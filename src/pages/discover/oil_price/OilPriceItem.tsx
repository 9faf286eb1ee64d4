import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

const PRICE = '#FF4C1C';

/** A price with "/L" above its grade ("92汽油"); an empty price shows only "/L". */
export function OilPriceItem({ price, grade }: { price: string; grade: string }) {
  return (
    <div
      data-testid="oil-price-item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'baseline', color: PRICE, fontWeight: FontWeightExt.semibold }}
      >
        <span style={{ fontSize: 20 }}>{price}</span>
        <span style={{ fontSize: 11 }}>/L</span>
      </div>
      <div style={{ fontSize: 13, color: '#29282D', marginTop: duCss(4) }}>{grade}</div>
    </div>
  );
}

/** The three prices of a station spread over the width. */
export function OilPriceRow({ gas92, gas95, diesel }: { gas92: string; gas95: string; diesel: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <OilPriceItem price={gas92} grade="92汽油" />
      <OilPriceItem price={gas95} grade="95汽油" />
      <OilPriceItem price={diesel} grade="柴油" />
    </div>
  );
}
