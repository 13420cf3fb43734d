/**
 * The customer's pickup requests in a real browser: the opening days paged through, a draft
 * opened and cancelled (and so on the list when back), a cancellation a network's sign-in page
 * answered, a request with photos shown in the viewer, and a pickup notification
 * that opens its request. Screenshots of the list and the detail in both languages at phone
 * size.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signedInPhonePage } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { seededStore } from '../server/seedFacts';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const seed = seededStore();
const partner = seed.all('res.users').find((u) => u.login === account.login)!.partner_id;

/** "YYYY-MM-DD" of the local day `offset` days from today. */
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

// The list opens on the week a pickup can be asked for and the three days before it.
const FIRST_DAY = -3;
const LAST_DAY = 6;

/** The customer's seeded pickups of the opening days, as the list orders them. */
const week = seed
  .all('waybill.pickup')
  .filter(
    (p) =>
      p.pickup_customer_id === partner &&
      String(p.pickup_date) >= day(FIRST_DAY) &&
      String(p.pickup_date) <= day(LAST_DAY),
  )
  .sort((a, b) => String(b.pickup_date).localeCompare(String(a.pickup_date)) || a.id - b.id);
const draft = week.find((p) => p.special_instruction === 'Please call first')!;
const withPhotos = week.find((p) => typeof p.package_photo2 === 'string')!;

const customerPage = (language: 'EN' | 'MM') => signedInPhonePage(stack, account, language);

const loadingGone = (page: Page) =>
  page.waitForFunction(
    (labels) =>
      labels.every(
        (label) =>
          document.querySelectorAll(`[role="progressbar"][aria-label="${label}"]`).length === 0,
      ),
    [en.appAlerts.loading, mm.appAlerts.loading],
  );
// "1 - 10 Of 26", its last word in the page's language.
const pageLabel = (page: Page) =>
  page.getByText(
    new RegExp(`^\\d+ - \\d+ (${en.appMessages.pageOf}|${mm.appMessages.pageOf}) \\d+$`),
  );
const card = (page: Page, name: unknown) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) });
const cardNames = (page: Page) =>
  page
    .getByRole('button', { name: /^PU-\d+,/ })
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('aria-label') ?? '').split(', ')[0]));

async function chooseMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Every pressable in view is a target a finger hits: 44 × 44 at least. */
async function assertTouchTargets(page: Page, where: string) {
  const small = await page.$$eval(
    '[role="button"], [role="menuitem"], [role="link"], button',
    (nodes) =>
      nodes
        .map((node) => {
          const box = node.getBoundingClientRect();
          return { name: node.getAttribute('aria-label') ?? '', w: box.width, h: box.height };
        })
        .filter((b) => b.w > 0 && b.h > 0 && (b.w < 43.95 || b.h < 43.95)),
  );
  assert.deepEqual(small, [], `${where}: ${JSON.stringify(small)}`);
}

const logged = async (query: string) =>
  (await stack.control('main', 'GET', `/__test/requests?${query}`)) as Logged[];

