/**
 * The camera and photo controls in a real browser, on the controls bench (e2e/bench/): a QR
 * code read through Chromium's fake camera, and package photos picked through the file
 * chooser. No stand-in is needed: these controls talk to no backend.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { root } from '../scripts/env.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { benchDist } from './bench/build.mjs';
import { photoFile } from './fixtures/photo.mjs';
import { writeQrVideo } from './fixtures/qrVideo.mjs';
import { ARTIFACTS, launchBrowser, screenshot } from './harness';
import { filled } from './names';
import { e2eDist } from './ports.mjs';
import { en } from '../src/i18n/en';

// Two waybills held up together: the scanner must report one of them, once.
const CODES = ['YGN-000123', 'MDY-000456'];
// The bench runs in English: the controls' texts and names are the English catalogue's.
const SCAN_MESSAGE = en.trackingScreen.qrScanMsg;
const REFUSED_MESSAGE = en.appAlerts.cameraPermissionNeeded;
const CANCEL = en.appAlerts.cancel;
const CLOSE = en.appA11y.close;
// Texts only the bench draws, and a route name only the app holds.
const BENCH_MARKERS = ['Open scanner', 'Scans: '];
const APP_MARKER = 'BottomTabNav';

let camera: Browser;
let benchUrl: string;
let closeServer: () => Promise<void>;

/** Builds a web export with `script` when `dist` holds none yet, as the harness does. */
function ensureBuild(dist: string, script: string, distVariable: string) {
  if (existsSync(path.join(dist, 'index.html'))) return;
  execFileSync('node', [path.join(root, script)], {
    stdio: 'inherit',
    env: { ...process.env, [distVariable]: dist },
  });
}

function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

before(async () => {
  const dist = benchDist();
  ensureBuild(dist, 'e2e/bench/build.mjs', 'BENCH_DIST');
  // An ephemeral port: the bench needs no fixed address, and collides with no one.
  const server = await startStaticServer({ dir: dist, port: 0 });
  benchUrl = server.url;
  closeServer = server.close;
  mkdirSync(ARTIFACTS, { recursive: true });
  const video = writeQrVideo(path.join(ARTIFACTS, 'two-waybill-codes.y4m'), CODES);
  camera = await launchBrowser({ fakeCameraVideo: video });
});

after(async () => {
  await camera?.close();
  await closeServer?.();
});

async function openBench(browser: Browser, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(benchUrl);
  await page.getByRole('heading', { name: 'Scanner' }).waitFor();
  return { context, page, errors, requests };
}

const scans = (page: Page) => page.getByText(/^Scanned \d+: /);

test("the app's own build holds none of the bench, and the bench none of the app", () => {
  const app = e2eDist();
  ensureBuild(app, 'e2e/build.mjs', 'E2E_DIST');
  const appCode = bundleText(app);
  const benchCode = bundleText(benchDist());
  for (const marker of BENCH_MARKERS) {
    assert.equal(appCode.includes(marker), false, `the app bundles "${marker}"`);
    assert.equal(benchCode.includes(marker), true, `the bench lacks "${marker}"`);
  }
  assert.equal(appCode.includes(APP_MARKER), true);
  assert.equal(benchCode.includes(APP_MARKER), false);
});

