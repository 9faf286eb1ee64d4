import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { FRAME_SANDBOX, listenToChannel, openedDocument } from '@/platform/native/webview';
import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';

import { settingsConfig } from '../settingsConfig';
import { channelAllowed, channelOrigins, channelRoute } from './webViewRules';
import { WebViewLogic } from './WebViewLogic';

export { safeWebUrl } from './WebViewLogic';

/**
 * A framed page with the script channel "NativeChannel" when its address's origin is allowed. The
 * channel belongs to the document opened at that address: once the frame loads another, it is gone.
 */
function ChannelFrame({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [opened] = useState(() => openedDocument(() => frame.current));
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const allowed = channelOrigins(settingsConfig.channelOrigins, window.location.origin);
    if (!channelAllowed(url, allowed) || opened.replaced) return;
    stop.current = listenToChannel(
      () => opened.window(),
      'NativeChannel',
      (text) => {
        const route = channelRoute(text);
        if (route) void Nav.toNamed(route);
      },
    );
    return () => {
      stop.current?.();
      stop.current = undefined;
    };
  }, [url, opened]);
  const loaded = () => {
    opened.loaded();
    if (opened.replaced) stop.current?.();
  };
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      sandbox={FRAME_SANDBOX}
      onLoad={loaded}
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
  // Content jumps give no title; the frame still needs a name for assistive technology.
  const frameName = name === '' ? '网页' : name;
  const content = logic.controller;
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title={name} titleTestId="webview-title" backIcon="back.png" height={48} titleSize={18} />
      {content?.kind === 'page' && <ChannelFrame url={content.url} title={frameName} />}
      {content?.kind === 'feedback' && (
        <iframe
          title={frameName}
          srcDoc={content.html}
          sandbox={FRAME_SANDBOX}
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
