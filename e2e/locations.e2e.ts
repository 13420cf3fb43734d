/**
 * Pickup locations in a real browser against the stand-in: a location added on the browser's
 * own position (geolocation granted), its address filled in by the stand-in's geocoder, then
 * listed and offered in the pickup request's chooser; at three locations no "Add Location".
 * The update screen keeps the stored address when its map opens or zooms, replaces it when
 * the map is moved or sent to the device's position; an address the customer typed stays
 * whatever the map does, and an offline Save keeps the form. A position that never comes ends
 * in a message. Phone-sized pages in English and Myanmar.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { signedInPhonePage } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

// Beside Hledan Road in Kamayut, Yangon: the stand-in's geocoder knows it.
const KAMAYUT = { latitude: 16.8301, longitude: 96.1288 };
const KAMAYUT_ADDRESS = 'Kamayut, Hledan Road, Yangon.';

const ecommerce = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const business = DEMO_ACCOUNTS.find((a) => a.login === 'demo.business')!;

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const customerPage = (
  who: (typeof DEMO_ACCOUNTS)[number],
  language: 'EN' | 'MM',
  context: BrowserContextOptions = {},
) => signedInPhonePage(stack, who, language, context);

/** The browser's own position, allowed for the app. */
const WITH_POSITION: BrowserContextOptions = {
  geolocation: KAMAYUT,
  permissions: ['geolocation'],
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const addressField = (page: Page, language: 'EN' | 'MM' = 'EN') =>
  page.getByLabel((language === 'EN' ? en : mm).addAndUpdateLocationScreen.address, {
    exact: true,
  });

/** The map has drawn Leaflet's panes and the offline outline of Myanmar. */
async function mapDrawn(page: Page) {
  const map = page.getByTestId('geo-map');
  await map.locator('.leaflet-container').waitFor();
  await map.locator('path.leaflet-interactive, .leaflet-overlay-pane path').first().waitFor();
}

/** Fails unless every pressable on the page is at least a finger's target. */
async function assertTouchTargets(page: Page, atLeast: number) {
  // Runs in the page as its source text: anonymous callbacks only.
  const targets = await page.$$eval('[role="button"], [role="radio"], [role="menuitem"]', (nodes) =>
    nodes
      .map((node) => ({
        name: node.getAttribute('aria-label') ?? node.textContent ?? '',
        box: node.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ name, box }) => ({ name, width: box.width, height: box.height })),
  );
  assert.ok(targets.length >= atLeast, `only ${targets.length} targets found`);
  assert.deepEqual(
    targets.filter(({ width, height }) => width < 43.95 || height < 43.95),
    [],
  );
}

/** The reverse lookups the browser build asked of the stand-in's geocoder. */
const geoLookups = async () =>
  (await stack.control('main', 'GET', '/__test/requests?path=/geo/reverse')) as Logged[];

/** Drags the map under its pin by (dx, dy) points, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await page.getByTestId('geo-map').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 8 });
  await page.mouse.up();
}

/** Past the map's 700 ms rest and a geocoder's answer. */
const REST_AND_LOOKUP_MS = 1500;

const locationRequests = async (method: string) =>
  (await stack.control(
    'main',
    'GET',
    `/__test/requests?method=${method}&path=/api/pickup.location*`,
  )) as Logged[];

/** A card's edit button, named in the page's language. */
const editName = (language: 'EN' | 'MM', name: string) =>
  (language === 'MM' ? mm : en).appPickups.edit.replace('{name}', name);

/** The names on the list's cards, top to bottom. */
async function cardNames(page: Page, language: 'EN' | 'MM' = 'EN'): Promise<string[]> {
  const [head = '', tail = ''] = (language === 'MM' ? mm : en).appPickups.edit.split('{name}');
  const labels = await page
    .getByRole('button', { name: new RegExp(`^${head}.+${tail}$`) })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice(head.length, label.length - tail.length));
}

