import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { passIntroduction, signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

const requests = async (method: string, path: string) =>
  (await stack.control(
    'main',
    'GET',
    `/__test/requests?method=${method}&path=${path}`,
  )) as Logged[];

/**
 * Where a control sits once it has come to rest. A dialog can still move after it shows: a
 * Myanmar face that arrives late re-lays its text and shifts the buttons under it.
 */
async function restingBox(page: Page, control: Locator) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await control.boundingBox();
  for (;;) {
    // Two frames: a layout that changes does so within one.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    const box = await control.boundingBox();
    assert.ok(box, 'the control is on the page');
    if (JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
  }
}

/** Two clicks on the middle of a control, 40 ms apart, as a quick double tap would land. */
async function doubleTap(page: Page, control: Locator) {
  const box = await restingBox(page, control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(40);
  await page.mouse.click(x, y);
}

/**
 * Home, and only Home: the address stays on it and no dialog or other screen came up after the
 * second tap. The wait lets anything that tap started (a navigation, a dialog's fade) show.
 */
async function onlyHome(page: Page) {
  await page.waitForURL(`${stack.webUrl}/`);
  await page.waitForTimeout(600);
  assert.equal(page.url(), `${stack.webUrl}/`);
  assert.equal(await tab(page, mm.appA11y.homeTab).getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal(await page.getByRole('progressbar', { name: mm.appAlerts.loading }).count(), 0);
}

test('a double tap on Sign In signs in once and leaves the customer on Home', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);
  await passIntroduction(page);
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).fill(account.login);
  await page.getByLabel(mm.appAccount.password, { exact: true }).fill(account.password);

  await doubleTap(page, page.getByRole('button', { name: mm.loginScreen.signInBtnText }));

  await tab(page, mm.appHeaders.profile).waitFor();
  await onlyHome(page);
  await page.getByText(account.name, { exact: false }).first().waitFor();
  await screenshot(page, 'double-tap-sign-in');
  assert.equal((await requests('POST', '/api/auth/token')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a second tap just as Home comes in after the sign-in opens nothing', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);
  await passIntroduction(page);
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).fill(account.login);
  await page.getByLabel(mm.appAccount.password, { exact: true }).fill(account.password);
  const box = await restingBox(
    page,
    page.getByRole('button', { name: mm.loginScreen.signInBtnText }),
  );

  // A slower double tap: its second half lands the moment the screen has changed.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await tab(page, mm.appHeaders.profile).waitFor();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await onlyHome(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a double tap on the sign-out "Yes" signs out once and leaves the customer on Home', async () => {
  const { page, context, errors } = await stack.newPage();
  await signIn(page, stack.webUrl, account.login, account.password);
  await tab(page, mm.appHeaders.setting).click();
  await page.waitForURL(/\/setting$/);
  const signOut = page.getByRole('button', { name: mm.settingScreen.signOut });
  await signOut.waitFor();
  // The rows slide in after the tab gains focus; tap once they are in place.
  await page.waitForFunction(
    (label) =>
      getComputedStyle(document.querySelector(`[aria-label="${label}"]`)!.parentElement!)
        .opacity === '1',
    mm.settingScreen.signOut,
  );
  await signOut.click();
  await page.getByText(mm.settingScreen.logoutConfirmation).waitFor();
  await stack.control('main', 'DELETE', '/__test/requests');

  await doubleTap(
    page,
    page.getByRole('button', { name: mm.bookingExitConfirmation.yes, exact: true }),
  );

  await tab(page, mm.appHeaders.profile).waitFor({ state: 'detached' });
  await onlyHome(page);
  await screenshot(page, 'double-tap-sign-out');
  assert.equal((await requests('DELETE', '/api/auth/token')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
