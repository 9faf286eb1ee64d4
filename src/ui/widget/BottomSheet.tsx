import { useRef, useState, type ReactNode } from 'react';

import { openDialog, type DialogHandle } from '@/platform/ui/dialog';
import { duCss } from '@/platform/ui/units';

/** A white panel as wide as the screen with rounded top corners, inside the bottom safe area. */
export function SheetPanel({
  children,
  close,
  testId,
}: {
  children: ReactNode;
  close: () => void;
  testId?: string;
}) {
  const start = useRef<number | null>(null);
  const [dy, setDy] = useState(0);
  return (
    <div
      data-testid={testId}
      style={{
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        width: '100%',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        transform: dy > 0 ? `translateY(${dy}px)` : undefined,
        transition: start.current === null ? 'transform 200ms' : undefined,
        touchAction: 'pan-x',
      }}
      // A downward drag closes the sheet, as the platform's sheets do.
      onTouchStart={(e) => {
        start.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => {
        if (start.current !== null) setDy(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={(e) => {
        const el = e.currentTarget;
        start.current = null;
        if (dy > Math.min(120, el.offsetHeight / 3)) close();
        else setDy(0);
      }}
    >
      {children}
    </div>
  );
}

/** Opens a modal bottom sheet; a tap above it or a downward drag closes it. */
export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  options: { barrierColor?: string; name: string; label: string },
): DialogHandle<unknown> {
  return openDialog((close) => render(() => close()), {
    barrierDismissible: true,
    placement: 'bottom',
    barrierColor: options.barrierColor,
    name: options.name,
    label: options.label,
  });
}
