import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const PINK = 'rgb(241, 183, 185)';
const WHITE = 'rgb(255, 255, 255)';

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title},`) });

/** The cards' names, top to bottom, once every row has its notification. */
async function cardNames(page: Page): Promise<string[]> {
  await card(page, 'Holiday notice').waitFor();
  await page.waitForFunction(
    (loading) => document.querySelectorAll(`[aria-label="${loading}"]`).length === 0,
    mm.appNotifications.loadingNotification,
  );
  return page
    .getByRole('button', { name: /, \d\d\.\d\d\.\d{4}/ })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

const background = (page: Page, title: string) =>
  card(page, title).evaluate((node) => getComputedStyle(node).backgroundColor);

async function openList(page: Page) {
  await signIn(page, stack.webUrl, account.login, account.password);
  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('heading', { name: mm.appHeaders.notification }).waitFor();
}

/** Polls `check` until it holds (the read mark is not awaited by the app). */
async function until(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const puts = async () =>
  (
    (await stack.control(
      'main',
      'GET',
      '/__test/requests?method=PUT&path=/api/user.notification.status/*',
    )) as Logged[]
  ).map((r) => [r.path, r.body?.status]);

test('the list is newest first; an unread message opens its text and comes back read', async () => {
  const { page, context, errors } = await stack.newPage();
  await openList(page);
  const names = await cardNames(page);
  assert.deepEqual(
    names.map((name) => name.replace(/, \d\d\.\d\d\.\d{4}/, '')),
    [
      `Pickup confirmed, ${mm.appNotifications.unread}`,
      'Waybill delivered',
      `Holiday notice, ${mm.appNotifications.unread}`,
      'ဝန်ဆောင်မှုအသစ်',
    ],
  );
  assert.equal(await background(page, 'Holiday notice'), PINK);
  assert.equal(await background(page, 'Waybill delivered'), WHITE);
  // Every card is a target a finger hits: 44 × 44 at least.
  for (const row of await page.getByRole('button', { name: /, \d\d\.\d\d\.\d{4}/ }).all()) {
    const box = (await row.boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `${box.width} × ${box.height}`);
  }
  await screenshot(page, 'notifications-list');

  await card(page, 'Holiday notice').click();
  await page.waitForURL(/\/notifications\/\d+$/);
  await page.getByRole('heading', { name: mm.appHeaders.notificationDetail }).waitFor();
  // The list stays in the page under the detail; the detail's text is the one in view.
  await page
    .getByText('Our branches are closed on the public holiday.', { exact: false })
    .filter({ visible: true })
    .waitFor();
  await screenshot(page, 'notifications-detail');
  await until(async () => (await puts()).length > 0);
  const statusId = (await puts())[0]?.[0];
  assert.match(String(statusId), /^\/api\/user\.notification\.status\/\d+$/);
  assert.deepEqual(await puts(), [[statusId, 'read']]);

  await page.getByRole('button', { name: mm.appA11y.back, exact: true }).click();
  await page.waitForURL(/\/notifications$/);
  await page.getByRole('button', { name: /^Holiday notice, [\d.]+$/ }).waitFor();
  assert.equal(await background(page, 'Holiday notice'), WHITE);
  assert.equal(await background(page, 'Pickup confirmed'), PINK);

  // Read now, it sends no second mark.
  await card(page, 'Holiday notice').click();
  await page.waitForURL(/\/notifications\/\d+$/);
  await page.getByRole('button', { name: mm.appA11y.back, exact: true }).click();
  await page.waitForURL(/\/notifications$/);
  assert.equal((await puts()).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a pickup message opens its pickup request; a read mark survives a reload', async () => {
  const { page, context, errors } = await stack.newPage();
  await openList(page);
  await cardNames(page);
  await card(page, 'Pickup confirmed').click();
  await page.waitForURL(/\/pickups\/\d+$/);
  await page.getByRole('heading', { name: mm.appHeaders.pickupDetail }).waitFor();
  await until(async () => (await puts()).length === 1);

  // The list is fetched again on the next visit, with the mark the backend kept.
  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('button', { name: /^Pickup confirmed, [\d.]+$/ }).waitFor();
  assert.equal(await background(page, 'Pickup confirmed'), WHITE);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a long list fetches its notifications a page at a time; a row far down opens its text', async () => {
  await stack.control('main', 'POST', '/__test/notifications', {
    login: account.login,
    count: 120,
  });
  const { page, context, errors } = await stack.newPage();
  await openList(page);
  await card(page, 'Notice 1').waitFor();
  const asked = async () =>
    (
      (await stack.control(
        'main',
        'GET',
        '/__test/requests?method=GET&path=/api/orvel.notification*',
      )) as Logged[]
    ).map((r) => r.path);
  // One request brings the first screens' notifications; no row asks for its own.
  assert.deepEqual(await asked(), ['/api/orvel.notification']);

  await card(page, 'Notice 1').hover();
  const last = card(page, 'Notice 120');
  for (let step = 0; !(await last.isVisible()); step += 1) {
    assert.ok(step < 100, 'Notice 120 never came into view');
    await page.mouse.wheel(0, 600);
  }
  // 124 rows, 30 to a page: five requests in all, and only the rows near the screen are drawn.
  await until(async () => (await asked()).length === 5);
  assert.deepEqual(await asked(), Array(5).fill('/api/orvel.notification'));
  const drawn = await page.getByRole('button', { name: /, \d\d\.\d\d\.\d{4}/ }).count();
  assert.ok(drawn < 60, `${drawn} rows in the page`);

  await last.click();
  await page.waitForURL(/\/notifications\/\d+$/);
  await page
    .getByText('Message number 120 of a long list.', { exact: false })
    .filter({ visible: true })
    .waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failed list says so and shows "There is no data."', async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);
  await stack.control('main', 'POST', '/__test/faults', {
    path: '/api/user.notification.status',
    status: 500,
  });
  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByText(mm.appShipments.noData).waitFor();
  await page.getByText(mm.appNotifications.listFailed).waitFor();
  await screenshot(page, 'notifications-failed');
  assert.deepEqual(errors, []);
  await context.close();
});
