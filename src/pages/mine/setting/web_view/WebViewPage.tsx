import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';

import { settingsConfig } from '../settingsConfig';
import { channelOrigins, channelRoute, FEEDBACK_SANDBOX, PAGE_SANDBOX } from './webViewRules';
import { WebViewLogic } from './WebViewLogic';

export { safeWebUrl } from './WebViewLogic';

/** A framed page with the script channel "NativeChannel". */
function ChannelFrame({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const allowed = channelOrigins(settingsConfig.channelOrigins, window.location.origin);
    const hear = (e: MessageEvent) => {
      const route = channelRoute(e, frame.current?.contentWindow, allowed);
      if (route) void Nav.toNamed(route);
    };
    window.addEventListener('message', hear);
    return () => window.removeEventListener('message', hear);
  }, []);
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      sandbox={PAGE_SANDBOX}
      data-testid="webview-frame"
      style={frameStyle}
    />
  );
}

/** The in-app browser: the title bar and, once set up, the page filling the rest. */
export const WebViewPage = observer(function WebViewPage() {
  const args = useRouteArgs();
  const logic = useController(WebViewLogic, { create: () => new WebViewLogic(args) });
  const name = typeof args?.name === 'string' ? args.name : '';
  const content = logic.controller;
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={name} titleTestId="webview-title" backIcon="back.png" height={48} titleSize={18} />
      {content?.kind === 'page' && <ChannelFrame url={content.url} title={name} />}
      {content?.kind === 'feedback' && (
        <iframe
          title={name}
          srcDoc={content.html}
          sandbox={FEEDBACK_SANDBOX}
          data-testid="webview-frame"
          style={frameStyle}
        />
      )}
      {content?.kind === 'none' && content.invalid && (
        <div style={{ padding: 24, color: '#666666', textAlign: 'center' }}>页面地址无效</div>
      )}
    </div>
  );
});

const frameStyle = { flex: 1, border: 0, width: '100%', background: '#FFFFFF' } as const;
