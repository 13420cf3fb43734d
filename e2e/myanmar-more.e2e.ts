/**
 * The screens the main Myanmar walk leaves out: Find Us with an office sheet, a notification,
 * the User Guide, the hidden server switch, and the messages of a backend that stopped
 * answering. None shows an English text of the app's own (see myanmarWalk).
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { passIntroduction, PHONE } from './account';
import { startStack, type Stack } from './harness';
import { startMyanmarWalk } from './myanmarWalk';
import { DEMO_ACCOUNTS } from '../server/seed';
import { BRANCH_OFFICES, HEAD_OFFICE_ID } from '../src/data/branchOffices';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

// The map's scale reads in kilometres or metres, units Latin in every Myanmar app (as "kg" is).
const MAP_SCALE = /^\d+ k?m$/;
const isScale = (offender: string) => MAP_SCALE.test(offender.replace(/^[^:]*: /, ''));
// The offices' names are the operator's table, shipped with the app: data, as the backend's are.
const OFFICE_NAMES = new Set(BRANCH_OFFICES.map((office) => office.description ?? office.name));
const isOfficeName = (offender: string) => OFFICE_NAMES.has(offender.replace(/^[^:]*: /, ''));

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();

/**
 * Signs in through the Login screen in Myanmar and waits until the sign-in is stored, so the
 * journey may open screens by their address afterwards. The shell shows four tabs only then.
 */
async function signInInMyanmar(page: Page) {
  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).fill(account.login);
  await page.getByLabel(mm.appAccount.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: mm.loginScreen.signInBtnText, exact: true }).click();
  await page.getByRole('tablist').getByRole('tab').nth(3).waitFor();
  // Runs in the page as its source text: anonymous callbacks only.
  await page.waitForFunction(() =>
    indexedDB.databases().then(
      (known) =>
        known.some((db) => db.name === 'orvel-secure') &&
        new Promise<boolean>((resolve) => {
          const opening = indexedDB.open('orvel-secure');
          opening.onerror = () => resolve(false);
          opening.onsuccess = () => {
            const db = opening.result;
            const found = db.objectStoreNames.contains('kv')
              ? db.transaction('kv').objectStore('kv').count('value:orvel.auth.token')
              : null;
            if (!found) return (db.close(), resolve(false));
            found.onsuccess = () => (db.close(), resolve(found.result === 1));
            found.onerror = () => (db.close(), resolve(false));
          };
        }),
    ),
  );
}

/**
 * Three taps on the version row of the signed-out Setting tab. The rows slide in one after
 * another; taps count once the last one stands still.
 */
async function openServerSwitch(page: Page, versionLabel: string, lastRowLabel: string) {
  await page.goto(`${stack.webUrl}/setting`);
  const version = page.getByRole('button', { name: versionLabel, exact: true });
  await version.waitFor();
  await page.waitForFunction((label) => {
    const row = document.querySelector(`[aria-label="${label}"]`);
    return row !== null && getComputedStyle(row.parentElement!).opacity === '1';
  }, lastRowLabel);
  for (let tap = 0; tap < 3; tap += 1) await version.click();
}

/** Every request to either stand-in fails as if the connection had gone. */
async function stopBackends(page: Page) {
  for (const url of [stack.mainUrl, stack.uatUrl]) {
    await page.route(`${url}/**`, (route) => route.abort('internetdisconnected'));
  }
}

