import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { tabNamesIn } from './names';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const account = (login: string) => {
  const found = DEMO_ACCOUNTS.find((a) => a.login === login);
  assert.ok(found, `demo account ${login}`);
  return found;
};

// The app starts in Myanmar: the tab bar's names, signed in and signed out (no Profile tab).
const SIGNED_IN_TABS = tabNamesIn('MM');
const SIGNED_OUT_TABS = SIGNED_IN_TABS.slice(0, 3);

const tabNames = (page: Page) =>
  page
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

test('signing in shows the tab shell signed in, and survives a reload', async () => {
  const { page, context, errors } = await stack.newPage();
  const demo = account('demo.ecommerce');
  await signIn(page, stack.webUrl, demo.login, demo.password);
  assert.deepEqual(await tabNames(page), SIGNED_IN_TABS);
  await page.waitForURL(`${stack.webUrl}/`);
  await screenshot(page, 'signed-in');

  await page.reload();
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: mm.appHeaders.profile, exact: true })
    .waitFor();
  assert.deepEqual(await tabNames(page), SIGNED_IN_TABS);

  // The record in browser storage says who is signed in, but holds no secret.
  const raw = await page.evaluate(() => window.localStorage.getItem('root'));
  assert.ok(raw);
  const authSlice = JSON.parse(JSON.parse(raw).auth) as Record<string, unknown>;
  assert.equal(authSlice.isSignedIn, true);
  assert.equal(authSlice.userName, demo.login);
  assert.equal('password' in authSlice, false);
  assert.equal('token' in authSlice, false);
  assert.equal(raw.includes(demo.password), false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a wrong password shows the failure and keeps the fields', async () => {
  const { page, context, errors } = await stack.newPage();
  const demo = account('demo.business');
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).fill(demo.login);
  await page.getByLabel(mm.appAccount.password, { exact: true }).fill(`${demo.password}x`);
  await screenshot(page, 'login-filled');
  await page.getByRole('button', { name: mm.loginScreen.signInBtnText, exact: true }).click();

  await page.getByText(mm.appAccount.loginFailed).waitFor();
  await screenshot(page, 'login-failed');
  assert.match(page.url(), /\/login$/);
  assert.equal(
    await page.getByLabel(mm.appAccount.userName, { exact: true }).inputValue(),
    demo.login,
  );
  assert.equal(
    await page.getByLabel(mm.appAccount.password, { exact: true }).inputValue(),
    `${demo.password}x`,
  );
  const raw = await page.evaluate(() => window.localStorage.getItem('root'));
  assert.equal(JSON.parse(JSON.parse(raw!).auth).isSignedIn, false);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * The demo passwords hold a "-", which the password fields refuse to take, so the journey first
 * gives the account a password of letters and digits, as the company's back office would.
 */
async function setPasswordOnBackend(login: string, password: string, next: string) {
  const form = (fields: Record<string, string>) =>
    new URLSearchParams({ ...fields, login, password, db: 'digital' }).toString();
  const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const token = await fetch(`${stack.mainUrl}/api/auth/token`, {
    method: 'POST',
    headers: formHeaders,
    body: form({}),
  });
  assert.equal(token.status, 200);
  const { uid, access_token } = (await token.json()) as { uid: number; access_token: string };
  const reset = await fetch(`${stack.mainUrl}/user/reset/password/${uid}`, {
    method: 'PUT',
    headers: { ...formHeaders, 'access-token': access_token },
    body: form({ new_password: next }),
  });
  assert.equal(reset.status, 200);
}

test('after a password change the customer is signed out and signs in with the new one', async () => {
  const { page, context, errors } = await stack.newPage();
  const demo = { ...account('demo.public'), password: 'Start2026' };
  const newPassword = 'Fresh2026';
  await setPasswordOnBackend(demo.login, account('demo.public').password, demo.password);
  await signIn(page, stack.webUrl, demo.login, demo.password);

  // Opened from the address bar: the sign-in is restored from storage first.
  await page.goto(`${stack.webUrl}/change-password`);
  await page.getByText(demo.name).waitFor();
  await page.getByLabel(mm.appAccount.oldPassword, { exact: true }).fill(demo.password);
  await page.getByLabel(mm.appAccount.newPassword, { exact: true }).fill(newPassword);
  await page.getByLabel(mm.appAccount.confirmedPassword, { exact: true }).fill(newPassword);
  await screenshot(page, 'change-password-filled');
  await page.getByRole('button', { name: mm.appAccount.changePassword }).click();

  await page.getByText(mm.appAccount.changeSucceeded).waitFor();
  await page.waitForURL(`${stack.webUrl}/`);
  await page.getByRole('tablist').waitFor();
  assert.deepEqual(await tabNames(page), SIGNED_OUT_TABS);

  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).fill(demo.login);
  await page.getByLabel(mm.appAccount.password, { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: mm.loginScreen.signInBtnText, exact: true }).click();
  await page.getByText(mm.appAccount.loginFailed).waitFor();

  await signIn(page, stack.webUrl, demo.login, newPassword);
  assert.deepEqual(await tabNames(page), SIGNED_IN_TABS);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a password change answered by a page instead of the backend is not taken for done', async () => {
  const { page, context, errors } = await stack.newPage();
  const demo = { ...account('demo.public'), password: 'Start2026' };
  const newPassword = 'Fresh2026';
  await setPasswordOnBackend(demo.login, account('demo.public').password, demo.password);
  await signIn(page, stack.webUrl, demo.login, demo.password);
  // A Wi-Fi login page answers before the backend ever sees the request.
  await stack.control('main', 'POST', '/__test/faults', {
    path: '/user/reset/password/*',
    method: 'PUT',
    status: 200,
    rawBody: '<html><body>Sign in to the Wi-Fi</body></html>',
    contentType: 'text/html',
  });

  await page.goto(`${stack.webUrl}/change-password`);
  await page.getByText(demo.name).waitFor();
  await page.getByLabel(mm.appAccount.oldPassword, { exact: true }).fill(demo.password);
  await page.getByLabel(mm.appAccount.newPassword, { exact: true }).fill(newPassword);
  await page.getByLabel(mm.appAccount.confirmedPassword, { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: mm.appAccount.changePassword }).click();

  await page.getByText(mm.appAccount.changeUnconfirmed).waitFor();
  await screenshot(page, 'change-password-unconfirmed');
  // Past the moment a change would sign out: still here, signed in, the fields kept.
  await page.waitForTimeout(1500);
  assert.match(page.url(), /\/change-password$/);
  assert.equal(
    await page.getByLabel(mm.appAccount.newPassword, { exact: true }).inputValue(),
    newPassword,
  );
  const raw = await page.evaluate(() => window.localStorage.getItem('root'));
  assert.equal(JSON.parse(JSON.parse(raw!).auth).isSignedIn, true);

  // The backend still holds the old password; the new one was tried and refused.
  const signIns = (await stack.control(
    'main',
    'GET',
    '/__test/requests?method=POST&path=/api/auth/token',
  )) as { body: Record<string, string> }[];
  assert.equal(signIns.at(-1)!.body.password, newPassword);
  const old = await fetch(`${stack.mainUrl}/api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login: demo.login, password: demo.password, db: 'digital' }),
  });
  assert.equal(old.status, 200);
  assert.deepEqual(errors, []);
  await context.close();
});