test('the opening days paged through; a draft opened and cancelled, and so on the list', async () => {
  const { page, context, errors } = await customerPage('EN');
  await page.goto(`${stack.webUrl}/pickups`);
  await page.getByRole('heading', { name: 'Pickup' }).waitFor();
  assert.ok(week.length > 10);
  await pageLabel(page).getByText(`1 - 10 Of ${week.length}`).waitFor();
  await loadingGone(page);
  assert.deepEqual(
    (await logged('path=/api/waybill.pickup')).map((r) => r.query.domain),
    [
      `[('pickup_customer_id','=',${partner}),('pickup_date','>=','${day(FIRST_DAY)}'),('pickup_date','<=','${day(LAST_DAY)}')]`,
    ],
  );
  assert.deepEqual(
    await cardNames(page),
    week.slice(0, 10).map((p) => p.name),
  );
  await page.getByRole('button', { name: 'CREATE PICKUP' }).waitFor();
  await assertTouchTargets(page, 'list');
  await screenshot(page, 'pickups-list-en');

  await page.getByRole('button', { name: 'Next page' }).click();
  await pageLabel(page).getByText(`11 - ${week.length} Of ${week.length}`).waitFor();
  assert.deepEqual(
    await cardNames(page),
    week.slice(10).map((p) => p.name),
  );
  assert.equal(await page.getByRole('button', { name: 'Next page' }).isDisabled(), true);
  await page.getByRole('button', { name: 'Previous page' }).click();
  await pageLabel(page).getByText(`1 - 10 Of ${week.length}`).waitFor();
  assert.equal((await logged('path=/api/waybill.pickup')).length, 1, 'paging asks nothing');

  await card(page, draft.name).click();
  await page.waitForURL(new RegExp(`/pickups/${draft.id}$`));
  await page.getByRole('heading', { name: 'Pickup Detail' }).waitFor();
  // The list stays in the page under the detail; the detail's text is the one in view.
  await page.getByText('Draft', { exact: true }).filter({ visible: true }).last().waitFor();
  await page.getByText('Please call first').waitFor();
  await loadingGone(page);
  await chooseMenu(page, 'Cancel');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Pickup status has been successfully changed to cancelled.').waitFor();
  await page.getByText('Cancelled', { exact: true }).filter({ visible: true }).last().waitFor();
  assert.deepEqual(
    (await logged('method=PUT&path=/api/waybill.pickup/*')).map((r) => [r.path, r.body?.state]),
    [[`/api/waybill.pickup/${draft.id}`, 'cancelled']],
  );
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Refresh' }).waitFor();
  assert.equal(await page.getByRole('menuitem', { name: 'Cancel' }).count(), 0);
  await page.getByRole('button', { name: 'Close menu' }).click();

  // Back on the list, it is loaded again and reads the request as cancelled.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/pickups$/);
  await page.getByRole('button', { name: new RegExp(`^${draft.name}, Cancelled,`) }).waitFor();
  assert.equal((await logged('path=/api/waybill.pickup')).length, 2);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a cancellation answered by a network’s sign-in page is not taken for one', async () => {
  const { page, context, errors } = await customerPage('EN');
  await stack.control('main', 'POST', '/__test/faults', {
    path: `/api/waybill.pickup/${draft.id}`,
    method: 'PUT',
    status: 200,
    rawBody: '<html><body>Sign in to continue</body></html>',
    contentType: 'text/html',
  });
  await page.goto(`${stack.webUrl}/pickups/${draft.id}`);
  await page.getByText('Please call first').waitFor();
  await loadingGone(page);
  await chooseMenu(page, 'Cancel');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByText('Fail to cancel pickup.').waitFor();
  await page.getByText('Draft', { exact: true }).waitFor();
  assert.equal(
    await page.getByText('Pickup status has been successfully changed to cancelled.').count(),
    0,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a request with photos opens them in the viewer', async () => {
  const { page, context, errors } = await customerPage('EN');
  await page.goto(`${stack.webUrl}/pickups/${withPhotos.id}`);
  await page.getByRole('heading', { name: 'Pickup Detail' }).waitFor();
  await page.getByText('Two large boxes at the back door').waitFor();
  await page.getByRole('img', { name: 'Van' }).waitFor();
  await loadingGone(page);
  await assertTouchTargets(page, 'detail');
  await screenshot(page, 'pickups-detail-en');

  await page.getByLabel('Photo 2', { exact: true }).click();
  await page.getByText('2 / 2').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('2 / 2').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a pickup notification opens its request; Back returns to the list of notifications', async () => {
  const { page, context, errors } = await customerPage('EN');
  const notification = seed
    .all('orvel.notification')
    .find((n) => n.click_action === 'pickup_detail')!;
  const pickup = seed.get('waybill.pickup', notification.pickup_id as number)!;
  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('button', { name: new RegExp(`^${notification.title},`) }).click();
  await page.waitForURL(new RegExp(`/pickups/${pickup.id}$`));
  await page.getByRole('heading', { name: 'Pickup Detail' }).waitFor();
  await page.getByText(String(pickup.name), { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/notifications$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in Myanmar: the list with its Myanmar captions and a detail', async () => {
  const { page, context, errors } = await customerPage('MM');
  await page.goto(`${stack.webUrl}/pickups`);
  await page.getByRole('button', { name: mm.pickupListScreen.requestFrom, exact: true }).waitFor();
  await page.getByRole('button', { name: mm.pickupListScreen.createPickup }).waitFor();
  await pageLabel(page).waitFor();
  await loadingGone(page);
  await screenshot(page, 'pickups-list-mm');

  // The request with photos is one of the oldest: on the second page.
  await page.getByRole('button', { name: mm.appShipments.nextPage }).click();
  await card(page, withPhotos.name).click();
  await page.getByRole('heading', { name: mm.appPickups.pickupDetail }).waitFor();
  await page.getByText('Two large boxes at the back door').waitFor();
  await loadingGone(page);
  await screenshot(page, 'pickups-detail-mm');
  assert.deepEqual(errors, []);
  await context.close();
});
