/*
 * Takes new phone numbers through sign-up, from the SMS code over age and sex to a community and
 * the invitation page, and ends on the main page. One test picks from the nearby list and skips
 * the invitation code, the other searches the whole list and enters a code. The shared steps wait
 * for the following page, so each test goes on from a known screen. Request counters and the
 * messaging account show effects that the pages themselves don't.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CITY_CENTRE } from '../devserver/data/compounds';
import { logInByCode } from './flows';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
  // Permission and position are set before the app opens, so the lookup of nearby communities
  // finds a place as soon as it asks. The position comes from the dev server's own data and so
  // lies among its communities.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: CITY_CENTRE.latitude, longitude: CITY_CENTRE.longitude });
  await app.seedPrefs({ firstEnter: false });
});
afterEach(async () => {
  await app.close();
});

const route = (name: string) => app.page.locator(`[data-route="${name}"]`);
/**
 * Asks the messaging service inside the page for its account, which is null while nobody is logged
 * in.
 */
const imAccount = () =>
  app.page.evaluate(() =>
    (window as unknown as { __tavaIm: { service(): { loginAccount(): string | null } } }).__tavaIm
      .service()
      .loginAccount(),
  );

/** A new phone number logs in with the SMS code and lands on the age page. */
async function logInAsNewUser(phone: string): Promise<void> {
  await logInByCode(app, phone);
  await route('/SelectAgePage').waitFor();
}

async function pickAgeAndSex(): Promise<void> {
  const age = route('/SelectAgePage');
  await age.getByTestId('sex-male').click();
  await age.getByTestId('age-90后').click();
  await app.screenshot('onboarding-age');
  await app.axe();
  // Sex and age are both chosen before the submit, whose result is the community page awaited
  // next.
  await age.getByTestId('age-submit').click();
  await route('/SelectCommunityPage').waitFor();
}