test('two codes in front of the camera are read once, with the decoder from our own origin', async () => {
  const { context, page, errors, requests } = await openBench(camera, {
    permissions: ['camera'],
  });
  await page.getByRole('button', { name: 'Open scanner' }).click();
  await page.getByText(SCAN_MESSAGE).waitFor();
  // The first read may take a while: the decoder loads with it.
  await page.getByText(/^Scans: [1-9]/).waitFor({ timeout: 20000 });
  await screenshot(page, 'controls-scanner-read');

  // The scanner stays placed: the codes remain in view, and every later frame is ignored.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText(/^Scans: /).textContent(), 'Scans: 1');
  const [first] = await scans(page).allTextContents();
  assert.ok(
    CODES.some((code) => first === `Scanned 1: ${code}`),
    first,
  );

  await page.getByRole('button', { name: CANCEL, exact: true }).click();
  await page.getByText(SCAN_MESSAGE).waitFor({ state: 'detached' });

  // Placed again, it starts afresh and reads again.
  await page.getByRole('button', { name: 'Open scanner' }).click();
  await page.getByText(/^Scans: [2-9]/).waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText(/^Scans: /).textContent(), 'Scans: 2');
  await page.getByRole('button', { name: CANCEL, exact: true }).click();
  await page.getByText(SCAN_MESSAGE).waitFor({ state: 'detached' });
  assert.equal(await scans(page).count(), 2);

  const wasm = requests.filter((url) => new URL(url).pathname.endsWith('.wasm'));
  assert.deepEqual([...new Set(wasm)], [`${benchUrl}/zxing_reader.wasm`]);
  const foreign = requests.filter(
    (url) => !url.startsWith(`${benchUrl}/`) && !/^(blob|data):/.test(url),
  );
  assert.deepEqual(foreign, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('without a camera the scanner explains itself, and its close button is the way out', async () => {
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openBench(browser);
    await page.getByRole('button', { name: 'Open scanner' }).click();
    await page.getByText(REFUSED_MESSAGE).waitFor();
    assert.equal(await page.getByText(SCAN_MESSAGE).count(), 0);
    await page.waitForTimeout(500); // the layer fades in
    await screenshot(page, 'controls-scanner-refused');

    await page.getByRole('button', { name: CLOSE, exact: true }).click();
    await page.getByText(REFUSED_MESSAGE).waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Scans: 0').count(), 1);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('package photos come from the file chooser, three at most, and × brings the camera back', async () => {
  const { context, page, errors } = await openBench(camera);
  const cameraTile = page.getByRole('button', { name: en.appPickups.takePhotoTile, exact: true });
  const photoUris = async () =>
    (await page.getByText(/^Photo \d: /).allTextContents()).map((t) =>
      t.replace(/^Photo \d: /, ''),
    );

  async function choose(files: ReturnType<typeof photoFile>[]) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cameraTile.click()]);
    assert.equal(chooser.isMultiple(), false);
    // Pictures only (the picker writes the list with a leading comma).
    const accept = (await chooser.element().getAttribute('accept')) ?? '';
    assert.deepEqual(accept.split(',').filter(Boolean), ['image/*']);
    await chooser.setFiles(files);
  }

  // A chooser closed without a file adds nothing.
  await choose([]);
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Photos: 0').count(), 1);

  const colours: [number, number, number][] = [
    [255, 8, 61],
    [255, 242, 0],
    [10, 86, 135],
  ];
  for (const [i, rgb] of colours.entries()) {
    await choose([photoFile(`package-${i + 1}.png`, rgb)]);
    await page.getByText(`Photos: ${i + 1}`).waitFor();
  }
  const uris = await photoUris();
  assert.equal(uris.length, 3);
  for (const uri of uris) assert.match(uri, new RegExp(`^blob:${benchUrl}/`));
  assert.equal(new Set(uris).size, 3);
  assert.equal(await cameraTile.count(), 0);
  // Each thumbnail shows its picture.
  for (const uri of uris) {
    const size = await page
      .locator(`img[src="${uri}"]`)
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth);
    assert.equal(size, 64);
  }
  await screenshot(page, 'controls-three-photos');

  await page
    .getByRole('button', {
      name: filled(en.appPickups.removePhotoNumber, { number: 2 }),
      exact: true,
    })
    .click();
  await page.getByText('Photos: 2').waitFor();
  assert.deepEqual(await photoUris(), [uris[0], uris[2]]);
  await cameraTile.waitFor();

  // A thumbnail opens the viewer at its own picture.
  await page.getByLabel(filled(en.appPickups.photo, { number: 2 }), { exact: true }).click();
  await page.getByText('2 / 2').waitFor();
  await page.getByRole('button', { name: CLOSE, exact: true }).click();
  await page.getByText('2 / 2').waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
  await context.close();
});
