/*
 * Lays out the body of an explanation dialog from plain props. It keeps no state: the link opens
 * the web view page through the navigator, and the bottom button hands control back through the
 * caller's `close`.
 */
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';

import { ClickWidget } from './ClickWidget';
import { ImageWidget } from './ImageWidget';
import { TextButtonWidget } from './TextButtonWidget';

/** The explanation dialogs' column: a picture, a bold title, centred texts, a rules link and "我知道了". */
export function TipsDialogContent(p: {
  picture: string;
  title: string;
  /**
   * Each text is also its React key, so the texts must differ from one another. Line breaks inside
   * a text are kept by `pre-line`.
   */
  texts: string[];
  /**
   * Serves both as the visible link text and as the name passed to the web view page.
   */
  link: string;
  url: string;
  /**
   * Runs only from the bottom button; tapping the link does not call it.
   */
  close: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: `${duCss(24)} ${duCss(20)} ${duCss(20)}`,
      }}
    >
      <ImageWidget address={p.picture} fit="contain" width={du(64)} height={du(64)} />
      <div style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: '#29282D', marginTop: duCss(10) }}>
        {p.title}
      </div>
      {p.texts.map((t) => (
        <div
          key={t}
          style={{
            fontSize: 14,
            color: '#666666',
            lineHeight: 1.7,
            whiteSpace: 'pre-line',
            marginTop: duCss(8),
          }}
        >
          {t}
        </div>
      ))}
      <ClickWidget
        testId="tips-rule-link"
        onClick={() => void Nav.toNamed('/WebViewPage', { name: p.link, url: p.url })}
        style={{ fontSize: 14, color: '#F82900', marginTop: duCss(2) }}
      >
        {p.link}
      </ClickWidget>
      <div style={{ marginTop: duCss(20), width: '100%' }}>
        {TextButtonWidget.confirm('我知道了', p.close, du(40), Number.POSITIVE_INFINITY, {
          testId: 'tips-confirm',
        })}
      </div>
    </div>
  );
}
