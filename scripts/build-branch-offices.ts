/**
 * Builds src/data/branchOffices.ts, the sample branch office table the app ships until the
 * operator supplies theirs: run `npx tsx scripts/build-branch-offices.ts` after changing the
 * lists below, and commit the output. It refuses to write a table that `npm run data:check`
 * would reject.
 *
 * The table has the operator's shape: one office in most cities, coded with the city's short
 * code from the price calculator's city table; several in Yangon, Mandalay, Bago and the towns
 * of TWO_OFFICE_CITIES, coded with the city code and a suffix; the two hubs without a display
 * name; and, as in the operator's data, many offices without a recorded position (0, 0) and some
 * without phone numbers or address. Which offices those are is chosen here, spread evenly over
 * the table. Positions are approximate town centres (a town's second office a little off it);
 * names of Yangon's offices are its townships. Phone numbers are made up in the 09 45x range of
 * the stand-in's seed data; addresses are plausible street addresses in Myanmar, not real ones.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import type { BranchOffice } from '../src/data/branchOffices';
import { checkBranchOffices } from '../src/data/checkBranchOffices';
import { formatViolation } from '../src/data/checkPriceTables';
import { PRICE_CITIES, type PriceCity } from '../src/data/priceCities';

/**
 * The first demo rows, kept as they were: tests and journeys open these offices by name, and
 * they hold the awkward cases (hubs, no position, a number after a comma without a blank).
 */
