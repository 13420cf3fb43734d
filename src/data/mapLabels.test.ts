import { readFileSync } from 'node:fs';

import outline from './myanmarOutline.json';
import { PRICE_CITIES } from './priceCities';
import { LABELS_PATH, labelsText, type MapLabel } from '../../scripts/build-map-labels';

const labels: MapLabel[] = JSON.parse(readFileSync(LABELS_PATH, 'utf8'));
const at = (name: string) => labels.find((label) => label.en === name)!;
const km = (a: MapLabel, b: MapLabel) =>
  Math.hypot(
    a.latitude - b.latitude,
    (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180),
  ) * 111;

test('the committed labels are what the script builds from the city and office tables', () => {
  expect(readFileSync(LABELS_PATH, 'utf8')).toBe(labelsText());
});

test('every town of the price tables has a label in both languages', () => {
  const towns = labels.filter((label) => label.rank > 0);
  expect(towns.map((t) => t.en).sort()).toEqual(PRICE_CITIES.map((c) => c.name).sort());
  expect(towns.every((t) => t.mm !== '' && t.mm !== t.en)).toBe(true);
});

type Ring = [number, number][];
const rings: Ring[] =
  outline.geometry.type === 'MultiPolygon'
    ? (outline.geometry.coordinates as unknown as Ring[][]).flat()
    : (outline.geometry.coordinates as unknown as Ring[]);
/** Whether a point is inside the outline (even–odd over every ring). */
const inside = ({ latitude: y, longitude: x }: MapLabel) =>
  rings.reduce((odd, ring) => {
    let crossings = odd;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]!;
      const [xj, yj] = ring[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) crossings = !crossings;
    }
    return crossings;
  }, false);

// A position typed wrong shows as a town far from the town it is priced with.
test('each town lies near the town it is priced with, and inside the country', () => {
  const far = PRICE_CITIES.filter(
    (city) => city.main_city_name !== city.name && km(at(city.name), at(city.main_city_name)) > 120,
  ).map((city) => `${city.name} – ${city.main_city_name}`);
  expect(far).toEqual([]);
  // The outline is simplified: coastal and border towns may sit just off it.
  const offTheOutline = (l: MapLabel) =>
    Math.min(...rings.flat().map(([longitude, latitude]) => km(l, { ...l, latitude, longitude }))) >
    25;
  // Bangkok is priced too; Jiegao sits on the border across from Muse.
  expect(labels.filter((l) => !inside(l) && offTheOutline(l)).map((l) => l.en)).toEqual([
    'Bangkok',
  ]);
});
