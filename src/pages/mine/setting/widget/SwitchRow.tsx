/*
 * Renders one controlled switch row: it keeps no state, so the switch moves only when the parent
 * answers onChange with a new `checked`.
 */
import { Switch } from 'antd-mobile';

import { duCss } from '@/platform/ui/units';

const BRAND = '#F82900';

/** One switch row of the privacy and push screens: the title at the left, the switch at the right. */
export function SwitchRow({
  title,
  checked,
  onChange,
  divider = true,
  testId,
}: {
  title: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  divider?: boolean;
  testId?: string;
}) {
  // data-checked comes out as the text "true" or "false". An omitted divider counts as true, so a
  // row without a bottom line must pass false.
  return (
    <div
      data-testid={testId}
      data-checked={checked}
      style={{
        height: duCss(55),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${duCss(15)}`,
        borderBottom: divider ? `${duCss(0.5)} solid #EFEFEF` : undefined,
        background: '#FFFFFF',
      }}
    >
      <span style={{ fontSize: 16, color: '#29282D' }}>{title}</span>
      <Switch
        checked={checked}
        onChange={onChange}
        aria-label={title}
        style={{ '--checked-color': BRAND, '--height': duCss(28), '--width': duCss(48) }}
      />
    </div>
  );
}
