import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type App, startApp } from './harness';

let app: App;
let b: Page;

/** A second phone: its own window (its own stored login) on the same dev service. */
async function secondPhone(token: string): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 360, height: 840 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries({ token, info: 1, firstEnter: false }).map(
      ([k, v]) => [`tava.${k}`, JSON.stringify(v)] as [string, string],
    ),
  );
  const page = await context.newPage();
  await page.goto(app.server.url + '/');
  return page;
}

beforeEach(async () => {
  app = await startApp();
  await app.seedPrefs({ token: 'dev-token-10001', info: 1, firstEnter: false });
  await app.open('/');
  b = await secondPhone('dev-token-10002');
});
afterEach(async () => {
  await app.close();
});

const a = () => app.page;
const top = (p: Page) => p.locator('.tava-route[aria-hidden="false"]').last();

async function openChatWith(p: Page, name: string): Promise<void> {
  await p.locator('[data-route="/MainPage"]').waitFor();
  await p.getByTestId('tab-message').tap();
  await p.getByTestId('conversation-row').filter({ hasText: name }).tap();
  await p.locator('[data-route="/ChatPage"]').waitFor();
}

describe('chat between two phones', () => {
  it('A sends B a text; B counts it, reads it and A sees the read ring', async () => {
    await openChatWith(a(), '青柳小林');
    await b.locator('[data-route="/MainPage"]').waitFor();
    await b.getByTestId('tab-message').tap();
    const row = b.getByTestId('conversation-row').filter({ hasText: '柘湖边的老陈' });
    await row.waitFor();
    const input = top(a()).getByTestId('chat-input');
    await input.tap();
    await input.fill('周六一起去湖边拍照吗');
    await top(a()).getByTestId('chat-send').tap();
    await expect.poll(() => row.getByTestId('conversation-brief').textContent()).toBe('周六一起去湖边拍照吗');
    await app.screenshot('chat-a-sent');
    await row.tap();
    await top(b).getByText('周六一起去湖边拍照吗').waitFor();
    const ring = top(a()).getByTestId('read-ring').first();
    await expect.poll(() => ring.getAttribute('data-read')).toBe('true');
    await app.screenshot('chat-a-read');
  });
});
