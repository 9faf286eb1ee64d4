/*
 * Draws one community's name as a tappable row and passes the tap to the caller, keeping no state
 * of its own.
 */
import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { Compounds } from '@/data/model/model/Compounds';

/** One community row; the chosen one (same id) in the accent colour. */
export function AzListItemView(p: {
  compound: Compounds;
  selectedCompound: Compounds | null;
  onTap: () => void;
}) {
  // Compared by id, so another object for the same community still counts as chosen; with null no
  // row is chosen.
  const chosen = p.selectedCompound !== null && p.selectedCompound.id === p.compound.id;
  return (
    <ClickWidget
      testId="community-row"
      onClick={p.onTap}
      style={{
        height: duCss(51.5),
        margin: `0 ${duCss(55)}`,
        borderBottom: `${duCss(0.5)} solid #EEEEEE`,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        color: chosen ? '#F82900' : '#29282D',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {p.compound.name}
    </ClickWidget>
  );
}
