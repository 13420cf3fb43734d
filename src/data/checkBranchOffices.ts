import { HEAD_OFFICE_ID } from './branchOffices';
import type { PriceTableViolation } from './checkPriceTables';

/** One broken rule of the branch office table: which row, which field, what should hold. */
export type BranchOfficeViolation = PriceTableViolation;

// What the operator's office table is known to hold. Kept here, apart from the table, so that a
// table edited by hand or supplied anew is checked against them and not against itself.
const ROW_COUNT = 247;
const ID_RANGE = [1, 324] as const;
const HEAD_OFFICE = {
  name: 'YGN-NOKA',
  description: 'Yangon North Okkalarpa Office (Head Office)',
} as const;
/** The only offices without a display name. */
const HUBS = ['YGN-Hub', 'MDY-Hub'] as const;
const PLAIN_CODE_COUNT = 196;
const CITY_COUNT = 214;
const WITHOUT_POSITION_COUNT = 138;
const WITHOUT_CONTACT_COUNT = 16;
const WITHOUT_ADDRESS_COUNT = 46;

// A city short code ("KLY", "PKKMA"), optionally with a suffix for a city's further offices.
const OFFICE_CODE = /^([A-Z]{2,6})(?:-([A-Za-z0-9]+))?$/;
// Digits, with the blanks, brackets and dashes people write between them.
const PHONE_NUMBER = /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBlankOrPadded = (text: string) => text.trim() === '' || text.trim() !== text;
const quote = (value: unknown) => (isText(value) ? `"${value}"` : String(value));

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The usable rows of a city table; anything else is the price table checker's to report. */
function codesOfCities(cities: unknown): Map<string, string> | undefined {
  if (!Array.isArray(cities)) return undefined;
  const codes = new Map<string, string>();
  for (const city of cities.map(asRecord)) {
    if (city && isText(city.name) && isText(city.short_code)) {
      codes.set(city.name, city.short_code);
    }
  }
  return codes.size ? codes : undefined;
}

/**
 * Every way in which a branch office table differs from what the operator's table is known to
 * hold: its rows, ids, head office, codes (a city's short code from `cities`, the price
 * calculator's city table, with a suffix only where the city has several offices), hubs,
 * cities, and the rows without a position, phone numbers or address. An empty list means the
 * screen can show every row. Rows may come from a JSON file, so nothing about their types is
 * taken on trust.
 */
