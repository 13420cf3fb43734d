/**
 * The main screens at 200 % browser zoom, in Myanmar (the taller script): no text is cut off
 * and nothing sticks out past the right edge. A 390 × 844 phone window zoomed to 200 % lays
 * pages out in 195 × 422 CSS pixels drawn at twice the density, which is what is emulated here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { passIntroduction } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };
// Layout lands on fractions of a pixel; scroll sizes are rounded to whole ones.
const SLACK = 1;

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

/**
 * Every visible element holding text of its own, checked as drawn: cut off by a box that hides
 * its overflow (itself or one around it, up to the nearest scroller), unless it truncates on
 * purpose with an ellipsis; or reaching past the window's right edge outside a sideways
 * scroller. Gives one line per fault, and one if the page itself scrolls sideways, with where
 * every text is (to tell when the screen has stopped moving).
 *
 * Sent as source text: the test runner's compiler would wrap named functions written here in a
 * helper the page does not have.
 */
const TEXT_FAULTS = `(() => {
  const SLACK = ${SLACK};
  const faults = [];
  const width = document.documentElement.clientWidth;
  // Icon glyphs sit in the private use area: named as such, since they show as nothing.
  const describe = (node) =>
    JSON.stringify(
      (node.textContent ?? '')
        .replace(/\\s+/g, ' ')
        .replace(/[\\uE000-\\uF8FF]/g, '<icon>')
        .trim()
        .slice(0, 50),
    );
  const hides = (style) =>
    [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
  const scrolls = (style) =>
    [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');

  const holders = [...document.body.querySelectorAll('*')].filter(
    (node) =>
      [...node.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      ) &&
      node.getClientRects().length > 0 &&
      node.closest('[aria-hidden="true"], script, style, noscript') === null &&
      getComputedStyle(node).visibility !== 'hidden',
  );

  const layout = [];
  for (const node of holders) {
    const own = getComputedStyle(node);
    const truncates = own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none';
    const box = node.getBoundingClientRect();
    layout.push([box.left, box.top, box.width, box.height].map(Math.round).join(','));
    let insideSidewaysScroller = false;
    for (let at = node; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (at !== node && scrolls(style)) {
        // A pager or a carousel: what lies past the edge is reached by swiping.
        insideSidewaysScroller =
          ['auto', 'scroll'].includes(style.overflowX) &&
          !['auto', 'scroll'].includes(style.overflowY);
        break;
      }
      if (!hides(style) || (at === node && truncates)) continue;
      const wide = at.scrollWidth > at.clientWidth + SLACK;
      const tall = at.scrollHeight > at.clientHeight + SLACK;
      if (!wide && !tall) continue;
      // The box overflows: a fault where this text is what is cut, by its own edge or by the
      // box around it.
      const clip = at.getBoundingClientRect();
      const cut =
        at === node ||
        (wide && (box.left < clip.left - SLACK || box.right > clip.right + SLACK)) ||
        (tall && (box.top < clip.top - SLACK || box.bottom > clip.bottom + SLACK));
      if (cut) {
        const how =
          at.scrollWidth + '×' + at.scrollHeight + ' in ' + at.clientWidth + '×' + at.clientHeight +
          (at === node ? '' : ' of <' + at.tagName.toLowerCase() + '> ' + describe(at));
        faults.push('cut off: ' + describe(node) + ' (' + how + ')');
        break;
      }
    }
    if (!insideSidewaysScroller && box.right > width + SLACK) {
      faults.push('past the right edge: ' + describe(node) + ' (right ' + Math.round(box.right) + ')');
    }
  }
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > page.clientWidth + SLACK) {
    faults.push('the page scrolls sideways (' + page.scrollWidth + ' in ' + page.clientWidth + ')');
  }
  return { faults, layout: layout.join(' ') };
})()`;

const textFaults = (page: Page) => page.evaluate<{ faults: string[]; layout: string }>(TEXT_FAULTS);

