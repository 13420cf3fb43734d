/**
 * Booking waybills in the browser against the stand-in: a digital waybill for a receiver known
 * only by name and city, opened from the success dialog as a draft without a number; a manual
 * waybill for a receiver found by phone with a pickup at a saved location; leaving asks first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { signIn } from './account';
import { photoFile } from './fixtures/photo.mjs';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { en } from '../src/i18n/en';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const PHONE = { width: 390, height: 844 };
const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(async () => {
  await stack.control('main', 'POST', '/__test/reset');
  await stack.control('main', 'POST', '/__test/cloud/reset');
  await stack.control('main', 'DELETE', '/__test/faults');
  await stack.control('main', 'DELETE', '/__test/requests');
});

async function openBooking(via: 'address' | 'menu' = 'address') {
  const opened = await stack.newPage({ context: { viewport: PHONE } });
  // As if English had been chosen earlier; the app starts in Myanmar otherwise.
  await opened.page.addInitScript(() => {
    if (localStorage.getItem('root') === null) {
      localStorage.setItem(
        'root',
        JSON.stringify({ language: JSON.stringify({ language: 'EN' }) }),
      );
    }
  });
  await signIn(opened.page, stack.webUrl, account.login, account.password);
  if (via === 'menu') await button(opened.page, 'Booking').click();
  else await opened.page.goto(`${stack.webUrl}/booking`);
  await opened.page.getByRole('button', { name: 'Waybill Type', exact: true }).waitFor();
  return opened;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function choose(page: Page, field: string, row: string) {
  await button(page, field).click();
  await button(page, row).click();
  await button(page, row).waitFor({ state: 'hidden' });
}

async function addPhoto(page: Page) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Take photo').click(),
  ]);
  await chooser.setFiles([photoFile('parcel.png', [200, 120, 60])]);
  await page.getByLabel('Photo 1', { exact: true }).waitFor();
}

const booked = async () =>
  (
    (await stack.control(
      'main',
      'GET',
      '/__test/requests?method=POST&path=/api/orvel/draft_waybill',
    )) as Logged[]
  ).map((r) => r.body ?? {});

test('a digital waybill without receiver information or pickup opens as a draft without a number', async () => {
  const { page, context, errors } = await openBooking();
  await button(page, 'Waybill Type').click();
  await page.getByRole('menuitem', { name: 'Digital', exact: true }).click();
  // Typed loosely: the booking gets the name without the blanks and the weight as a number.
  await page.getByLabel('Name', { exact: true }).fill('  U Ba ');
  const weight = page.getByLabel('Weight (kg)', { exact: true });
  await weight.fill('.5');
  assert.equal(await weight.inputValue(), '.5');
  await choose(page, 'State/Division', 'Mandalay Region');
  await choose(page, 'City', 'Mandalay(မန္တလေး)');
  await screenshot(page, 'booking-digital-step1');
  await button(page, 'Continue').click();

  await addPhoto(page);
  await page.getByLabel('Content Description', { exact: true }).fill('Two books');
  await button(page, 'Confirm').click();
  await page.getByText('Congratulations.', { exact: true }).waitFor();
  await screenshot(page, 'booking-digital-success');

  const [body, ...more] = await booked();
  assert.deepEqual(more, []);
  assert.equal(body!.waybill_type, 'digital');
  assert.equal(body!.tmp_receiver_name, 'U Ba');
  assert.equal(body!.weight, '0.5');
  assert.equal(body!.service_pickup, 'False');
  assert.ok(!('name' in body!));
  assert.ok(!('receiver_mobile' in body!));
  assert.ok(!('pickup_location_id' in body!));

  await button(page, 'Go to Booking Detail').click();
  await page.waitForURL(/\/shipments\/\d+(\?|$)/);
  await page.getByText('Congratulations.', { exact: true }).waitFor({ state: 'hidden' });
  const value = (caption: string) =>
    page.getByLabel(caption, { exact: true }).getAttribute('aria-valuetext');
  await page.getByLabel('Waybill No.', { exact: true }).waitFor();
  assert.equal(await value('Waybill No.'), '-');
  assert.equal(await value('Status'), 'Draft');
  await screenshot(page, 'booking-digital-detail');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a manual waybill for a receiver found by phone, picked up at a saved location', async () => {
  const { page, context, errors } = await openBooking();
  await page.getByPlaceholder('A1234567890', { exact: true }).fill(' M2026001234 ');
  await page.getByRole('checkbox', { name: 'Receiver Information ဖြည့်မည်', exact: true }).click();
  await page.getByLabel('Mobile', { exact: true }).fill('09770002222');
  // The lookup fills the receiver from the customer's own address book.
  await page.locator('input[value="U Soe Naing"]').waitFor();

  await page.getByRole('checkbox', { name: 'Pickup', exact: true }).click();
  await button(page, 'Pickup Location').click();
  await page
    .getByRole('radio', { name: 'No. 45, Hledan Road, Ward 3, Kamayut, Yangon', exact: true })
    .click();
  // Day four of the stand-in's week is free: no holiday and none of the customer's pickups.
  const day = dayjs().startOf('day').add(4, 'day');
  await button(page, `${day.format('ddd')} ${day.date()}`).click();
  const from = page.getByLabel('From', { exact: true });
  await from.getByRole('button', { name: 'Hour', exact: true }).click();
  await page.getByRole('menuitem', { name: '2', exact: true }).click();
  await from.getByRole('button', { name: 'Min', exact: true }).click();
  await page.getByRole('menuitem', { name: '30', exact: true }).click();
  await screenshot(page, 'booking-manual-pickup-step1');
  await button(page, 'Continue').click();

  await addPhoto(page);
  await page.getByLabel('Content Description', { exact: true }).fill('Shoes');
  await button(page, 'Confirm').click();
  await page.getByText('Congratulations.', { exact: true }).waitFor();

  const [body, ...more] = await booked();
  assert.deepEqual(more, []);
  assert.equal(body!.waybill_type, 'manual');
  assert.equal(body!.name, 'M2026001234');
  assert.equal(body!.receiver_mobile, '09770002222');
  assert.equal(body!.receiver_name, 'U Soe Naing');
  assert.equal(body!.service_pickup, 'True');
  assert.equal(body!.pickup_location_address, 'No. 45, Hledan Road, Ward 3');
  assert.equal(body!.pickup_date, day.format('YYYY/MM/DD'));
  assert.equal(body!.pickup_from_time, '14.30');
  assert.equal(body!.pickup_to_time, '15.30');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the header's back arrow asks before leaving the booking", async () => {
  const { page, context, errors } = await openBooking('menu');
  const question = page.getByText('Are you sure to exit from the booking creation process?', {
    exact: true,
  });
  await button(page, 'Back').click();
  await question.waitFor();
  await screenshot(page, 'booking-exit-question');
  await button(page, 'No').click();
  await question.waitFor({ state: 'hidden' });
  await button(page, 'Waybill Type').waitFor();

  await button(page, 'Back').click();
  await button(page, 'Yes').click();
  await page.getByText(en.appHome.welcome, { exact: true }).waitFor();
  await button(page, 'Waybill Type').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});
