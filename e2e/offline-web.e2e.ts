/**
 * The browser build as an installed app: what Chromium asks of a page before it offers to
 * install it, a start with the network off after one visit, and how a new build takes over
 * (never mixed with the old one: only when the customer reloads, or at the next launch).
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { signIn } from './account';
import { BROWSER_ARGS, screenshot, startStack, type Stack } from './harness';
import { e2eDist, e2eEnv } from './ports.mjs';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { addOfflineSupportSync } from '../scripts/pwa.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { DEMO_ACCOUNTS } from '../server/seed';
import { en } from '../src/i18n/en';
import { mm } from '../src/i18n/mm';
import { Colors } from '../src/theme/Colors';

let stack: Stack;
const folders: string[] = [];

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => stack.reset());

const account = DEMO_ACCOUNTS.find((a) => a.login === 'demo.ecommerce')!;
const SCRIPTS = '/_expo/static/js/web/';

const folder = (name: string) => {
  const made = mkdtempSync(path.join(tmpdir(), `orvel-${name}-`));
  folders.push(made);
  return made;
};

/** Until a worker controls the page: it activates only once its whole precache is in. */
const workerInControl = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });

/** The "Saved <time>" mark in Myanmar (24-hour times). */
const SAVED_MARK = new RegExp(
  mm.offline.savedAt.replace(
    '{time}',
    '\\d\\d\\.[A-Z][a-z]{2}\\.\\d{4} ([01]?\\d|2[0-3]):[0-5]\\d',
  ),
);

/** The app's own script files the page has run, by name. */
const scriptsRun = (page: Page) =>
  page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.startsWith(prefix) && pathname.endsWith('.js'))
        .map((pathname) => pathname.slice(prefix.length)),
    SCRIPTS,
  );

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function chooseCity(page: Page, chooser: string, name: string, mmName: string) {
  const search = page.getByLabel(mm.trackingScreen.search, { exact: true });
  await button(page, chooser).click();
  await search.fill(name);
  await button(page, `${name} (${mmName})`).click();
  await search.waitFor({ state: 'detached' });
}

/** Hinthada → Bago at 1.5 kg in the Myanmar price calculator, for a class "E" customer. */
async function priceHinthadaToBago(page: Page) {
  const texts = mm.priceCalculatorScreen;
  await page.getByLabel(texts.weight, { exact: true }).waitFor();
  await chooseCity(page, texts.fromCity, 'Hinthada', 'ဟင်္သာတ');
  await chooseCity(page, texts.toCity, 'Bago', 'ပဲခူး');
  await page.getByLabel(texts.weight, { exact: true }).fill('1.5');
  await page.getByText('1.5 Kg = 3,150 ကျပ် (ယခုကျသင့်ငွေ)', { exact: true }).waitFor();
  await page.getByText('4,500ကျပ် (ပုံမှန်ကျသင့်ငွေ)', { exact: true }).waitFor();
}

