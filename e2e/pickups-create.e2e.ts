/**
 * Requesting pickups in the browser against the stand-in: a bike pickup for a free day (a
 * double tap makes one), which that day then shows as taken; a mini-van pickup whose two package
 * photos come from the file chooser and land in the stand-in's cloud storage, then on the list;
 * and a retry after a lost answer that finds the first request. Phone-sized pages; the form is
 * also photographed in Myanmar.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signedInPhonePage } from './account';
import { photoFile } from './fixtures/photo.mjs';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

interface CloudObject {
  name: string;
  size: number;
  contentType: string;
  downloadUrl: string;
}

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
// The customer's first stored location, as the chooser lists it.
const LOCATION_ROW = 'No. 45, Hledan Road, Ward 3, Kamayut, Yangon';
const CHOSEN_TILE = 'rgb(252, 174, 180)';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const MM_WEEKDAYS = [
  mm.appPickups.sun,
  mm.appPickups.mon,
  mm.appPickups.tue,
  mm.appPickups.wed,
  mm.appPickups.thu,
  mm.appPickups.fri,
  mm.appPickups.sat,
];

/** The local day `offset` days from today: its date and the day button's name in each language. */
function day(offset: number) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  const weekday = d.toLocaleDateString('en-US', { weekday: 'short' });
  return {
    slashed: `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`,
    button: `${weekday} ${d.getDate()}`,
    mmButton: `${MM_WEEKDAYS[d.getDay()]} ${d.getDate()}`,
  };
}

// The stand-in's coming week: a holiday in two days and the customer's pickups tomorrow and
// in three days; four and five days from now are free.
const BIKE_DAY = day(4);
const VAN_DAY = day(5);

async function openForm(language: 'EN' | 'MM') {
  const opened = await signedInPhonePage(stack, account, language);
  await opened.page.goto(`${stack.webUrl}/pickups/new`);
  const dayName = language === 'MM' ? BIKE_DAY.mmButton : BIKE_DAY.button;
  await opened.page.getByRole('button', { name: dayName, exact: true }).waitFor();
  return opened;
}

const dayButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const fromMenu = (page: Page, placeholder: 'Hour' | 'Min') =>
  page.getByLabel('From', { exact: true }).getByRole('button', { name: placeholder });