describe('onboarding of a new user', () => {
  it('picks age, sex and a nearby community, skips the code and reaches the main page logged in to messaging', async () => {
    await logInAsNewUser('13900000101');
    // The phone login alone does not log in to messaging. The account appears later, once a
    // community has been confirmed.
    expect(await imAccount()).toBeNull();
    await pickAgeAndSex();
    const page = route('/SelectCommunityPage');
    expect(await page.textContent()).toContain('请真实选择，不能轻易更换');
    await app.page.waitForTimeout(350);
    await app.screenshot('onboarding-community-empty');
    await app.axe();

    let lookups = 0;
    // The listener is added before the first tap, so that the first lookup is counted as well. The
    // void drops the result of the expression, which raises the counter when the address matches.
    app.page.on('request', (r) => void (r.url().endsWith('/v2/user/getNearbyCompounds') && lookups++));
    await page.getByTestId('community-pill').click();
    const nearby = app.page.getByTestId('nearby-community-sheet');
    await nearby.waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('onboarding-nearby-sheet');
    await app.axe();

    // The notice cannot be dismissed beside it, only by "我知道了".
    await nearby.getByTestId('sheet-why').click();
    const tips = app.page.getByTestId('community-tips');
    await tips.waitFor();
    expect(await tips.textContent()).toContain('(如反馈有效·会获得糖果奖励的)');
    await app.page.waitForTimeout(300);
    await app.screenshot('onboarding-community-tips');
    await app.axe();
    // Clicks near the corner of the window, beside the notice.
    await app.page.mouse.click(20, 20);
    expect(await tips.isVisible()).toBe(true);
    await tips.getByTestId('community-tips-ok').click();
    await tips.waitFor({ state: 'detached' });

    // "取消" closes the sheet; the next tap opens it again without another lookup.
    await nearby.getByTestId('sheet-cancel').click();
    await nearby.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(550);
    await page.getByTestId('community-pill').click();
    await nearby.waitFor();
    // The sheet has been opened twice by now, so a count of 1 shows that the second opening used
    // the result of the first.
    expect(lookups).toBe(1);
    const first = nearby.getByTestId('community-row').first();
    // The name is kept before the click, because the row goes away with the sheet.
    const name = (await first.textContent()) ?? '';
    await first.click();
    await nearby.waitFor({ state: 'detached' });
    expect(await page.getByTestId('community-pill').textContent()).toContain(name);
    await app.screenshot('onboarding-community-chosen');

    await page.getByTestId('community-next').click();
    const invitation = route('/InvitationEnterPage');
    await invitation.waitFor();
    expect(await invitation.getByTestId('invitation-headline').textContent()).toContain(
      '输入邀请码，一次性免费领8.8元',
    );
    await app.page.waitForTimeout(300);
    await app.screenshot('onboarding-invitation');
    await app.axe();
    // Polled because the messaging login runs on its own and may finish after the invitation page
    // has appeared.
    await expect.poll(imAccount).toMatch(/^tava_u-/);

    await invitation.getByTestId('no-code-enter').click();
    await route('/MainPage').waitFor();
    // A single route in the document means that the sign-up pages were removed, so going back
    // cannot return to them.
    expect(await app.page.locator('[data-route]').count()).toBe(1);
    expect(await app.page.evaluate(() => localStorage.getItem('tava.info'))).toBe('1');
  });

  it('finds a community in the whole list by the A–Z bar and by search, and enters with an invitation code', async () => {
    await logInAsNewUser('13900000102');
    await pickAgeAndSex();
    const page = route('/SelectCommunityPage');
    await page.getByTestId('community-pill').click();
    await app.page.getByTestId('show-all-communities').click();
    const all = app.page.getByTestId('all-community-sheet');
    await all.waitFor();
    await all.getByTestId('community-row').first().waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('onboarding-all-sheet');
    await app.axe();

    // Drag over the bar down to "Z": the bubble shows it and the list jumps to the Z group.
    const bar = all.getByTestId('az-index-bar');
    const box = (await bar.boundingBox())!;
    const x = box.x + box.width / 2;
    // The drag starts 20 px below the top of the bar, on its middle line, and moves to the centre
    // of the letter. The six steps produce moves in between, as a finger would.
    await app.page.mouse.move(x, box.y + 20);
    await app.page.mouse.down();
    const zRow = bar.getByText('Z', { exact: true });
    const z = (await zRow.boundingBox())!;
    await app.page.mouse.move(x, z.y + z.height / 2, { steps: 6 });
    // The bubble exists only while the pointer is down, so it is read before the release.
    expect(await all.getByTestId('az-cursor').textContent()).toBe('Z');
    await app.screenshot('onboarding-az-drag');
    const firstVisible = await all.evaluate((sheet) => {
      const list = sheet.querySelector('[data-testid="all-community-list"]')!;
      const top = list.getBoundingClientRect().top;
      // The first section reaching more than 1 px below the top of the list is the one in view.
      // The margin skips a group that has just scrolled out: with the top at 200, a bottom edge at
      // 200.4 does not count.
      const row = [...list.querySelectorAll('section')].find(
        (s) => s.getBoundingClientRect().bottom > top + 1,
      );
      return row?.getAttribute('data-tag');
    });
    expect(firstVisible).toBe('Z');
    await app.page.mouse.up();
    expect(await all.getByTestId('az-cursor').count()).toBe(0);

    await all.getByTestId('community-search').fill('1号');
    // Comparing the whole array also proves that the other communities have been filtered out.
    await expect.poll(() => all.getByTestId('community-row').allTextContents()).toEqual(['1号院']);
    await app.screenshot('onboarding-search');
    await all.getByTestId('community-row').first().click();
    await all.waitFor({ state: 'detached' });
    expect(await page.getByTestId('community-pill').textContent()).toContain('1号院');

    await page.getByTestId('community-next').click();
    const invitation = route('/InvitationEnterPage');
    await invitation.waitFor();
    // Closed by its icon, the sheet sends nothing.
    let registrations = 0;
    app.page.on('request', (r) => void (r.url().endsWith('/v2/user/inviteRegisterType') && registrations++));
    await invitation.getByTestId('code-enter').click();
    await app.page.getByTestId('invitation-close').click();
    await app.page.getByTestId('invitation-sheet').waitFor({ state: 'detached' });
    // The sheet has already gone here, and closing it must not have sent a registration.
    expect(registrations).toBe(0);
    await app.page.waitForTimeout(550);

    await invitation.getByTestId('code-enter').click();
    const code = app.page.getByTestId('invitation-code');
    await code.fill('TAVA0');
    // Five characters are not enough for a code, so the button must not have its active colour
    // yet.
    expect(
      await app.page.getByTestId('invitation-enter').evaluate((b) => getComputedStyle(b).backgroundColor),
    ).not.toBe('rgb(248, 41, 0)');
    // This has the length of a code but is refused, and the sheet stays open for another try.
    await code.fill(' 1TAVA');
    await app.page.getByTestId('invitation-enter').click();
    await expect.poll(() => app.page.locator('.adm-toast-main').textContent()).toContain('邀请码无效');
    // The old message has to be gone first, so that it cannot be taken for an answer to the next
    // code.
    await app.page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    // The blanks around the code do no harm: it is accepted and leads to the main page.
    await code.fill(' TAVA01 ');
    await app.screenshot('onboarding-code-sheet');
    await app.axe();
    await app.page.getByTestId('invitation-enter').click();
    await route('/MainPage').waitFor();
    await expect.poll(imAccount).toMatch(/^tava_u-/);
  });
});
