/**
 * Writes src/data/myanmarOutline.json, the browser map's offline base layer: Myanmar's outline
 * (Natural Earth 1:50m through world-atlas, country id "104") as one small GeoJSON feature.
 * The world file is 756 KB; the app must never import it, so the country is cut out here once
 * and the result committed. Run `node scripts/build-myanmar-outline.mjs` after a world-atlas
 * upgrade.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));

export const OUTLINE_PATH = path.join(here, '..', 'src', 'data', 'myanmarOutline.json');
const MYANMAR = '104';
// The 1:50m arcs are quantised to about 0.0036° of longitude: four decimals lose nothing.
const DECIMALS = 4;

const round = (value) => Number(value.toFixed(DECIMALS));

/** Drops points that rounding made equal to the one before. */
function roundRing(ring) {
  const out = [];
  for (const [lon, lat] of ring) {
    const point = [round(lon), round(lat)];
    const last = out[out.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) out.push(point);
  }
  return out;
}

/** The outline as the app ships it, from the world-atlas file. */
export function buildOutline() {
  const world = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'));
  const country = world.objects.countries.geometries.find((g) => g.id === MYANMAR);
  if (!country) throw new Error(`world-atlas has no country ${MYANMAR}`);
  const { geometry } = feature(world, country);
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  return {
    type: 'Feature',
    properties: { name: 'Myanmar', source: 'Natural Earth 1:50m, world-atlas 2.0.2' },
    geometry: {
      type: 'MultiPolygon',
      coordinates: polygons.map((polygon) => polygon.map(roundRing)),
    },
  };
}

/** The file's text, written as Prettier would leave it so `npm run lint` passes it. */
export async function outlineText() {
  const options = await resolveConfig(OUTLINE_PATH);
  return format(JSON.stringify(buildOutline()), { ...options, filepath: OUTLINE_PATH });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = await outlineText();
  writeFileSync(OUTLINE_PATH, text);
  console.log(`${path.relative(process.cwd(), OUTLINE_PATH)}: ${text.length} bytes`);
}
