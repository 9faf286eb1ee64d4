/*
 * Draws the page for routes without a screen of their own: it reads the current route, puts its
 * name in the title bar and prints its arguments through `describeArgs`. The back button appears
 * only when the navigation stack holds more than one entry.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';
import { duCss } from '@/platform/ui/units';

import { PlaceholderBar } from './PlaceholderBar';

/** Stands for a page that is not built yet: shows the route's name and its arguments. */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage() {
  const route = useRoute();
  const routeName = route?.name ?? '';
  const args = route?.arguments;
  return (
    <div style={pageStyle} data-testid="route-placeholder" data-placeholder={routeName}>
      <PlaceholderBar
        title={routeName}
        titleTestId="placeholder-route"
        leading={
          Nav.stack.length > 1 && (
            <button type="button" style={backStyle} aria-label="返回" onClick={() => Nav.back()}>
              ‹
            </button>
          )
        }
      />
      <pre style={argsStyle} data-testid="placeholder-args">
        {args === undefined ? '{}' : describeArgs(args)}
      </pre>
    </div>
  );
});

/** The argument map as JSON; values JSON cannot show (records, functions) by their kind. */
export function describeArgs(args: Record<string, unknown>): string {
  return JSON.stringify(
    args,
    (_key, value: unknown) => {
      // `JSON.stringify` would leave a property holding a function out altogether, so it is
      // replaced by a visible marker.
      if (typeof value === 'function') return '[function]';
      // `JSON.stringify` throws on a bigint. As text, 7n is printed as "7", in quotes.
      if (typeof value === 'bigint') return value.toString();
      // A Map would print as {}. The object returned here is walked by the replacer again, so
      // nested values are converted too: a Map of 1 to 2n prints as {"1": "2"}.
      if (value instanceof Map) return Object.fromEntries(value);
      return value;
    },
    2,
  );
}

const pageStyle: CSSProperties = {
  minHeight: '100%',
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
};
const backStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: duCss(44),
  border: 'none',
  background: 'transparent',
  fontSize: 28,
  color: '#1A1311',
};
const argsStyle: CSSProperties = {
  margin: duCss(16),
  fontSize: 13,
  color: '#666666',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
};