const KEPT: readonly BranchOffice[] = [
  {
    id: 1,
    name: 'YGN-NOKA',
    description: 'Yangon North Okkalarpa Office (Head Office)',
    city_name: 'Yangon',
    latitude: 16.9043,
    longitude: 96.1641,
    contact_no: '09450100001, 09450100002,09450100003',
    contact_address: 'အမှတ် (၁)၊ ပင်မလမ်း၊ မြောက်ဥက္ကလာပမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 4,
    name: 'YGN-SOKA',
    description: 'Yangon South Okkalarpa Office',
    city_name: 'Yangon',
    latitude: 16.8776,
    longitude: 96.1754,
    contact_no: '09450100011',
    contact_address: 'အမှတ် (၂၄)၊ သုဓမ္မာလမ်း၊ တောင်ဥက္ကလာပမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 7,
    name: 'YGN-KMY',
    description: 'Yangon Kamayut Office',
    city_name: 'Yangon',
    latitude: 16.8242,
    longitude: 96.1301,
    contact_no: '09450100021, 09450100022',
    contact_address: 'အမှတ် (၃)၊ ပြည်လမ်း၊ ကမာရွတ်မြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 8,
    name: 'YGN-BHN',
    description: 'Yangon Bahan Office',
    city_name: 'Yangon',
    latitude: 16.8123,
    longitude: 96.1569,
    contact_no: '09450100031',
    contact_address: 'အမှတ် (၁၅)၊ ဒမ္မစေတီလမ်း၊ ဗဟန်းမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 12,
    name: 'YGN-HLG',
    description: 'Yangon Hlaing Office',
    city_name: 'Yangon',
    latitude: 16.8503,
    longitude: 96.1167,
    contact_no: '09450100041',
  },
  {
    id: 13,
    name: 'YGN-SCG',
    description: 'Yangon Sanchaung Office',
    city_name: 'Yangon',
    latitude: 16.8031,
    longitude: 96.1352,
    contact_no: '09450100051, 09450100052',
    contact_address: 'အမှတ် (၈)၊ ဗားကရာလမ်း၊ စမ်းချောင်းမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 19,
    name: 'YGN-TMW',
    description: 'Yangon Tamwe Office',
    city_name: 'Yangon',
    latitude: 16.8098,
    longitude: 96.1766,
    contact_address: 'အမှတ် (၄၂)၊ ကျိုက္ကဆံလမ်း၊ တာမွေမြို့နယ်၊ ရန်ကုန်မြို့',
  },
  {
    id: 23,
    name: 'YGN-ISN',
    description: 'Yangon Insein Office',
    city_name: 'Yangon',
    latitude: 16.8935,
    longitude: 96.1024,
    contact_no: '09450100071',
    contact_address: 'အမှတ် (၆)၊ အင်းစိန်လမ်း၊ အင်းစိန်မြို့နယ်၊ ရန်ကုန်မြို့',
  },
  { id: 30, name: 'YGN-Hub', city_name: 'Yangon', latitude: 16.8721, longitude: 96.0736 },
  {
    id: 41,
    name: 'MDY',
    description: 'Mandalay Office',
    city_name: 'Mandalay',
    latitude: 21.9747,
    longitude: 96.0836,
    contact_no: '09450200001, 09450200002',
    contact_address: 'အမှတ် (၁၁)၊ ၂၆ လမ်း၊ ချမ်းအေးသာစံမြို့နယ်၊ မန္တလေးမြို့',
  },
  {
    id: 42,
    name: 'MDY-MAM',
    description: 'Mandalay Mahaaungmye Office',
    city_name: 'Mandalay',
    latitude: 21.9455,
    longitude: 96.0903,
    contact_no: '09450200011',
    contact_address: 'အမှတ် (၇)၊ ၆၂ လမ်း၊ မဟာအောင်မြေမြို့နယ်၊ မန္တလေးမြို့',
  },
  {
    id: 44,
    name: 'MDY-Hub',
    city_name: 'Mandalay',
    latitude: 21.9301,
    longitude: 96.1047,
    contact_no: '09450200021',
  },
  {
    id: 57,
    name: 'NPW',
    description: 'Naypyidaw Office',
    city_name: 'Naypyidaw',
    latitude: 19.7475,
    longitude: 96.1155,
    contact_no: '09450300001',
    contact_address: 'အမှတ် (၁၂)၊ ရာဇသဉ္ဇာလမ်း၊ ဇမ္ဗူသီရိမြို့နယ်၊ နေပြည်တော်',
  },
  {
    id: 63,
    name: 'TGI',
    description: 'Taunggyi Office',
    city_name: 'Taunggyi',
    latitude: 20.7836,
    longitude: 97.0354,
    contact_no: '09450400001, 09450400002',
    contact_address: 'အမှတ် (၅)၊ ဗိုလ်ချုပ်လမ်း၊ တောင်ကြီးမြို့',
  },
  {
    id: 77,
    name: 'LSO',
    description: 'Lashio Office',
    city_name: 'Lashio',
    latitude: 0,
    longitude: 0,
    contact_no: '09450500001',
    contact_address: 'အမှတ် (၉)၊ ဘုရင့်နောင်လမ်း၊ လားရှိုးမြို့',
  },
  {
    id: 85,
    name: 'PTN',
    description: 'Pathein Office',
    city_name: 'Pathein',
    latitude: 16.7792,
    longitude: 94.7323,
    contact_no: '09450600001',
    contact_address: 'အမှတ် (၂)၊ မဟာဗန္ဓုလလမ်း၊ ပုသိမ်မြို့',
  },
  {
    id: 96,
    name: 'BGO',
    description: 'Bago Office',
    city_name: 'Bago',
    latitude: 17.3352,
    longitude: 96.4814,
    contact_no: '09450700001, 09450700002',
    contact_address: 'အမှတ် (၁၈)၊ ရန်ကုန်-မန္တလေးလမ်း၊ ပဲခူးမြို့',
  },
  // Bago's second office, on the highway (Oktwin, a town of its own, has its own office).
  {
    id: 97,
    name: 'BGO-HWY',
    description: 'Bago Highway Office',
    city_name: 'Bago',
    latitude: 0,
    longitude: 0,
  },
  {
    id: 112,
    name: 'PYY',
    description: 'Pyay Office',
    city_name: 'Pyay',
    latitude: 18.8246,
    longitude: 95.2222,
    contact_no: '09450800001',
    contact_address: 'အမှတ် (၄)၊ ဗိုလ်ချုပ်လမ်း၊ ပြည်မြို့',
  },
  {
    id: 130,
    name: 'MGY',
    description: 'Magway Office',
    city_name: 'Magway',
    latitude: 20.1496,
    longitude: 94.9325,
    contact_no: '09450900001',
  },
  {
    id: 158,
    name: 'MYA',
    description: 'Monywa Office',
    city_name: 'Monywa',
    latitude: 22.1086,
    longitude: 95.1358,
    contact_no: '09451000001, 09451000002',
    contact_address: 'အမှတ် (၁)၊ ဗိုလ်ချုပ်လမ်း၊ မုံရွာမြို့',
  },
  {
    id: 201,
    name: 'MLM',
    description: 'Mawlamyine Office',
    city_name: 'Mawlamyine',
    latitude: 16.4905,
    longitude: 97.6283,
    contact_no: '09451100001',
    contact_address: 'အမှတ် (၂၇)၊ ကမ်းနားလမ်း၊ မော်လမြိုင်မြို့',
  },
  {
    id: 324,
    name: 'MKN',
    description: 'Myitkyina Office',
    city_name: 'Myitkyina',
    latitude: 0,
    longitude: 0,
    contact_no: '09451200001',
    contact_address: 'အမှတ် (၃)၊ ဇိုင်ဝါလမ်း၊ မြစ်ကြီးနားမြို့',
  },
];

