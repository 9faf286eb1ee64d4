import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

import { openDialog } from '@/platform/ui/dialog';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import { InvitationEnterDialogLogic } from './InvitationEnterDialogLogic';

/** The bottom sheet where an inviter's code is typed; `onResult` hears of an accepted code. */
export const InvitationEnterDialog = {
  show(onResult: (accepted: true) => void): Promise<void> {
    return openDialog<void>((close) => <EntrySheet onResult={onResult} close={() => close()} />, {
      placement: 'bottom',
      name: 'InvitationEnterDialog',
      label: '输入邀请码',
    }).result;
  },
};

/**
 * A modal sheet's drag, as the platform's sheets behave; logical pixels and milliseconds. A drag
 * starts once the finger has gone this far, mostly up or down.
 */
export const SHEET_DRAG_SLOP = 18;
/** Faster than this downward at release (px per ms) the sheet is flung closed. */
export const SHEET_FLING_VELOCITY = 0.7;
/** A finger that rested this long before lifting has no fling left. */
export const SHEET_FLING_STALE_MS = 40;
export const SHEET_SETTLE_MS = { back: 250, away: 200 } as const;

/** What a press that moved by (dx, dy) is: not yet known, a drag of the sheet, or something else. */
export function sheetDragKind(dx: number, dy: number): 'undecided' | 'drag' | 'other' {
  if (Math.hypot(dx, dy) <= SHEET_DRAG_SLOP) return 'undecided';
  return Math.abs(dy) > Math.abs(dx) ? 'drag' : 'other';
}

/** How far down the sheet is, the finger at `dy` below where the drag started. */
export function sheetOffset(dy: number): number {
  return Math.max(0, dy);
}

/** The release speed that counts: none when the finger stopped before lifting. */
export function releaseVelocity(lastVelocity: number, sinceLastMove: number): number {
  return sinceLastMove > SHEET_FLING_STALE_MS ? 0 : lastVelocity;
}

/** At release: closes on a downward fling, or when dragged down more than half its height. */
export function sheetClosesOnRelease(offset: number, velocity: number, height: number): boolean {
  if (velocity > SHEET_FLING_VELOCITY) return true;
  return height > 0 && offset > height / 2;
}

interface SheetDrag {
  id: number;
  x0: number;
  y0: number;
  dragging: boolean;
  lastY: number;
  lastT: number;
  velocity: number;
}

/** Drags the sheet down to close it; `close` runs once the sheet has left the screen. */
function useSheetDrag(close: () => void) {
  const drag = useRef<SheetDrag | null>(null);
  const offsetNow = useRef(0);
  const [offset, setOffset] = useState(0);
  const [settle, setSettle] = useState<keyof typeof SHEET_SETTLE_MS | null>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaving.current), []);
  const moveTo = (y: number) => {
    offsetNow.current = y;
    setOffset(y);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (leaving.current !== undefined || drag.current) return;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      dragging: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging) {
      const kind = sheetDragKind(e.clientX - d.x0, e.clientY - d.y0);
      if (kind === 'other') drag.current = null;
      if (kind !== 'drag') return;
      // The slop is not a move of the sheet; capturing keeps the drag's end from tapping a button.
      Object.assign(d, { dragging: true, y0: e.clientY, lastY: e.clientY, lastT: e.timeStamp });
      setSettle(null);
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // not capturable
      }
      return;
    }
    if (e.timeStamp > d.lastT) d.velocity = (e.clientY - d.lastY) / (e.timeStamp - d.lastT);
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    moveTo(sheetOffset(e.clientY - d.y0));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = e.currentTarget.offsetHeight;
    const v = e.type === 'pointerup' ? releaseVelocity(d.velocity, e.timeStamp - d.lastT) : 0;
    if (sheetClosesOnRelease(offsetNow.current, v, height)) {
      setSettle('away');
      moveTo(height);
      leaving.current = setTimeout(close, SHEET_SETTLE_MS.away);
    } else {
      setSettle('back');
      moveTo(0);
    }
  };

  return {
    offset,
    transition: settle ? `transform ${SHEET_SETTLE_MS[settle]}ms ease-out` : undefined,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

// The sheet owns its controller: made with it, gone with it.
const EntrySheet = observer(function EntrySheet({
  onResult,
  close,
}: {
  onResult: (accepted: true) => void;
  close: () => void;
}) {
  const [logic] = useState(() => new InvitationEnterDialogLogic());
  const input = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardHeight();
  const drag = useSheetDrag(close);
  useEffect(() => {
    input.current?.focus();
    return () => logic.onClose();
  }, [logic]);
  const enter = async () => {
    if (await logic.submit()) {
      close();
      onResult(true);
    }
  };
  return (
    <div
      data-testid="invitation-sheet-frame"
      {...drag.handlers}
      style={{
        padding: `0 ${duCss(15)}`,
        marginBottom: keyboard,
        transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
        transition: ['margin-bottom 10ms', drag.transition].filter(Boolean).join(', '),
        // Vertical finger moves are the sheet's to follow, not the page's to scroll.
        touchAction: 'none',
      }}
    >
      <div
        data-testid="invitation-sheet"
        style={{
          background: '#FFFFFF',
          borderRadius: `${duCss(16)} ${duCss(16)} 0 0`,
          paddingBottom: duCss(30),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: duCss(8) }}>
          <ImageWidget
            address="location_line.png"
            fit="contain"
            style={{ width: duCss(36), height: duCss(4) }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ClickWidget
            testId="invitation-close"
            label="关闭"
            onClick={close}
            style={{
              width: duCss(40),
              height: duCss(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageWidget address="close.png" fit="contain" style={{ width: duCss(14), height: duCss(14) }} />
          </ClickWidget>
        </div>
        <div style={{ margin: `0 ${duCss(55)}`, borderBottom: `${duCss(0.5)} solid #D8D8DC` }}>
          <input
            ref={input}
            data-testid="invitation-code"
            value={logic.code}
            placeholder="输入邀请码"
            onChange={(e) => logic.setCode(e.target.value)}
            style={{
              width: '100%',
              height: duCss(45),
              border: 'none',
              outline: 'none',
              textAlign: 'center',
              fontSize: 18,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
              background: 'transparent',
            }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: duCss(28) }}>
          {TextButtonWidget.next('进入', () => void enter(), du(40), du(180), {
            isEnabled: logic.nextEnable,
            fontSize: 16,
            fontWeight: FontWeightExt.semibold,
            testId: 'invitation-enter',
          })}
        </div>
      </div>
    </div>
  );
});

/** How far the on-screen keyboard covers the page (the visual viewport's shortfall). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const measure = () => setHeight(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', measure);
    return () => vv.removeEventListener('resize', measure);
  }, []);
  return height;
}
