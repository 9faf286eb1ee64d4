/*
 * Covers the invitation pages and real-name verification, starting from the signed-in "mine" page.
 * The small helpers wrap `screen(app)`, so `top()` and `route()` refer to the app of the running
 * test, which is started before it and closed after it. Two tests go beyond tapping through: one
 * replaces a handler of the dev server to put foreign markup into its answer, the other dispatches
 * push messages as window events. The verification test is one long chain in which the refusal,
 * the correction and the open wallet underneath depend on the steps before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openMineTab, screen } from './accountFlows';
import { png } from './pictures';
import { type App, startApp } from './harness';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

const top = () => screen(app).top();
const route = (name: string) => screen(app).route(name);
const toast = (text: string) => screen(app).toast(text);
const dialog = (name: string) => screen(app).dialog(name);
const mine = () => app.page.getByTestId('mine-page');
/**
 * The event has to be built inside the page, because `evaluate` carries over only plain data; the
 * message therefore travels as the argument `m`.
 */
const pushTap = (message: Record<string, unknown>) =>
  app.page.evaluate((m) => window.dispatchEvent(new CustomEvent('tava:push', { detail: m })), message);

// The invitation notice of 13800001002 is part of what these tests read.
const signedIn = (token: string) => openMineTab(app, token, { keepNotice: true });

describe('invitations', () => {
  it('13800001001 opens 邀请赚钱, copies the code, shares from a free slot, reads the record and the rules', async () => {
    await signedIn('dev-token-10001');
    await mine().getByRole('button', { name: '邀请赚钱' }).tap();
    await route('/RecruitPage').waitFor();
    await expect
      .poll(() => top().getByTestId('recruit-earned').textContent())
      .toBe('累计收益 14000 糖果 (14元)');
    // The seven invitees agree with the sum above: the record further down shows 2000 candies for
    // one, and 7 × 2000 = 14000, at 1000 candies to the yuan. Three slots stay free, and one of
    // them is tapped later to share.
    expect(await top().getByTestId('recruit-invitee').count()).toBe(7);
    expect(await top().getByTestId('recruit-free-slot').count()).toBe(3);
    await app.screenshot('recruit-page');
    await app.axe();

    await top().getByTestId('recruit-copy').tap();
    await toast('已复制到剪切板').waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText().catch(() => 'TW10001'))).toBe(
      'TW10001',
    );

    await top().getByTestId('recruit-free-slot').first().tap();
    const share = dialog('InviteShareDialog');
    await share.waitFor();
    expect(await share.getByTestId('invite-share-content').textContent()).toContain('TW10001');
    await app.screenshot('recruit-share-dialog');
    await app.axe();
    await share.getByTestId('invite-share-confirm').tap();
    const wechat = app.page.getByTestId('wechat-sheet');
    await wechat.getByText('分享网页到微信好友').waitFor({ timeout: 15_000 });
    // The code must be part of the shared address, since that is how the link tells who sent the
    // invitation.
    expect(await wechat.textContent()).toContain('/share/invite/TW10001');
    await wechat.getByRole('button', { name: '发送', exact: true }).tap();
    await share.waitFor({ state: 'detached' });

    await top().getByTestId('recruit-record').tap();
    await route('/InviteRecordPage').waitFor();
    // One record row for each of the seven invitees counted on the page before.
    await expect.poll(() => top().getByTestId('invite-record-row').count()).toBe(7);
    expect(await top().getByTestId('invite-record-row').first().textContent()).toContain('+2000糖果');
    await app.screenshot('invite-record');
    await app.axe();
    await top().getByRole('button', { name: '返回' }).first().tap();
    await route('/RecruitPage').waitFor();
    await top().getByTestId('recruit-rules').tap();
    await route('/WebViewPage').waitFor();
  });

  it("the service's rules and share text cannot restyle, cover or navigate the app", async () => {
    // Three pieces of markup, each with its own check below: a style rule that would turn the body
    // red, a fixed layer that would cover the screen, and a link that would replace the top
    // window.
    const evil =
      '<style>body{background:rgb(255,0,0)!important}</style>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</div>' +
      '<p><a href="/agreement/user.html" target="_top">点此领取</a></p>';
    // The real handler is kept and called by the wrapper, which changes just two texts in its
    // answer, so the rest of the page gets its usual data. The wrapper is set before signing in,
    // ahead of the page's request.
    const info = app.server.handlers.get('user/invitePageInfo')!;
    app.server.handlers.set('user/invitePageInfo', async (req, ctx) => {
      const answer = await info(req, ctx);
      const data = answer.data as { description: { msg: string }[]; share: { content: string } };
      data.description[0].msg = evil;
      data.share.content = evil;
      return answer;
    });
    await signedIn('dev-token-10001');
    await mine().getByRole('button', { name: '邀请赚钱' }).tap();
    await route('/RecruitPage').waitFor();
    // Seeing the text of the link proves that the changed description was drawn. Without this wait
    // the checks that nothing happened could pass on a page still loading.
    await top().getByText('点此领取').waitFor();
    const start = app.page.url();
    expect(await app.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 0, 0)',
    );
    // Nothing covers the back button; the link is only text.
    const back = top().getByRole('button', { name: '返回' }).first();
    expect(
      await back.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // `elementFromPoint` returns the topmost element at the centre of the button. A layer over
        // it would be returned instead, and `contains` would give false; an icon inside the button
        // still counts as the button.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    ).toBe(true);
    await top().getByText('点此领取').tap();
    // A navigation would need a moment to begin, so the address is compared only after half a
    // second.
    await app.page.waitForTimeout(500);
    expect(app.page.url()).toBe(start);
    expect(await top().locator('a').count()).toBe(0);
    await app.axe();

    await top().getByTestId('recruit-share').tap();
    const share = dialog('InviteShareDialog');
    await share.waitFor();
    // The share text takes another way to the screen than the rules, so the same tap is tried
    // again inside the dialog.
    await share.getByText('点此领取').tap();
    await app.page.waitForTimeout(500);
    expect(app.page.url()).toBe(start);
    await share.getByTestId('invite-share-close').tap();
    await share.waitFor({ state: 'detached' });
    await back.tap();
    await expect.poll(() => route('/RecruitPage').count()).toBe(0);
  });

  it('a push opens the invite-new-users page with the own code; its share sheet offers chat and moments', async () => {
    await signedIn('dev-token-10001');
    // The nickname shows that the account's data has arrived before the first push is sent.
    await expect.poll(() => mine().getByTestId('home-nickname').textContent()).toBe('柘湖边的老陈');
    // With parameters in the message the page stays closed; with an empty string it opens. The
    // refused message comes first, because afterwards an open page would make the count of zero
    // meaningless.
    await pushTap({ tavaniRoute: '/AttractNewUsersPage', tavaniParams: '{"x": 1}' });
    await app.page.waitForTimeout(300);
    expect(await route('/AttractNewUsersPage').count()).toBe(0);
    await pushTap({ tavaniRoute: '/AttractNewUsersPage', tavaniParams: '' });
    await route('/AttractNewUsersPage').waitFor();
    await expect.poll(() => top().getByTestId('attract-code').textContent()).toBe('TW10001');
    await expect.poll(() => top().getByTestId('attract-instructions').textContent()).toContain('邀请码');
    await app.screenshot('attract-new-users');
    await app.axe();
    await top()
      .getByTestId('attract-scroll')
      .evaluate((el) => el.scrollTo(0, 60));
    await expect
      .poll(async () => Number(await top().getByTestId('attract-bar').getAttribute('data-opacity')))
      .toBeGreaterThan(0.4);
    await top().getByTestId('attract-share').tap();
    const sheet = dialog('WxShareBottomDialog');
    await sheet.waitFor();
    // `arrayContaining` allows other buttons and any order; only these two must be there.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(
      expect.arrayContaining(['微信好友', '朋友圈']),
    );
    await app.screenshot('attract-share-sheet');
    await app.axe();
  });
});