/** Yangon's further offices: code suffix, township in English and in Myanmar, position. */
const YANGON_TOWNSHIPS: readonly (readonly [string, string, string, number, number])[] = [
  ['MYG', 'Mayangone', 'မရမ်းကုန်း', 16.866, 96.14],
  ['TGK', 'Thingangyun', 'သင်္ဃန်းကျွန်း', 16.83, 96.197],
  ['NDG', 'North Dagon', 'မြောက်ဒဂုံ', 16.877, 96.196],
  ['HTY', 'Hlaingthaya', 'လှိုင်သာယာ', 16.87, 96.06],
  ['LTA', 'Latha', 'လသာ', 16.774, 96.153],
];

/** Towns with two offices, downtown ("-DT") and on the highway ("-HW"), and no plain code. */
const TWO_OFFICE_CITIES = [
  'MHA',
  'MGN',
  'PKK',
  'SGG',
  'SBO',
  'HTD',
  'TOO',
  'HAN',
  'DWI',
  'MYK',
  'STE',
  'KLY',
  'MSE',
  'TCL',
  'POL',
  'KSE',
  'MWD',
];

/** Cities of the price table served from abroad by partners: no office of ours. */
const WITHOUT_OFFICE = ['Bangkok', 'Jiegao'];

// Short code, latitude and longitude (degrees north and east) of the towns whose offices have a
// recorded position; every other new office is at 0, 0.
const POSITIONS = `
MHA 20.878 95.858  MGN 21.462 95.391  PKK 21.334 95.086  SGG 21.880 95.978  SBO 22.568 95.699
HTD 17.648 95.457  TOO 18.940 96.434  HAN 16.889 97.634  DWI 14.083 98.194  MYK 12.439 98.600
STE 20.146 92.898  KLY 23.188 94.053  MSE 23.977 97.904  TCL 20.447 99.881  POL 22.035 96.456
KSE 21.603 96.135  MWD 16.689 98.508  BGN 21.172 94.860  NOO 21.197 94.910  CHK 20.892 94.818
KPD 20.841 95.128  YNC 20.463 94.870  MBU 20.180 94.877  TYD 19.321 95.183  ALN 19.364 95.215
PDE 18.491 95.506  TYW 17.655 95.787  LPD 17.786 95.749  HBI 17.114 96.066  HGU 17.100 96.220
TTY 16.710 95.928  KTN 16.634 96.321  PPN 16.285 95.678  BGL 16.290 95.398  LBT 16.147 94.763
MMA 16.597 94.929  WKA 16.603 95.182  MUB 16.731 95.654  KHO 17.309 97.011  TTN 16.920 97.370
MTM 16.526 97.592  MDN 16.258 97.722  TZY 15.966 97.730  YAE 15.253 97.854  KKR 16.555 98.240
KTG 9.982 98.551   TDE 18.464 94.371  KPU 19.429 93.548  MRK 20.594 93.192  HKA 22.647 93.606
TMU 24.218 94.310  KTA 24.182 96.334  BMW 24.259 97.233  MGG 25.302 96.941  HKN 25.610 96.310
MGK 22.917 96.505  KME 22.534 97.026  HPW 22.616 97.300  KGT 21.292 99.608  LKA 19.674 97.209
NSE 20.660 96.934  KLW 20.627 96.562  TZI 20.850 96.057  YMT 20.431 96.139  PBE 20.591 96.052
APA 21.901 96.050  MDA 22.203 96.105
`;

