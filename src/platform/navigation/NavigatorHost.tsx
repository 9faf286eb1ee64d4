import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { isDialogShown } from '@/platform/ui/dialog';
import { focusInto, restoreFocus } from '@/platform/ui/focus';

import { Nav, type Route, type RouteArgs } from './navigator';

const RouteContext = createContext<Route | null>(null);

/** The route whose page this view belongs to. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

export function useRouteArgs(): RouteArgs | undefined {
  return useContext(RouteContext)?.arguments;
}

const RoutePage = observer(function RoutePage({
  route,
  visible,
  top,
  bottom,
}: {
  route: Route;
  visible: boolean;
  top: boolean;
  bottom: boolean;
}) {
  // A page with nothing beneath it (the first page, a replacement of all) appears in place:
  // sliding in over the empty frame would show the launch image jump aside.
  const [entered, setEntered] = useState(bottom);
  useEffect(() => {
    if (entered) return;
    const t = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(t);
  }, [entered]);
  const root = useRef<HTMLDivElement>(null);
  // The control last focused on this page: the one that opened the page above gets focus back.
  const lastFocused = useRef<Element | null>(null);
  const wasTop = useRef(false);
  useEffect(() => {
    if (!top) {
      wasTop.current = false;
      return;
    }
    const el = root.current!;
    // A page that opens takes focus; one uncovered again gives it back to where it was.
    if (!wasTop.current) {
      const back = lastFocused.current;
      if (!el.contains(document.activeElement) && !(back && el.contains(back) && restoreFocus(back)))
        focusInto(el);
    }
    wasTop.current = true;
  }, [top]);
  return (
    <div
      ref={root}
      onFocus={(e) => (lastFocused.current = e.target)}
      className={`tava-route${entered ? ' tava-route-in' : ''}${route.transparent ? ' tava-route-transparent' : ''}`}
      data-route={route.name}
      aria-hidden={!top}
      // Pages beneath the top take no focus, no key and no tap, and assistive technology skips them.
      {...(top ? {} : { inert: '' })}
      style={{ visibility: visible ? 'visible' : 'hidden', pointerEvents: top ? 'auto' : 'none' }}
    >
      <RouteContext.Provider value={route}>{route.node}</RouteContext.Provider>
    </div>
  );
});

/** Draws the whole stack; pages below the top stay mounted (hidden), as on a phone. */
export const NavigatorHost = observer(function NavigatorHost(): ReactNode {
  const stack = Nav.stack;
  // A page is visible when it is the top, or everything above it is see-through.
  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && stack[firstVisible].transparent) firstVisible--;
  // Beneath a dialog or sheet the pages take no focus and no key, and assistive technology skips them.
  return (
    <div className="tava-navigator" {...(isDialogShown() ? { inert: '' } : {})}>
      {stack.map((route, i) => (
        <RoutePage
          key={route.id}
          route={route}
          visible={i >= firstVisible}
          top={i === stack.length - 1}
          bottom={i === 0}
        />
      ))}
    </div>
  );
});
