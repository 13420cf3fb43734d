import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, startStack, type Stack } from './harness';
import { mm } from '../src/i18n/mm';
import { Colors } from '../src/theme/Colors';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

const HEAD_OFFICE = 'Yangon North Okkalarpa Office (Head Office)';

async function openFindUs(page: Page) {
  await page.goto(`${stack.webUrl}/find-us`);
  await page.getByRole('heading', { name: mm.appHeaders.findUs }).waitFor();
  await selectRegion(page).waitFor();
}

const map = (page: Page) => page.getByTestId('geo-map');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The office list's box, named by its placeholder even once it shows a choice. */
const selectRegion = (page: Page) => button(page, mm.appFindUs.selectRegion);

/** A marker's picture: the marker itself may be larger, so that fingers can hit it. */
const picture = (marker: Locator) => marker.locator(':scope > img');

/** The least box a finger hits reliably, in CSS pixels. */
const TOUCH_TARGET = 44;

/** Fails unless every one of the pressables is at least a finger's target. */
async function assertTouchTargets(targets: Locator[]) {
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    assert.ok(
      box.width >= TOUCH_TARGET && box.height >= TOUCH_TARGET,
      `${target}: ${Math.round(box.width)} × ${Math.round(box.height)}`,
    );
  }
}

/** A marker's picture, and where its tip (the bottom centre) sits in the map, in pixels. */
async function markerTip(page: Page, marker: Locator) {
  const pin = (await picture(marker).boundingBox())!;
  const box = (await map(page).boundingBox())!;
  return {
    width: Math.round(pin.width),
    height: Math.round(pin.height),
    x: Math.round(pin.x + pin.width / 2 - box.x),
    y: Math.round(pin.y + pin.height - box.y),
    mapWidth: Math.round(box.width),
    mapHeight: Math.round(box.height),
  };
}

/** The names of the markers drawn inside the map's box (Leaflet keeps far ones on the page). */
async function markersInView(page: Page): Promise<string[]> {
  const box = (await map(page).boundingBox())!;
  // Runs in the page as its source text: anonymous callbacks only.
  const tips = await map(page)
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.flatMap((node) => {
        const pin = node.querySelector(':scope > img')?.getBoundingClientRect();
        return pin
          ? [{ name: node.getAttribute('title') ?? '', x: pin.x + pin.width / 2, y: pin.bottom }]
          : [];
      }),
    );
  return tips
    .filter(
      ({ x, y }) => x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height,
    )
    .map(({ name }) => name);
}

test('the map opens on the head office with its large pin; zooming out brings more offices', async () => {
  const { page, context, errors } = await stack.newPage();
  await openFindUs(page);

  const head = await markerTip(page, map(page).getByRole('button', { name: HEAD_OFFICE }));
  assert.deepEqual(
    { width: head.width, height: head.height, x: head.x, y: head.y },
    { width: 50, height: 50, x: Math.round(head.mapWidth / 2), y: Math.round(head.mapHeight / 2) },
  );
  const near = await markerTip(
    page,
    map(page).getByRole('button', { name: 'Yangon South Okkalarpa Office' }),
  );
  assert.deepEqual([near.width, near.height], [30, 30]);
  const nearMarker = map(page).getByRole('button', { name: 'Yangon South Okkalarpa Office' });
  await assertTouchTargets([
    nearMarker,
    button(page, mm.appPickups.myLocation),
    button(page, mm.appPickups.zoomIn),
    button(page, mm.appPickups.zoomOut),
    selectRegion(page),
  ]);
  // South-east of the head office: lower and to the right of the centre.
  assert.ok(near.x > head.x && near.y > head.y, JSON.stringify({ head, near }));
  const opening = await markersInView(page);
  assert.ok(!opening.includes('Yangon Kamayut Office'), opening.join(', '));
  await screenshot(page, 'findus-opening');

  for (let step = 0; step < 3; step += 1) {
    await button(page, mm.appPickups.zoomOut).click();
    await page.waitForTimeout(250);
  }
  const zoomedOut = await markersInView(page);
  for (const office of ['Yangon Kamayut Office', 'Yangon Bahan Office', 'YGN-Hub', HEAD_OFFICE]) {
    assert.ok(zoomedOut.includes(office), `${office} not in ${zoomedOut.join(', ')}`);
  }
  assert.ok(!zoomedOut.includes('Mandalay Office'));
  // The head office is still where the map is centred.
  const after = await markerTip(page, map(page).getByRole('button', { name: HEAD_OFFICE }));
  assert.deepEqual([after.x, after.y], [head.x, head.y]);
  await screenshot(page, 'findus-zoomed-out');

  assert.deepEqual(errors, []);
  await context.close();
});

