/**
 * Builds src/data/routeZones.data.json, the compact route-zone table: run
 * `npx tsx scripts/build-route-zones.ts` after changing the city table, the positions or the
 * rules below, and commit the output.
 *
 * The operator's route table gives a zone and lead times for every ordered pair of cities; we
 * hold only a few of its rows (TELLING_ROUTES in src/data/checkPriceTables.ts), so the rest is
 * derived, the first rule that applies deciding:
 * - a known row, and its reverse (a route costs the same both ways): its zone;
 * - two cities of the same main city (a city with itself included): "Group A";
 * - any other pair: a zone by the great-circle distance between the two towns (ZONE_LIMITS_KM).
 * Lead times follow the zone (LEAD_DAYS). Positions are approximate town centres; a few of the
 * smallest towns are only placed near their township's main town.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { TELLING_ROUTES } from '../src/data/checkPriceTables';
import { PRICE_CITIES, type PriceCity } from '../src/data/priceCities';

const ZONE_NAMES: readonly string[] = [
  'Group A',
  'Group B',
  'Group C',
  'Group D',
  'Group E',
  'Group F',
  'Group G',
  'Group H',
  'Group I',
];

/** Upper distance of each zone but the last, in km. */
const ZONE_LIMITS_KM = [60, 200, 350, 500, 650, 800, 1000, 1250];

/** Minimum and maximum lead time of each zone, in days. */
const LEAD_DAYS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 2],
  [1, 2],
  [2, 3],
  [2, 3],
  [3, 4],
  [3, 5],
  [4, 6],
  [5, 7],
];