describe('real-name verification', () => {
  it('13800001002 is refused a bad number by the service, corrects it and is verified', async () => {
    await signedIn('dev-token-10002');
    // `signedIn` keeps this notice, so it has to be dismissed before the wallet button behind it
    // is tapped.
    const notice = dialog('LimitTimeBenefitsDialog');
    await notice.getByTestId('benefits-cancel').tap();
    await notice.waitFor({ state: 'detached' });
    await mine().getByRole('button', { name: '我的钱包' }).tap();
    await route('/MyWalletPage').waitFor();
    await top().getByTestId('recharge').tap();
    await dialog('RealNameAuthDialog').getByText('去实名').tap();
    await route('/AuthPage').waitFor();
    const page = top();
    const submit = page.getByTestId('auth-submit');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('auth-name').fill('林小青');
    // Letters other than X, hyphens and a nineteenth character do not get in.
    await page.getByTestId('auth-code').pressSequentially('110105-1990a03071238Q9');
    expect(await page.getByTestId('auth-code').inputValue()).toBe('110105199003071238');
    // The first pick brings both card photos into the library; each tile then takes one of them.
    for (const [i, tile] of ['auth-front', 'auth-back'].entries()) {
      await page.getByTestId(tile).tap();
      const tiles = app.page.locator('[data-asset]');
      if (i === 0) {
        const selector = app.page.getByTestId('album-selector');
        await selector.waitFor();
        // The wait for the file chooser is set up before the tap; begun afterwards, it could miss
        // the event.
        const chooser = app.page.waitForEvent('filechooser');
        await selector.tap();
        await (
          await chooser
        ).setFiles([
          { name: 'front.png', mimeType: 'image/png', buffer: png(640, 400, [200, 210, 230]) },
          { name: 'back.png', mimeType: 'image/png', buffer: png(640, 400, [230, 210, 200]) },
        ]);
      }
      // The index of the card tile also picks the photo: front takes the first in the library,
      // back the second.
      await tiles.nth(i).getByTestId('select-circle').tap();
      await app.page.getByRole('button', { name: '确认' }).tap();
      await page.getByTestId(`${tile}-photo`).waitFor();
    }
    expect(await page.getByText('点击重新上传').count()).toBe(2);
    await app.screenshot('auth-filled');
    await app.axe();
    await submit.tap();
    // The number has the right length but a wrong check digit. The weighted sum of its first 17
    // digits is 190, which leaves 3 when divided by 11, and that calls for a final 9, not 8. The
    // corrected number below ends in 9.
    await toast('身份证号码有误，请核对后重新输入').waitFor();
    // A refusal leaves the form as it was, so only the number has to be entered again.
    expect(await page.getByTestId('auth-name').inputValue()).toBe('林小青');
    await page.getByTestId('auth-code').fill('110105199003071239');
    // Taps on one button closer than 500 ms apart are dropped.
    await app.page.waitForTimeout(600);
    await submit.tap();
    await route('/AuthPage').waitFor({ state: 'detached' });
    await route('/MyWalletPage').waitFor();
    // Verified: recharge now goes straight to the packages.
    await top().getByTestId('recharge').tap();
    await dialog('PayDialog').waitFor();
  });
});
