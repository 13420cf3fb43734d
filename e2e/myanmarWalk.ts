/**
 * A walk through screens in Myanmar, the default language: every text the app itself writes
 * must be in Myanmar script. What may stay Latin is the backend's data (the stand-in's seeded
 * values and whatever it answered during the walk), numbers, dates, waybill codes, the brand,
 * and the Latin words the Myanmar catalogue itself keeps ("Pickup", "Booking", "QR Code" …),
 * allowed by their exact value.
 */
import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { screenshot } from './harness';
import { seededStore } from '../server/seedFacts';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';

const LATIN = /[A-Za-z]/;
const allTexts = (table: typeof mm) =>
  Object.values(table).flatMap((group) => Object.values(group as Record<string, string>));
const englishTexts = new Set(allTexts(en).map((text) => text.trim()));

/**
 * The Myanmar catalogue's texts, allowed as whole lines only: some keep the operator's Latin
 * words ("Pickup", "Booking", "Waybill"), and a few read the same in both languages.
 */
// Multi-line texts are checked line by line, so each of their lines counts too.
const myanmarTexts = new Set(
  allTexts(mm)
    .flatMap((text) => [text, ...text.split('\n')])
    .map((text) => text.trim()),
);

/**
 * Display values of the seed (names, towns, addresses, log lines). Lower-case codes ("draft")
 * and values that are also an English text of the app are left out: the app must not pass one
 * off as data.
 */
function isDisplayValue(text: string): boolean {
  const value = text.trim();
  return (
    value.length >= 3 &&
    (/^[A-Z0-9]/.test(value) || value.includes('@')) &&
    !englishTexts.has(value)
  );
}

function seededValues(): string[] {
  const store = seededStore();
  const values = new Set<string>();
  for (const model of store.modelNames()) {
    for (const record of store.all(model)) {
      for (const value of Object.values(record)) {
        const texts = Array.isArray(value) ? value : [value];
        for (const text of texts) {
          if (typeof text === 'string' && isDisplayValue(text)) values.add(text.trim());
        }
      }
    }
  }
  return [...values].sort((a, b) => b.length - a.length);
}

// Brand, currency and units that are Latin in every Myanmar app, and the service's name as
// the built-in service list spells it (that module pulls in pictures, which Node cannot load).
const ALLOWED_WORDS = ['Orvel Express', 'ORVEL', 'MMK', 'Kg', 'kg', 'Express'];
const MONTHS = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every text value of a JSON answer, however deep. */
function stringsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') into.add(value.trim());
  else if (Array.isArray(value)) for (const item of value) stringsOf(item, into);
  else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) stringsOf(item, into);
  }
}

function makeChecker(answered: Set<string>) {
  const seeded = seededValues();
  return (line: string) => {
    if (myanmarTexts.has(line)) return false;
    // Answers keep arriving during the walk, so the allowed values are gathered per line.
    const allowed = [...seeded, ...[...answered].filter(isDisplayValue), ...ALLOWED_WORDS].sort(
      (a, b) => b.length - a.length,
    );
    let rest = line;
    for (const text of allowed) {
      if (!rest.includes(text)) continue;
      rest = rest.replace(new RegExp(`(^|[^A-Za-z])${escape(text)}(?![A-Za-z])`, 'g'), '$1 ');
    }
    rest = rest
      .replace(/\b[A-Z]{3}\d+\b/g, ' ') // waybill numbers
      .replace(/^\d+ (m|km)$/, ' ') // the map's scale bar, metric like the weights
      .replace(new RegExp(`\\b\\d{1,2}[.\\- ](${MONTHS})[.\\- ]\\d{4}\\b`, 'g'), ' ');
    return LATIN.test(rest);
  };
}

/**
 * The page's visible texts: text nodes and input placeholders of elements that show. Given as
 * source text, since the test runner's compiler would wrap named helpers in one the page lacks.
 */
const VISIBLE_TEXTS = `(() => {
  const shown = (element) =>
    element !== null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getClientRects().length > 0;
  const lines = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!shown(node.parentElement)) continue;
    for (const line of (node.textContent ?? '').split('\\n')) {
      if (line.trim() !== '') lines.push(line.trim());
    }
  }
  for (const input of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (shown(input)) lines.push((input.getAttribute('placeholder') ?? '').trim());
  }
  return lines;
})()`;

const visibleTexts = (page: Page) => page.evaluate<string[]>(VISIBLE_TEXTS);

export async function settled(page: Page) {
  // Lists and headers draw after their data; wait for the network to go quiet.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
}

export interface MyanmarWalk {
  /** Waits for `ready`, then lists every visible English line of the screen as an offender. */
  check(screen: string, ready: () => Promise<unknown>): Promise<void>;
  /** "screen: line" for each English line found so far. */
  offenders: string[];
}

export function startMyanmarWalk(page: Page, stack: Stack): MyanmarWalk {
  // What the stand-ins answer is the backend's data (tracking events, notices), shown as sent.
  const answered = new Set<string>();
  page.on('response', async (response) => {
    const fromBackend = [stack.mainUrl, stack.uatUrl].some((url) => response.url().startsWith(url));
    if (!fromBackend || !(response.headers()['content-type'] ?? '').includes('json')) return;
    stringsOf(await response.json().catch(() => null), answered);
  });
  const isEnglish = makeChecker(answered);
  const offenders: string[] = [];
  return {
    offenders,
    async check(screen, ready) {
      await ready();
      await settled(page);
      await screenshot(page, `myanmar-${screen}`);
      for (const line of await visibleTexts(page)) {
        if (isEnglish(line)) offenders.push(`${screen}: ${line}`);
      }
    },
  };
}
