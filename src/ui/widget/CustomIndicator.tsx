import type { CSSProperties } from 'react';

import { du, duCss } from '@/platform/ui/units';

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** Paints the bar centred at the bottom of a tab; the tab's vertical offset is not added. */
export class CustomBoxPainter {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly radius: number,
  ) {}

  /** The bar for a tab at offset x in an area of tabWidth × tabHeight (all logical pixels). */
  rect(x: number, tabWidth: number, tabHeight: number): IndicatorRect {
    return {
      left: x + (tabWidth - this.width) / 2,
      top: tabHeight - this.height,
      width: this.width,
      height: this.height,
      radius: this.radius,
    };
  }
}

/** The tab indicator of the client's tab bars (design units; most bars pass 20, 3, 3). */
export class CustomIndicator {
  static readonly color = '#FE3B46';
  /** The bar of most tab bars. */
  static readonly standard = new CustomIndicator(20, 3, 3);

  constructor(
    readonly width: number,
    readonly height: number,
    readonly radius: number,
  ) {}

  createBoxPainter(): CustomBoxPainter {
    return new CustomBoxPainter(du(this.width), du(this.height), du(this.radius));
  }

  /**
   * The painter's rectangle as the style of a box inside the tab (which is positioned): centred,
   * at the tab's bottom, raised by `bottom` where the tab box reaches below its bar line.
   */
  barStyle(bottom: CSSProperties['bottom'] = 0): CSSProperties {
    return {
      position: 'absolute',
      left: `calc(50% - ${duCss(this.width / 2)})`,
      bottom,
      width: duCss(this.width),
      height: duCss(this.height),
      borderRadius: duCss(this.radius),
      background: CustomIndicator.color,
      pointerEvents: 'none',
    };
  }

  /** The same bar for antd-mobile Tabs. */
  get tabsStyle(): CSSProperties {
    return {
      '--active-line-height': duCss(this.height),
      '--active-line-border-radius': duCss(this.radius),
      '--fixed-active-line-width': duCss(this.width),
      '--active-line-color': CustomIndicator.color,
    } as CSSProperties;
  }
}

/** The bar under the selected tab of a tab bar; the tab box it sits in is positioned. */
export function CustomIndicatorBar({
  indicator = CustomIndicator.standard,
  bottom,
}: {
  indicator?: CustomIndicator;
  /** How far above the tab box's bottom edge the bar sits (a CSS length). */
  bottom?: CSSProperties['bottom'];
}) {
  return <span aria-hidden data-testid="tab-indicator" style={indicator.barStyle(bottom)} />;
}
