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
  /** Current and full height on every layout (current 0 while not yet measured). */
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
 * to the collapsed height and then stays pinned at the top of its scroll view.
 */
export const DynamicSliverAppBar = forwardRef<DynamicSliverAppBarHandle, DynamicSliverAppBarProps>(
  function DynamicSliverAppBar({ content, bottom, initialExpandedHeight, collapsedHeight, onHeight }, ref) {
    const contentRef = useRef<HTMLDivElement>(null);
    const outerRef = useRef<HTMLDivElement>(null);
    const state = useRef({ measured: false });
    const [height, setHeight] = useState(0);
    const [scrollTop, setScrollTop] = useState(0);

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
      return () => parent.removeEventListener('scroll', onScroll);
    }, []);

    const expanded = state.current.measured && height > 0 ? height : initialExpandedHeight;
    const current = Math.max(collapsedHeight, expanded - scrollTop);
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
          height: expanded,
          zIndex: 1,
          background: 'transparent',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div ref={contentRef}>{content}</div>
          <div style={{ flex: 1 }} />
        </div>
        {bottom && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottom}</div>}
      </div>
    );
  },
);