async function fillCommon(page: Page, dayName: string) {
  await page.getByRole('button', { name: 'Service Type', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Express', exact: true }).click();
  await page.getByRole('button', { name: 'Pickup Location', exact: true }).click();
  await page.getByRole('radio', { name: LOCATION_ROW }).click();
  await page.getByRole('radio', { name: LOCATION_ROW }).waitFor({ state: 'hidden' });
  await dayButton(page, dayName).click();
  await fromMenu(page, 'Hour').click();
  await page.getByRole('menuitem', { name: '2', exact: true }).click();
  await fromMenu(page, 'Min').click();
  await page.getByRole('menuitem', { name: '30', exact: true }).click();
}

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

/** The success dialog has slid all the way up (its top button stays where it is). */
async function successShown(page: Page) {
  const keep = page.getByRole('button', { name: 'Keep Request', exact: true });
  await keep.waitFor();
  let last = await keep.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await keep.boundingBox();
    if (now && last && now.y === last.y) break;
    last = now;
  }
  await loadingGone(page);
}

const created = async () =>
  (
    (await stack.control(
      'main',
      'GET',
      '/__test/requests?method=POST&path=/api/waybill.pickup',
    )) as Logged[]
  ).map((r) => r.body ?? {});

test('a bike pickup for a free day; that day then shows as taken', async () => {
  const { page, context, errors } = await openForm('EN');
  assert.equal(await dayButton(page, BIKE_DAY.button).getAttribute('aria-disabled'), null);
  await screenshot(page, 'pickups-create-form-en');

  await fillCommon(page, BIKE_DAY.button);
  await page.getByRole('button', { name: 'Bike', exact: true }).click();
  const tile = await page
    .getByRole('button', { name: 'Bike', exact: true })
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(tile, CHOSEN_TILE);
  // A quick double tap, 25 ms apart, as a hurried thumb does: one request.
  const requestButton = page.getByRole('button', { name: 'Request a pickup', exact: true });
  await requestButton.scrollIntoViewIfNeeded();
  const requestBox = (await requestButton.boundingBox())!;
  const x = requestBox.x + requestBox.width / 2;
  const y = requestBox.y + requestBox.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(25);
  await page.mouse.click(x, y);
  await successShown(page);
  await screenshot(page, 'pickups-create-success-en');

  const [body, ...more] = await created();
  assert.deepEqual(more, []);
  assert.equal(body!.pickup_date, BIKE_DAY.slashed);
  assert.equal(body!.pickup_from_time, '14.5');
  assert.equal(body!.pickup_to_time, '15.5');
  assert.equal(body!.vehicle_type, 'bike');
  assert.ok(!('package_photo' in body!));

  await page.getByRole('button', { name: 'Keep Request', exact: true }).click();
  await page.getByText('Congratulations.', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForFunction(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.ariaDisabled === 'true',
    BIKE_DAY.button,
  );
  assert.equal(
    await dayButton(page, VAN_DAY.button).getAttribute('aria-disabled'),
    null,
    'the next free day stays free',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a mini-van pickup with two photos from the file chooser; both reach the cloud storage; the list then shows it', async () => {
  const { page, context, errors } = await signedInPhonePage(stack, account, 'EN');
  await page.goto(`${stack.webUrl}/pickups`);
  await page.getByRole('button', { name: 'CREATE PICKUP' }).click();
  await dayButton(page, VAN_DAY.button).waitFor();
  await fillCommon(page, VAN_DAY.button);
  await page.getByRole('button', { name: 'Mini-van', exact: true }).click();
  const colours: [number, number, number][] = [
    [200, 120, 60],
    [60, 120, 200],
  ];
  for (const [index, rgb] of colours.entries()) {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Take photo', exact: true }).click(),
    ]);
    await chooser.setFiles([photoFile(`parcel-${index + 1}.png`, rgb)]);
    await page.getByLabel(`Photo ${index + 1}`, { exact: true }).waitFor();
  }
  await screenshot(page, 'pickups-create-mini-van-en');
  await page.getByRole('button', { name: 'Request a pickup', exact: true }).click();
  await page.getByText('Congratulations.', { exact: true }).waitFor();

  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const folder = `pickups/${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
  const stored = (await stack.control(
    'main',
    'GET',
    `/__test/cloud/objects?prefix=${encodeURIComponent(`${folder}/`)}`,
  )) as CloudObject[];
  assert.equal(stored.length, 2);
  for (const object of stored) {
    assert.match(object.name, new RegExp(`^${folder}/\\d{2}-\\d{2}-\\d{4}_\\d+\\.jpg$`));
    assert.ok(object.size > 0);
  }

  const [body] = await created();
  assert.equal(body!.vehicle_type, 'mini_van');
  assert.equal(body!.pickup_date, VAN_DAY.slashed);
  const sentNames = [body!.package_photo_name, body!.package_photo2_name];
  assert.deepEqual(
    [...sentNames].sort(),
    stored.map((o) => o.name.slice(folder.length + 1)).sort(),
  );
  assert.ok(!('package_photo3' in body!));
  for (const field of ['package_photo', 'package_photo2']) {
    const url = body![field] as string;
    const picture = await fetch(url);
    assert.equal(picture.status, 200, `${field} is a working download address`);
  }

  await page.getByRole('button', { name: 'Go to Request Detail', exact: true }).click();
  await page.waitForURL(/\/pickups\/\d+(\?|$)/);
  const name = await page
    .getByText(/^PU-\d+$/)
    .filter({ visible: true })
    .innerText();

  // Back leads to the list, which holds the request just made.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(/\/pickups$/);
  await page.getByRole('button', { name: new RegExp(`^${name}, Draft,`) }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a retry after a lost answer finds the request already made and sends no second one', async () => {
  // The backend stores the request; its answer never reaches the phone. Chromium sends a POST
  // again by itself when a kept-alive connection closes unanswered (once per idle connection):
  // those copies are lost before the backend. The newest fault applies first.
  const fault = (body: Record<string, unknown>) =>
    stack.control('main', 'POST', '/__test/faults', {
      path: '/api/waybill.pickup',
      method: 'POST',
      ...body,
    });
  await fault({ drop: true, times: 20 });
  await fault({ dropAfter: true, times: 1 });
  const { page, context, errors } = await openForm('EN');
  await fillCommon(page, BIKE_DAY.button);
  const request = page.getByRole('button', { name: 'Request a pickup', exact: true });
  await request.click();
  const alert = page.getByRole('alert').filter({ hasText: 'Pickup creation is failed.' });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await loadingGone(page);
  const triedBefore = (await created()).length;

  await request.click();
  await page
    .getByText('Your earlier request for this pickup reached us and is being processed.')
    .waitFor();
  assert.equal((await created()).length, triedBefore, 'the second press sends no request');
  await page.getByRole('button', { name: 'Go to Request Detail', exact: true }).click();
  await page.getByText('2:30 pm to 3:30 pm').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the form in Myanmar; everything a finger presses is at least 44 × 44', async () => {
  const { page, context, errors } = await openForm('MM');
  const texts = mm.createPickupScreen;
  await page.getByRole('button', { name: texts.pickupLocation, exact: true }).waitFor();
  await page.getByText(texts.pickupDate, { exact: true }).waitFor();
  await page.getByText(texts.pickupTime, { exact: true }).waitFor();
  await page.getByText(texts.type, { exact: true }).waitFor();
  await page.getByRole('button', { name: texts.requestPickup, exact: true }).waitFor();
  await screenshot(page, 'pickups-create-form-mm');

  await page.getByRole('button', { name: mm.appPickups.miniVan, exact: true }).click();
  await page.getByRole('button', { name: mm.appPickups.takePhotoTile, exact: true }).waitFor();
  // Runs in the page as its source text: anonymous callbacks only.
  const targets = await page.$$eval('[role="button"], [role="radio"]', (nodes) =>
    nodes
      .map((node) => ({
        name: node.getAttribute('aria-label') ?? node.textContent ?? '',
        box: node.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ name, box }) => ({ name, width: box.width, height: box.height })),
  );
  // The seven days, four time menus, two tiles, the photo tile, the form's other controls.
  assert.ok(targets.length >= 17, `only ${targets.length} targets found`);
  const small = targets.filter(({ width, height }) => width < 43.95 || height < 43.95);
  assert.deepEqual(small, []);
  assert.deepEqual(errors, []);
  await context.close();
});
