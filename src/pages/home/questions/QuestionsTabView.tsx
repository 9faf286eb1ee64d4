import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';

import { ownsSideways, settleIndex } from '@/ui/widget/SwipeTabView';

import type { QuestionsTabController } from './QuestionsTabController';

/**
 * The two list pages side by side, swiped by a finger (unlike `SwipeTabView`, inside the tab's one
 * outer scroll view). The shown page lies in the flow (its height
 * is the view's); the other lies beside it, clipped, and is hidden once the pages rest.
 */
export const QuestionsTabView = observer(function QuestionsTabView({
  tabs,
  pages,
}: {
  tabs: QuestionsTabController;
  pages: ((active: boolean) => ReactNode)[];
}) {
  const drag = useRef<{ x: number; y: number; t: number; axis: 'x' | 'y' | null; from: number } | null>(null);
  const width = useRef(1);
  const value = tabs.value;
  const current = Math.round(value);
  const resting = tabs.animating && value === tabs.index;
  return (
    <div
      data-testid="questions-tab-view"
      // The lists' own swipe: the home page's sub-tabs do not turn under it.
      data-own-swipe
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (e.touches.length !== 1 || !t) return;
        // A strip that scrolls sideways (a card's pictures) keeps its own swipe.
        if (ownsSideways(e.target as Element, e.currentTarget)) {
          drag.current = null;
          return;
        }
        width.current = e.currentTarget.clientWidth || 1;
        drag.current = { x: t.clientX, y: t.clientY, t: e.timeStamp, axis: null, from: tabs.index };
      }}
      onTouchMove={(e) => {
        const d = drag.current;
        const t = e.touches[0];
        if (!d || !t) return;
        const dx = t.clientX - d.x;
        const dy = t.clientY - d.y;
        if (d.axis === null) {
          if (Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy)) d.axis = 'x';
          else if (Math.abs(dy) > 8) d.axis = 'y';
        }
        if (d.axis === 'x') tabs.drag(d.from - dx / width.current);
      }}
      onTouchEnd={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.axis !== 'x') return;
        const t = e.changedTouches[0];
        const dx = (t?.clientX ?? d.x) - d.x;
        const velocity = dx / Math.max(1, e.timeStamp - d.t);
        tabs.animateTo(settleIndex(d.from, tabs.length, dx, width.current, velocity));
      }}
      onTouchCancel={() => {
        if (drag.current?.axis === 'x') tabs.animateTo(Math.round(tabs.value));
        drag.current = null;
      }}
    >
      {pages.map((page, i) => {
        const shown = i === current;
        return (
          <div
            key={i}
            role="tabpanel"
            aria-label={i === 0 ? '待解决' : '已解决'}
            aria-hidden={!shown || undefined}
            style={{
              position: shown ? 'relative' : 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateX(${(i - value) * 100}%)`,
              transition: tabs.animating ? 'transform 250ms ease-out' : 'none',
              visibility: !shown && resting ? 'hidden' : undefined,
            }}
          >
            {page(shown)}
          </div>
        );
      })}
    </div>
  );
});
