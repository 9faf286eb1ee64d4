import {
  useRef,
  useState,
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

import { DIALOG_CANCEL } from '@/platform/ui/dialog';
import { type ClickType, FunctionExt } from '@/tool/ext/FunctionExt';

import './ClickWidget.css';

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
  /**
   * What assistive technology is told this target is; a button unless it is a tab or a tick. "none" is
   * a second way to the same action inside a button that already offers it.
   */
  role?: Extract<AriaRole, 'button' | 'tab' | 'checkbox' | 'radio' | 'option' | 'link' | 'none'>;
  /** The state of a tab, tick or choice. */
  selected?: boolean;
  checked?: boolean;
  /** Marked as doing nothing now (a faint login button); a view without `onClick` is a button only with it. */
  disabled?: boolean;
  /** The close or cancel control of a dialog that ignores the back key: Escape taps it. */
  dialogCancel?: boolean;
}

const activates = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ';

/**
 * The tap wrapper every tappable view goes through: the whole box takes the tap, and taps less than
 * 500 ms after an accepted one are dropped. The throttle is made once per mounted view and always runs
 * the newest `onClick`, so a redraw between two taps does not let the second one through.
 * To assistive technology it is a button (or the given role), reachable by focus, and Enter or Space taps it.
 */
export function ClickWidget({
  children,
  onClick,
  style,
  className,
  testId,
  stopPropagation,
  label,
  role = 'button',
  selected,
  checked,
  disabled,
  dialogCancel,
}: ClickWidgetProps) {
  const latest = useRef(onClick);
  latest.current = onClick;
  const [throttled] = useState(() => FunctionExt.throttleWithTimeout(() => latest.current?.()));
  const target = role !== 'none' && (Boolean(onClick) || disabled === true);
  const state =
    role === 'checkbox' || role === 'radio'
      ? { 'aria-checked': checked ?? false }
      : role === 'tab' || role === 'option'
        ? { 'aria-selected': selected ?? false }
        : {};
  return (
    <div
      className={onClick ? (className ? `tava-click ${className}` : 'tava-click') : className}
      data-testid={testId}
      {...(dialogCancel ? DIALOG_CANCEL : {})}
      style={style}
      {...(target
        ? {
            role,
            tabIndex: onClick ? 0 : -1,
            'aria-label': label,
            'aria-disabled': disabled === true || !onClick ? true : undefined,
            ...state,
          }
        : {})}
      onClick={
        onClick
          ? (e) => {
              if (stopPropagation) e.stopPropagation();
              throttled();
            }
          : undefined
      }
      onKeyDown={
        onClick
          ? (e) => {
              if (!activates(e) || e.target !== e.currentTarget) return;
              // Space would scroll the page; Enter on a link-like box would submit a form.
              e.preventDefault();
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