// Short code, latitude and longitude (degrees north and east).
const POSITIONS = `
APK 17.58 95.88  ATG 17.24 95.14  APA 21.90 96.05  ASK 21.95 96.39  ANN 19.78 94.03  ATK 17.16 95.01
ALN 19.37 95.22  APN 20.67 96.63  ATY 20.80 96.98  BGN 21.17 94.86  BGO 17.34 96.48  BKK 13.75 100.50
BMW 24.27 97.23  BLN 17.22 97.22  BGL 16.29 95.40  CHK 20.89 94.82  CTR 16.96 94.45  DKU 17.78 96.68
DNI 26.36 96.72  DNB 17.26 95.58  DKA 17.12 95.60  DWI 14.08 98.19  DDE 16.41 95.89  EME 16.91 95.22
GBG 18.23 95.65  HKA 22.65 93.61  HMM 22.35 95.75  HHE 20.72 96.82  HTD 17.65 95.46  HBE 17.13 97.83
HGU 17.10 96.22  HBI 17.11 96.07  HPG 20.79 97.17  HAN 16.89 97.63  HYG 17.48 96.50  HKN 25.61 96.31
HPW 22.62 97.30  HTI 17.90 95.35  IDW 24.22 96.13  IGP 17.82 95.27  IMA 18.50 95.43  ITK 17.62 96.52
JGO 23.99 97.88  KLW 20.63 96.56  KLY 23.19 94.05  KAM 19.03 95.10  PKKMA 21.42 95.02  KGD 16.93 94.88
KNK 18.83 96.45  KTA 24.18 96.33  KWA 17.08 96.47  KKR 16.56 98.24  KLN 23.78 95.68  KTG 9.98 98.55
KTY 18.96 96.41  KGT 21.29 99.60  KUE 21.42 95.95  KGG 16.44 96.00  KKI 23.45 97.94  KKW 16.75 97.45
KKM 16.08 97.57  KLT 16.44 95.72  KMR 16.38 97.73  KHO 17.31 97.02  KGI 18.33 95.25  KME 22.53 97.03
KPD 20.84 95.13  KPU 19.43 93.55  KSE 21.60 96.13  KTK 18.12 96.60  KTN 16.63 96.32  KTW 20.84 92.98
KGN 17.09 95.19  KMY 16.92 95.37  KPW 17.30 95.21  LBT 16.15 94.76  LSO 22.93 97.75  LMN 17.60 95.15
LPD 17.79 95.75  LKA 19.67 97.21  LLM 20.93 97.56  MNA 17.98 95.70  MDA 22.20 96.10  MGY 20.15 94.93
MHG 21.10 95.64  MDY 21.97 96.08  MUB 16.73 95.65  MLM 16.49 97.63  MGU 16.38 95.26  MHA 20.88 95.86
MPA 20.36 93.27  MBU 20.18 94.88  MND 19.35 94.73  MGG 25.30 96.94  MGK 22.92 96.50  MHN 24.78 96.37
MNO 17.93 95.52  MYA 22.11 95.13  MTM 16.53 97.59  MRK 20.59 93.19  MDN 16.26 97.72  MSE 23.98 97.90
MAG 18.28 95.32  MMA 16.60 94.93  MWD 16.69 98.51  MYK 12.44 98.60  MGN 21.46 95.39  MMU 21.93 95.58
MNE 21.81 96.07  MKN 25.38 97.40  MTA 21.35 96.07  MLA 18.20 96.62  MTT 20.19 95.37  NKM 23.83 97.69
NMI 25.25 97.10  NMU 23.08 97.40  NMK 20.35 95.38  NTG 21.42 95.65  NTL 18.43 95.56  NGO 22.32 96.80
NPW 19.75 96.13  NGP 20.08 94.47  NPD 16.55 94.70  NTC 17.39 95.08  NSG 16.86 94.39  NCH 17.60 95.35
NOO 21.20 94.91  NLB 17.95 96.72  NSE 20.66 96.93  NTE 17.04 95.64  OTE 17.75 95.45  OCW 21.99 96.14
OSP 18.80 95.12  OPO 18.13 95.68  OKN 19.07 96.43  PKK 21.33 95.09  PTW 16.98 95.47  PTN 16.78 94.73
PKG 18.93 95.52  PUG 16.62 97.46  PDE 18.49 95.50  PTL 18.78 95.76  PNK 18.23 96.57  PHU 18.63 96.42
PDY 20.94 96.66  PNG 20.12 96.78  PBU 20.37 94.68  PPN 16.29 95.68  PBE 20.59 96.05  PYY 18.82 95.22
POL 22.03 96.46  PYA 17.35 95.10  PTA 17.86 96.73  RME 19.09 93.86  SGG 21.88 95.98  SKU 20.40 94.80
SLY 20.83 94.75  SLN 20.58 94.66  SML 17.75 95.35  STR 19.90 95.65  SPU 20.90 94.80  SKN 22.60 95.65
SDG 18.70 95.21  SBO 22.57 95.70  SGN 17.92 96.87  SLG 16.75 95.22  SNG 20.76 96.93  SBW 19.72 95.17
SPN 20.70 94.67  STG 21.73 96.10  STN 18.06 95.65  STE 20.15 92.90  TCL 20.45 99.88  TDU 21.80 95.97
TKI 17.31 95.97  TMU 24.22 94.31  TKE 20.13 96.20  TGI 20.78 97.04  TOO 18.94 96.43  TGT 21.27 95.43
TTG 20.01 95.55  TGH 17.05 94.79  TNP 17.29 96.58  TZY 15.97 97.73  TDE 18.46 94.37  TGY 19.10 96.35
THW 19.55 96.20  TYW 17.65 95.79  TTN 16.92 97.37  TYD 19.32 95.18  TZI 20.85 96.06  TGN 18.64 95.42
TSE 17.62 95.79  TGA 16.76 96.53  TGG 23.75 96.13  TGP 18.85 94.24  TTY 16.71 95.93  UPMNA 19.97 95.03
WMW 25.35 97.44  WKA 16.60 95.18  WAW 17.47 96.68  WDN 21.09 96.03  YNI 19.25 96.30  YMT 20.43 96.14
YGN 16.84 96.17  YSK 21.25 96.87  YAE 15.25 97.85  YDY 19.15 96.35  YGI 17.30 95.02  YNC 20.46 94.87
YSG 21.63 95.24  YNN 21.16 96.44  ZLN 17.48 95.57  ZPG 21.98 96.30  ZYD 18.70 96.42  ZGN 18.33 95.62

`;