/** A town's highway office sits this far north-east of its centre, in degrees. */
const SECOND_OFFICE_OFFSET = [0.012, 0.01] as const;

/** New offices without phone numbers, and without address, taken evenly from the new rows. */
const NEW_WITHOUT_CONTACT = 13;
const NEW_WITHOUT_ADDRESS = 41;

const STREETS = [
  'ဗိုလ်ချုပ်လမ်း',
  'ဈေးလမ်း',
  'ဘူတာရုံလမ်း',
  'ကမ်းနားလမ်း',
  'အောင်ဆန်းလမ်း',
  'ပြည်ထောင်စုလမ်း',
  'မင်းလမ်း',
];
const HIGHWAY = 'အဝေးပြေးလမ်း';

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
const inMyanmarDigits = (n: number) =>
  String(n).replace(/[0-9]/g, (digit) => MYANMAR_DIGITS[Number(digit)]!);
const address = (id: number, street: string, place: string) =>
  `အမှတ် (${inMyanmarDigits(1 + ((id * 37) % 120))})၊ ${street}၊ ${place}`;

function positions(): Map<string, readonly [number, number]> {
  const table = new Map<string, readonly [number, number]>();
  for (const entry of POSITIONS.trim().split(/\s{2,}|\n/)) {
    const [code, latitude, longitude] = entry.trim().split(/\s+/);
    table.set(code!, [Number(latitude), Number(longitude)]);
  }
  return table;
}

/** `count` of the indexes 0 … length - 1, spread evenly, starting `phase` (0 to 1) of a step in. */
function spread(length: number, count: number, phase: number): Set<number> {
  return new Set(
    Array.from({ length: count }, (_, k) => Math.floor(((k + phase) * length) / count)),
  );
}

/** One to three made-up numbers of an office, with and without a blank after the comma. */
function phoneNumbers(id: number, at: number): string {
  const count = at % 11 === 0 ? 3 : at % 3 === 0 ? 2 : 1;
  const numbers = Array.from(
    { length: count },
    (_, k) => `09453${String(id).padStart(3, '0')}00${k + 1}`,
  );
  return numbers.join(at % 2 === 0 ? ', ' : ',');
}

interface Planned {
  name: string;
  description: string;
  city: PriceCity;
  position: readonly [number, number] | null;
  street: string;
  /** The place that ends the address: a Yangon township or the town. */
  place: string;
}

/** The offices beyond the kept rows, in the order they take ids. */
function plannedOffices(): Planned[] {
  const cityByCode = new Map(PRICE_CITIES.map((city) => [city.short_code, city]));
  const cityOf = (code: string) => {
    const city = cityByCode.get(code);
    if (!city) throw new Error(`no city with the code ${code}`);
    return city;
  };
  const where = positions();
  const town = (city: PriceCity) => `${city.mm_name}မြို့`;
  const planned: Planned[] = [];

  const yangon = cityOf('YGN');
  YANGON_TOWNSHIPS.forEach(([suffix, english, myanmar, latitude, longitude], at) => {
    planned.push({
      name: `YGN-${suffix}`,
      description: `Yangon ${english} Office`,
      city: yangon,
      position: [latitude, longitude],
      street: STREETS[at % STREETS.length]!,
      place: `${myanmar}မြို့နယ်၊ ${town(yangon)}`,
    });
  });

  for (const code of TWO_OFFICE_CITIES) {
    const city = cityOf(code);
    const centre = where.get(code) ?? null;
    planned.push({
      name: `${code}-DT`,
      description: `${city.name} Downtown Office`,
      city,
      position: centre,
      street: STREETS[0]!,
      place: town(city),
    });
    planned.push({
      name: `${code}-HW`,
      description: `${city.name} Highway Office`,
      city,
      position: centre && [
        centre[0] + SECOND_OFFICE_OFFSET[0],
        centre[1] + SECOND_OFFICE_OFFSET[1],
      ],
      street: HIGHWAY,
      place: town(city),
    });
  }

  const taken = new Set([
    ...KEPT.map((office) => office.city_name),
    ...planned.map((office) => office.city.name),
    ...WITHOUT_OFFICE,
  ]);
  PRICE_CITIES.filter((city) => !taken.has(city.name)).forEach((city, at) => {
    planned.push({
      name: city.short_code,
      description: `${city.name} Office`,
      city,
      position: where.get(city.short_code) ?? null,
      street: STREETS[at % STREETS.length]!,
      place: town(city),
    });
  });
  return planned;
}

