/*
 * Takes a new user through sign-up: SMS login, the age page, then the main page. withVariantBuild
 * passes the started app to the callback, which stores it in `app` for the route helper and the
 * test. The request counter and the values in localStorage are checked at the end, once the whole
 * path has run.
 */
import { describe, expect, it } from 'vitest';

import { withVariantBuild } from './buildVariant';
import type { App } from './harness';

// The direct-entry channels are a build setting of the host channel: this file tests its own
// "huawei" build.
let app: App;
withVariantBuild('huawei', { VITE_CHANNEL: 'huawei' }, (started) => (app = started));

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);

describe('onboarding on a direct-entry channel', () => {
  it('a new user is never located, and the age page completes the profile with the default community', async () => {
    let located = 0;
    // Attached before the first page opens, so requests made during start-up are counted too.
    app.page.on('request', (r) => void (r.url().endsWith('/v2/user/isInOperationRange') && located++));
    await app.open('/');
    await app.page.getByTestId('sms-login-form').waitFor();
    await app.page.getByTestId('agree-tick').click();
    await app.page.getByTestId('phone-field').fill('13900000401');
    await app.page.getByTestId('countdown-button').click();
    await app.page.getByTestId('sms-field').fill('123456');
    await app.page.getByTestId('login-button').click();

    const age = route('/SelectAgePage');
    await age.waitFor();
    const submit = age.getByTestId('age-submit');
    expect(await submit.textContent()).toBe('进入塔瓦社区');
    await age.getByTestId('sex-female').click();
    await age.getByTestId('age-95后').click();
    await app.page.waitForTimeout(300);
    await app.screenshot('onboarding-age-direct-entry');
    await app.axe();
    await submit.click();

    await route('/MainPage').waitFor();
    // A single route left means the login and age pages are gone from the stack, not merely
    // covered.
    expect(await app.page.locator('[data-route]').count()).toBe(1);
    expect(located).toBe(0);
    // The function runs in the browser and cannot see `k`, so the key is passed as an argument. A
    // key that was never stored reads as null.
    const stored = (k: string) => app.page.evaluate((key) => localStorage.getItem(`tava.${key}`), k);
    expect([await stored('info'), await stored('hw_sex'), await stored('hw_age_range')]).toEqual([
      '1',
      '2',
      '6',
    ]);
  });
});
