/*
 * Browser tests of the chooser that opens from the publish tab and leads to the post, question and
 * second-hand forms. They follow each entry through its dialog to the form and back, checking the
 * route stack after returns and the system bar mode that the page publishes on the root element.
 * The first test is one long walk in which later steps rely on earlier ones, such as the rules
 * having been confirmed. The second covers an account with an incomplete profile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { expectNoSeriousA11yViolations, type App, startApp } from './harness';
import { route, signedIn, stack, top } from './publishFlows';

let app: App;

beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads the `data-system-ui` attribute of the root element. The tests expect `hidden` on the
 * chooser and `edgeToEdge` on the pages around it.
 */
const systemUi = () => app.page.evaluate(() => document.documentElement.dataset.systemUi);

describe('publish type chooser', () => {
  it('shows the three kinds, the post rules once per user, and the question kinds', async () => {
    await signedIn(app, 1);
    await app.page.getByTestId('tab-publish').tap();
    await route(app, '/SelectPublishTypePage').waitFor();
    expect(await systemUi()).toBe('hidden');
    // The order matters, and the last button has no text of its own, so it appears as an empty
    // entry.
    expect(await top(app).getByRole('button').allTextContents()).toEqual([
      '发布动态',
      '问答求助',
      '二手闲置',
      '',
    ]);
    await app.screenshot('publish-type-chooser');
    await expectNoSeriousA11yViolations(app.page);

    await app.page.getByTestId('entry-dynamic').tap();
    const rules = app.page.locator('[data-dialog="PublishDynamicTipsDialog"]');
    await rules.waitFor();
    expect(await rules.getByTestId('rules-title').textContent()).toBe('塔瓦动态');
    expect(await rules.getByTestId('rule-heading').allTextContents()).toEqual([
      '1.鼓励周边新鲜事讨论',
      '2.鼓励自身动态分享',
      '3.打击营销广告',
      '4.上传视频',
    ]);
    await app.screenshot('publish-rules-dialog');
    await expectNoSeriousA11yViolations(app.page);
    // A tap beside it does not close it.
    await app.page.mouse.click(10, 10);
    // The dialog has to be left by its own button, which the next step uses.
    expect(await rules.count()).toBe(1);
    await rules.getByTestId('rules-confirm').tap();
    await route(app, '/PublishPage').waitFor();
    expect(await systemUi()).toBe('edgeToEdge');
    await app.page.getByTestId('publish-cancel').tap();
    // The chooser stays in the stack under the form, so cancelling returns to it and not to the
    // main page. Polling allows for the closing transition.
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);
    expect(await systemUi()).toBe('hidden');

    // The flag was cleared before the dialog showed: the next tap opens the form at once.
    await app.page.getByTestId('entry-dynamic').tap();
    await route(app, '/PublishPage').waitFor();
    // Checked once the form is open, so a dialog that came up in between would be noticed.
    expect(await app.page.locator('[data-dialog="PublishDynamicTipsDialog"]').count()).toBe(0);
    await app.page.getByTestId('publish-cancel').tap();
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);

    // The question kinds appear inside the chooser without a route of their own: the stack checked
    // after the help form still has a single chooser entry.
    await app.page.getByTestId('entry-questions').tap();
    await app.page.getByText('选择问答类型').waitFor();
    await app.screenshot('publish-type-questions');
    await expectNoSeriousA11yViolations(app.page);
    await app.page.getByTestId('entry-help').tap();
    await route(app, '/QnaPage').waitFor();
    // The help-request mode of the question form: its title and no category row.
    await top(app).getByText('寻求帮助').waitFor();
    expect(await top(app).getByTestId('category-row').count()).toBe(0);
    await app.page.goBack();
    await expect.poll(() => stack(app)).toEqual(['/MainPage', '/SelectPublishTypePage']);
    // Leaves the question kinds for the first view, where the second-hand entry is found.
    await app.page.getByTestId('chooser-back').tap();
    await app.page.getByTestId('entry-secondHand').tap();
    const idleRules = app.page.locator('[data-dialog="PublishIdleTipsDialog"]');
    await idleRules.waitFor();
    // The digit is a full-width character here, unlike in the headings of the other dialog.
    // Retyped as a plain 4 the comparison fails.
    expect(await idleRules.getByTestId('rule-heading').last().textContent()).toBe('４.内容违规');
    await idleRules.getByTestId('rules-confirm').tap();
    await route(app, '/PublishSecondHandPage').waitFor();
    await app.page.goBack();
    await app.page.getByTestId('chooser-close').tap();
    await expect.poll(() => stack(app)).toEqual(['/MainPage']);
    expect(await systemUi()).toBe('edgeToEdge');
  });

  it('13800001005 without nickname and portrait meets the completion dialog on every entry', async () => {
    await signedIn(app, 5);
    await app.page.getByTestId('tab-publish').tap();
    await route(app, '/SelectPublishTypePage').waitFor();
    for (const entry of ['entry-dynamic', 'entry-questions', 'entry-secondHand']) {
      await app.page.getByTestId(entry).tap();
      const dialog = app.page.locator('[data-dialog="CommonDialog"]');
      await dialog.waitFor();
      // `innerText` keeps the rendered line break, which the expected text includes.
      expect(await dialog.getByTestId('dialog-title').innerText()).toBe('发布内容需先完善\n昵称，头像');
      // The last round leaves its dialog open: the screenshot, the accessibility check and the tap
      // on its other button below need it.
      if (entry !== 'entry-secondHand') {
        await dialog.getByRole('button', { name: '取消' }).tap();
        await expect.poll(() => dialog.count()).toBe(0);
      }
    }
    await app.screenshot('publish-type-gate');
    await expectNoSeriousA11yViolations(app.page);
    await app.page.getByRole('button', { name: '去完善' }).tap();
    await route(app, '/PersonalCenterPage').waitFor();
    expect(await systemUi()).toBe('edgeToEdge');
  });
});