test('searching the list for an office opens its sheet with its phone numbers', async () => {
  const { page, context, errors } = await stack.newPage();
  await openFindUs(page);

  await selectRegion(page).click();
  await page.getByText(mm.appFindUs.officesTitle, { exact: true }).waitFor();
  await page.getByPlaceholder(mm.appPickups.searchPlaceholder, { exact: true }).fill('mandalay');
  // The list, not the map's markers behind it.
  const list = page.getByRole('dialog');
  const rows = list.getByRole('button', { name: /Mandalay/ });
  await rows.last().waitFor();
  assert.deepEqual(
    await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ['Mandalay Mahaaungmye Office', 'Mandalay Office'],
  );
  await assertTouchTargets(await rows.all());
  await list.getByRole('button', { name: 'Mandalay Office', exact: true }).click();

  // The sheet follows a second after the choice, once the map has moved.
  const sheet = page.getByTestId('office-sheet');
  await sheet.waitFor();
  await sheet.getByRole('heading', { name: 'Mandalay Office' }).waitFor();
  assert.deepEqual(
    await sheet.getByRole('link').evaluateAll((nodes) => nodes.map((n) => n.textContent)),
    ['09450200001', '09450200002'],
  );
  await sheet.getByText('အမှတ် (၁၁)၊ ၂၆ လမ်း၊ ချမ်းအေးသာစံမြို့နယ်၊ မန္တလေးမြို့').waitFor();
  await assertTouchTargets([
    sheet.getByRole('button', { name: mm.appA11y.close, exact: true }),
    ...(await sheet.getByRole('link').all()),
  ]);
  // Let the dimming fade in before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, 'findus-office-sheet');

  await sheet.getByRole('button', { name: mm.appA11y.close, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The map moved with the choice: Mandalay's pin is now the large one in the middle.
  const mandalay = await markerTip(
    page,
    map(page).getByRole('button', { name: 'Mandalay Office' }),
  );
  assert.deepEqual(
    [mandalay.width, mandalay.x, mandalay.y],
    [50, Math.round(mandalay.mapWidth / 2), Math.round(mandalay.mapHeight / 2)],
  );
  // The list's box now shows the choice instead of its placeholder.
  await selectRegion(page).getByText('Mandalay Office').waitFor();

  // A tap on the pin opens the sheet at once; a swipe down closes it.
  await map(page).getByRole('button', { name: 'Mandalay Office' }).click();
  await sheet.waitFor();
  const title = (await sheet.getByRole('heading').boundingBox())!;
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
  await page.mouse.down();
  await page.mouse.move(title.x + title.width / 2, title.y + 150, { steps: 8 });
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a hub, which has only a code, is titled by it, without empty rows', async () => {
  const { page, context, errors } = await stack.newPage();
  await openFindUs(page);
  await selectRegion(page).click();
  await page.getByPlaceholder(mm.appPickups.searchPlaceholder, { exact: true }).fill('ygn-hub');
  await page.getByRole('dialog').getByRole('button', { name: 'YGN-Hub', exact: true }).click();

  const sheet = page.getByTestId('office-sheet');
  await sheet.getByRole('heading', { name: 'YGN-Hub', exact: true }).waitFor();
  // Neither a phone row nor an address row: the hub has no numbers and no address.
  assert.equal(await sheet.getByRole('group').count(), 0);
  await page.waitForTimeout(400);
  await screenshot(page, 'findus-hub-sheet');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the location button moves the map to the device and marks it', async () => {
  const { page, context, errors } = await stack.newPage({
    context: {
      viewport: { width: 400, height: 820 },
      permissions: ['geolocation'],
      // Bahan, south of the head office.
      geolocation: { latitude: 16.8123, longitude: 96.1569 },
    },
  });
  await openFindUs(page);
  await button(page, mm.appPickups.myLocation).click();

  // The device's dot, the one shape drawn in the position colour.
  const dot = map(page).locator(`path[fill="${Colors.userPosition}"]`);
  await dot.waitFor();
  await page.waitForTimeout(700);
  const box = (await map(page).boundingBox())!;
  const spot = (await dot.boundingBox())!;
  assert.deepEqual(
    [Math.round(spot.x + spot.width / 2 - box.x), Math.round(spot.y + spot.height / 2 - box.y)],
    [Math.round(box.width / 2), Math.round(box.height / 2)],
  );
  // The Bahan office is next door.
  assert.ok((await markersInView(page)).includes('Yangon Bahan Office'));
  await screenshot(page, 'findus-my-location');

  assert.deepEqual(errors, []);
  await context.close();
});

/** The offline ground's names as drawn: their text and boxes on the page. */
async function drawnNames(page: Page) {
  return map(page)
    .locator('.leaflet-labels-pane div')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.parentElement?.parentElement?.classList.contains('leaflet-pane'))
        .map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { name: node.textContent ?? '', x, y, width, height };
        }),
    );
}

