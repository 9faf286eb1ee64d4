/*
 * Checks how the invitation-code sheet answers to a finger: it springs back after a short slow
 * drag and closes after a long drag or a quick flick. Each test first walks a new user through
 * onboarding to the page that owns the sheet, then sends touches through a protocol session.
 * Distance and speed are tested apart: a pause before lifting takes the speed out of a drag, and
 * the flick has no such pause.
 */
import { type CDPSession } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CITY_CENTRE } from '../devserver/data/compounds';
import { logInByCode } from './flows';
import { type App, startApp } from './harness';

let app: App;
let cdp: CDPSession | undefined;

beforeEach(async () => {
  app = await startApp();
  // A session belongs to the page of one app. Clearing it makes `touch` open a new one for the app
  // just started.
  cdp = undefined;
  await app.context.grantPermissions(['geolocation']);
  // The community step lists places near the user, so a position is set before the page asks for
  // it.
  await app.context.setGeolocation({ latitude: CITY_CENTRE.latitude, longitude: CITY_CENTRE.longitude });
  await app.seedPrefs({ firstEnter: false });
});
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);

/** A new user goes through the first onboarding steps up to the invitation page. */
async function reachInvitationPage(phone: string): Promise<void> {
  await logInByCode(app, phone);
  const age = route('/SelectAgePage');
  await age.waitFor();
  await age.getByTestId('sex-female').click();
  await age.getByTestId('age-90后').click();
  await age.getByTestId('age-submit').click();
  const community = route('/SelectCommunityPage');
  await community.waitFor();
  await community.getByTestId('community-pill').click();
  const nearby = app.page.getByTestId('nearby-community-sheet');
  await nearby.getByTestId('community-row').first().click();
  // The sheet has to be gone before the button on the page beneath it is clicked.
  await nearby.waitFor({ state: 'detached' });
  await community.getByTestId('community-next').click();
  await route('/InvitationEnterPage').waitFor();
}

/** A real one-finger touch path. */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  cdp ??= await app.page.context().newCDPSession(app.page);
  // A touch end carries no points, so the coordinates passed with it are not sent.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function openSheet() {
  await route('/InvitationEnterPage').getByTestId('code-enter').click();
  await app.page.getByTestId('invitation-sheet').waitFor();
  // Gives the sheet time to finish opening; the tests take its box right after this as the resting
  // position.
  await app.page.waitForTimeout(300);
}

describe('invitation-code sheet', () => {
  it('springs back from a short drag and closes, sending nothing, when dragged down', async () => {
    await reachInvitationPage('13900000131');
    // Counting begins after onboarding and before the sheet opens, so any registration sent by
    // opening, dragging or closing it is caught.
    let registrations = 0;
    app.page.on('request', (r) => void (r.url().endsWith('/v2/user/inviteRegisterType') && registrations++));
    await openSheet();
    const sheet = app.page.getByTestId('invitation-sheet');
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 3;
    const y = box.y + 30;

    // A short, slow drag: the sheet follows, then goes back.
    await touch('touchStart', x, y);
    for (let d = 10; d <= 60; d += 10) await touch('touchMove', x, y + d);
    // The finger has gone 60 px but only a little over 25 is demanded, which shows the sheet
    // following without fixing how closely.
    expect((await sheet.boundingBox())!.y).toBeGreaterThan(box.y + 25);
    // Holding still before the lift keeps this from counting as a flick, so the distance alone
    // decides.
    await app.page.waitForTimeout(120);
    await touch('touchEnd', x, y + 60);
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);

    // Past half its height: it slides away and the keyboard's field loses its focus.
    await touch('touchStart', x, y);
    // Moves in 20 px steps up to 70% of the height: a sheet 400 px high gets 14 moves, the last at
    // 280.
    for (let d = 20; d <= box.height * 0.7; d += 20) await touch('touchMove', x, y + d);
    await app.screenshot('invitation-sheet-dragged');
    await app.axe();
    await app.page.waitForTimeout(120);
    await touch('touchEnd', x, y + box.height * 0.7);
    await sheet.waitFor({ state: 'detached' });
    expect(await app.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await route('/InvitationEnterPage').isVisible()).toBe(true);
    expect(registrations).toBe(0);
  });

  it('closes on a quick downward flick', async () => {
    await reachInvitationPage('13900000132');
    await openSheet();
    const sheet = app.page.getByTestId('invitation-sheet');
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 3;
    const y = box.y + 30;
    await touch('touchStart', x, y);
    // The steps grow from 10 to 25 px and the finger lifts without a pause. The whole way is 70
    // px, just 10 more than the slow drag that springs back, so it is the speed that closes the
    // sheet.
    for (const d of [10, 25, 45, 70]) await touch('touchMove', x, y + d);
    await touch('touchEnd', x, y + 70);
    await sheet.waitFor({ state: 'detached' });
  });
});
