import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { passIntroduction } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { tabNamesIn } from './names';
import { mm } from '../src/i18n/mm';

let stack: Stack;

// The app starts in Myanmar: its controls are named from the Myanmar catalogue.
const HOME = mm.appA11y.homeTab;
const CHAT = mm.appA11y.chat;
const SETTING = mm.appHeaders.setting;
const BACK = mm.appA11y.back;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

const site = () => `${stack.mainUrl}/site`;
const webRoute = (url: string, title?: string) =>
  `${stack.webUrl}/web?${title === undefined ? '' : `title=${encodeURIComponent(title)}&`}url=${encodeURIComponent(url)}`;

test('tabs switch with the address, and the signed-out bar has three buttons in 280', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);
  await passIntroduction(page);
  await page.getByText('Orvel Express မှ').waitFor();

  const bar = page.getByRole('tablist');
  const tabs = bar.getByRole('tab');
  assert.deepEqual(
    await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    // Signed out, the bar holds every tab but Profile.
    tabNamesIn('MM').slice(0, 3),
  );
  const box = (await bar.boundingBox())!;
  assert.equal(Math.round(box.width), 280);
  // Floating: centred, 10 above the bottom edge of the window.
  const window = page.viewportSize()!;
  assert.equal(Math.round(box.x + box.width / 2), Math.round(window.width / 2));
  assert.equal(Math.round(box.y + box.height), window.height - 10);
  await screenshot(page, 'tab-bar-signed-out');

  await bar.getByRole('tab', { name: SETTING, exact: true }).click();
  await page.waitForURL(/\/setting$/);
  assert.equal(
    await bar.getByRole('tab', { name: SETTING, exact: true }).getAttribute('aria-selected'),
    'true',
  );
  await bar.getByRole('tab', { name: HOME, exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/`);
  await page.getByText('Orvel Express မှ').waitFor();

  // The chat button opens the Messenger page beside the app and leaves the tab alone.
  const [messenger] = await Promise.all([
    context.waitForEvent('page'),
    bar.getByRole('tab', { name: CHAT, exact: true }).click(),
  ]);
  await messenger.waitForURL(`${site()}/messenger`);
  assert.equal(page.url(), `${stack.webUrl}/`);
  assert.equal(
    await bar.getByRole('tab', { name: HOME, exact: true }).getAttribute('aria-selected'),
    'true',
  );

  assert.deepEqual(errors, []);
  await context.close();
});

test('a web page walks its own history back with the header arrow, then leaves', async () => {
  const { page, context, errors } = await stack.newPage();
  await page.goto(stack.webUrl);
  await passIntroduction(page);
  await page.getByText('Orvel Express မှ').waitFor();
  // Opened by address, as a reload or a shared link would.
  await page.goto(webRoute(`${site()}/user-guide/`, 'User Guide'));

  await page.getByRole('heading', { name: 'User Guide' }).waitFor();
  const frame = page.frameLocator('iframe[title="User Guide"]');
  const pageHeading = frame.getByRole('heading', { level: 1 });
  assert.equal(await pageHeading.textContent(), 'User Guide');

  await frame.getByRole('link', { name: 'Tracking a waybill' }).click();
  await frame.getByRole('heading', { name: 'Tracking a waybill' }).waitFor();
  await frame.getByRole('link', { name: 'Next: Requesting a pickup' }).click();
  await frame.getByRole('heading', { name: 'Requesting a pickup' }).waitFor();
  await screenshot(page, 'web-page-two-links-in');

  const back = page.getByRole('button', { name: BACK, exact: true });
  await back.click();
  await frame.getByRole('heading', { name: 'Tracking a waybill' }).waitFor();
  assert.match(page.url(), /\/web\?/);
  await back.click();
  await frame.getByRole('heading', { name: 'User Guide' }).waitFor();
  assert.match(page.url(), /\/web\?/);

  await back.click();
  await page.getByText('Orvel Express မှ').waitFor();
  await page.waitForURL(`${stack.webUrl}/`);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an unreachable page shows the error view; reload brings the page', async () => {
  const { page, context, errors } = await stack.newPage();
  await stack.control('main', 'POST', '/__test/faults', {
    path: '/site/terms-and-conditions',
    drop: true,
    times: 1,
  });
  // No title given: the header shows "_".
  await page.goto(webRoute(`${site()}/terms-and-conditions`));
  await page.getByText(mm.appMessages.connectionFailed).waitFor();
  await page.getByRole('heading', { name: '_' }).waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  await screenshot(page, 'web-page-error');

  await page.getByRole('button', { name: mm.appPickups.reload, exact: true }).click();
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Terms and Conditions' })
    .waitFor();
  assert.equal(await page.getByText(mm.appMessages.connectionFailed).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link to a page outside the company sites is not opened in the app frame', async () => {
  const { page, context } = await stack.newPage();
  await page.goto(webRoute('https://example.invalid/login', 'Sign in'));
  await page.getByText(mm.appMessages.connectionFailed).waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  // The tab shell is beneath, so the arrow still has somewhere to go.
  await page.getByRole('button', { name: BACK, exact: true }).click();
  await passIntroduction(page);
  await page.getByText('Orvel Express မှ').waitFor();
  await context.close();
});