test('a location added on the browser\'s position is listed and offered; at three no "Add Location"', async () => {
  const { page, context, errors } = await customerPage(ecommerce, 'EN', WITH_POSITION);
  await page.goto(`${stack.webUrl}/locations`);
  await button(page, 'Edit Dhammazedi Road, Bahan').waitFor();
  assert.deepEqual(await cardNames(page), [
    'No. 45, Hledan Road, Ward 3',
    'Dhammazedi Road, Bahan',
  ]);
  await button(page, en.locationListScreen.addLocation).click();

  await page.waitForURL(/\/locations\/new$/);
  await mapDrawn(page);
  // The map's first rest, 700 ms later, fills the address of the browser's position.
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('textarea[aria-label="Address"]') as HTMLTextAreaElement | null)
        ?.value === expected,
    KAMAYUT_ADDRESS,
  );
  assert.equal(await page.getByLabel('City', { exact: true }).inputValue(), 'Yangon');
  await screenshot(page, 'locations-picker-en');
  await assertTouchTargets(page, 6);

  await button(page, 'Location Name').click();
  await page.getByRole('menuitem', { name: 'Other', exact: true }).click();
  await button(page, 'Township').click();
  await button(page, 'Kamayut (ကမာရွတ်)').click();
  await addressField(page).fill('Shop 3, Hledan Centre');
  await button(page, 'Save').click();
  await page.getByText('Your location is successfuly saved!', { exact: true }).waitFor();

  // The snackbar goes after 3 s and takes the screen back to the list, newest first.
  await page.waitForURL(/\/locations$/, { timeout: 10_000 });
  await button(page, 'Edit Shop 3, Hledan Centre').waitFor();
  assert.deepEqual(await cardNames(page), [
    'Shop 3, Hledan Centre',
    'No. 45, Hledan Road, Ward 3',
    'Dhammazedi Road, Bahan',
  ]);
  assert.equal(await button(page, en.locationListScreen.addLocation).count(), 0);
  await screenshot(page, 'locations-list-en');

  const [created] = await locationRequests('POST');
  assert.equal(created?.body?.label, 'other');
  assert.equal(created?.body?.name, 'Shop 3, Hledan Centre');
  // The pin marks the browser's position (to the map's precision).
  assert.ok(Math.abs(Number(created?.body?.latitude) - KAMAYUT.latitude) < 1e-4);
  assert.ok(Math.abs(Number(created?.body?.longitude) - KAMAYUT.longitude) < 1e-4);

  // The pickup request's chooser lists it too, and offers no more.
  await page.goto(`${stack.webUrl}/pickups/new`);
  await button(page, en.createPickupScreen.pickupLocation).click();
  await page.getByRole('radio', { name: 'Shop 3, Hledan Centre, Kamayut, Yangon' }).waitFor();
  assert.equal(await page.getByRole('radio').count(), 3);
  assert.equal(await button(page, en.locationListScreen.addLocation).count(), 0);

  assert.deepEqual(errors, []);
  await context.close();
});