/** The first character of the cell alphabet; the cells stay below the backslash. */
const CELL_BASE = 48;

type Kind = readonly [zone: string, minimum: number, maximum: number];

function positions(): Map<string, readonly [number, number]> {
  const table = new Map<string, readonly [number, number]>();
  for (const entry of POSITIONS.trim().split(/\s{2,}|\n/)) {
    const [code, latitude, longitude] = entry.trim().split(' ');
    table.set(code!, [Number(latitude), Number(longitude)]);
  }
  return table;
}

function distanceKm(
  [lat1, lon1]: readonly [number, number],
  [lat2, lon2]: readonly [number, number],
) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function zoneKind(zone: number): Kind {
  const [minimum, maximum] = LEAD_DAYS[zone]!;
  return [ZONE_NAMES[zone]!, minimum, maximum];
}

/** The kind of route between two cities, by the rules at the top of this file. */
function routeKind(
  from: PriceCity,
  to: PriceCity,
  where: Map<string, readonly [number, number]>,
  pinned: Map<string, number>,
): Kind {
  const pin =
    pinned.get(`${from.short_code}-${to.short_code}`) ??
    pinned.get(`${to.short_code}-${from.short_code}`);
  if (pin !== undefined) return zoneKind(pin);
  if (from.main_city_name === to.main_city_name) return zoneKind(0);
  const a = where.get(from.short_code);
  const b = where.get(to.short_code);
  if (!a || !b) throw new Error(`no position for ${a ? to.short_code : from.short_code}`);
  const km = distanceKm(a, b);
  const zone = ZONE_LIMITS_KM.findIndex((limit) => km <= limit);
  return zoneKind(zone === -1 ? ZONE_LIMITS_KM.length : zone);
}

/** The text of src/data/routeZones.data.json for the given cities. */
export function buildRouteZonesSource(cities: readonly PriceCity[] = PRICE_CITIES): string {
  const where = positions();
  const pinned = new Map(TELLING_ROUTES.map(([name, zone]) => [name, ZONE_NAMES.indexOf(zone)]));
  const routes = cities.flatMap((from) => cities.map((to) => routeKind(from, to, where, pinned)));
  // Kinds sorted by zone and lead times, so the table reads in order and builds the same each time.
  const keys = [...new Set(routes.map((kind) => JSON.stringify(kind)))].sort();
  const kindIndex = new Map(keys.map((key, index) => [key, index]));
  const cells = routes
    .map((kind) => String.fromCharCode(CELL_BASE + kindIndex.get(JSON.stringify(kind))!))
    .join('');
  // Printable characters that JSON writes as they are, below the backslash.
  if (CELL_BASE + keys.length > 92) throw new Error('too many kinds of route for the alphabet');
  // Laid out as Prettier lays out JSON, so the committed file passes the format check.
  return [
    '{',
    '  "about": "Generated by scripts/build-route-zones.ts, which says how the rows are derived: do not edit.",',
    `  "codes": ${JSON.stringify(cities.map((city) => city.short_code).join(' '))},`,
    '  "kinds": [',
    keys.map((key) => `    ${key.replaceAll(',', ', ')}`).join(',\n'),
    '  ],',
    `  "cellBase": ${CELL_BASE},`,
    `  "cells": "${cells}"`,
    '}',
    '',
  ].join('\n');
}

if (require.main === module) {
  const target = path.join(__dirname, '../src/data/routeZones.data.json');
  writeFileSync(target, buildRouteZonesSource());
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}
