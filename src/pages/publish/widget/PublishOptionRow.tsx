import type { CSSProperties, ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

/**
 * One 60-unit row of a publish form: icon, the chosen value or a grey placeholder with its marker,
 * an optional clear mark and the arrow; the whole row but the clear mark is one tap target.
 */
export function PublishOptionRow({
  testId,
  icon,
  iconSize = 12,
  text,
  placeholder,
  marker,
  onTap,
  clear,
  children,
}: {
  testId: string;
  icon: string;
  iconSize?: number;
  /** The chosen value; none shows the placeholder. */
  text: string | undefined;
  placeholder: string;
  /** "（必填）" or "（选填）" after the placeholder. */
  marker?: string;
  onTap: () => void;
  clear?: { testId: string; label: string; onTap: () => void };
  /** Drawn instead of the text (a row of several values with their own clear marks). */
  children?: ReactNode;
}) {
  return (
    <div style={rowStyle}>
      <ClickWidget
        testId={testId}
        onClick={onTap}
        label={children === undefined ? undefined : placeholder}
        style={rowTap}
      >
        <ImageWidget address={icon} width={du(iconSize)} height={du(iconSize)} fit="contain" />
        {children === undefined && (
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              color: text === undefined ? '#9295A0' : '#29282D',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text ?? placeholder}
            {text === undefined && marker !== undefined && (
              <span style={{ fontSize: 13, color: '#B8BAC2' }}>{marker}</span>
            )}
          </span>
        )}
      </ClickWidget>
      {children !== undefined && (
        <div
          // Taps between the values still reach the row; the values' own clear marks take theirs.
          style={{
            position: 'absolute',
            left: du(iconSize) + du(8),
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          {children}
        </div>
      )}
      {clear && (
        <ClickWidget
          testId={clear.testId}
          label={clear.label}
          onClick={clear.onTap}
          style={{ padding: duCss(6) }}
        >
          <ImageWidget address="topic_clear.png" width={du(12)} height={du(12)} fit="contain" />
        </ClickWidget>
      )}
      <ClickWidget
        onClick={onTap}
        label={placeholder}
        style={{ padding: `${duCss(6)} 0 ${duCss(6)} ${duCss(6)}` }}
      >
        <ImageWidget address="more_w5.png" width={du(5)} height={du(9)} fit="contain" />
      </ClickWidget>
    </div>
  );
}

const rowStyle: CSSProperties = {
  position: 'relative',
  height: duCss(60),
  margin: `0 ${duCss(15)}`,
  display: 'flex',
  alignItems: 'center',
  borderBottom: '0.5px solid #EEEEEE',
};
const rowTap: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: duCss(8),
};
