import { useEffect, useRef, useState } from 'react';

import type { PostDetailLogic } from '../../PostDetailLogic';

import { DragVelocityHelper } from './DragVelocityHelper';

/** What a release of the pull decides. */
export type PullEnd = 'close' | 'snapBack';

/** Closes at half the height or on a quick flick; the last pulled height counts, not a redraw's. */
export function pullEndOf(pulledHeight: number, sheetHeight: number, fastFlick: boolean): PullEnd {
  if (pulledHeight <= 0.5 * sheetHeight) return 'close';
  return fastFlick ? 'close' : 'snapBack';
}

/**
 * Pulling the sheet down from a tab: while the tab's content stands at its top, a downward move
 * moves the sheet instead of the content; the release closes it or lets it snap back. Touch events
 * are read natively so that the move can be kept from scrolling.
 */
export function useSheetPull(logic: PostDetailLogic, scrollTop: () => number) {
  const [isDragging, setDragging] = useState(false);
  const state = useRef({ dragStartY: null as number | null, pulled: null as number | null });
  const [velocityHelper] = useState(() => new DragVelocityHelper(700, 5));
  const [el, setEl] = useState<HTMLElement | null>(null);
  const top = useRef(scrollTop);
  top.current = scrollTop;

  useEffect(() => {
    if (!el) return;
    const atTop = () => top.current() <= 0;
    const down = (y: number) => {
      velocityHelper.addDown({ clientY: y });
      state.current.dragStartY = y;
      state.current.pulled = null;
    };
    const move = (y: number, e: Event) => {
      const start = state.current.dragStartY;
      if (start === null || !atTop()) return;
      const delta = y - start;
      velocityHelper.addMove({ clientY: y });
      // An upward swipe at the top scrolls the content; only a pull downwards moves the sheet.
      if (delta <= 0) return;
      setDragging(true);
      if (e.cancelable) e.preventDefault();
      const h = logic.bottomSheetHeight;
      logic.setCurrentSheetHeight(h - delta);
      state.current.pulled = h - delta;
      logic.transitionAnimationController.value = 1 - delta / h;
    };
    const up = (y: number) => {
      const moved = state.current.dragStartY !== null;
      setDragging(false);
      state.current.dragStartY = null;
      if (!moved || !atTop()) return;
      const h = logic.bottomSheetHeight;
      const pulled = state.current.pulled ?? logic.currentSheetHeight ?? h;
      state.current.pulled = null;
      const fast = velocityHelper.shouldClose({ clientY: y });
      if (pullEndOf(pulled, h, fast) === 'close') return logic.popSheet();
      logic.setCurrentSheetHeight(h);
      void logic.transitionAnimationController.animateTo(1, 0.25);
      logic.update();
    };
    // The release may come without its point: the last one seen stands for it.
    let lastY = 0;
    const ts = (e: TouchEvent) => down((lastY = e.touches[0]?.clientY ?? lastY));
    const tm = (e: TouchEvent) => move((lastY = e.touches[0]?.clientY ?? lastY), e);
    const te = (e: TouchEvent) => up(e.changedTouches[0]?.clientY ?? lastY);
    const md = (e: MouseEvent) => down(e.clientY);
    const mm = (e: MouseEvent) => e.buttons === 1 && move(e.clientY, e);
    const mu = (e: MouseEvent) => up(e.clientY);
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', te);
    el.addEventListener('touchcancel', te);
    el.addEventListener('mousedown', md);
    el.addEventListener('mousemove', mm);
    el.addEventListener('mouseup', mu);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', te);
      el.removeEventListener('touchcancel', te);
      el.removeEventListener('mousedown', md);
      el.removeEventListener('mousemove', mm);
      el.removeEventListener('mouseup', mu);
    };
  }, [el, logic, velocityHelper]);

  /** The content scrolls only while the sheet stands at its height and no pull runs. */
  const canScroll =
    !isDragging && (logic.currentSheetHeight ?? logic.bottomSheetHeight) === logic.bottomSheetHeight;
  return { ref: setEl, isDragging, canScroll };
}
