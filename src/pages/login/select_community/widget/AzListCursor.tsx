/*
 * Draws a round letter bubble with a pointed tab on its right side; position and letter come from
 * the caller, and it keeps no state.
 */
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

/** The letter bubble beside the index bar, with a small tab pointing at the bar. Size in design units. */
export function AzListCursor(p: { size: number; title: string }) {
  // The tab is 14.5 wide and sticks out by 12, so 2.5 overlap the circle's box and no gap shows.
  // The negative margin is half its height of 5, which centres it.
  return (
    <div
      data-testid="az-cursor"
      style={{ position: 'relative', width: duCss(p.size), height: duCss(p.size) }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: '#EDEDEF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: FontWeightExt.semibold,
          color: '#F82900',
        }}
      >
        {p.title}
      </div>
      <div
        style={{
          position: 'absolute',
          right: duCss(-12),
          top: '50%',
          width: duCss(14.5),
          height: duCss(5),
          marginTop: duCss(-2.5),
          background: '#D8D8DC',
          clipPath: 'polygon(0 0, 100% 50%, 0 100%)',
        }}
      />
    </div>
  );
}
