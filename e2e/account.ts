/**
 * Signing in through the Login screen, for journeys that need a signed-in customer.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import type { Stack } from './harness';
import { NAMES } from './names';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text in either language (the page may be in Myanmar or English). */
const eitherLanguage = (english: string, myanmar: string) =>
  new RegExp(`^(${[english, myanmar].map(escape).join('|')})$`);

const signInButtonName = eitherLanguage(en.loginScreen.signInBtnText, mm.loginScreen.signInBtnText);
const userNameLabel = eitherLanguage(en.appAccount.userName, mm.appAccount.userName);
const passwordLabel = eitherLanguage(en.appAccount.password, mm.appAccount.password);
const nextButtonName = eitherLanguage(en.appIntro.next, mm.appIntro.next);
const getStartedButtonName = eitherLanguage(en.appIntro.getStarted, mm.appIntro.getStarted);

/**
 * Opens the Login route from the address bar, fills both fields, presses Sign In and waits
 * for the tab shell signed in (the Profile button is in the tab bar only then).
 */
export async function signIn(
  page: Page,
  webUrl: string,
  login: string,
  password: string,
): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByLabel(userNameLabel).fill(login);
  await page.getByLabel(passwordLabel).fill(password);
  await page.getByRole('button', { name: signInButtonName }).click();
  await page.getByRole('tablist').getByRole('tab', { name: NAMES.profileTab }).waitFor();
  await credentialsStored(page);
  await passIntroduction(page);
}

/**
 * The token reaches the browser's encrypted store a moment after the sign-in shows; a journey
 * that reloads at once would otherwise come back signed out.
 */
async function credentialsStored(page: Page): Promise<void> {
  // The function runs in the page as its source text: no named inner functions, since the
  // test runner's compiler wraps those in a helper the page does not have.
  await page.waitForFunction(() =>
    indexedDB.databases().then((known) =>
      // Opening a database that does not exist would create it empty, under the app's feet.
      !known.some((db) => db.name === 'orvel-secure')
        ? false
        : new Promise<boolean>((resolve) => {
            const opening = indexedDB.open('orvel-secure');
            opening.onerror = () => resolve(false);
            opening.onsuccess = () => {
              const db = opening.result;
              if (!db.objectStoreNames.contains('kv')) {
                db.close();
                resolve(false);
                return;
              }
              const lookup = db.transaction('kv').objectStore('kv').count('value:orvel.auth.token');
              lookup.onsuccess = () => {
                db.close();
                resolve(lookup.result === 1);
              };
              lookup.onerror = () => {
                db.close();
                resolve(false);
              };
            };
          }),
    ),
  );
}

/** Whether the app still has the first-launch introduction to show (its stored record says so). */
export function introductionDue(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('root');
    if (!text) return true;
    try {
      return JSON.parse(JSON.parse(text).route).visibleSplashScreen !== false;
    } catch {
      return true;
    }
  });
}

/** The introduction's three slides and the terms, accepted, unless that was done already. */
export async function passIntroduction(page: Page): Promise<void> {
  if (!(await introductionDue(page))) return;
  for (let slide = 0; slide < 3; slide += 1) {
    await page.getByRole('button', { name: nextButtonName }).click();
  }
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: getStartedButtonName }).click();
  await page.getByRole('button', { name: getStartedButtonName }).waitFor({
    state: 'detached',
  });
}

/** The phone-sized window the customer journeys run in. */
export const PHONE = { width: 390, height: 844 };

/**
 * A fresh phone-sized page signed in as `who`, in English or Myanmar; `context` adds to the
 * browser profile (a position, permissions).
 */
export async function signedInPhonePage(
  stack: Stack,
  who: { login: string; password: string },
  language: 'EN' | 'MM',
  context: BrowserContextOptions = {},
): ReturnType<Stack['newPage']> {
  const opened = await stack.newPage({ context: { viewport: PHONE, ...context } });
  if (language === 'EN') {
    // As if English had been chosen earlier; the app starts in Myanmar otherwise.
    await opened.page.addInitScript(() => {
      if (localStorage.getItem('root') === null) {
        localStorage.setItem(
          'root',
          JSON.stringify({ language: JSON.stringify({ language: 'EN' }) }),
        );
      }
    });
  }
  await signIn(opened.page, stack.webUrl, who.login, who.password);
  return opened;
}
