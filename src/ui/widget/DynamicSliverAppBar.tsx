import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { du } from '@/platform/ui/units';

import { backgroundZoom, nextPull, pullFor, springBack, stretchOf } from './DynamicSliverAppBarStretch';

export interface DynamicSliverAppBarHandle {
  /** Owners clear it, then call `updateHeight`, to measure again after the content changed. */
  measured: boolean;
  updateHeight(): void;
}

export interface DynamicSliverAppBarProps {
  content: ReactNode;
  /** The tab bar under the content, pinned when collapsed. */
  bottom?: ReactNode;
  /** Logical pixels; callers pass the screen height. */
  initialExpandedHeight: number;
  collapsedHeight: number;
  /**
   * Current and full height on every layout (current 0 while not yet measured; more than full while
   * the list is pulled down past its top).
   */
  onHeight?: (current: number, full: number) => void;
}

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

/**
 * A header as tall as its content plus 56 units, measured once after its first frame, that collapses
 * to the collapsed height and then stays pinned at the top of its scroll view. Pulled down past the
 * top of its list it stretches and zooms its content, springing back on release.
 */
export const DynamicSliverAppBar = forwardRef<DynamicSliverAppBarHandle, DynamicSliverAppBarProps>(
  function DynamicSliverAppBar({ content, bottom, initialExpandedHeight, collapsedHeight, onHeight }, ref) {
    const contentRef = useRef<HTMLDivElement>(null);
    const outerRef = useRef<HTMLDivElement>(null);
    const state = useRef({ measured: false });
    const [height, setHeight] = useState(0);
    const [scrollTop, setScrollTop] = useState(0);
    const [stretch, setStretch] = useState(0);
    const stretchRef = useRef(0);
    const setStretchNow = (s: number) => {
      stretchRef.current = s;
      setStretch(s);
    };

    const updateHeight = () => {
      requestAnimationFrame(() => {
        if (state.current.measured || !contentRef.current) return;
        state.current.measured = true;
        setHeight(contentRef.current.offsetHeight + du(56));
      });
    };

    useImperativeHandle(ref, () => ({
      get measured() {
        return state.current.measured;
      },
      set measured(v: boolean) {
        state.current.measured = v;
      },
      updateHeight,
    }));

    // Every build asks for a measurement; only the first one after a cleared flag takes effect.
    useEffect(() => {
      updateHeight();
    });

    useEffect(() => {
      const parent = scrollParent(outerRef.current);
      if (!parent) return;
      const onScroll = () => setScrollTop(parent.scrollTop);
      parent.addEventListener('scroll', onScroll, { passive: true });

      // Browsers do not move a list past its top, so the pull is read from the finger itself.
      let finger: { id: number; y: number } | null = null;
      let pull = 0;
      let spring = 0;
      const stopSpring = () => cancelAnimationFrame(spring);
      const onTouchStart = (e: TouchEvent) => {
        const t = e.touches[0];
        if (e.touches.length !== 1 || !t) return;
        stopSpring();
        finger = { id: t.identifier, y: t.clientY };
        pull = stretchRef.current > 0 ? pullFor(stretchRef.current, parent.clientHeight) : 0;
      };
      const onTouchMove = (e: TouchEvent) => {
        const t = finger && [...e.touches].find((x) => x.identifier === finger?.id);
        if (!finger || !t) return;
        pull = nextPull(pull, t.clientY - finger.y, parent.scrollTop <= 0);
        finger.y = t.clientY;
        if (pull <= 0) {
          if (stretchRef.current > 0) setStretchNow(0);
          return;
        }
        // Keeps the browser's own over-scroll (and its pull-to-reload) out of the way.
        if (e.cancelable) e.preventDefault();
        setStretchNow(stretchOf(pull, parent.clientHeight));
      };
      const onTouchEnd = (e: TouchEvent) => {
        if (!finger || [...e.touches].some((x) => x.identifier === finger?.id)) return;
        finger = null;
        pull = 0;
        const from = stretchRef.current;
        if (from <= 0) return;
        const start = performance.now();
        const step = (now: number) => {
          const s = springBack(from, now - start);
          setStretchNow(s);
          if (s > 0) spring = requestAnimationFrame(step);
        };
        spring = requestAnimationFrame(step);
      };
      parent.addEventListener('touchstart', onTouchStart, { passive: true });
      parent.addEventListener('touchmove', onTouchMove, { passive: false });
      parent.addEventListener('touchend', onTouchEnd, { passive: true });
      parent.addEventListener('touchcancel', onTouchEnd, { passive: true });
      return () => {
        stopSpring();
        parent.removeEventListener('scroll', onScroll);
        parent.removeEventListener('touchstart', onTouchStart);
        parent.removeEventListener('touchmove', onTouchMove);
        parent.removeEventListener('touchend', onTouchEnd);
        parent.removeEventListener('touchcancel', onTouchEnd);
      };
    }, []);

    const expanded = state.current.measured && height > 0 ? height : initialExpandedHeight;
    const current = Math.max(collapsedHeight, expanded - scrollTop) + stretch;
    useLayoutEffect(() => {
      onHeight?.(state.current.measured ? current : 0, height);
    });

    return (
      <div
        ref={outerRef}
        data-testid="dynamic-sliver-app-bar"
        style={{
          position: 'sticky',
          top: collapsedHeight - expanded,
          height: expanded + stretch,
          zIndex: 1,
          background: 'transparent',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <div
            data-testid="dynamic-sliver-app-bar-background"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: expanded,
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              transform: stretch > 0 ? `scale(${backgroundZoom(expanded, stretch)})` : undefined,
              transformOrigin: 'top center',
            }}
          >
            <div ref={contentRef}>{content}</div>
            <div style={{ flex: 1 }} />
          </div>
        </div>
        {bottom && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottom}</div>}
      </div>
    );
  },
);
