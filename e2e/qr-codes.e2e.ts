/**
 * QR codes drawn in a real browser after other codes: the Profile tab stays in the page
 * (hidden) once it has been opened, and the waybill codes shown after it, small and large,
 * must still be painted.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signedInPhonePage } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { NAMES } from './names';
import { DEMO_ACCOUNTS } from '../server/seed';
import { en } from '../src/i18n/en';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;

/**
 * The share of a code's pixels, as the browser painted them, that are not white: about half
 * for a drawn code, none for a blank one.
 */
async function paintedShare(page: Page, code: Locator): Promise<number> {
  const png = (await code.screenshot()).toString('base64');
  // Decoded by the page itself, which reads PNG without help. No named inner functions: the
  // function travels to the page as its source text.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let painted = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < 200) painted += 1;
    }
    return painted / (pixels.length / 4);
  }, png);
}

/**
 * Whether the gradient a code's modules are stroked with is found, by the page, inside that
 * code's own drawing (a browser takes the first element of an id in the whole page).
 */
const ownGradient = (code: Locator) =>
  code.evaluate((svg) => {
    const stroke = svg.querySelector('path')?.getAttribute('stroke') ?? '';
    const id = /^url\(#(.+)\)$/.exec(stroke)?.[1];
    const gradient = id ? document.getElementById(id) : null;
    return gradient !== null && gradient.tagName === 'linearGradient' && svg.contains(gradient);
  });

async function assertDrawn(page: Page, code: Locator, what: string) {
  await code.waitFor();
  assert.ok(await ownGradient(code), `${what}: its gradient is not its own`);
  const share = await paintedShare(page, code);
  assert.ok(share > 0.2, `${what}: ${Math.round(share * 100)} % painted`);
}

test('after Profile, the waybill QR codes of a shipment detail are drawn, small and enlarged', async () => {
  const { page, context, errors } = await signedInPhonePage(stack, account, 'EN');
  await page.getByRole('tablist').getByRole('tab', { name: NAMES.profileTab }).click();
  const profileCard = page.getByRole('button', {
    name: `${en.appAlerts.customerReference} ${account.ref}`,
  });
  await assertDrawn(page, profileCard.locator('svg'), 'the profile code');

  await page.getByRole('tablist').getByRole('tab', { name: NAMES.homeTab }).click();
  await page.getByRole('button', { name: en.homeScreen.shipment, exact: true }).click();
  await page.getByRole('heading', { name: en.appHeaders.shipmentList }).waitFor();
  await page
    .getByRole('button', { name: /^YGN\d+,/ })
    .first()
    .click();
  await page.getByRole('heading', { name: en.appHeaders.shipmentDetail }).waitFor();

  const small = page.getByRole('button', { name: en.appShipments.waybillQrCode }).locator('svg');
  await assertDrawn(page, small, 'the detail code');
  await page.getByRole('button', { name: en.appShipments.waybillQrCode }).click();
  const large = page.getByRole('img', { name: en.appAlerts.qrCode }).locator('svg');
  await assertDrawn(page, large, 'the enlarged code');
  await screenshot(page, 'qr-after-profile');

  // Every gradient of the page has an id of its own.
  const ids = await page.locator('linearGradient').evaluateAll((nodes) => nodes.map((n) => n.id));
  assert.ok(ids.length >= 3, `${ids.length} gradients`);
  assert.equal(new Set(ids).size, ids.length, `gradient ids ${ids.join(', ')}`);
  assert.deepEqual(errors, []);
  await context.close();
});
