/*
 * Shows the community held by SelectCommunityLogic, or a prompt while there is none, and asks the
 * controller to open a sheet on a tap. It keeps no state of its own, so a pick reaches it only
 * through the controller.
 */
import { observer } from 'mobx-react-lite';

import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import type { SelectCommunityLogic } from './SelectCommunityLogic';

/** The grey pill that shows the chosen community and opens the sheets. */
export const CommunityRow = observer(function CommunityRow({ logic }: { logic: SelectCommunityLogic }) {
  // Decides text, size and colour together: a name is dark at 16, the prompt grey at 13.
  const name = logic.selectCompounds?.name;
  // The middle column needs minWidth 0 to shrink below the width of its text; without it a long
  // name would push the arrow out of the pill instead of ending in an ellipsis. The icons keep
  // their size through flex none.
  return (
    <ClickWidget
      testId="community-pill"
      onClick={() => void logic.showSwitchLocationDialog()}
      style={{
        width: duCss(270),
        height: duCss(37),
        borderRadius: duCss(18.5),
        background: '#F2F2F4',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${duCss(14)}`,
        boxSizing: 'border-box',
        margin: '0 auto',
      }}
    >
      <ImageWidget
        address="location.png"
        fit="contain"
        style={{ width: duCss(14), height: duCss(14), flex: 'none' }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${duCss(8)}`,
          fontSize: name ? 16 : 13,
          color: name ? '#29282D' : '#9295A0',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name ?? '请真实选择，不能轻易更换'}
      </div>
      <ImageWidget
        address="location_more.png"
        fit="contain"
        style={{ width: duCss(12), height: duCss(12), flex: 'none' }}
      />
    </ClickWidget>
  );
});