test('without tiles the map names the regions and towns in the current language, never overlapping', async () => {
  const { page, context, errors } = await stack.newPage();
  await openFindUs(page);
  // The opening view is the head office's part of Yangon.
  await page.waitForFunction(() => document.querySelector('.leaflet-labels-pane')?.textContent);
  assert.ok((await drawnNames(page)).some(({ name }) => name === 'ရန်ကုန်'));

  for (let step = 0; step < 6; step += 1) {
    await button(page, mm.appPickups.zoomOut).click();
    await page.waitForTimeout(300);
    const names = await drawnNames(page);
    for (const [i, a] of names.entries()) {
      for (const b of names.slice(i + 1)) {
        const apart =
          a.x + a.width <= b.x ||
          b.x + b.width <= a.x ||
          a.y + a.height <= b.y ||
          b.y + b.height <= a.y;
        assert.ok(apart, `${a.name} overlaps ${b.name}`);
      }
    }
  }
  // The whole south of the country: regions by name, and the towns that fit.
  const wide = (await drawnNames(page)).map(({ name }) => name);
  assert.ok(wide.includes('ဧရာဝတီတိုင်းဒေသကြီး') || wide.includes('ပဲခူးတိုင်းဒေသကြီး'), wide.join(', '));
  assert.ok(wide.includes('ပုသိမ်') || wide.includes('ပဲခူး'), wide.join(', '));
  await screenshot(page, 'findus-offline-names-mm');

  // In English the names are the English ones.
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('root') ?? '{}');
    stored.language = JSON.stringify({ language: 'EN' });
    localStorage.setItem('root', JSON.stringify(stored));
  });
  await page.goto(`${stack.webUrl}/find-us`);
  await page.getByRole('heading', { name: 'Find Us' }).waitFor();
  await page.waitForFunction(() => document.querySelector('.leaflet-labels-pane')?.textContent);
  assert.ok((await drawnNames(page)).some(({ name }) => name === 'Yangon'));
  assert.deepEqual(errors, []);
  await context.close();
});
