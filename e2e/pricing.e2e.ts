/**
 * The price calculator in a real browser: a parcel priced signed out in English, then the same
 * parcel for a class customer in Myanmar, reached from Home's menu. Both on a phone-sized page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';
import { PRICING_TEXTS } from '../src/screens/pricing/pricingTexts';

const PHONE = { width: 390, height: 844 };
const MIN_SIDE = 44;
// Layout lands on fractions of a pixel; a box of 43.99 is a 44 box.
const ROUNDING = 0.05;

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const phonePage = () => stack.newPage({ context: { viewport: PHONE } });

/** A page whose stored language is English and whose introduction is behind it. */
async function englishPage(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('root') === null) {
      localStorage.setItem(
        'root',
        JSON.stringify({
          language: JSON.stringify({ language: 'EN' }),
          route: JSON.stringify({ visibleSplashScreen: false }),
        }),
      );
    }
  });
}

type Texts = typeof en.priceCalculatorScreen;

/** Opens a city chooser, searches for the city and picks its row. */
async function chooseCity(page: Page, chooser: string, name: string, mmName: string) {
  // The search field is named in the page's language.
  const search = page.getByLabel(
    new RegExp(`^(${en.trackingScreen.search}|${mm.trackingScreen.search})$`),
  );
  await page.getByRole('button', { name: chooser, exact: true }).click();
  await search.fill(name);
  await page.getByRole('button', { name: `${name} (${mmName})`, exact: true }).click();
  await search.waitFor({ state: 'detached' });
}

/** Hinthada → Bago at 1.5 kg, typed into the screen as a customer would. */
async function priceHinthadaToBago(page: Page, texts: Texts) {
  const weight = page.getByLabel(texts.weight, { exact: true });
  await weight.waitFor();
  // The screen opens on Yangon → Mandalay at half a kilogram.
  await page.getByText('Yangon (ရန်ကုန်) - Mandalay (မန္တလေး)', { exact: true }).waitFor();
  assert.equal(await weight.inputValue(), '0.5');
  await chooseCity(page, texts.fromCity, 'Hinthada', 'ဟင်္သာတ');
  await chooseCity(page, texts.toCity, 'Bago', 'ပဲခူး');
  await weight.fill('1.5');
  await page.getByText('Hinthada (ဟင်္သာတ) - Bago (ပဲခူး)', { exact: true }).waitFor();
}

/** Every control of the screen is at least 44 × 44. */
async function assertTargets(page: Page, names: string[]) {
  for (const name of names) {
    const target = page
      .getByRole('button', { name, exact: true })
      .or(page.getByRole('link', { name, exact: true }));
    const box = (await target.boundingBox())!;
    assert.ok(
      box.width + ROUNDING >= MIN_SIDE && box.height + ROUNDING >= MIN_SIDE,
      `${name}: ${box.width} × ${box.height}`,
    );
  }
}

test('signed out, Hinthada → Bago at 1.5 kg costs the standard 4,500 kyat', async () => {
  const { page, context, errors } = await phonePage();
  await englishPage(page);
  await page.goto(`${stack.webUrl}/price-calculator`);
  const texts = en.priceCalculatorScreen;
  await page.getByRole('heading', { name: texts.headingText }).waitFor();
  await priceHinthadaToBago(page, texts);

  await page.getByText('1.5 Kg = 4,500 ကျပ်', { exact: true }).waitFor();
  assert.equal(await page.getByText(/ပုံမှန်ကျသင့်ငွေ/).count(), 0);
  await page.getByText('ပဲခူး (ဖုန်းနံပါတ်)', { exact: true }).waitFor();
  await page.getByText('1-2 days', { exact: true }).waitFor();

  // "+" steps to the next half kilogram and prices it.
  await page.getByRole('button', { name: PRICING_TEXTS.EN.moreWeight }).click();
  await page.getByText('2 Kg = 4,500 ကျပ်', { exact: true }).waitFor();
  await page.getByRole('button', { name: PRICING_TEXTS.EN.lessWeight }).click();
  await page.getByText('1.5 Kg = 4,500 ကျပ်', { exact: true }).waitFor();

  await assertTargets(page, [
    texts.fromCity,
    texts.toCity,
    texts.serviceType,
    PRICING_TEXTS.EN.lessWeight,
    PRICING_TEXTS.EN.moreWeight,
    PRICING_TEXTS.EN.call('09450200101'),
  ]);
  await screenshot(page, 'pricing-signed-out-en');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a class customer sees their price beside the normal one, in Myanmar', async () => {
  const { page, context, errors } = await phonePage();
  // demo.ecommerce has the reference E00123: class "E".
  await signIn(page, stack.webUrl, 'demo.ecommerce', 'ecommerce2026');
  await page.getByRole('button', { name: mm.homeScreen.priceCalculator, exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/price-calculator`);
  const texts = mm.priceCalculatorScreen;
  await priceHinthadaToBago(page, texts);

  // 90 % of Group B's first-kilogram price against the normal 1.1 to 2 kg price.
  await page.getByText('1.5 Kg = 3,150 ကျပ် (ယခုကျသင့်ငွေ)', { exact: true }).waitFor();
  await page.getByText('4,500ကျပ် (ပုံမှန်ကျသင့်ငွေ)', { exact: true }).waitFor();
  await page.getByText(texts.result.trim(), { exact: true }).waitFor();
  await page.getByRole('button', { name: PRICING_TEXTS.MM.moreWeight }).waitFor();

  await screenshot(page, 'pricing-class-customer-mm');
  assert.deepEqual(errors, []);
  await context.close();
});
