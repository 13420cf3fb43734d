/**
 * Requests that never end: the stand-in holds a backend answer back, and the screen gives up at
 * the build's request time limit exactly as it does for a lost connection: the same message,
 * the busy layer gone, what the customer typed kept. The tracking search, the shipment list's
 * load and a pickup request, whose held answer comes after the pickup was made: the next press
 * finds it instead of sending a second one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signedInPhonePage } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { E2E_REQUEST_TIME_LIMIT_MS } from './ports.mjs';
import { DEMO_ACCOUNTS } from '../server/seed';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
// What the alert of a request without an answer says in English, as for a dropped connection.
const NO_ANSWER = '{"code":"network_error","message":"Network Error!."}';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(async () => {
  await stack.control('main', 'POST', '/__test/reset');
  await stack.control('main', 'DELETE', '/__test/faults');
  await stack.control('main', 'DELETE', '/__test/requests');
});

/** The next request to the path is held: before its route runs (`hold`) or after (`holdAfter`). */
const holdNext = (fault: Record<string, unknown>) =>
  stack.control('main', 'POST', '/__test/faults', { times: 1, ...fault });

/** Every loading layer has faded out. */
const loadingGone = (page: Page) =>
  page.waitForFunction(
    (labels) =>
      labels.every(
        (label) =>
          document.querySelectorAll(`[role="progressbar"][aria-label="${label}"]`).length === 0,
      ),
    [en.appAlerts.loading, mm.appAlerts.loading],
  );

/** The page waits for the held request until the limit; the test waits a good while longer. */
const PAST_THE_LIMIT = { timeout: E2E_REQUEST_TIME_LIMIT_MS + 10_000 };

test('a tracking search without an answer alerts as a lost connection and keeps the number', async () => {
  await holdNext({ method: 'POST', path: '/api/orvel/waybill-tracking', hold: true });
  const { page, context, errors } = await signedInPhonePage(stack, account, 'EN');
  await page.goto(`${stack.webUrl}/tracking`);
  const field = page.getByPlaceholder(/A1176366789/);
  await field.fill('YGN24000104');
  await page.getByRole('button', { name: en.trackingScreen.search, exact: true }).click();
  const alert = page.getByRole('alert').filter({ hasText: en.appAlerts.error });
  await alert.getByText(NO_ANSWER, { exact: true }).waitFor(PAST_THE_LIMIT);
  await loadingGone(page);
  await screenshot(page, 'held-answer-tracking-en');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  assert.equal(await field.inputValue(), 'YGN24000104');
  assert.equal(page.url(), `${stack.webUrl}/tracking`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a shipment list whose load never ends says to check the connection', async () => {
  await holdNext({ method: 'GET', path: '/api/orvel.waybill', hold: true });
  const { page, context, errors } = await signedInPhonePage(stack, account, 'MM');
  await page.goto(`${stack.webUrl}/shipments`);
  await page.getByText(mm.appAccount.offline, { exact: true }).waitFor(PAST_THE_LIMIT);
  await loadingGone(page);
  await screenshot(page, 'held-answer-shipments-mm');
  // The hold was for one request: the list loads again as it should.
  await page.reload();
  await page
    .getByRole('button', { name: /^YGN\d+,/ })
    .first()
    .waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The local day `offset` days from today, as its day button is named. */
function dayButtonName(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.toLocaleDateString('en-US', { weekday: 'short' })} ${d.getDate()}`;
}

test('a pickup request whose answer never comes is found by the next press, not sent again', async () => {
  const { page, context, errors } = await signedInPhonePage(stack, account, 'EN');
  await page.goto(`${stack.webUrl}/pickups/new`);
  // Four days from now the stand-in's customer has no pickup and there is no holiday.
  const day = dayButtonName(4);
  await page.getByRole('button', { name: day, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Service Type', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Express', exact: true }).click();
  await page.getByRole('button', { name: 'Pickup Location', exact: true }).click();
  const location = page.getByRole('radio', {
    name: 'No. 45, Hledan Road, Ward 3, Kamayut, Yangon',
  });
  await location.click();
  await location.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: day, exact: true }).click();
  const from = (placeholder: string) =>
    page.getByLabel('From', { exact: true }).getByRole('button', { name: placeholder });
  await from('Hour').click();
  await page.getByRole('menuitem', { name: '2', exact: true }).click();
  await from('Min').click();
  await page.getByRole('menuitem', { name: '30', exact: true }).click();
  await page.getByRole('button', { name: 'Bike', exact: true }).click();

  // The backend makes the pickup; its answer is held back.
  await holdNext({ method: 'POST', path: '/api/waybill.pickup', holdAfter: true });
  const request = page.getByRole('button', { name: 'Request a pickup', exact: true });
  await request.click();
  const alert = page.getByRole('alert').filter({ hasText: 'Pickup creation is failed.' });
  await alert.getByText(NO_ANSWER, { exact: true }).waitFor(PAST_THE_LIMIT);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await loadingGone(page);

  await request.click();
  await page.getByText(en.appPickups.alreadyRequested, { exact: true }).waitFor();
  const sent = (await stack.control(
    'main',
    'GET',
    '/__test/requests?method=POST&path=/api/waybill.pickup',
  )) as unknown[];
  assert.equal(sent.length, 1, 'the second press sends no request');
  assert.deepEqual(errors, []);
  await context.close();
});
