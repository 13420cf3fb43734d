import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

let stack: Stack;

before(async () => {
  stack = await startStack();
  await stack.reset();
});
after(() => stack?.close());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const NUMBER = 'YGN24000104';

/**
 * The "Saved <time>" mark in Myanmar, the app's first language, which gives the hour of a
 * 24-hour day (no "am" or "pm").
 */
const SAVED_MARK = new RegExp(
  mm.offline.savedAt.replace(
    '{time}',
    '\\d\\d\\.[A-Z][a-z]{2}\\.\\d{4} ([01]?\\d|2[0-3]):[0-5]\\d',
  ),
);

const savedMark = (page: Page) => page.getByText(SAVED_MARK).filter({ visible: true });

test('the notification list and a tracking result read offline, marked with their time', async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);

  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('button', { name: /^Holiday notice,/ }).waitFor();
  assert.equal(await savedMark(page).count(), 0);

  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByPlaceholder(/A1176366789/).fill(NUMBER);
  await page.getByRole('button', { name: mm.trackingScreen.search, exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await page.getByText('Daw Thandar Win', { exact: true }).waitFor();
  assert.equal(await savedMark(page).count(), 0);

  await context.setOffline(true);
  // In-app navigation only: the page stays, the connection is gone.
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/tracking`);
  await page.getByRole('button', { name: mm.trackingScreen.search, exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await savedMark(page).waitFor();
  await page.getByText('Daw Thandar Win', { exact: true }).waitFor();
  await screenshot(page, 'offline-tracking-result');

  await page.goBack();
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/notifications`);
  await savedMark(page).waitFor();
  await page.getByRole('button', { name: /^Holiday notice,/ }).waitFor();
  await screenshot(page, 'offline-notifications');

  await context.setOffline(false);
  // Failed fetches of an offline page are the browser's own reports, not the app's.
  assert.deepEqual(
    errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(e)),
    [],
  );
  await context.close();
});
