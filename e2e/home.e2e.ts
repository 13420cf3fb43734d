import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { passIntroduction, signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { filled } from './names';
import { mm } from '../src/i18n/mm';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A promotional picture's name in Myanmar, the language these journeys run in. */
const promotion = (n: number) => filled(mm.appA11y.promotion, { n });
const ANY_PROMOTION = new RegExp(`^${escape(mm.appA11y.promotion).replace('\\{n\\}', '\\d')}$`);

/** Home's parts fade and slide in when it gains focus; screenshots wait for them. */
const settle = (page: Page) => page.waitForTimeout(1200);

test('a first launch shows the introduction and the terms, then Home in Myanmar, and keeps no credentials in browser storage', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);

  await page.getByText('ပါဆယ်ပို့ဆောင်ရန်အတွက်').waitFor();
  await screenshot(page, 'home-introduction');
  // Nothing of the app beneath can be used meanwhile, the tab bar included.
  assert.equal(await page.getByText('Orvel Express မှ').count(), 0);

  // The keyboard reaches the button, ringed; wherever the focus waits before, no ring is drawn
  // (not around the pager), and Tab does not scroll the pager to a later slide.
  const ringAtFocus = () =>
    page.evaluate(() => getComputedStyle(document.activeElement ?? document.body).outlineStyle);
  assert.equal(await ringAtFocus(), 'none');
  await page.keyboard.press('Tab');
  const next = page.getByRole('button', { name: mm.appIntro.next, exact: true });
  assert.equal(await next.evaluate((node) => node === document.activeElement), true);
  assert.notEqual(await ringAtFocus(), 'none');
  await page.getByLabel(filled(mm.appA11y.slide, { n: 1, count: 4 }), { exact: true }).waitFor();
  await screenshot(page, 'home-introduction-keyboard');
  for (let slide = 0; slide < 3; slide += 1) {
    await page.getByRole('button', { name: mm.appIntro.next, exact: true }).click();
  }
  await page.getByRole('heading', { name: 'စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ' }).waitFor();
  const getStarted = page.getByRole('button', { name: mm.appIntro.getStarted, exact: true });
  assert.equal(await getStarted.isDisabled(), true);
  await page.getByRole('tab', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
  await page.getByRole('button', { name: mm.appAlerts.scrollToEnd, exact: true }).click();
  await page.getByRole('button', { name: mm.appAlerts.scrollToTop, exact: true }).waitFor();
  await screenshot(page, 'home-terms');
  await page.getByRole('checkbox').click();
  assert.equal(await getStarted.isDisabled(), false);
  await getStarted.click();

  await page.getByText('Orvel Express မှ').waitFor();
  await page.getByText('ကြိုဆိုပါသည်').waitFor();
  await settle(page);
  await screenshot(page, 'home-first-launch');

  // Myanmar letters in the English faces are drawn with our Myanmar face, not as empty boxes
  // (this browser has no Myanmar font of its own).
  const myanmarSources = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return faces
      .filter((face) => face.unicodeRange.includes('U+1000') && face.status === 'loaded')
      .map((face) => face.family.replaceAll('"', ''));
  });
  assert.ok(myanmarSources.includes('EN-Regular'), `loaded: ${myanmarSources.join(', ')}`);
  assert.ok(myanmarSources.includes('EN-Bold'), `loaded: ${myanmarSources.join(', ')}`);

  // The persisted record is written after every change; the introduction is done for good.
  const record = await page.waitForFunction(() => {
    const text = window.localStorage.getItem('root');
    return text && JSON.parse(JSON.parse(text).route).visibleSplashScreen === false ? text : null;
  });
  const stored = JSON.parse((await record.jsonValue()) as string) as Record<string, string>;
  assert.deepEqual(JSON.parse(stored.language!), { language: 'MM' });
  assert.equal(JSON.parse(stored.auth!).isSignedIn, false);
  assert.equal('password' in JSON.parse(stored.auth!), false);

  await page.reload();
  await page.getByText('Orvel Express မှ').waitFor();
  assert.equal(await page.getByRole('button', { name: mm.appIntro.next, exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('signed in, Home shows the ten-day counts, the unread badge and the whole menu', async () => {
  const { page, context, errors } = await stack.newPage();
  // The sign-in passes the introduction itself; a second pass would read the stored record
  // before it is written.
  await signIn(page, stack.webUrl, 'demo.ecommerce', 'ecommerce2026');

  await page.getByText(mm.appHome.welcome, { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Daw Thandar Win' }).waitFor();
  // The seeded waybills of the last ten days: four on their way, two delivered, one returned.
  for (const [label, count] of [
    [mm.appHome.pending, '4'],
    [mm.appHome.complete, '2'],
    [mm.appHome.cancel, '1'],
  ] as const) {
    await page.getByLabel(label, { exact: true }).getByText(count, { exact: true }).waitFor();
  }
  await page
    .getByRole('button', { name: mm.appHeaders.notification, exact: true })
    .getByText('2', { exact: true })
    .waitFor();
  const menu = [
    'Pickup တောင်းဆိုရန်',
    'Booking',
    'ပို့ဆောင်မှုများ',
    'ပို့ဆောင်ခ တွက်ချက်ရန်',
    'ပါဆယ် ခြေရာခံရန်',
    'ရုံးခွဲများ ရှာဖွေရန်',
    'စာရင်းရှင်းတမ်း',
    'Change Request',
  ];
  for (const name of menu) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await settle(page);
  await screenshot(page, 'home-signed-in');

  // The statement opens inside the app for this customer's reference.
  await page.getByRole('button', { name: 'စာရင်းရှင်းတမ်း', exact: true }).click();
  await page.getByRole('heading', { name: mm.homeScreen.statement, exact: true }).waitFor();
  const frame = page.locator('iframe');
  assert.match((await frame.getAttribute('src')) ?? '', /\/site\/statement\/statement\/E00123$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the promotional pictures load from the cloud folder, each once', async () => {
  const { page, context, errors } = await stack.newPage();
  const pictures = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.searchParams.get('alt') === 'media' && response.status() === 200) {
      pictures.add(decodeURIComponent(url.pathname.split('/o/')[1] ?? ''));
    }
  });
  await page.goto(stack.webUrl);
  await passIntroduction(page);

  const slider = page.getByLabel(mm.appA11y.promotions, { exact: true });
  await slider.waitFor();
  for (const n of [1, 2, 3]) {
    await slider.getByLabel(promotion(n), { exact: true }).waitFor();
  }
  // Every picture was fetched from the stand-in cloud by its download address.
  for (let waited = 0; pictures.size < 3 && waited < 10_000; waited += 100) {
    await page.waitForTimeout(100);
  }
  await settle(page);
  await screenshot(page, 'home-promotions');
  assert.deepEqual([...pictures].sort(), [
    'memberapptest/promo-1-orvel-express.png',
    'memberapptest/promo-2-same-day.png',
    'memberapptest/promo-3-pickup.png',
  ]);

  // Back on Home after another screen: the same three, not six.
  await page.getByRole('button', { name: 'ပါဆယ် ခြေရာခံရန်', exact: true }).click();
  await page.waitForURL(/\/tracking/);
  await page.goBack();
  await slider.getByLabel(promotion(3), { exact: true }).waitFor();
  assert.equal(await slider.getByLabel(ANY_PROMOTION).count(), 3);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failing backend and cloud leave Home usable', async () => {
  const { page, context, errors } = await stack.newPage();
  await stack.control('main', 'POST', '/__test/faults', { path: '/api/dashboard', status: 500 });
  // The storage refuses the folder listing as if the cloud sign-in had expired.
  await stack.control('main', 'POST', '/__test/faults', { path: '/v0/b/*', status: 403 });
  await signIn(page, stack.webUrl, 'demo.business', 'business2026');
  await page.getByRole('heading', { name: 'U Kyaw Min' }).waitFor();
  await page.getByRole('button', { name: mm.appA11y.refresh, exact: true }).click();
  // The counts keep their old values and the loading dialog closes.
  await page
    .getByRole('progressbar', { name: mm.appAlerts.loading, exact: true })
    .waitFor({ state: 'detached' });
  await page
    .getByLabel(mm.appHome.pending, { exact: true })
    .getByText('0', { exact: true })
    .waitFor();
  assert.equal(await page.getByLabel(mm.appA11y.promotions, { exact: true }).count(), 0);
  // A business customer sees the pickup entry greyed; pressing it says why.
  const pickup = page.getByRole('button', { name: 'Pickup တောင်းဆိုရန်', exact: true });
  // (react-native-web's Pressable writes aria-disabled only from its own disabled flag.)
  await pickup.click();
  await page.getByRole('alert').getByText(mm.appAlerts.businessPickupNote).waitFor();
  await page.getByRole('alert').getByRole('button').first().click();
  assert.match(page.url(), /\/$/);
  await settle(page);
  await screenshot(page, 'home-failures');
  assert.deepEqual(errors, []);
  await context.close();
});