test('Chromium finds the app installable, and the page language follows the app', async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  // A profile on disk: Chromium installs nothing from a private window, and says so.
  const context = await chromium.launchPersistentContext(folder('profile'), {
    executablePath,
    args: BROWSER_ARGS,
    viewport: { width: 400, height: 820 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(stack.webUrl);
    await workerInControl(page);
    assert.equal(await page.evaluate(() => window.isSecureContext), true);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
    const linked = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    assert.equal(linked.url, `${stack.webUrl}/manifest.json`);
    assert.deepEqual(linked.errors, []);
    const manifest = JSON.parse(linked.data!) as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose: string; type: string }[];
    };
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        scope: manifest.scope,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Orvel Express',
        short_name: 'Orvel',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: Colors.primary,
        background_color: Colors.primary,
      },
    );
    for (const text of [mm.appMessages.appDescription, en.appMessages.appDescription]) {
      assert.ok(String(manifest.description).includes(text), `description: ${text}`);
    }
    // Every icon the manifest names is a PNG of the size it claims.
    const icons = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (icon) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () =>
                  resolve(`${icon.purpose} ${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => resolve(`${icon.purpose} ${icon.src} failed`);
                image.src = icon.src;
              }),
          ),
        ),
      manifest.icons,
    );
    assert.deepEqual(icons.sort(), [
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes} ${icon.type}`).sort(),
      [
        'any 192x192 image/png',
        'any 512x512 image/png',
        'maskable 192x192 image/png',
        'maskable 512x512 image/png',
      ],
    );
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    assert.equal(themeColor, Colors.primary);

    // The introduction is in Myanmar, and so is the page; the language button switches both.
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    assert.equal(await pageLanguage(), 'my');
    await page.evaluate(() => {
      localStorage.setItem(
        'root',
        JSON.stringify({ route: JSON.stringify({ visibleSplashScreen: false }) }),
      );
    });
    await page.reload();
    await button(page, mm.appAlerts.changeLanguage).click();
    await page.getByText(en.homeScreen.welcomeText1, { exact: true }).waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    // Kept across a start.
    await page.reload();
    await button(page, en.appAlerts.changeLanguage).waitFor();
    assert.equal(await pageLanguage(), 'en');
    await button(page, en.appAlerts.changeLanguage).click();
    await page.waitForFunction(() => document.documentElement.lang === 'my');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('after one visit the app starts offline: prices, tracking history, saved lists, offices', async () => {
  const { page, context, errors } = await stack.newPage();
  const backends = [stack.mainUrl, stack.uatUrl];
  // Backend and cloud requests go to the network as if there were no worker: the browser's
  // own interception still sees them, and none is answered from the worker.
  const routed: string[] = [];
  for (const origin of backends) {
    await page.route(`${origin}/**`, (route) => {
      routed.push(route.request().url());
      return route.continue();
    });
  }
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (
      backends.some((origin) => response.url().startsWith(origin)) &&
      response.fromServiceWorker()
    )
      fromWorker.push(new URL(response.url()).pathname);
  });

  await signIn(page, stack.webUrl, account.login, account.password);
  await workerInControl(page);
  routed.length = 0;
  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByRole('button', { name: /^Holiday notice,/ }).waitFor();
  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByPlaceholder(/A1176366789/).fill('YGN24000104');
  await button(page, mm.trackingScreen.search).click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await page.getByText('Daw Thandar Win', { exact: true }).waitFor();
  assert.ok(
    routed.some((url) => url.includes('/api/')),
    'backend requests were routed',
  );
  assert.deepEqual(fromWorker, []);
  // The worker's cache holds the app's own files and nothing else.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        urls.push(url.origin + url.pathname);
      }
    }
    return urls;
  });
  assert.ok(cached.length > 0);
  assert.deepEqual(
    cached.filter((url) => !url.startsWith(`${stack.webUrl}/`)),
    [],
  );

  await page.goto(stack.webUrl);
  await page.getByRole('button', { name: mm.homeScreen.priceCalculator, exact: true }).waitFor();
  const failedHere: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(stack.webUrl)) failedHere.push(request.url());
  });
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: mm.homeScreen.priceCalculator, exact: true }).waitFor();
  await screenshot(page, 'offline-web-home');

  await page.goto(`${stack.webUrl}/price-calculator`);
  await priceHinthadaToBago(page);
  await screenshot(page, 'offline-web-price');

  // A deep link opens offline too, with the history of tracked numbers and their times.
  await page.goto(`${stack.webUrl}/tracking`);
  await page.getByText(mm.trackingHistory.title, { exact: true }).waitFor();
  const entry = page.getByRole('button', { name: /^YGN24000104, / });
  assert.match(
    (await entry.getAttribute('aria-label'))!,
    /^YGN24000104, .+, \d{4}-\d\d-\d\d \d\d:\d\d$/,
  );
  await entry.click();
  await page.waitForURL(`${stack.webUrl}/tracking/result`);
  await page.getByText(SAVED_MARK).filter({ visible: true }).waitFor();
  await page.getByText('Daw Thandar Win', { exact: true }).waitFor();

  await page.goto(`${stack.webUrl}/notifications`);
  await page.getByText(SAVED_MARK).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: /^Holiday notice,/ }).waitFor();

  await page.goto(`${stack.webUrl}/find-us`);
  await button(page, mm.appFindUs.selectRegion).click();
  await page.getByText(mm.appFindUs.officesTitle, { exact: true }).waitFor();
  await page.getByPlaceholder(mm.appPickups.searchPlaceholder, { exact: true }).fill('mandalay');
  const offices = page.getByRole('dialog').getByRole('button', { name: /Mandalay/ });
  await offices.last().waitFor();
  assert.deepEqual(
    await offices.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ['Mandalay Mahaaungmye Office', 'Mandalay Office'],
  );
  await screenshot(page, 'offline-web-find-us');

  assert.deepEqual(failedHere, []);
  await context.setOffline(false);
  assert.deepEqual(
    errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(e)),
    [],
  );
  await context.close();
});

/**
 * The journeys' build, served from a folder of its own on a port of its own (an origin, and so
 * a worker, of its own).
 */
async function servedCopy() {
  const dir = folder('site');
  cpSync(e2eDist(), dir, { recursive: true });
  const web = await startStaticServer({ dir, port: 0 });
  await web.warm();
  return { dir, url: web.url, close: web.close };
}

/**
 * Replaces the build in `dir` by a newer one, as a deployment does: every script under a new
 * name (the old ones gone from the server), index.html marked as the new build, a new worker.
 */
