/*
 * Locks the button for a minute after each successful send. A tap waits for onSend, and only a
 * true result starts an interval that takes the count from 60 to 0; above 0, taps are ignored and
 * the seconds replace the label.
 */
import { useEffect, useRef, useState } from 'react';

import { pressable } from '@/platform/ui/pressable';
import { duCss } from '@/platform/ui/units';

const SECONDS = 60;

export interface CountdownButtonProps {
  /** Whether the idle button accepts taps. */
  enable: boolean;
  /** Sends the code; true when it was sent. */
  onSend: () => Promise<boolean>;
}

/** The send-code button of an SMS-code field: after a sent code it counts 60 seconds down. */
export function CountdownButton({ enable, onSend }: CountdownButtonProps) {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback keeps the variables of the render that created it, so it would see an
  // old remaining. It counts in this ref and copies the value into state for drawing.
  const left = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const startCountdown = () => {
    left.current = SECONDS;
    setRemaining(SECONDS);
    timer.current = setInterval(() => {
      // The tick that finds 1 stops the interval, and the lines below still run, so the state ends
      // at 0 and not at 1.
      if (left.current <= 1 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
  };

  const sendSmsCode = async () => {
    // enable matters only at the tap; turning it off later does not stop a running count.
    if (remaining > 0 || !enable) return;
    if (await onSend()) startCountdown();
  };

  const counting = remaining > 0;
  return (
    <div
      {...pressable(() => void sendSmsCode())}
      aria-disabled={counting || !enable}
      data-testid="countdown-button"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: duCss(48),
        fontSize: duCss(14),
        color: counting ? '#666666' : '#FE3B46',
        opacity: counting || enable ? 1 : 0.3,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {counting ? `${remaining}s` : '获取'}
    </div>
  );
}
