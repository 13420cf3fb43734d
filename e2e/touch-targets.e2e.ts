/**
 * Every control a finger can press is at least 44 × 44 on the main screens, measured in a
 * phone-sized window. react-native-web ignores hitSlop, so what is measured here is what a
 * browser user can hit; phones get the same boxes from the same styles.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { passIntroduction, signIn } from './account';
import { screenshot, startStack, type Stack } from './harness';
import { DEMO_ACCOUNTS } from '../server/seed';
import { mm } from '../src/i18n/mm';

const MIN_SIDE = 44;
// Layout lands on fractions of a pixel; a box of 43.99 is a 44 box.
const ROUNDING = 0.05;
const PHONE = { width: 390, height: 844 };

// What react-native-web draws for a pressable: a role, or a focusable element of its own.
const PRESSABLE = [
  ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map(
    (role) => `[role="${role}"]`,
  ),
  'a[href]',
  'button',
  '[tabindex="0"]',
].join(', ');

interface Target {
  name: string;
  role: string;
  width: number;
  height: number;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());
beforeEach(() => stack.reset());

/**
 * The pressable elements a user can reach on the page as drawn: those in the window must be
 * the topmost element at one of five points of their box (a screen stacked below the current
 * one, or a dialog's page, is not reachable); those outside it are reachable by scrolling.
 */
function reachableTargets(page: Page): Promise<Target[]> {
  // Runs in the page as its source text: anonymous callbacks only.
  return page.$$eval(PRESSABLE, (nodes) =>
    nodes
      .filter((node) => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (getComputedStyle(node).visibility === 'hidden') return false;
        if (node.closest('[aria-hidden="true"]')) return false;
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, window.innerWidth);
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, window.innerHeight);
        if (left >= right || top >= bottom) return true;
        const inset = 2;
        return [
          [(left + right) / 2, (top + bottom) / 2],
          [left + inset, top + inset],
          [right - inset, top + inset],
          [left + inset, bottom - inset],
          [right - inset, bottom - inset],
        ].some(([x, y]) => {
          const hit = document.elementFromPoint(x!, y!);
          return hit !== null && (hit === node || node.contains(hit));
        });
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        const name =
          node.getAttribute('aria-label') ||
          node.getAttribute('title') ||
          (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60) ||
          `<${node.tagName.toLowerCase()}>`;
        return {
          name,
          role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      }),
  );
}

/** The targets once the screen has stopped moving: two readings a moment apart agree. */
async function settledTargets(page: Page): Promise<Target[]> {
  let last = await reachableTargets(page);
  for (let reading = 0; reading < 40; reading += 1) {
    await page.waitForTimeout(250);
    const next = await reachableTargets(page);
    // Nothing reachable means a cover is still up (a screen change settling), not a screen.
    if (next.length > 0 && JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the screen kept moving for 10 s');
}

/**
 * Measures one screen: the controls named in `expected` must be among those measured (so a
 * screen that did not draw, or a selector that finds nothing, cannot pass), and every control
 * below 44 × 44 is returned as a line for the failure message.
 */
async function measure(page: Page, screen: string, expected: string[]): Promise<string[]> {
  const targets = await settledTargets(page);
  const slug = screen.toLowerCase().replace(/\W+/g, '-').replace(/^-|-$/g, '');
  await screenshot(page, `touch-targets-${slug}`);
  const names = targets.map((t) => t.name);
  for (const name of expected) {
    assert.ok(names.includes(name), `${screen}: "${name}" not among ${JSON.stringify(names)}`);
  }
  return targets
    .filter((t) => t.width < MIN_SIDE - ROUNDING || t.height < MIN_SIDE - ROUNDING)
    .map((t) => `${screen}: ${t.role} "${t.name}" ${t.width} × ${t.height}`);
}

function assertNoSmallTargets(small: string[]) {
  assert.deepEqual(small, [], `controls below ${MIN_SIDE} × ${MIN_SIDE}:\n${small.join('\n')}`);
}

// The app starts in Myanmar: its controls are named from the Myanmar catalogue.
const BACK = mm.appA11y.back;
const CLOSE = mm.appA11y.close;
const CHANGE_LANGUAGE = mm.appAlerts.changeLanguage;
const SELECT_REGION = mm.appFindUs.selectRegion;
const HOME_TAB = mm.appA11y.homeTab;
const SETTING_TAB = mm.appHeaders.setting;
const PROFILE_TAB = mm.appHeaders.profile;
const NOTIFICATION = mm.appHeaders.notification;

const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

test('signed out: the introduction, Home, Login, Tracking and Find Us', async () => {
  const { page, context, errors } = await stack.newPage({ context: { viewport: PHONE } });
  const small: string[] = [];

  await page.goto(stack.webUrl);
  await page.getByRole('button', { name: mm.appIntro.next, exact: true }).waitFor();
  small.push(...(await measure(page, 'Introduction', [mm.appIntro.next])));
  await passIntroduction(page);

  await page.getByRole('button', { name: CHANGE_LANGUAGE, exact: true }).waitFor();
  small.push(...(await measure(page, 'Home (signed out)', [CHANGE_LANGUAGE, HOME_TAB])));

  await page.goto(`${stack.webUrl}/login`);
  await page.getByLabel(mm.appAccount.userName, { exact: true }).waitFor();
  small.push(...(await measure(page, 'Login', [BACK])));

  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByRole('button', { name: BACK, exact: true }).waitFor();
  small.push(...(await measure(page, 'Tracking', [BACK])));

  await page.goto(`${stack.webUrl}/find-us`);
  await page.getByRole('button', { name: SELECT_REGION, exact: true }).waitFor();
  small.push(...(await measure(page, 'Find Us', [BACK, SELECT_REGION, mm.appPickups.zoomIn])));

  assertNoSmallTargets(small);
  assert.deepEqual(errors, []);
  await context.close();
});

test('signed in: Home, the notification list, Setting, Profile and its QR code', async () => {
  const { page, context, errors } = await stack.newPage({ context: { viewport: PHONE } });
  const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
  const small: string[] = [];

  await signIn(page, stack.webUrl, account.login, account.password);
  await page.getByRole('button', { name: NOTIFICATION, exact: true }).waitFor();
  small.push(...(await measure(page, 'Home (signed in)', [NOTIFICATION, PROFILE_TAB])));

  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('heading', { name: mm.appHeaders.notification }).waitFor();
  await page.getByRole('button', { name: /^Holiday notice, / }).waitFor();
  small.push(...(await measure(page, 'Notifications', [BACK])));

  await page.goto(stack.webUrl);
  await tab(page, SETTING_TAB).click();
  await page.getByRole('button', { name: mm.appAccount.termsAndConditions }).waitFor();
  small.push(...(await measure(page, 'Setting', [mm.appAccount.termsAndConditions, SETTING_TAB])));

  await tab(page, PROFILE_TAB).click();
  const card = page.getByRole('button', {
    name: `${mm.appAlerts.customerReference} ${account.ref}`,
  });
  await card.waitFor();
  small.push(
    ...(await measure(page, 'Profile', [`${mm.appAlerts.customerReference} ${account.ref}`])),
  );

  await card.click();
  await page.getByRole('img', { name: mm.appAlerts.qrCode, exact: true }).waitFor();
  small.push(...(await measure(page, 'Profile QR code', [CLOSE])));

  assertNoSmallTargets(small);
  assert.deepEqual(errors, []);
  await context.close();
});
