import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

/** The row arrow of the settings screens. */
export function MoreArrow() {
  return <ImageWidget address="more.png" width={du(6)} height={du(11)} fit="contain" />;
}

/**
 * A tappable settings row: optional icon, the title, the value right-aligned and an optional arrow;
 * a thin divider under it unless it is the last of its card.
 */
export function SettingItem({
  icon,
  title,
  value,
  arrow,
  divider,
  onTap,
  height = 51.5,
  titleColor = '#29282D',
  testId,
}: {
  icon?: string;
  title: string;
  value?: string;
  arrow: boolean;
  divider: boolean;
  onTap?: (() => void) | null;
  height?: number;
  titleColor?: string;
  testId?: string;
}) {
  return (
    <ClickWidget
      testId={testId}
      onClick={onTap}
      style={{
        height: duCss(height),
        display: 'flex',
        alignItems: 'center',
        gap: duCss(10),
        margin: `0 ${duCss(15)}`,
        borderBottom: divider ? `${duCss(0.5)} solid #EFEFEF` : undefined,
      }}
    >
      {icon !== undefined && <ImageWidget address={icon} width={du(26)} height={du(26)} fit="contain" />}
      <span style={{ fontSize: 16, color: titleColor, whiteSpace: 'nowrap' }}>{title}</span>
      <span
        data-testid={testId === undefined ? undefined : `${testId}-value`}
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: 15,
          color: '#9295A0',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      {arrow && <MoreArrow />}
    </ClickWidget>
  );
}

/** A white rounded card of rows. */
export function SettingCard({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: duCss(10),
        margin: `${duCss(10)} ${duCss(15)} 0`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
