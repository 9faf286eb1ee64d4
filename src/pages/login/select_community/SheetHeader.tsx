/*
 * Provides the pieces the community sheets are built from: a header, the sheet's outer style, a
 * fade for the bottom edge and the tappable rows. The rows write the choice into the shared
 * SelectCommunityLogic and then close the sheet, while the header's cancel only calls back to its
 * owner.
 */
import { observer } from 'mobx-react-lite';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { Compounds } from '@/data/model/model/Compounds';

import { type SelectCommunityLogic } from './SelectCommunityLogic';
import { SelectCommunityTipsDialog } from './SelectCommunityTipsDialog';
import { AzListItemView } from './widget/AzListItemView';

/** "取消", the title and the why-icon, shared by both community sheets. */
export function SheetHeader({ title, onCancel }: { title: string; onCancel: () => void }) {
  // Cancel and the icon are positioned absolutely, so the title stays centred on the full width
  // however wide they are.
  return (
    <div
      style={{
        position: 'relative',
        height: duCss(52),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <ClickWidget
        testId="sheet-cancel"
        onClick={onCancel}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          padding: `0 ${duCss(18)}`,
          display: 'flex',
          alignItems: 'center',
          fontSize: 15,
          color: '#9295A0',
        }}
      >
        取消
      </ClickWidget>
      <div style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D' }}>{title}</div>
      <ClickWidget
        testId="sheet-why"
        label="为什么选择小区"
        onClick={() => SelectCommunityTipsDialog.show()}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          padding: `0 ${duCss(18)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ImageWidget
          address="location_why.png"
          fit="contain"
          style={{ width: duCss(18), height: duCss(18) }}
        />
      </ClickWidget>
    </div>
  );
}

/**
 * A column of fixed height in which the header keeps its size. The hidden overflow clips scrolling
 * rows to the rounded top corners.
 */
export const sheetStyle = {
  height: duCss(593),
  background: '#FFFFFF',
  borderRadius: `${duCss(16)} ${duCss(16)} 0 0`,
  display: 'flex',
  flexDirection: 'column' as const,
  overflow: 'hidden',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

/**
 * Lies over the rows but lets taps through to them. It is placed against the nearest positioned
 * ancestor, so the container must be positioned.
 */
export function BottomFade({ height }: { height: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: duCss(height),
        background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The rows of a community sheet: a tap picks that community and closes the sheet with true. */
export const PickableCompounds = observer(function PickableCompounds({
  compounds,
  logic,
  close,
}: {
  compounds: readonly Compounds[];
  logic: SelectCommunityLogic;
  close: (picked?: boolean) => void;
}) {
  // Ids serve as keys and must be unique within the list.
  return (
    <>
      {compounds.map((c) => (
        <AzListItemView
          key={c.id}
          compound={c}
          selectedCompound={logic.selectCompounds}
          onTap={() => {
            // The choice is stored before closing, so whoever receives the true can already read
            // it from the logic.
            logic.selectCurrentCommunity(c);
            close(true);
          }}
        />
      ))}
    </>
  );
});
