/*
 * Runs the built client in a phone browser to check how far framed web pages are kept apart from
 * the app. One test puts a generated feedback form into a sandboxed frame by hand; the others
 * reach the web view through a banner whose address the test supplies. They then tap the page's
 * own button and read which route is on top, since a working channel shows itself by opening the
 * norms page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FRAME_SANDBOX } from '../src/platform/native/webview';
import { buildWebContent, feedbackFormData } from '../src/pages/mine/setting/web_view/webViewRules';
import { returningUser } from './flows';
import { type App, startApp } from './harness';

let app: App;

// A fresh app for each test keeps a replaced server handler or seeded preference from reaching the
// next one.
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

describe('feedback form document', () => {
  it('posts the visitor to the feedback service, values intact, and its frame opens no custom scheme', async () => {
    // The bare agreement document has no icon, and the browser logs the custom scheme it refuses below.
    app.allowConsole(/status of 404 .*\/favicon\.ico/, /^Navigation to external protocol blocked by sandbox/);
    await app.open('/agreement/user.html');
    // Only the nickname pair gets a suffix that would close an attribute and start a script; the
    // other pairs pass through unchanged.
    const doc = buildWebContent(
      feedbackFormData(42, `${app.server.url}/__media/avatar/9.svg`).map(([k, v]) =>
        k === 'nickname' ? [k, `${v}"><script>parent.hacked=1</script>`] : [k, v],
      ),
      `${app.server.url}/__feedback/100001`,
    );
    await app.page.evaluate(
      ({ html, sandbox }) => {
        const frame = document.createElement('iframe');
        // The sandbox must be set before the frame is attached, because its flags apply when the
        // document loads.
        frame.setAttribute('sandbox', sandbox);
        frame.setAttribute('data-testid', 'feedback-frame');
        frame.srcdoc = html;
        document.body.append(frame);
      },
      { html: doc, sandbox: FRAME_SANDBOX },
    );
    const frame = app.page.frameLocator('[data-testid="feedback-frame"]');
    await frame.getByTestId('feedback-title').waitFor();
    // Reading the whole string back as text shows that the quote and the tags arrived as
    // characters, not as markup.
    expect(await frame.getByTestId('feedback-nickname').textContent()).toBe(
      '游客"><script>parent.hacked=1</script>',
    );
    expect(await frame.getByTestId('feedback-openid').textContent()).toBe('LUMORA_42');
    expect(await app.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();

    const pageUrl = app.page.url();
    await frame.getByTestId('feedback-weixin').click();
    // A navigation that must not happen gives no event to wait for, so the test allows it some
    // time and then compares addresses.
    await app.page.waitForTimeout(500);
    expect(app.page.url()).toBe(pageUrl);
    await frame.getByTestId('feedback-title').waitFor();
  });
});

const top = () => app.page.locator('.tava-route[aria-hidden="false"]').last();
const frame = () => app.page.frameLocator('[data-testid="webview-frame"]');
/** The document inside the web view's frame. */
const framed = () => app.page.frames().find((f) => f.parentFrame() === app.page.mainFrame())!;

/** The web view opened at an address by a web-page banner of the discover tab. */
async function openWebView(url: string): Promise<void> {
  // The original handler is taken before it is replaced; looking it up inside the replacement
  // would make it call itself.
  const home = app.server.handlers.get('discover/home')!;
  app.server.handlers.set('discover/home', async (req, ctx) => {
    const answer = await home(req, ctx);
    const data = answer.data as { banners: { type: number; param: Record<string, unknown> }[] };
    // The first banner keeps its other fields, and being the only one left it is what the tap
    // below hits.
    data.banners = [{ ...data.banners[0], type: 10000, param: { id: 0, h5_url: url } }];
    return answer;
  });
  await app.seedPrefs(returningUser('dev-token-10001'));
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 34.7466, longitude: 113.6254 });
  await app.open('/');
  await app.page.locator('[data-route="/MainPage"]').waitFor();
  await app.page.getByTestId('tab-discover').tap();
  await app.page.getByTestId('discover-page').getByTestId('banner-page').first().tap();
  await app.page.locator('[data-route="/WebViewPage"]').waitFor();
  // Once the button shows, the frame's document exists, which the non-null `framed()` relies on.
  await frame().getByRole('button', { name: '查看社区规范' }).waitFor();
}

describe('web view', () => {
  it("frames the app's own page apart from the app; the page still opens the norms through NativeChannel", async () => {
    await openWebView(`${app.server.url}/agreement/norms-link.html`);
    const reach = await framed().evaluate(() => {
      // Each access is caught by itself, so one refusal still lets the others be reported.
      const tryIt = (f: () => unknown) => {
        try {
          return f();
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: self.origin,
        document: tryIt(() => window.parent.document.title),
        storage: tryIt(() => localStorage.getItem('tava.token')),
        cookie: tryIt(() => document.cookie),
        channel: typeof (window as unknown as { NativeChannel?: { postMessage?: unknown } }).NativeChannel
          ?.postMessage,
      };
    });
    // An opaque origin reads as the string 'null', and storage and cookies throw there.
    expect(reach).toEqual({
      origin: 'null',
      document: 'blocked',
      storage: 'blocked',
      cookie: 'blocked',
      channel: 'function',
    });
    await app.axe();
    // A bare message to the app is not the channel and does nothing.
    await framed().evaluate(() => window.parent.postMessage('/CommunityNormsPage', '*'));
    await app.page.waitForTimeout(500);
    expect(await top().getAttribute('data-route')).toBe('/WebViewPage');
    await frame().getByRole('button', { name: '查看社区规范' }).tap();
    await app.page.locator('[data-route="/CommunityNormsPage"]').waitFor();
    expect(await top().getAttribute('data-route')).toBe('/CommunityNormsPage');
    // Preferences are stored as JSON, hence the inner quotes. The token is really there, so the
    // frame's 'blocked' was not just an empty storage.
    expect(await app.page.evaluate(() => localStorage.getItem('tava.token'))).toBe('"dev-token-10001"');
  });

  it('the channel closes once the frame loads another document, at any origin, for good', async () => {
    const allowed = `${app.server.url}/agreement/norms-link.html`;
    const other = `http://localhost:${new URL(app.server.url).port}/agreement/norms-link.html`;
    await openWebView(allowed);
    // Going back to the allowed address comes second, to show that it does not reopen the channel.
    for (const next of [other, allowed]) {
      await framed().evaluate((url) => void (location.href = url), next);
      // The frame navigates asynchronously; tapping earlier could hit the button of the old
      // document.
      await expect.poll(() => framed().url()).toBe(next);
      await frame().getByRole('button', { name: '查看社区规范' }).tap();
      await app.page.waitForTimeout(700);
      expect(await top().getAttribute('data-route')).toBe('/WebViewPage');
    }
  });

  it('a page opened at an origin that is not allowed gets no channel', async () => {
    const port = new URL(app.server.url).port;
    // Here the very first document is at the other origin, so no channel existed beforehand.
    await openWebView(`http://localhost:${port}/agreement/norms-link.html`);
    await frame().getByRole('button', { name: '查看社区规范' }).tap();
    await app.page.waitForTimeout(700);
    expect(await top().getAttribute('data-route')).toBe('/WebViewPage');
  });
});
