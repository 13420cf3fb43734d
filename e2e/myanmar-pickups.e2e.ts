/**
 * Shipments, pickups and pickup locations in Myanmar, the default language, show no English
 * text of the app's own (see myanmarWalk): lists, the search, details, the pickup form with
 * its time menu open, the cancel confirmation and the location forms.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, signIn } from './account';
import { startStack, type Stack } from './harness';
import { startMyanmarWalk } from './myanmarWalk';
import { DEMO_ACCOUNTS } from '../server/seed';
import { seededStore } from '../server/seedFacts';
import { mm } from '../src/i18n/mm';

/**
 * Set in the before hook, and still undefined in the after hook if the start failed.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
/**
 * Seed records read in the test's own process, to learn ids and numbers without asking the server.
 * The addresses opened below work only while the running stack holds the same records.
 */
const seed = seededStore();
/**
 * The link from login to data: waybills, pickups and the location are all picked by this partner,
 * though each model keeps it under a different field.
 */
const partner = seed.all('res.users').find((u) => u.login === account.login)!.partner_id;
/**
 * Takes the first waybill the partner sent in the given state. With none seeded the result is
 * undefined despite the assertion, and the test breaks on reading its name or id.
 */
const waybillIn = (state: string) =>
  seed.all('orvel.waybill').find((w) => w.sender_id === partner && w.state === state)!;
const delivered = waybillIn('delivered');
const draftWaybill = waybillIn('draft');
/**
 * A draft is required, since the test later waits for the draft label and opens the cancel item on
 * this pickup.
 */
const draftPickup = seed
  .all('waybill.pickup')
  .find((p) => p.pickup_customer_id === partner && p.state === 'draft')!;
const location = seed.all('pickup.location').find((l) => l.partner_id === partner)!;

// Beside Hledan Road in Kamayut, Yangon: the add screen opens on the browser's position.
const KAMAYUT = { latitude: 16.8301, longitude: 96.1288 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Playwright refuses to act on a locator with several matches, so first() allows for a title that
 * appears more than once.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();

test('in Myanmar, the shipment, pickup and location screens show no English text of the app’s own', async () => {
  // Both settings are needed: the coordinates give the position, and the permission lets the page
  // read it without a prompt.
  const { page, context, errors } = await stack.newPage({
    context: { viewport: PHONE, geolocation: KAMAYUT, permissions: ['geolocation'] },
  });
  const { check, offenders } = startMyanmarWalk(page, stack);

  await signIn(page, stack.webUrl, account.login, account.password);

  await page.goto(`${stack.webUrl}/shipments`);
  await check('shipment list', () => button(page, mm.shipmentListScreen.waybillDateFrom).waitFor());
  // The menu opened here stays open through the check, and its search item is then clicked.
  await button(page, mm.appShipments.moreOptions).click();
  await check('shipment menu', () =>
    page.getByRole('menuitem', { name: mm.trackingScreen.search, exact: true }).waitFor(),
  );
  await page.getByRole('menuitem', { name: mm.trackingScreen.search, exact: true }).click();
  // The menu item and the search button share one text, so the heading is what shows that the
  // search screen has been reached.
  await heading(page, mm.appHeaders.searchShipment).waitFor();
  const number = page.getByLabel(mm.trackingScreen.waybillNo, { exact: true });
  await number.fill(String(delivered.name));
  await button(page, mm.trackingScreen.search).click();
  // The result is matched by the waybill number at the start of its name. The comma after it keeps
  // out a longer number with the same beginning.
  await check('search found', () =>
    page.getByRole('button', { name: new RegExp(`^${String(delivered.name)},`) }).waitFor(),
  );
  await number.fill('ZZZ999');
  await button(page, mm.trackingScreen.search).click();
  await check('search nothing found', () => page.getByText(mm.appShipments.noData).waitFor());

  // One detail page per state. The first element only labels the check, giving 'shipment detail
  // delivered' and 'shipment detail draft'.
  for (const [name, waybill] of [
    ['delivered', delivered],
    ['draft', draftWaybill],
  ] as const) {
    await page.goto(`${stack.webUrl}/shipments/${waybill.id}`);
    await check(`shipment detail ${name}`, () => heading(page, mm.appShipments.costInfo).waitFor());
  }

  await page.goto(`${stack.webUrl}/pickups`);
  await check('pickup list', () => button(page, mm.pickupListScreen.requestFrom).waitFor());

  await page.goto(`${stack.webUrl}/pickups/new`);
  // Hour buttons are looked up inside the From group only, so one elsewhere on the form cannot
  // match. Their name is matched as a substring, leaving room for further text in the label.
  const fromGroup = page.getByLabel(mm.appHome.from, { exact: true });
  await fromGroup.getByRole('button', { name: mm.appPickups.hour }).waitFor();
  await check('create pickup', () => button(page, mm.createPickupScreen.requestPickup).waitFor());
  await fromGroup.getByRole('button', { name: mm.appPickups.hour }).click();
  await check('create pickup, time menu open', () => page.getByRole('menuitem').first().waitFor());
  // The open time menu has to go before the vehicle button behind it can be pressed.
  await button(page, mm.appShipments.closeMenu).click();
  await button(page, mm.appPickups.miniVan).click();
  await check('create pickup, mini-van', () => button(page, mm.appPickups.takePhotoTile).waitFor());
  // Sent with no service type chosen, so the form answers with its message and no pickup is
  // requested.
  await button(page, mm.createPickupScreen.requestPickup).click();
  await check('create pickup, incomplete', () =>
    page.getByText(mm.appPickups.chooseServiceType).waitFor(),
  );

  await page.goto(`${stack.webUrl}/pickups/${draftPickup.id}`);
  // The state label comes from the loaded record, so waiting for it keeps the check from running
  // on a page that shows only its title.
  await page.getByText(mm.trackingHistory.stateDraft, { exact: true }).waitFor();
  await check('pickup detail', () => heading(page, mm.appPickups.pickupDetail).waitFor());
  await button(page, mm.appShipments.moreOptions).click();
  await page.getByRole('menuitem', { name: mm.appHome.cancel, exact: true }).click();
  await check('pickup cancel confirmation', () =>
    button(page, mm.pickupCancelConfrimBox.noPlease).waitFor(),
  );
  // Declines the cancellation, so the dialog is covered without cancelling the draft.
  await button(page, mm.pickupCancelConfrimBox.noPlease).click();

  await page.goto(`${stack.webUrl}/locations`);
  await check('location list', () => button(page, mm.locationListScreen.addLocation).waitFor());
  await button(page, mm.locationListScreen.addLocation).click();
  await check('add location', () => button(page, mm.addAndUpdateLocationScreen.save).waitFor());
  await button(page, mm.addAndUpdateLocationScreen.township).click();
  // The search box marks the township list as open. The list is closed afterwards without a
  // choice, and nothing is saved.
  await check('add location, townships', () =>
    page.getByPlaceholder(mm.appPickups.searchPlaceholder).waitFor(),
  );
  await button(page, mm.appA11y.close).click();

  // Opened by the seeded id instead of through the list. The Update button, where the add form has
  // Save, shows that the existing location is being edited.
  await page.goto(`${stack.webUrl}/locations/${location.id}`);
  await check('update location', () =>
    button(page, mm.addAndUpdateLocationScreen.update).waitFor(),
  );

  // Checked after the last screen, so offenders from the whole journey are reported together.
  assert.deepEqual(offenders, []);
  assert.deepEqual(errors, []);
  await context.close();
});
