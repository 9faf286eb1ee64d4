import { Nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/NavigatorHost';

/** Stands for a page that is not built yet: shows the route's name and its arguments. */
export function RoutePlaceholderPage() {
  const route = useRoute();
  let args = '';
  try {
    args = JSON.stringify(route?.arguments ?? {}, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    args = '{…}';
  }
  return (
    <div data-testid="route-placeholder" style={{ padding: 24, fontSize: 14, color: '#333333' }}>
      <button type="button" onClick={() => Nav.back()} aria-label="返回" style={{ border: 0, background: 'none', fontSize: 22 }}>
        ‹
      </button>
      <h3 data-testid="placeholder-route">{route?.name}</h3>
      <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {args}
      </pre>
    </div>
  );
}
