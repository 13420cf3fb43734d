/**
 * Public waybill tracking in a real browser against the stand-in: a number typed in lower
 * case, an unknown number, and a QR code read through Chromium's fake camera.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { writeQrVideo } from './fixtures/qrVideo.mjs';
import { ARTIFACTS, launchBrowser, screenshot, startStack, type Stack } from './harness';
import { either } from './names';
import { e2eEnv } from './ports.mjs';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

const TRACKING = '/api/orvel/waybill-tracking';
// The field's example, in whichever language the page is in.
const PLACEHOLDER = new RegExp(
  `^(${[en.appMessages.waybillPlaceholder, mm.appMessages.waybillPlaceholder]
    .map((text) => text.replace(/[.]/g, '\\.'))
    .join('|')})$`,
);
// Printed in lower case on purpose: the app must send it upper-cased.
const SCANNED = 'ygn24000105';

let stack: Stack;
let camera: Browser;

before(async () => {
  stack = await startStack();
  const video = writeQrVideo(path.join(ARTIFACTS, 'tracking-waybill-code.y4m'), SCANNED);
  camera = await launchBrowser({ fakeCameraVideo: video });
});
after(async () => {
  await camera?.close();
  await stack?.close();
});
beforeEach(() => stack.reset());

const requests = async (route: string) =>
  (await stack.control('main', 'GET', `/__test/requests?path=${route}`)) as Logged[];

/** A page whose stored language is English, as if the user had chosen it earlier. */
async function englishPage(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('root') === null) {
      localStorage.setItem(
        'root',
        JSON.stringify({ language: JSON.stringify({ language: 'EN' }) }),
      );
    }
  });
}

/** The loading layer has faded out: the result or the message is in plain view. */
const loadingGone = (page: Page) =>
  page
    .getByRole('progressbar', { name: either(en.appAlerts.loading, mm.appAlerts.loading) })
    .waitFor({ state: 'detached' });

/** The guest account went out on both requests, with the number as the backend must see it. */
async function assertGuestSearch(number: string) {
  const guest = e2eEnv().EXPO_PUBLIC_GUEST_LOGIN;
  const sent = [...(await requests('/api/auth/token')), ...(await requests(TRACKING))];
  assert.deepEqual(
    sent.map((r) => [r.path, r.body.login]),
    [
      ['/api/auth/token', guest],
      [TRACKING, guest],
    ],
  );
  assert.equal(sent[0]!.body.source_of_origin, 'courier_web');
  assert.equal(sent[1]!.body.waybill_number, number);
}