/** Ids for the new rows: the free ones below the last kept id, every fourth left out. */
function freeIds(count: number): number[] {
  const used = new Set(KEPT.map((office) => office.id));
  const last = Math.max(...used);
  const free: number[] = [];
  for (let id = 2; id < last; id += 1) if (!used.has(id)) free.push(id);
  const ids = free.filter((_, at) => at % 4 !== 3).slice(0, count);
  if (ids.length < count) throw new Error(`only ${ids.length} free ids for ${count} offices`);
  return ids;
}

export function buildBranchOffices(): BranchOffice[] {
  const planned = plannedOffices();
  const ids = freeIds(planned.length);
  const unplaced = planned.flatMap((office, at) => (office.position ? [] : [at]));
  const withoutContact = new Set(
    [...spread(unplaced.length, NEW_WITHOUT_CONTACT, 0.5)].map((at) => unplaced[at]!),
  );
  const withoutAddress = spread(planned.length, NEW_WITHOUT_ADDRESS, 0.3);

  const added = planned.map((office, at): BranchOffice => {
    const id = ids[at]!;
    const [latitude, longitude] = office.position ?? [0, 0];
    return {
      id,
      name: office.name,
      description: office.description,
      city_name: office.city.name,
      latitude: Math.round(latitude * 10000) / 10000,
      longitude: Math.round(longitude * 10000) / 10000,
      ...(withoutContact.has(at) ? {} : { contact_no: phoneNumbers(id, at) }),
      ...(withoutAddress.has(at)
        ? {}
        : { contact_address: address(id, office.street, office.place) }),
    };
  });
  return [...KEPT, ...added].sort((a, b) => a.id - b.id);
}

const HEADER = `// Generated by scripts/build-branch-offices.ts from its lists: change those and run it again,
// or replace this file with the operator's table (see "Operator tables" in the README).

/** One of the company's branch offices, as the operator's table lists it. */
export interface BranchOffice {
  /** Unique, from 1 to 324; the office with id 1 is the head office. */
  id: number;
  /** Unique office code: a city short code, or a city code with a suffix where a city has several. */
  name: string;
  /** Display name; the two hubs have none. */
  description?: string;
  city_name: string;
  /** Degrees; 0 and 0 mean no position was recorded. */
  latitude: number;
  longitude: number;
  /** Phone numbers separated by commas; a number may carry a leading blank. */
  contact_no?: string;
  /** Street address in Myanmar. */
  contact_address?: string;
}

/** The office whose position the map opens on. */
export const HEAD_OFFICE_ID = 1;

/**
 * SAMPLE DATA — not the company's offices.
 *
 * The operator's table (names, phone numbers, addresses, positions) is supplied with a release
 * build and replaces these rows. Until then the app ships this stand-in set, shaped exactly like
 * the real table: 247 offices in 214 cities, coded with the price table's city short codes, the
 * two hubs without a display name, 138 offices with no recorded position (0, 0), 16 without
 * phone numbers and 46 without address. The office names and addresses are made up, the phone
 * numbers are in the 09 45x range of the stand-in's seed data, and the positions are the towns'
 * approximate centres.
 */
export const BRANCH_OFFICES: readonly BranchOffice[] = `;

async function main() {
  const rows = buildBranchOffices();
  const problems = checkBranchOffices(rows, PRICE_CITIES);
  if (problems.length) {
    throw new Error(`the table breaks its rules:\n${problems.map(formatViolation).join('\n')}`);
  }
  const target = path.join(__dirname, '../src/data/branchOffices.ts');
  const source = `${HEADER}${JSON.stringify(rows)};\n`;
  const options = await resolveConfig(target);
  writeFileSync(target, await format(source, { ...options, filepath: target }));
  console.log(`wrote ${rows.length} offices to ${path.relative(process.cwd(), target)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
