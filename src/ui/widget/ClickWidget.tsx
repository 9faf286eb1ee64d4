import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

import { type ClickType, FunctionExt } from '@/tool/ext/FunctionExt';

export interface ClickWidgetProps {
  children?: ReactNode;
  /** None makes the view ignore taps. */
  onClick?: (() => void) | null;
  clickType?: ClickType;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Stops the tap from reaching views behind (a button on a tappable card). */
  stopPropagation?: boolean;
  /** The name read out for a target without text of its own (an icon: "返回"). */
  label?: string;
}

/**
 * The tap wrapper every tappable view goes through: the whole box takes the tap, and taps less than
 * 500 ms after an accepted one are dropped. The throttle is made once per mounted view and always runs
 * the newest `onClick`, so a redraw between two taps does not let the second one through.
 */
export function ClickWidget({
  children,
  onClick,
  style,
  className,
  testId,
  stopPropagation,
  label,
}: ClickWidgetProps) {
  const latest = useRef(onClick);
  latest.current = onClick;
  const [throttled] = useState(() => FunctionExt.throttleWithTimeout(() => latest.current?.()));
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ cursor: onClick ? 'pointer' : undefined, ...style }}
      {...(onClick ? { role: 'button', tabIndex: 0, 'aria-label': label } : {})}
      onClick={
        onClick
          ? (e) => {
              if (stopPropagation) e.stopPropagation();
              throttled();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
