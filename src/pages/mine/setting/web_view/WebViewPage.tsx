import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { duCss } from '@/platform/ui/units';

/** Only web addresses (or the build's own relative pages) are shown; other schemes are refused. */
export function safeWebUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The in-app web page: a title bar with back and the page at the address it was given. */
export function WebViewPage() {
  const args = useRouteArgs();
  const name = typeof args?.name === 'string' ? args.name : '';
  const url = safeWebUrl(args?.url);
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div
        style={{
          height: duCss(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          borderBottom: '0.5px solid #E5E5E5',
          fontSize: 17,
          fontWeight: 500,
          color: '#111111',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Nav.back()}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: duCss(44),
            border: 0,
            background: 'transparent',
            fontSize: 22,
          }}
        >
          ‹
        </button>
        <span data-testid="webview-title">{name}</span>
      </div>
      {url ? (
        <iframe
          title={name}
          src={url}
          data-testid="webview-frame"
          style={{ flex: 1, border: 0, width: '100%' }}
        />
      ) : (
        <div style={{ padding: 24, color: '#666666', textAlign: 'center' }}>页面地址无效</div>
      )}
    </div>
  );
}
