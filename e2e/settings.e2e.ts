import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { passIntroduction, signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { either, filled } from './names';
import { e2eEnv } from './ports.mjs';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(async () => {
  await stack.reset('main');
  await stack.reset('uat');
});

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const PASS_CODE = e2eEnv().EXPO_PUBLIC_SERVER_SWITCH_CODE as string;

const requests = async (server: 'main' | 'uat', query = '') =>
  (await stack.control(server, 'GET', `/__test/requests${query}`)) as Logged[];

const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

const SERVER = { main: mm.appAlerts.serverMain, uat: mm.appAlerts.serverUat };

/** The switch's sentence naming the server in use and the one the pass code moves to. */
const switchPrompt = (current: keyof typeof SERVER) =>
  filled(mm.appAlerts.serverSwitchPrompt, {
    current: SERVER[current],
    other: SERVER[current === 'main' ? 'uat' : 'main'],
  });
const anySwitchPrompt = either(switchPrompt('main'), switchPrompt('uat'));

const ROW_LABELS = [
  mm.appAccount.publishVersion,
  mm.settingScreen.changePassword,
  mm.settingScreen.userGuide,
  mm.appAccount.termsAndConditions,
  mm.settingScreen.signOut,
];

/** The rows fade in after each focus; a tap goes to them once they are all in place. */
async function rowsIn(page: Page) {
  await page.getByRole('button', { name: mm.appAccount.termsAndConditions }).waitFor();
  await page.waitForFunction((labels) => {
    const rows = labels
      .map((label) => document.querySelector(`[aria-label="${label}"]`))
      .filter((row) => row !== null);
    return rows.every((row) => getComputedStyle(row.parentElement!).opacity === '1');
  }, ROW_LABELS);
}

async function openSetting(page: Page) {
  await tab(page, mm.appHeaders.setting).click();
  await page.waitForURL(/\/setting$/);
  await rowsIn(page);
}

/** Three quick taps on the version row: the hidden switch opens. */
async function openServerSwitch(page: Page) {
  const version = page.getByRole('button', { name: mm.appAccount.publishVersion });
  for (let tap = 0; tap < 3; tap += 1) await version.click();
  await page.getByText(anySwitchPrompt).waitFor();
}

async function signOutFromSetting(page: Page) {
  await openSetting(page);
  await page.getByRole('button', { name: mm.settingScreen.signOut }).click();
  await page.getByText(mm.settingScreen.logoutConfirmation).waitFor();
  await page.getByRole('button', { name: mm.bookingExitConfirmation.yes, exact: true }).click();
  // Back on Home, and the Profile button has left the bar.
  await page.waitForURL(`${stack.webUrl}/`);
  await tab(page, mm.appHeaders.profile).waitFor({ state: 'detached' });
}

test('signed in, the Profile tab shows the customer, the reference and the contact rows', async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);
  await tab(page, mm.appHeaders.profile).click();
  await page.waitForURL(/\/profile$/);

  await page.getByRole('heading', { name: mm.appHeaders.profile }).waitFor();
  await page.getByText(account.name, { exact: true }).waitFor();
  await page.getByText(account.ref!, { exact: true }).waitFor();
  await page.getByText('Thandar Online Shop', { exact: true }).waitFor();
  await page.getByText('09420012345, 09795001122', { exact: true }).waitFor();
  await page.getByText('No. 45, Hledan Road Ward 3', { exact: false }).waitFor();
  await screenshot(page, 'profile-signed-in');

  // The card opens the code large; a tap beside it closes it.
  await page
    .getByRole('button', { name: `${mm.appAlerts.customerReference} ${account.ref}` })
    .click();
  await page.getByRole('img', { name: mm.appAlerts.qrCode }).waitFor();
  await screenshot(page, 'profile-qr-code');
  await page
    .getByRole('button', { name: mm.appA11y.close, exact: true })
    .click({ position: { x: 10, y: 10 } });
  await page.getByRole('img', { name: mm.appAlerts.qrCode }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: mm.profileScreen.yourLocation }).click();
  await page.waitForURL(/\/locations$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('sign-out from Setting ends the token on the backend and lands on Home signed out', async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);
  const [tokenAnswer] = await requests('main', '?method=POST&path=/api/auth/token');
  assert.ok(tokenAnswer);
  // A phone that registered for push at sign-in removes that registration first.
  const registered = (await requests('main', '?method=POST&path=/api/notify.api.access_token'))
    .length;
  await stack.control('main', 'DELETE', '/__test/requests');

  await signOutFromSetting(page);
  await screenshot(page, 'signed-out-home');

  const deletes = await requests('main', '?method=DELETE');
  assert.deepEqual(
    deletes.map((r) => r.path),
    registered ? ['/api/cus/notify.api.access_token', '/api/auth/token'] : ['/api/auth/token'],
  );
  const tokenHeader = deletes.at(-1)!.headers['access-token'];
  assert.ok(tokenHeader, 'the token to end travels in the header');

  // The Setting tab is back to the signed-out rows.
  await openSetting(page);
  assert.equal(await page.getByRole('button', { name: mm.settingScreen.signOut }).count(), 0);
  assert.equal(
    await page.getByRole('button', { name: mm.settingScreen.changePassword }).count(),
    0,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a token the backend has already ended still signs out to Home, not to Login', async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);
  await stack.control('main', 'POST', '/__test/faults', {
    path: '/api/auth/token',
    method: 'DELETE',
    status: 401,
    times: 1,
  });
  await signOutFromSetting(page);
  // The 401 opened Login on the way; the sign-out closed it again rather than stacking Home on it.
  assert.equal(await page.getByLabel(mm.appAccount.userName, { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Whether `token` still opens the account on the main stand-in. */
async function tokenWorks(token: string) {
  const query = new URLSearchParams({
    login: account.login,
    password: account.password,
    db: 'digital',
  });
  const answer = await fetch(`${stack.mainUrl}/api/orvel.city?${query}`, {
    headers: { 'access-token': token },
  });
  return answer.status === 200;
}

test("a page answered in the backend's place signs out here; the token is ended at the next start", async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);
  // A Wi-Fi login page answers before the backend ever sees the request.
  await stack.control('main', 'POST', '/__test/faults', {
    path: '/api/auth/token',
    method: 'DELETE',
    status: 200,
    rawBody: '<html><body>Sign in to the Wi-Fi</body></html>',
    contentType: 'text/html',
  });
  await stack.control('main', 'DELETE', '/__test/requests');
  await signOutFromSetting(page);

  const ends = () => requests('main', '?method=DELETE&path=/api/auth/token');
  const [first] = await ends();
  const token = first!.headers['access-token']!;
  assert.equal(await tokenWorks(token), true, 'the backend never heard of the sign-out');

  await stack.control('main', 'DELETE', '/__test/faults');
  await page.reload();
  await page.getByRole('tablist').waitFor();
  // The start sends the waiting token on its own, a moment after the page is up.
  const deadline = Date.now() + 10_000;
  while ((await ends()).length < 2) {
    assert.ok(Date.now() < deadline, 'the waiting token is sent again at the next start');
    await page.waitForTimeout(100);
  }
  const [, again] = await ends();
  assert.equal(again!.headers['access-token'], token);
  assert.equal(await tokenWorks(token), false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the hidden switch moves every following request to the test server, across a reload', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);
  await passIntroduction(page);
  await openSetting(page);
  await openServerSwitch(page);
  await page.getByText(switchPrompt('main'), { exact: true }).waitFor();

  const input = page.getByLabel(mm.appAlerts.passCode, { exact: true });
  const submit = page.getByRole('button', { name: mm.appAlerts.submitPassCode });
  assert.equal(await submit.isDisabled(), true);
  await input.fill('12345678');
  await submit.click();
  await page.getByText(mm.appAlerts.incorrectPassCode).waitFor();
  assert.equal(await input.inputValue(), '12345678');
  await screenshot(page, 'server-switch-wrong-code');

  await input.fill(PASS_CODE);
  await page.getByText(mm.appAlerts.incorrectPassCode).waitFor({ state: 'detached' });
  await submit.click();
  await page.getByText(filled(mm.appAlerts.serverSwitchSuccess, { server: SERVER.uat })).waitFor();
  await page.getByText(switchPrompt('uat'), { exact: true }).waitFor();
  assert.equal(await input.inputValue(), '');
  await screenshot(page, 'server-switch-uat');
  await page.getByRole('button', { name: mm.appA11y.close, exact: true }).click();
  await page.getByText(anySwitchPrompt).waitFor({ state: 'detached' });

  // The choice survives a reload.
  await page.reload();
  await rowsIn(page);
  await openServerSwitch(page);
  await page.getByText(switchPrompt('uat'), { exact: true }).waitFor();
  await page.getByRole('button', { name: mm.appA11y.close, exact: true }).click();

  await stack.control('main', 'DELETE', '/__test/requests');
  await stack.control('uat', 'DELETE', '/__test/requests');
  await signIn(page, stack.webUrl, account.login, account.password);
  const atUat = await requests('uat', '?path=/api/*');
  assert.deepEqual(
    atUat.slice(0, 2).map((r) => `${r.method} ${r.path}`),
    ['POST /api/auth/token', 'GET /api/res.partner'],
  );
  assert.deepEqual(await requests('main', '?path=/api/*'), []);
  assert.deepEqual(errors, []);
  await context.close();
});