test('in Myanmar, Find Us, notifications, pages, the server switch and failures show no English of the app’s own', async () => {
  const { page, context, errors } = await stack.newPage({ context: { viewport: PHONE } });
  const { check, offenders } = startMyanmarWalk(page, stack);
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await page.goto(stack.webUrl);
  await passIntroduction(page);

  // The switch opens only while signed out.
  await openServerSwitch(page, mm.appAccount.publishVersion, mm.appAccount.termsAndConditions);
  const dialog = page.getByTestId('server-switch-dialog');
  await check('server switch', () =>
    page.getByLabel(mm.appAlerts.passCode, { exact: true }).waitFor(),
  );
  await page.getByLabel(mm.appAlerts.passCode, { exact: true }).fill('0000');
  await button(mm.appAlerts.submitPassCode).click();
  await check('server switch wrong code', () =>
    page.getByText(mm.appAlerts.incorrectPassCode).waitFor(),
  );
  await button(mm.appA11y.close).click();
  await dialog.waitFor({ state: 'detached' });

  await page.goto(`${stack.webUrl}/find-us`);
  await check('find us', () => button(mm.appFindUs.selectRegion).waitFor());
  // The map opens on the head office, so its pin is in view.
  const head = BRANCH_OFFICES.find((office) => office.id === HEAD_OFFICE_ID)!.description!;
  await page.getByTestId('geo-map').getByRole('button', { name: head, exact: true }).click();
  const sheet = page.getByTestId('office-sheet');
  await check('find us office sheet', async () => {
    await sheet.getByRole('heading', { name: head }).waitFor();
    // The sheet fades in: its picture is taken once it shows in full.
    await page.waitForFunction(
      (node) => {
        for (let at: Element | null = node; at !== null; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== '1') return false;
        }
        return true;
      },
      await sheet.elementHandle(),
    );
  });
  await sheet.getByRole('button', { name: mm.appA11y.close, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await signInInMyanmar(page);
  await page.goto(`${stack.webUrl}/notifications`);
  await check('notification list', () => heading(page, mm.appHeaders.notification).waitFor());
  await page.getByRole('button', { name: /^Holiday notice, / }).click();
  await page.waitForURL(/\/notifications\/\d+$/);
  const detailUrl = page.url();
  await check('notification detail', () =>
    heading(page, mm.appHeaders.notificationDetail).waitFor(),
  );

  await page.goto(`${stack.webUrl}/setting`);
  await button(mm.settingScreen.userGuide).click();
  await page.waitForURL(/\/web\?/);
  await check('user guide', () => heading(page, mm.settingScreen.userGuide).waitFor());

  // The stand-ins stop answering: every load fails as it does on a dropped connection.
  await stopBackends(page);
  await page.goto(`${stack.webUrl}/notifications`);
  await check('notification list offline', () => page.getByText(mm.appAccount.offline).waitFor());
  await page.goto(detailUrl);
  await check('notification detail offline', () => page.getByText(mm.appAccount.offline).waitFor());

  // A failed request's alert says in Myanmar that there was no connection.
  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByRole('textbox').first().fill('YGN24000104');
  await button(mm.trackingScreen.search).click();
  const alert = page.getByRole('alert').filter({ hasText: mm.appAlerts.networkError });
  await alert.waitFor();
  assert.equal(await alert.getByRole('button').innerText(), mm.appMessages.ok);
  await check('failed request alert', () => alert.waitFor());

  assert.deepEqual(
    offenders.filter((offender) => !isScale(offender) && !isOfficeName(offender)),
    [],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('in English the same screens and the failed request keep their English texts', async () => {
  const { page, context, errors } = await stack.newPage({ context: { viewport: PHONE } });
  // As if English had been chosen earlier; the app starts in Myanmar otherwise.
  await page.addInitScript(() => {
    if (localStorage.getItem('root') === null) {
      localStorage.setItem(
        'root',
        JSON.stringify({ language: JSON.stringify({ language: 'EN' }) }),
      );
    }
  });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(stack.webUrl);
  await passIntroduction(page);

  await openServerSwitch(page, en.appAccount.publishVersion, en.appAccount.termsAndConditions);
  await page
    .getByText(
      'Now you are using Main Server. If you want to change Uat Server, please fill the pass code.',
      { exact: true },
    )
    .waitFor();
  await page.getByLabel('Pass code', { exact: true }).fill('0000');
  await button('Submit pass code').click();
  await page.getByText('Incorrect pass code!.', { exact: true }).waitFor();
  await button('Close').click();

  await page.goto(`${stack.webUrl}/find-us`);
  for (const name of ['Select Region', 'Zoom in', 'Zoom out', 'My location']) {
    await button(name).waitFor();
  }

  await stopBackends(page);
  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByRole('textbox').first().fill('YGN24000104');
  await button(en.trackingScreen.search).click();
  const alert = page.getByRole('alert').filter({ hasText: 'Network Error!.' });
  await alert.getByText('{"code":"network_error","message":"Network Error!."}').waitFor();
  assert.equal(await alert.getByRole('button').innerText(), 'OK');

  assert.deepEqual(errors, []);
  await context.close();
});