// Entrances start up to 1.3 s after a screen shows and run for 0.4 s: a screen whose texts have
// not moved for longer than that is drawn.
const QUIET_MS = 2000;
const READING_MS = 250;

/** The faults once the screen has stopped moving (fonts, entrances). */
async function settledFaults(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await textFaults(page);
  let quietFor = 0;
  for (let reading = 0; reading < 60; reading += 1) {
    await page.waitForTimeout(READING_MS);
    const next = await textFaults(page);
    quietFor = next.layout === last.layout ? quietFor + READING_MS : 0;
    last = next;
    if (quietFor >= QUIET_MS) return last.faults;
  }
  throw new Error('the screen kept moving for 15 s');
}

/** Checks one screen, once `shown` says it is drawn; its faults come back as lines. */
async function check(page: Page, screen: string, shown: () => Promise<unknown>) {
  await shown();
  const faults = await settledFaults(page);
  await screenshot(page, `zoom-${screen.toLowerCase().replace(/\W+/g, '-')}`);
  return faults.map((fault) => `${screen}: ${fault}`);
}

function assertNoFaults(faults: string[]) {
  assert.deepEqual(faults, [], `texts cut off at 200 % zoom:\n${faults.join('\n')}`);
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();
const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

test('signed out at 200 %: Home, Login, Tracking and a tracking result', async () => {
  const { page, context, errors } = await stack.newPage({ context: ZOOMED });
  const faults: string[] = [];

  await page.goto(stack.webUrl);
  await passIntroduction(page);
  faults.push(
    ...(await check(page, 'Home signed out', () =>
      page.getByText(mm.homeScreen.welcomeText2).waitFor(),
    )),
  );

  await page.goto(`${stack.webUrl}/login`);
  faults.push(
    ...(await check(page, 'Login', () =>
      page.getByLabel(mm.appAccount.userName, { exact: true }).waitFor(),
    )),
  );

  await page.goto(`${stack.webUrl}/tracking`);
  faults.push(
    ...(await check(page, 'Tracking', () => heading(page, mm.trackingScreen.heading).waitFor())),
  );

  await page.getByRole('textbox').first().fill('YGN24000104');
  await page.getByRole('button', { name: mm.trackingScreen.search, exact: true }).click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  faults.push(
    ...(await check(page, 'Tracking result', () =>
      heading(page, mm.trackingResultScreen.heading).waitFor(),
    )),
  );

  assertNoFaults(faults);
  assert.deepEqual(errors, []);
  await context.close();
});

test('signed in at 200 %: Home, the notification list, Setting and Profile', async () => {
  const { page, context, errors } = await stack.newPage({ context: ZOOMED });
  const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
  const faults: string[] = [];

  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).fill(account.login);
  await page.getByLabel(mm.appAccount.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: mm.loginScreen.signInBtnText, exact: true }).click();
  await tab(page, mm.appHeaders.profile).waitFor();
  await passIntroduction(page);
  const notifications = page.getByRole('button', { name: mm.appHeaders.notification });
  faults.push(...(await check(page, 'Home signed in', () => notifications.waitFor())));

  // Moved through in the app: a reload right after signing in may come before the token is kept.
  await notifications.click();
  faults.push(
    ...(await check(page, 'Notification list', () =>
      page.getByRole('button', { name: /^Holiday notice, / }).waitFor(),
    )),
  );

  await page.getByRole('button', { name: mm.appA11y.back, exact: true }).click();
  await tab(page, mm.appHeaders.setting).click();
  faults.push(
    ...(await check(page, 'Setting', () => page.getByText(mm.settingScreen.signOut).waitFor())),
  );

  await tab(page, mm.appHeaders.profile).click();
  faults.push(
    ...(await check(page, 'Profile', () =>
      page.getByText(mm.profileScreen.yourLocation).waitFor(),
    )),
  );

  assertNoFaults(faults);
  assert.deepEqual(errors, []);
  await context.close();
});