test('a number typed in lower case shows its cards and its log, newest on top', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(`${stack.webUrl}/tracking`);
  const input = page.getByPlaceholder(PLACEHOLDER);
  await input.fill('ygn24000104');
  for (const name of [mm.trackingScreen.search, mm.trackingScreen.qrScan]) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `${name}: ${box.width} × ${box.height}`);
  }
  await page.getByRole('button', { name: mm.trackingScreen.search, exact: true }).click();

  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  for (const value of ['Yangon', 'Daw Thandar Win', 'Mandalay', 'U Soe Naing']) {
    await page.getByText(value, { exact: true }).waitFor();
  }
  const steps = page.getByRole('listitem');
  assert.equal(await steps.count(), 3);
  const texts = await steps.allTextContents();
  assert.match(texts[0]!, /^On the way from Yangon to Mandalay\./);
  assert.match(texts[2]!, /^Waybill YGN24000104 is confirmed/);
  assert.equal(await steps.nth(0).getAttribute('aria-selected'), 'true');
  // In transit: nobody has signed for it yet, so there is no recipient card.
  const caption = (text: string) => page.getByText(text.replace(/\s+/g, ' '), { exact: true });
  assert.equal(await caption(mm.trackingResultScreen.receiver).count(), 1);
  assert.equal(await caption(mm.trackingResultScreen.recipient).count(), 0);
  await loadingGone(page);
  await screenshot(page, 'tracking-result');
  await assertGuestSearch('YGN24000104');

  // Back on the search screen, the field holds the text as it was typed.
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/tracking`);
  assert.equal(await page.getByPlaceholder(PLACEHOLDER).inputValue(), 'ygn24000104');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an unknown number says it is not found and stays with the text', async () => {
  const { page, context, errors } = await stack.newPage();
  await englishPage(page);
  await page.goto(`${stack.webUrl}/tracking`);
  const input = page.getByPlaceholder(PLACEHOLDER);
  // The space is refused as it is typed.
  await input.pressSequentially('zz 404');
  assert.equal(await input.inputValue(), 'zz404');
  await page.getByRole('button', { name: en.trackingScreen.search, exact: true }).click();

  await page.getByText(en.trackingScreen.waybillNotFound).waitFor();
  await loadingGone(page);
  await screenshot(page, 'tracking-not-found');
  assert.equal(page.url(), `${stack.webUrl}/tracking`);
  assert.equal(await input.inputValue(), 'zz404');
  await assertGuestSearch('ZZ404');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a waybill code read by the camera opens its result', async () => {
  const context = await camera.newContext({
    viewport: { width: 400, height: 820 },
    permissions: ['camera'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await englishPage(page);
  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByRole('button', { name: en.trackingScreen.qrScan, exact: true }).click();
  await page.getByText(en.trackingScreen.qrScanMsg).waitFor();

  // The first read may take a while: the decoder loads with it.
  await page.waitForURL(`${stack.webUrl}/tracking/result`, { timeout: 20000 });
  await page.getByText('Daw Mya Mya', { exact: true }).first().waitFor();
  assert.equal(await page.getByText(en.trackingScreen.qrScanMsg).count(), 0);
  const steps = page.getByRole('listitem');
  assert.equal(await steps.count(), 5);
  assert.match((await steps.first().textContent())!, /^Out for delivery in Bahan\./);
  await loadingGone(page);
  await screenshot(page, 'tracking-scanned-result');
  await assertGuestSearch(SCANNED.toUpperCase());

  // The scanned text never went into the field.
  await page.goBack();
  await page.waitForURL(`${stack.webUrl}/tracking`);
  assert.equal(await page.getByPlaceholder(PLACEHOLDER).inputValue(), '');
  assert.deepEqual(errors, []);
  await context.close();
});

test('tracked waybills stay in the history across a reload; a tap tracks one again', async () => {
  const { page, context, errors } = await stack.newPage();
  await englishPage(page);
  await page.goto(`${stack.webUrl}/tracking`);
  const input = page.getByPlaceholder(PLACEHOLDER);
  for (const number of ['YGN24000104', 'YGN24000107']) {
    await input.fill(number);
    await page.getByRole('button', { name: en.trackingScreen.search, exact: true }).click();
    await page.waitForURL(`${stack.webUrl}/tracking/result`);
    // The result leads with the number (the search beneath may list it too).
    await page.getByText(en.trackingHistory.currentState, { exact: true }).waitFor();
    assert.ok((await page.getByText(number, { exact: true }).count()) >= 1);
    await page.goBack();
    await page.waitForURL(`${stack.webUrl}/tracking`);
  }

  await page.reload();
  await page.getByText(en.trackingHistory.title, { exact: true }).waitFor();
  const entries = page.getByRole('button', { name: /^YGN\d+,/ });
  assert.deepEqual(
    (await entries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).map(
      (label) => label?.split(',').slice(0, 2).join(','),
    ),
    ['YGN24000107, Draft', 'YGN24000104, In transit'],
  );
  await screenshot(page, 'tracking-history');

  await entries.nth(1).click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await page.getByText(en.trackingHistory.stateInTransit, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the address /track/<number> opens that waybill; a number off the rules is refused', async () => {
  const { page, context, errors } = await stack.newPage();
  await englishPage(page);
  await page.goto(`${stack.webUrl}/track/ygn24000105`);
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await page.getByText(en.trackingHistory.currentState, { exact: true }).waitFor();
  assert.ok((await page.getByText('YGN24000105', { exact: true }).count()) >= 1);
  await page.getByText(en.trackingHistory.stateOutForDelivery, { exact: true }).waitFor();
  await assertGuestSearch('YGN24000105');

  await page.goto(`${stack.webUrl}/track/YGN%2024`);
  await page.getByText(en.trackingScreen.waybillNotFound).waitFor();
  assert.equal((await requests(TRACKING)).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
