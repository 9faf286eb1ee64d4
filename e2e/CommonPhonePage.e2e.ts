/*
 * Follows one user from the discover tab into the phone page, then through folding a category,
 * dialling, the explanation dialog and the jump to the question page. A fresh app is opened before
 * the test and closed after it. The locator helpers are functions because `app` is only set in
 * beforeEach and the top route changes as pages open. The steps build on one another, so their
 * order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { discoverRow, openDiscover, opened, route, top } from './discoverFlows';
import type { App } from './harness';

let app: App;

beforeEach(async () => {
  app = await openDiscover();
});
afterEach(async () => {
  await app.close();
});

const page = () => top(app);
const category = (name: string) => page().getByTestId('phone-category').filter({ hasText: name });
/**
 * The :visible filter leaves out cells that are in the DOM but not drawn, so a count means what
 * the user sees.
 */
const cells = (name: string) => category(name).locator('[data-testid="phone-cell"]:visible');

describe('common phone numbers', () => {
  it('lists the categories, opens a long one, dials from the sheet, explains and asks the neighbours', async () => {
    await discoverRow(app, '常用电话').tap();
    await route(app, '/CommonPhonePage').waitFor();
    await category('紧急求助').waitFor();
    // Four entries show all of them without a toggle; six show four and "展开".
    expect(await cells('紧急求助').count()).toBe(4);
    expect(await category('紧急求助').getByTestId('phone-toggle').count()).toBe(0);
    const civic = category('政务热线');
    await expect.poll(() => cells('政务热线').count()).toBe(4);
    // Masked without the dash in the cell.
    expect(await civic.getByTestId('phone-cell-number').nth(1).textContent()).toBe('0398***12345');
    await app.screenshot('common-phone');
    await app.axe();
    await civic.getByRole('button', { name: '展开' }).tap();
    // The same toggle serves both ways: after the tap all six cells are drawn and its label turns
    // to "收起".
    await expect.poll(() => cells('政务热线').count()).toBe(6);
    expect(await civic.getByTestId('phone-toggle').textContent()).toBe('收起');

    // The sheet lists the numbers in full, each once.
    await civic.getByTestId('phone-cell').nth(1).tap();
    const sheet = app.page.getByTestId('call-phone-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('call-phone-number').allTextContents()).toEqual(['0398-65512345']);
    await app.screenshot('common-phone-dial');
    await app.axe();
    await sheet.getByTestId('call-phone-number').tap();
    // The dash is kept on the sheet and dropped for dialling: 0398-65512345 becomes
    // tel:039865512345. Comparing the whole list also proves that one tap opened one address.
    await expect.poll(() => opened(app)).toEqual(['tel:039865512345']);
    await expect.poll(() => sheet.count()).toBe(0);

    await page().getByRole('button', { name: '常用电话说明' }).tap();
    const explain = app.page.getByTestId('error-phone-dialog');
    await explain.waitFor();
    await app.axe();
    await explain.getByRole('button', { name: '取消' }).tap();

    await page().getByTestId('phone-ask').tap();
    await route(app, '/QnaPage').waitFor();
  });
});