export function checkBranchOffices(value: unknown, cities: unknown): BranchOfficeViolation[] {
  const violations: BranchOfficeViolation[] = [];
  const report = (row: string, field: string, fact: string) =>
    violations.push({ row, field, fact });
  if (!Array.isArray(value)) {
    report('BRANCH_OFFICES', '', 'is a list of rows');
    return violations;
  }
  const rows = value.map(asRecord);
  if (rows.length !== ROW_COUNT) {
    report('BRANCH_OFFICES', '', `has ${ROW_COUNT} rows, not ${rows.length}`);
  }
  const codeOf = codesOfCities(cities);
  const knownCodes = codeOf && new Set(codeOf.values());

  // Offices per city first: whether a code may carry a suffix depends on the whole table.
  const officesIn = new Map<string, number>();
  for (const row of rows) {
    if (row && isText(row.city_name)) {
      officesIn.set(row.city_name, (officesIn.get(row.city_name) ?? 0) + 1);
    }
  }

  const ids = new Set<number>();
  const names = new Set<string>();
  const descriptions = new Set<string>();
  let plainCodes = 0;
  let withoutPosition = 0;
  let withoutContact = 0;
  let withoutAddress = 0;

  rows.forEach((row, at) => {
    const label = `BRANCH_OFFICES row ${at + 1}${row ? ` (id ${String(row.id)})` : ''}`;
    if (!row) {
      report(label, '', 'is a row with fields');
      return;
    }
    const { id, name, description, city_name, latitude, longitude } = row;
    const { contact_no, contact_address } = row;

    let repeated = false;
    if (!Number.isInteger(id) || (id as number) < ID_RANGE[0] || (id as number) > ID_RANGE[1]) {
      report(label, 'id', `is a whole number from ${ID_RANGE[0]} to ${ID_RANGE[1]}`);
    } else if (ids.has(id as number)) {
      repeated = true;
      report(label, 'id', `is unique (${String(id)} repeats)`);
    }
    if (Number.isInteger(id)) ids.add(id as number);

    // Counted by the shape alone, so that a malformed code is reported once, not also as a count.
    if (isText(name) && !name.includes('-')) plainCodes += 1;
    const code = isText(name) ? OFFICE_CODE.exec(name) : null;
    if (!code) {
      report(label, 'name', `is a city short code, optionally with a suffix, not ${quote(name)}`);
    } else if (names.has(name as string)) {
      report(label, 'name', `is unique (${quote(name)} repeats)`);
    } else {
      const [, prefix, suffix] = code;
      const cityCode = isText(city_name) ? codeOf?.get(city_name) : undefined;
      if (cityCode !== undefined && prefix !== cityCode) {
        report(label, 'name', `starts with "${cityCode}", the code of ${String(city_name)}`);
      } else if (knownCodes && !knownCodes.has(prefix!)) {
        report(label, 'name', `starts with a short code of the city table, not "${prefix}"`);
      } else if (suffix !== undefined && isText(city_name) && officesIn.get(city_name) === 1) {
        report(label, 'name', `is the plain "${prefix}" for ${city_name}'s only office`);
      }
    }
    if (isText(name)) names.add(name);

    const isHub = (HUBS as readonly unknown[]).includes(name);
    if (description === undefined) {
      if (!isHub) report(label, 'description', 'is given (only the hubs have none)');
    } else if (isHub) {
      report(label, 'description', 'is absent for a hub');
    } else if (!isText(description) || isBlankOrPadded(description)) {
      report(label, 'description', 'is a name without padding');
    } else if (descriptions.has(description)) {
      report(label, 'description', `is unique ("${description}" repeats)`);
    }
    if (isText(description)) descriptions.add(description);

    if (id === HEAD_OFFICE_ID && !repeated) {
      if (name !== HEAD_OFFICE.name) {
        report(label, 'name', `is "${HEAD_OFFICE.name}" for the head office`);
      }
      if (description !== HEAD_OFFICE.description) {
        report(label, 'description', `is "${HEAD_OFFICE.description}" for the head office`);
      }
    }

    if (!isText(city_name) || isBlankOrPadded(city_name)) {
      report(label, 'city_name', 'is a name without padding');
    }

    const lat = latitude as number;
    const lon = longitude as number;
    if (typeof latitude !== 'number' || !Number.isFinite(lat) || Math.abs(lat) > 90) {
      report(label, 'latitude', 'is a number of degrees from -90 to 90');
    }
    if (typeof longitude !== 'number' || !Number.isFinite(lon) || Math.abs(lon) > 180) {
      report(label, 'longitude', 'is a number of degrees from -180 to 180');
    }
    // 0, 0 means "no position"; a single 0 is a half-typed position.
    if (lat === 0 && lon === 0) withoutPosition += 1;
    else if (lat === 0 || lon === 0) {
      report(label, 'latitude/longitude', 'are both 0 (no position) or neither');
    }

    if (contact_no === undefined) {
      withoutContact += 1;
    } else if (
      !isText(contact_no) ||
      !contact_no.split(',').every((number) => PHONE_NUMBER.test(number.trim()))
    ) {
      report(label, 'contact_no', `is phone numbers separated by commas, not ${quote(contact_no)}`);
    }

    if (contact_address === undefined) withoutAddress += 1;
    else if (!isText(contact_address) || contact_address.trim() === '') {
      report(label, 'contact_address', 'is an address, not blank');
    }
  });

  if (!ids.has(HEAD_OFFICE_ID)) {
    report('BRANCH_OFFICES', 'id', `has the head office (id ${HEAD_OFFICE_ID})`);
  }
  for (const hub of HUBS) {
    if (!names.has(hub)) report('BRANCH_OFFICES', 'name', `has the hub "${hub}"`);
  }
  const counts: [field: string, count: number, expected: number, what: string][] = [
    ['name', plainCodes, PLAIN_CODE_COUNT, 'is a plain city code'],
    ['latitude/longitude', withoutPosition, WITHOUT_POSITION_COUNT, 'are 0 and 0'],
    ['contact_no', withoutContact, WITHOUT_CONTACT_COUNT, 'is absent'],
    ['contact_address', withoutAddress, WITHOUT_ADDRESS_COUNT, 'is absent'],
  ];
  for (const [field, count, expected, what] of counts) {
    if (count !== expected) {
      report('BRANCH_OFFICES', field, `${what} in ${expected} rows, not ${count}`);
    }
  }
  if (officesIn.size !== CITY_COUNT) {
    report('BRANCH_OFFICES', 'city_name', `names ${CITY_COUNT} cities, not ${officesIn.size}`);
  }
  return violations;
}
