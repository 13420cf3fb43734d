/**
 * Booking in Myanmar shows no English text of the app's own (see myanmarWalk): both steps,
 * the messages that stop "Calculate Price", "Continue" and "Confirm", the price sheet and the
 * success dialog.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, signIn } from './account';
import { photoFile } from './fixtures/photo.mjs';
import { startStack, type Stack } from './harness';
import { startMyanmarWalk } from './myanmarWalk';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

/**
 * Assigned by the before hook and used by the hooks and the test. It stays undefined if startStack
 * rejects, which is why the after hook calls close through an optional chain.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

/**
 * The assertion hides a missing account from the compiler. If the login is no longer seeded, the
 * test fails on reading account.login.
 */
const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const texts = mm.appBooking;
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short label could
 * also pick up a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Field and row are both buttons found by accessible name. Waiting for the row to hide keeps the
 * next click from landing on a picker that is still open.
 */
async function choose(page: Page, field: string, row: string) {
  await button(page, field).click();
  await button(page, row).click();
  await button(page, row).waitFor({ state: 'hidden' });
}

test('in Myanmar, booking shows no English text of the app’s own', async () => {
  const { page, context, errors } = await stack.newPage({ context: { viewport: PHONE } });
  const { check, offenders } = startMyanmarWalk(page, stack);
  await signIn(page, stack.webUrl, account.login, account.password);
  await page.goto(`${stack.webUrl}/booking`);

  // A message of the form is its snackbar; each is read before the next replaces it.
  const stopsWith = (screen: string, press: string, message: string) =>
    check(screen, async () => {
      // The press happens inside the callback, and the callback resolves only once the exact
      // message shows. A missing message therefore ends the test with a timeout.
      await button(page, press).click();
      await page.getByText(message, { exact: true }).waitFor();
    });
  const calculate = mm.bookingScreen.calculatePrice;
  const next = mm.bookingScreen.continue;

  await check('booking step 1', () => button(page, texts.waybillType).waitFor());
  // This check leaves the menu open on purpose: the Manual item clicked right after it belongs to
  // the same menu.
  await check('waybill types', async () => {
    await button(page, texts.waybillType).click();
    await page.getByRole('menuitem', { name: texts.typeDigital, exact: true }).waitFor();
  });
  await page.getByRole('menuitem', { name: texts.typeManual, exact: true }).click();
  // The refusals run in form order. Each expected message relies on the earlier fields having been
  // put right, so moving a step changes which message shows.
  await stopsWith('no receiver city', calculate, texts.receiverCityRequired);

  await page.getByLabel(mm.bookingScreen.name, { exact: true }).fill('U Ba');
  await choose(page, mm.bookingScreen.state, 'Mandalay Region');
  await choose(page, mm.bookingScreen.city, 'Mandalay(မန္တလေး)');
  // Three letters and six digits is the old numbering, which is no longer taken.
  const number = page.getByPlaceholder(texts.manualNumberPlaceholder, { exact: true });
  await number.fill('YGN240001');
  await stopsWith('refused manual number', next, texts.manualNumberWrong);
  // Replaces the refused value with one letter and ten digits, so the next Continue can get as far
  // as the weight.
  await number.fill('M2026001234');

  const weight = page.getByRole('textbox', { name: mm.bookingScreen.weight, exact: true });
  // Empty and zero are separate cases with separate messages: '' expects weightRequired, '0'
  // expects weightAboveZero.
  await weight.fill('');
  await stopsWith('no weight', next, texts.weightRequired);
  await weight.fill('0');
  await stopsWith('zero weight', calculate, texts.weightAboveZero);
  // Moves the weight off the zero just refused, with the button instead of typing. The price sheet
  // further down needs this.
  await button(page, texts.moreWeight).click();

  await page.getByRole('checkbox', { name: mm.bookingScreen.cod, exact: true }).click();
  await stopsWith('no COD amount', next, texts.codRequired);
  // The checkbox and the amount field carry the same name, so only the role tells them apart.
  const cod = page.getByRole('textbox', { name: mm.bookingScreen.cod, exact: true });
  await cod.fill('0');
  await stopsWith('zero COD amount', next, texts.codAboveZero);
  await cod.fill('25000');

  await check('price sheet', async () => {
    await button(page, calculate).click();
    await page.getByText(texts.priceSheetTitle, { exact: true }).waitFor();
  });
  await button(page, texts.close).click();
  // The sheet must be gone before the form beneath it is used again.
  await page.getByText(texts.priceSheetTitle, { exact: true }).waitFor({ state: 'hidden' });

  await page.getByRole('checkbox', { name: texts.withReceiverInfo, exact: true }).click();
  const phone = page.getByLabel(mm.bookingScreen.mobile, { exact: true });
  // Four digits are too few for a mobile number. The blur leaves the field before the message is
  // awaited.
  await phone.fill('0912');
  await phone.blur();
  await check('refused phone number', () =>
    page.getByText(mm.myanmarInput.invalidMobile, { exact: true }).first().waitFor(),
  );
  // Unticks the receiver information instead of correcting the number, so that 0912 does not hold
  // up the Continue that follows.
  await page.getByRole('checkbox', { name: texts.withReceiverInfo, exact: true }).click();

  await button(page, next).click();
  await stopsWith('booking step 2 without a photo', mm.bookingScreen.confirm, texts.photoRequired);
  // The wait for the file chooser is registered before the click. Clicking first could let the
  // event pass unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, mm.appPickups.takePhotoTile).click(),
  ]);
  await chooser.setFiles([photoFile('parcel.png', [200, 120, 60])]);
  // The label's {number} placeholder becomes 1 for the first photo. Confirm is pressed only after
  // that photo is on screen, as it was refused without one.
  await page.getByLabel(mm.appPickups.photo.replace('{number}', '1'), { exact: true }).waitFor();
  await check('success dialog', async () => {
    await button(page, mm.bookingScreen.confirm).click();
    await page.getByText(texts.congratulations, { exact: true }).waitFor();
  });
  await button(page, mm.bookingScreen.moreBooking).click();
  await page.getByText(texts.congratulations, { exact: true }).waitFor({ state: 'hidden' });
  await check('booking again', () => button(page, texts.waybillType).waitFor());

  // Compared with an empty list instead of by length, so a failure prints the offending texts
  // themselves.
  assert.deepEqual(offenders, []);
  assert.deepEqual(errors, []);
  await context.close();
});