async function publishNewBuild(dir: string): Promise<string[]> {
  const scripts = path.join(dir, SCRIPTS);
  const renamed = new Map<string, string>();
  for (const file of readdirSync(scripts)) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(file)?.[1];
    if (hash) {
      const next = createHash('md5').update(`next ${hash}`).digest('hex');
      renamed.set(file, file.replace(hash, next));
    }
  }
  const rename = (text: string) => {
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    return text;
  };
  for (const [from, to] of renamed) {
    writeFileSync(path.join(scripts, to), rename(readFileSync(path.join(scripts, from), 'utf8')));
    rmSync(path.join(scripts, from));
  }
  const index = path.join(dir, 'index.html');
  writeFileSync(
    index,
    rename(readFileSync(index, 'utf8')).replace(
      '</head>',
      '<meta name="orvel-build" content="new"></head>',
    ),
  );
  addOfflineSupportSync(dir, e2eEnv());
  return [...renamed.values()];
}

const buildOf = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('meta[name="orvel-build"]') === null ? 'old' : 'new',
  );

/** The page runs the new build whole: its page, and only its scripts. */
async function assertNewBuildWhole(page: Page, newScripts: string[]) {
  assert.equal(await buildOf(page), 'new');
  const run = await scriptsRun(page);
  assert.ok(run.length > 0);
  assert.deepEqual(
    run.filter((name) => !newScripts.includes(name)),
    [],
  );
}

/** A fresh profile, collecting the errors of every page it opens. */
async function freshContext() {
  const context = await stack.browser.newContext({ viewport: { width: 400, height: 820 } });
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(error.error().message));
  return { context, errors };
}

async function firstVisit(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (localStorage.getItem('root') === null) {
      localStorage.setItem(
        'root',
        JSON.stringify({ route: JSON.stringify({ visibleSplashScreen: false }) }),
      );
    }
  });
  await page.goto(url);
  await button(page, mm.homeScreen.priceCalculator).waitFor();
  await workerInControl(page);
  return page;
}

test('a new build waits for the customer; the prompt reloads every tab into the new build whole', async () => {
  const site = await servedCopy();
  const { context, errors } = await freshContext();
  try {
    const page = await firstVisit(context, site.url);
    const prompt = page.getByTestId('update-prompt');
    assert.equal(await prompt.count(), 0);

    const newScripts = await publishNewBuild(site.dir);
    // A start asks for the worker again: the new one installs and waits.
    await page.reload();
    await prompt.waitFor({ timeout: 60_000 });
    await prompt.getByText(mm.appAlerts.newVersion, { exact: true }).waitFor();
    await screenshot(page, 'offline-web-update-prompt');
    // Meanwhile the page is still the old build, and its screens still open: a screen's
    // script of the old build comes from the old cache, though the server has only new ones.
    assert.equal(await buildOf(page), 'old');
    await button(page, mm.homeScreen.priceCalculator).click();
    await page.getByLabel(mm.priceCalculatorScreen.weight, { exact: true }).waitFor();
    assert.deepEqual(
      (await scriptsRun(page)).filter((name) => newScripts.includes(name)),
      [],
    );

    // A second tab of the old build, which the customer does not touch.
    const other = await context.newPage();
    await other.goto(site.url);
    await other.getByTestId('update-prompt').waitFor();
    assert.equal(await buildOf(other), 'old');

    // The customer presses in the tab in front (a tab behind draws no frames).
    await page.bringToFront();
    await button(page, mm.appAlerts.reloadNewVersion).click();
    await page.waitForFunction(
      () => document.querySelector('meta[name="orvel-build"]') !== null,
      undefined,
      { timeout: 30_000 },
    );
    await page.getByLabel(mm.priceCalculatorScreen.weight, { exact: true }).waitFor();
    await assertNewBuildWhole(page, newScripts);
    assert.equal(await prompt.count(), 0);
    // The other tab's old scripts would now ask for files gone from the cache: it starts
    // again on the new build by itself.
    await other.waitForFunction(
      () => document.querySelector('meta[name="orvel-build"]') !== null,
      undefined,
      { timeout: 30_000 },
    );
    await other.getByRole('button', { name: mm.homeScreen.priceCalculator, exact: true }).waitFor();
    await assertNewBuildWhole(other, newScripts);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await site.close();
  }
});

test('a new build nobody took opens at the next launch, and its prompt can be put off', async () => {
  const site = await servedCopy();
  const { context, errors } = await freshContext();
  try {
    let page = await firstVisit(context, site.url);
    const newScripts = await publishNewBuild(site.dir);
    await page.reload();
    await page.getByTestId('update-prompt').waitFor({ timeout: 60_000 });
    await button(page, mm.appA11y.close).click();
    await page.getByTestId('update-prompt').waitFor({ state: 'detached' });
    assert.equal(await buildOf(page), 'old');

    // The app closed and opened again: the new build, with nothing left to offer.
    await page.close();
    page = await context.newPage();
    await page.goto(site.url);
    await button(page, mm.homeScreen.priceCalculator).waitFor();
    await assertNewBuildWhole(page, newScripts);
    assert.equal(await page.getByTestId('update-prompt').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await site.close();
  }
});
