/**
 * The customer's shipments in a real browser: the list of a week, paged through a busy range
 * and into one waybill's detail, the search by number, and a waybill notification that opens
 * its shipment. Screenshots of the list and the detail in both languages at phone size.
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
  path: string;
  query: Record<string, unknown>;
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
const idOf = (name: string) => seed.all('orvel.waybill').find((w) => w.name === name)!.id;

/** "YYYY-MM-DD" of the local day `offset` days from today. */
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The customer's seeded waybills of a range, newest id first. */
const seededRange = (from: string, to: string) =>
  seed
    .all('orvel.waybill')
    .filter(
      (w) =>
        w.sender_id === partner && String(w.waybill_date) >= from && String(w.waybill_date) <= to,
    )
    .sort((a, b) => b.id - a.id);

const customerPage = (language: 'EN' | 'MM') => signedInPhonePage(stack, account, language);

/** Every loading layer has faded out (a screen beneath may have had one of its own). */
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
const row = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^${number},`) });

/** The first part of each row's name (its number, or its state when the number is hidden). */
const rowsShown = (page: Page) =>
  page
    .getByRole('button', { name: /\d\d\.[A-Z][a-z]{2}\.\d{4}/ })
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('aria-label') ?? '').split(', ')[0]));

async function pickDay(page: Page, label: string, date: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByLabel(label, { exact: true }).and(page.locator('input')).fill(date);
  await page.getByRole('button', { name: 'OK', exact: true, disabled: false }).click();
}

async function chooseMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Every pressable in view is a target a finger hits: 44 × 44 at least. */
async function assertTouchTargets(page: Page, where: string) {
  const small = await page.$$eval('[role="button"], [role="menuitem"], button', (nodes) =>
    nodes
      .map((node) => {
        const box = node.getBoundingClientRect();
        return { name: node.getAttribute('aria-label') ?? '', w: box.width, h: box.height };
      })
      .filter((b) => b.w > 0 && b.h > 0 && (b.w < 43.95 || b.h < 43.95)),
  );
  assert.deepEqual(small, [], `${where}: ${JSON.stringify(small)}`);
}

const waybillRequests = async () =>
  (
    (await stack.control('main', 'GET', '/__test/requests?path=/api/orvel.waybill')) as Logged[]
  ).map((r) => r.query.domain);

test('the list of the week, paged through a busy range, into a waybill and its tracking log', async () => {
  const { page, context, errors } = await customerPage('EN');
  await page.goto(`${stack.webUrl}/shipments`);
  await page.getByRole('heading', { name: en.appHeaders.shipmentList }).waitFor();
  const week = seededRange(day(-6), day(0));
  await pageLabel(page).getByText(`1 - ${week.length} Of ${week.length}`).waitFor();
  await loadingGone(page);
  assert.deepEqual(await waybillRequests(), [
    `[('sender_id','=',${partner}), ('waybill_date', '>=', '${day(-6)}'), ('waybill_date', '<=', '${day(0)}')]`,
  ]);
  await assertTouchTargets(page, 'list');
  await screenshot(page, 'shipments-list-en');

  // Eleven days are refused with the Myanmar warning; the range walks back in steps of ten.
  await pickDay(page, 'Waybill Date - From', day(-10));
  await page.getByText('(၁၀) ရက်အတွင်းရှိ waybill များကိုသာရှာဖွေပေးပါရန်...').waitFor();
  await pickDay(page, 'Waybill Date - From', day(-9));
  await pickDay(page, 'Waybill Date - To', day(-9));
  await pickDay(page, 'Waybill Date - From', day(-18));
  const busy = seededRange(day(-18), day(-9));
  assert.ok(busy.length > 20);
  await pageLabel(page).getByText(`1 - 10 Of ${busy.length}`).waitFor();
  await loadingGone(page);
  const asked = (await waybillRequests()).length;

  await page.getByRole('button', { name: 'Next page' }).click();
  await pageLabel(page).getByText(`11 - 20 Of ${busy.length}`).waitFor();
  await page.getByRole('button', { name: 'Next page' }).click();
  await pageLabel(page).getByText(`21 - ${busy.length} Of ${busy.length}`).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Next page' }).isDisabled(), true);
  assert.deepEqual(
    await rowsShown(page),
    busy.slice(20).map((w) => String(w.name)),
  );
  await page.getByRole('button', { name: 'Previous page' }).click();
  await pageLabel(page).getByText(`11 - 20 Of ${busy.length}`).waitFor();
  await page.getByRole('button', { name: 'Next page' }).click();
  await screenshot(page, 'shipments-list-paged-en');
  assert.equal((await waybillRequests()).length, asked, 'paging asks nothing');

  await row(page, 'YGN24000112').click();
  await page.waitForURL(new RegExp(`/shipments/${idOf('YGN24000112')}$`));
  await page.getByRole('heading', { name: en.appHeaders.shipmentDetail }).waitFor();
  await page.getByRole('heading', { name: 'Cost Info' }).waitFor();
  await loadingGone(page);
  assert.equal(
    await page.getByLabel('Net Service Charges', { exact: true }).getAttribute('aria-valuetext'),
    '5,850',
  );
  await assertTouchTargets(page, 'detail');
  await screenshot(page, 'shipments-detail-en');

  await page.getByRole('button', { name: 'QR code of the waybill number' }).click();
  await page.getByRole('img', { name: 'QR code' }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('img', { name: 'QR code' }).waitFor({ state: 'detached' });

  await chooseMenu(page, 'Tracking Log');
  await page.getByRole('heading', { name: 'Tracking Result' }).waitFor();
  await page.getByText(/^Delivered to Daw Mya Mya\./).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('in Myanmar: the list with its Myanmar captions and a detail', async () => {
  const { page, context, errors } = await customerPage('MM');
  await page.goto(`${stack.webUrl}/shipments`);
  await page
    .getByRole('button', { name: mm.shipmentListScreen.waybillDateFrom, exact: true })
    .waitFor();
  await page
    .getByRole('button', { name: mm.shipmentListScreen.waybillDateTo, exact: true })
    .waitFor();
  await pageLabel(page).waitFor();
  await loadingGone(page);
  await screenshot(page, 'shipments-list-mm');

  await row(page, 'YGN24000104').click();
  await page.getByRole('heading', { name: mm.appShipments.waybillInfo }).waitFor();
  await loadingGone(page);
  await screenshot(page, 'shipments-detail-mm');
  assert.deepEqual(errors, []);
  await context.close();
});

test('search by number: lower case is sent upper case; a "%" finds nothing', async () => {
  const { page, context, errors } = await customerPage('EN');
  await page.goto(`${stack.webUrl}/shipments`);
  await pageLabel(page).waitFor();
  await chooseMenu(page, 'Search');
  await page.getByRole('heading', { name: en.appHeaders.searchShipment }).waitFor();
  await stack.control('main', 'DELETE', '/__test/requests');

  const field = page.getByLabel('Waybill No.', { exact: true });
  await field.fill('ygn24000104');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await pageLabel(page).getByText('1 - 1 Of 1').waitFor();
  await row(page, 'YGN24000104').waitFor();
  assert.deepEqual(await waybillRequests(), [
    `[('name', 'ilike', '%YGN24000104%'), ('sender_id','=',${partner})]`,
  ]);
  await loadingGone(page);
  await assertTouchTargets(page, 'search');
  await screenshot(page, 'shipments-search-en');

  await page.getByRole('button', { name: 'Clear Waybill No.' }).click();
  await field.fill('%');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('There is no data.').waitFor();
  // The list beneath keeps its own bar; the search shows none.
  assert.equal(await pageLabel(page).filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a waybill notification opens its shipment', async () => {
  const { page, context, errors } = await customerPage('EN');
  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('button', { name: /^Waybill delivered,/ }).click();
  await page.waitForURL(new RegExp(`/shipments/${idOf('YGN24000103')}$`));
  await page.getByRole('heading', { name: en.appHeaders.shipmentDetail }).waitFor();
  assert.equal(
    await page.getByLabel('Waybill No.', { exact: true }).getAttribute('aria-valuetext'),
    'YGN24000103',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a list that cannot be loaded says so', async () => {
  const { page, context, errors } = await customerPage('EN');
  await stack.control('main', 'POST', '/__test/faults', {
    path: '/api/orvel.waybill',
    status: 500,
  });
  await page.goto(`${stack.webUrl}/shipments`);
  await page.getByText('Shipments could not be loaded. Please try again.').waitFor();
  await page.getByText('There is no data.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
