/**
 * The main screens in Myanmar show no English text of the app's own (see myanmarWalk).
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { passIntroduction, PHONE, signIn } from './account';
import { startStack, type Stack } from './harness';
import { startMyanmarWalk } from './myanmarWalk';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
// The optional call matters when startStack fails: stack is then still undefined, and this hook
// must not add an error of its own.
after(() => stack?.close());

/**
 * The seed must hold this login: the assertion only hides undefined from the type, and the test
 * would fail at account.login.
 */
const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

test('in Myanmar, the main screens show no English text of the app’s own', async () => {
  const { page, context, errors } = await stack.newPage({ context: { viewport: PHONE } });
  // Started before the first goto, because it gathers backend answers from this point on. Latin
  // text from an earlier answer would not be known as data and could be listed as English.
  const { check, offenders } = startMyanmarWalk(page, stack);
  const heading = (name: string) => page.getByRole('heading', { name, exact: true }).first();

  await page.goto(stack.webUrl);
  await passIntroduction(page);
  await check('home signed out', () => page.getByText(mm.homeScreen.welcomeText2).waitFor());
  await page.goto(`${stack.webUrl}/login`);
  await check('login', () => page.getByText(mm.loginScreen.headerText2).waitFor());
  await page.goto(`${stack.webUrl}/price-calculator`);
  await check('price calculator', () => heading(mm.priceCalculatorScreen.headingText).waitFor());

  await page.goto(`${stack.webUrl}/tracking`);
  await check('tracking', () => heading(mm.trackingScreen.heading).waitFor());
  // The locator is resolved again at each fill, so it serves both searches; the one that finds
  // nothing stays on this screen.
  const input = page.getByRole('textbox').first();
  // Three capitals followed by digits is the shape the walk strips as a waybill code, so a message
  // repeating XXX999 is not an offender for it.
  await input.fill('XXX999');
  await page.getByRole('button', { name: mm.trackingScreen.search, exact: true }).click();
  await check('tracking not found', () =>
    page.getByText(mm.trackingScreen.waybillNotFound).waitFor(),
  );
  await input.fill('YGN24000104');
  await page.getByRole('button', { name: mm.trackingScreen.search, exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await check('tracking result', () => heading(mm.trackingResultScreen.heading).waitFor());

  await signIn(page, stack.webUrl, account.login, account.password);
  await page.goto(stack.webUrl);
  await check('home signed in', () =>
    page.getByRole('tab', { name: mm.appHeaders.profile, exact: true }).waitFor(),
  );
  await page.goto(`${stack.webUrl}/notifications`);
  await check('notification list', () => heading(mm.appHeaders.notification).waitFor());
  await page.goto(`${stack.webUrl}/setting`);
  await check('setting', () => page.getByText(mm.settingScreen.signOut).waitFor());
  await page.goto(`${stack.webUrl}/profile`);
  await check('profile', () => page.getByText(mm.profileScreen.yourLocation).waitFor());
  await page.goto(`${stack.webUrl}/change-password`);
  await check('change password', () => heading(mm.appAccount.changePassword).waitFor());
  await page.goto(`${stack.webUrl}/shipments`);
  await check('shipment list', () => heading(mm.appHeaders.shipmentList).waitFor());
  await page.goto(`${stack.webUrl}/pickups`);
  await check('pickup list', () => heading(mm.appHeaders.pickupList).waitFor());

  // The walk pushes to this same array, so a failure lists the lines of all the screens at once,
  // as "screen: line", instead of stopping at the first.
  assert.deepEqual(offenders, []);
  assert.deepEqual(errors, []);
  await context.close();
});
