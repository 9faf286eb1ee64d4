import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  buildWebContent,
  FEEDBACK_SANDBOX,
  feedbackFormData,
} from '../src/pages/mine/setting/web_view/webViewRules';
import { type App, startApp } from './harness';

let app: App;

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
    const doc = buildWebContent(
      feedbackFormData(42, `${app.server.url}/__media/avatar/9.svg`).map(([k, v]) =>
        k === 'nickname' ? [k, `${v}"><script>parent.hacked=1</script>`] : [k, v],
      ),
      `${app.server.url}/__feedback/100001`,
    );
    await app.page.evaluate(
      ({ html, sandbox }) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', sandbox);
        frame.setAttribute('data-testid', 'feedback-frame');
        frame.srcdoc = html;
        document.body.append(frame);
      },
      { html: doc, sandbox: FEEDBACK_SANDBOX },
    );
    const frame = app.page.frameLocator('[data-testid="feedback-frame"]');
    await frame.getByTestId('feedback-title').waitFor();
    expect(await frame.getByTestId('feedback-nickname').textContent()).toBe(
      '游客"><script>parent.hacked=1</script>',
    );
    expect(await frame.getByTestId('feedback-openid').textContent()).toBe('LUMORA_42');
    expect(await app.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();

    const pageUrl = app.page.url();
    await frame.getByTestId('feedback-weixin').click();
    await app.page.waitForTimeout(500);
    expect(app.page.url()).toBe(pageUrl);
    await frame.getByTestId('feedback-title').waitFor();
  });
});
