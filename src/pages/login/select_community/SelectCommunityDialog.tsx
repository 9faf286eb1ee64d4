/*
 * Opens a bottom sheet with the controller's nearbyCompounds and a button that puts the whole list
 * on top of it. Both sheets work on the same controller, so their result only says whether
 * something was picked, not what.
 */
import { observer } from 'mobx-react-lite';

import { openDialog } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { SelectAllCommunityDialog } from './SelectAllCommunityDialog';
import { type SelectCommunityLogic } from './SelectCommunityLogic';
import { BottomFade, PickableCompounds, SheetHeader, sheetStyle } from './SheetHeader';

/** The communities near the phone, with the way to the whole list. */
export const SelectCommunityDialog = {
  // Gives undefined when the sheet is cancelled, and true when the pick was made in the whole
  // list.
  show(logic: SelectCommunityLogic): Promise<boolean | undefined> {
    return openDialog<boolean>((close) => <NearbySheet logic={logic} close={close} />, {
      placement: 'bottom',
      name: 'SelectCommunityDialog',
      label: '附近小区',
    }).result;
  },
};

const NearbySheet = observer(function NearbySheet({
  logic,
  close,
}: {
  logic: SelectCommunityLogic;
  close: (r?: boolean) => void;
}) {
  const showAll = async () => {
    // Started but not awaited, so the second sheet opens without waiting for the list.
    void logic.getAllCompounds();
    // This sheet stays open underneath, so cancelling the whole list leads back to it; only a
    // result of exactly true closes it too. The second barrier is transparent because this sheet
    // already has one.
    if ((await SelectAllCommunityDialog.show(logic, { transparentBarrier: true })) === true) close(true);
  };
  return (
    <div data-testid="nearby-community-sheet" style={sheetStyle}>
      <SheetHeader title="附近小区" onCancel={() => close()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <PickableCompounds compounds={logic.nearbyCompounds} logic={logic} close={close} />
        </div>
        <BottomFade height={20} />
      </div>
      <ClickWidget
        testId="show-all-communities"
        onClick={() => void showAll()}
        style={{
          margin: `${duCss(12)} auto ${duCss(24)}`,
          width: duCss(180),
          height: duCss(40),
          borderRadius: duCss(20),
          border: `${duCss(0.5)} solid #F82900`,
          color: '#F82900',
          fontSize: 15,
          fontWeight: FontWeightExt.bold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          boxSizing: 'border-box',
        }}
      >
        查看全部小区
      </ClickWidget>
    </div>
  );
});
