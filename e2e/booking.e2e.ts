/**
 * Booking waybills in the browser against the stand-in: a digital waybill for a receiver known
 * only by name and city, opened from the success dialog as a draft without a number; a manual
 * waybill for a receiver found by phone with a pickup at a saved location; leaving asks first,
 * by the header's arrow and by the browser's Back; each step opens at its top; photos from the
 * file chooser are pictures only, and a large one goes up scaled down.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { signIn } from './account';
import { noisyPng, photoFile } from './fixtures/photo.mjs';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { PHOTO_LONGEST_SIDE } from '../src/components/photoFit';
import { en } from '../src/i18n/en';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

async function openBooking(via: 'address' | 'menu' = 'address', viewport = PHONE) {
  const opened = await stack.newPage({ context: { viewport } });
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

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

async function choosePhoto(page: Page, file: ChosenFile) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Take photo').click(),
  ]);
  await chooser.setFiles([file]);
}

async function addPhoto(page: Page) {
  await choosePhoto(page, photoFile('parcel.png', [200, 120, 60]));
  await page.getByLabel('Photo 1', { exact: true }).waitFor();
}

/** Step 1 of a digital waybill for a receiver known by name and city. */
async function fillDigitalStep(page: Page) {
  await button(page, 'Waybill Type').click();
  await page.getByRole('menuitem', { name: 'Digital', exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill('U Ba');
  await choose(page, 'State/Division', 'Mandalay Region');
  await choose(page, 'City', 'Mandalay(မန္တလေး)');
}

/** Whether all of the element is inside the window (not scrolled away). */
const inView = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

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

test('each step opens at its top: step 2 after a scrolled step 1, and step 1 after Keep Booking', async () => {
  // A small phone, where step 2 is taller than the window too.
  const { page, context, errors } = await openBooking('address', SMALL_PHONE);
  await button(page, 'Waybill Type').click();
  await page.getByRole('menuitem', { name: 'Digital', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Receiver Information ဖြည့်မည်', exact: true }).click();
  await page.getByLabel('Mobile', { exact: true }).fill('09770002222');
  await page.locator('input[value="U Soe Naing"]').waitFor();
  await page.getByRole('checkbox', { name: 'COD', exact: true }).click();
  await page.getByRole('textbox', { name: 'COD', exact: true }).fill('25000');
  // Continue is at the foot of the form: reaching it scrolls the form down.
  await button(page, 'Continue').click();

  await button(page, 'Take photo').waitFor();
  assert.equal(await inView(page, 'Take photo'), true);
  await screenshot(page, 'booking-step2-top');
  await addPhoto(page);
  // Confirm is at the foot of step 2: reaching it scrolls step 2 down.
  await button(page, 'Confirm').click();
  await button(page, 'Keep Booking').click();

  await button(page, 'Waybill Type').waitFor();
  assert.equal(await inView(page, 'Waybill Type'), true);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's Back asks before leaving a filled booking; No keeps it, photos and all", async () => {
  const { page, context, errors } = await openBooking('menu');
  const question = page.getByText('Are you sure to exit from the booking creation process?', {
    exact: true,
  });
  await fillDigitalStep(page);
  await button(page, 'Continue').click();
  await addPhoto(page);

  await page.goBack();
  await question.waitFor();
  await screenshot(page, 'booking-browser-back-question');
  await button(page, 'No').click();
  await question.waitFor({ state: 'hidden' });
  assert.match(new URL(page.url()).pathname, /\/booking$/);
  await page.getByLabel('Photo 1', { exact: true }).waitFor();
  await button(page, 'Confirm').waitFor();

  await page.goBack();
  await question.waitFor();
  await button(page, 'Yes').click();
  await page.getByText(en.appHome.welcome, { exact: true }).waitFor();
  await button(page, 'Waybill Type').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('browser photos: a video is refused with a message and no tile', async () => {
  const { page, context, errors } = await openBooking();
  await fillDigitalStep(page);
  await button(page, 'Continue').click();

  await choosePhoto(page, {
    name: 'parcel.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('not really a film, but typed as one'),
  });
  await page.getByText(en.appPickups.notAPhoto, { exact: true }).waitFor();
  await screenshot(page, 'booking-photo-not-a-picture');
  await button(page, 'OK').click();
  assert.equal(await page.getByLabel('Photo 1', { exact: true }).count(), 0);
  await addPhoto(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('browser photos: a 27 MB photo goes up scaled down, as a JPEG', async () => {
  const { page, context, errors } = await openBooking();
  await fillDigitalStep(page);
  await button(page, 'Continue').click();

  const large = noisyPng(3000, 3000);
  assert.ok(large.length > 27_000_000);
  await choosePhoto(page, { name: 'parcel.png', mimeType: 'image/png', buffer: large });
  await page.getByLabel('Photo 1', { exact: true }).waitFor();
  await button(page, 'Confirm').click();
  await page.getByText('Congratulations.', { exact: true }).waitFor();
  const stored = (await stack.control('main', 'GET', '/__test/cloud/objects?prefix=waybills/')) as {
    size: number;
    contentType: string;
    downloadUrl: string;
  }[];
  assert.equal(stored.length, 1);
  const [photo] = stored;
  assert.equal(photo!.contentType, 'image/jpeg');
  assert.ok(photo!.size < large.length / 10, `${photo!.size} bytes went up`);
  const sides = await page.evaluate(async (url) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return [picture.naturalWidth, picture.naturalHeight];
  }, photo!.downloadUrl);
  assert.deepEqual(sides, [PHOTO_LONGEST_SIDE, PHOTO_LONGEST_SIDE]);
  const [body] = await booked();
  assert.match(String(body!.pickup_package_photo_name), /\.jpg$/);
  assert.deepEqual(errors, []);
  await context.close();
});
