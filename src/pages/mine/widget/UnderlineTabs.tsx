import type { CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomIndicatorBar } from '@/ui/widget/CustomIndicator';

/** A tab bar whose selected tab is marked by the short red bar under it. */
export function UnderlineTabs({
  titles,
  index,
  onSelect,
  label,
  testId,
  textStyle,
  style,
  tabWidth,
  barBottom = 4,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (i: number) => void;
  /** The tab list's name to assistive technology. */
  label: string;
  testId: (i: number) => string;
  textStyle: (selected: boolean) => CSSProperties;
  style: CSSProperties;
  /** Design units; none lets each tab be as wide as its title. */
  tabWidth?: number;
  barBottom?: number;
}) {
  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex', ...style }}>
      {titles.map((title, i) => (
        <ClickWidget
          key={title}
          role="tab"
          selected={i === index}
          testId={testId(i)}
          onClick={() => onSelect(i)}
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: tabWidth === undefined ? undefined : duCss(tabWidth),
          }}
        >
          <span style={textStyle(i === index)}>{title}</span>
          {i === index && <CustomIndicatorBar bottom={duCss(barBottom)} />}
        </ClickWidget>
      ))}
    </div>
  );
}