test('in Myanmar, three locations and no add button; the update map keeps, then replaces, the address', async () => {
  const { page, context, errors } = await customerPage(business, 'MM', WITH_POSITION);
  await page.goto(`${stack.webUrl}/locations`);
  await button(page, editName('MM', 'Warehouse, 62nd Street')).waitFor();
  assert.equal((await cardNames(page, 'MM')).length, 3);
  assert.equal(await button(page, mm.locationListScreen.addLocation).count(), 0);
  await screenshot(page, 'locations-list-mm-three');
  await assertTouchTargets(page, 3);

  await button(page, editName('MM', '78th Street, between 30th and 31st')).click();
  await page.waitForURL(/\/locations\/\d+$/);
  await mapDrawn(page);
  await button(page, mm.addAndUpdateLocationScreen.update).waitFor();
  // Well past the first rest: the stored address is still there.
  await page.waitForTimeout(1500);
  assert.equal(await addressField(page, 'MM').inputValue(), '78th Street, between 30th and 31st');
  assert.equal(
    await page.getByLabel(mm.addAndUpdateLocationScreen.city, { exact: true }).inputValue(),
    'Mandalay',
  );
  await screenshot(page, 'locations-picker-mm');
  await assertTouchTargets(page, 6);

  // A zoom leaves the pin where it was: nothing is looked up, the stored address stays.
  await button(page, mm.appPickups.zoomIn).click();
  await page.waitForTimeout(REST_AND_LOOKUP_MS);
  await button(page, mm.appPickups.zoomOut).click();
  await page.waitForTimeout(REST_AND_LOOKUP_MS);
  assert.equal(await addressField(page, 'MM').inputValue(), '78th Street, between 30th and 31st');
  assert.deepEqual(await geoLookups(), []);

  // Dragging the map moves the place under the pin; its address follows once it rests.
  await dragMap(page, -60, 40);
  await page.waitForFunction(
    () =>
      (document.querySelector('textarea[aria-label]') as HTMLTextAreaElement | null)?.value ===
      'Chanayethazan, 78th Street, Mandalay.',
  );

  // Locate me sends the map to the browser's position, in Yangon.
  await button(page, mm.appPickups.myLocation).click();
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('textarea[aria-label]') as HTMLTextAreaElement | null)?.value ===
      expected,
    KAMAYUT_ADDRESS,
  );
  await stack.control('main', 'DELETE', '/__test/requests');
  // Zoomed out, the offline base layer shows the coast around Yangon.
  for (let step = 0; step < 9; step += 1) {
    await button(page, mm.appPickups.zoomOut).click();
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
  await screenshot(page, 'locations-picker-zoomed-out-mm');
  await button(page, mm.appPickups.zoomIn).click();
  await button(page, mm.appPickups.myLocation).click();
  await page.waitForTimeout(1500);
  // However far the map zoomed, and back on the same place, the pin never left it.
  assert.deepEqual(await geoLookups(), []);

  await button(page, mm.addAndUpdateLocationScreen.update).click();
  await page.getByText(mm.appPickups.updated, { exact: true }).waitFor();
  const [put] = await locationRequests('PUT');
  assert.ok(Math.abs(Number(put?.body?.latitude) - KAMAYUT.latitude) < 1e-4, JSON.stringify(put));
  assert.equal(put?.body?.name, KAMAYUT_ADDRESS);
  assert.equal('city_id' in (put?.body ?? {}), false);
  await page.waitForURL(/\/locations$/, { timeout: 10_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('an address the customer typed stays as the map moves; an offline Save keeps the form', async () => {
  const { page, context, errors } = await customerPage(ecommerce, 'EN', WITH_POSITION);
  await page.goto(`${stack.webUrl}/locations`);
  await button(page, en.locationListScreen.addLocation).click();
  await page.waitForURL(/\/locations\/new$/);
  await mapDrawn(page);
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('textarea[aria-label="Address"]') as HTMLTextAreaElement | null)
        ?.value === expected,
    KAMAYUT_ADDRESS,
  );
  await button(page, 'Location Name').click();
  await page.getByRole('menuitem', { name: 'Home', exact: true }).click();
  await button(page, 'Township').click();
  await button(page, 'Kamayut (ကမာရွတ်)').click();
  await addressField(page).fill('Shop 3, Hledan Centre');
  await stack.control('main', 'DELETE', '/__test/requests');

  await dragMap(page, 60, -40);
  await page.waitForTimeout(REST_AND_LOOKUP_MS);
  await button(page, 'Zoom in').click();
  await page.waitForTimeout(REST_AND_LOOKUP_MS);
  assert.equal(await addressField(page).inputValue(), 'Shop 3, Hledan Centre');
  assert.deepEqual(await geoLookups(), []);

  await context.setOffline(true);
  await button(page, 'Save').click();
  const offline = page.getByText(en.appAccount.offline, { exact: true });
  await offline.waitFor();
  // The note goes by itself after 3 s; the screen and all that was typed stay.
  await offline.waitFor({ state: 'hidden', timeout: 10_000 });
  assert.match(page.url(), /\/locations\/new$/);
  assert.equal(await addressField(page).inputValue(), 'Shop 3, Hledan Centre');
  // A selector's first line is its choice; its arrow icon follows.
  const choice = async (name: string) => (await button(page, name).innerText()).split('\n')[0];
  assert.equal(await choice('Location Name'), 'Home');
  assert.equal(await choice('Township'), 'Kamayut (ကမာရွတ်)');
  assert.deepEqual(await locationRequests('POST'), []);
  await screenshot(page, 'locations-offline-save-kept-en');

  await context.setOffline(false);
  await button(page, 'Save').click();
  await page.getByText('Your location is successfuly saved!', { exact: true }).waitFor();
  const [created] = await locationRequests('POST');
  assert.equal(created?.body?.name, 'Shop 3, Hledan Centre');
  assert.equal(created?.body?.label, 'home');
  // The pin's place went with the drag, away from the browser's position.
  assert.ok(Math.abs(Number(created?.body?.latitude) - KAMAYUT.latitude) > 1e-4);
  await page.waitForURL(/\/locations$/, { timeout: 10_000 });

  // Failed fetches while offline are the browser's own reports, not the app's.
  assert.deepEqual(
    errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(e)),
    [],
  );
  await context.close();
});

test('in Myanmar, a position that never comes ends in the failure message with a reload', async () => {
  const { page, context, errors } = await customerPage(ecommerce, 'MM', WITH_POSITION);
  // Location use is allowed, but the browser never answers with a position.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  await page.goto(`${stack.webUrl}/locations`);
  await button(page, mm.locationListScreen.addLocation).click();
  await page.getByRole('progressbar').first().waitFor();
  // The time limit is 15 s; the message comes then, not never.
  await page.getByText(mm.appPickups.positionFailed, { exact: true }).waitFor({ timeout: 25_000 });
  await button(page, mm.appPickups.reload).waitFor();
  assert.equal(await addressField(page, 'MM').count(), 0);
  await screenshot(page, 'locations-position-failed-mm');
  assert.deepEqual(errors, []);
  await context.close();
});

test('in Myanmar without location access: the add button, then the message instead of the form', async () => {
  const { page, context, errors } = await customerPage(ecommerce, 'MM');
  await page.goto(`${stack.webUrl}/locations`);
  await button(page, editName('MM', 'Dhammazedi Road, Bahan')).waitFor();
  await screenshot(page, 'locations-list-mm');
  await button(page, mm.locationListScreen.addLocation).click();
  await page.getByText(mm.appPickups.permissionNeeded, { exact: true }).waitFor();
  assert.equal(await addressField(page, 'MM').count(), 0);
  await button(page, mm.appPickups.reload).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
