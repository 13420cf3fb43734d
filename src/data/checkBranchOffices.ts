import { HEAD_OFFICE_ID, type BranchOffice } from './branchOffices';

// A city short code ("KLY", "PKKMA"), optionally with a suffix for a city's further offices.
const OFFICE_CODE = /^[A-Z]{2,6}(-[A-Za-z0-9]+)?$/;
// Digits, with the blanks, brackets and dashes people write between them.
const PHONE_NUMBER = /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const blankOrPadded = (text: string) => text.trim() === '' || text.trim() !== text;

/**
 * Problems in a branch office table, one line each, naming the row; an empty list means the
 * screen can show every row. Run over the shipped table by the tests, so a new operator table
 * that breaks a rule fails the build instead of drawing a wrong map.
 */
export function checkBranchOffices(rows: readonly BranchOffice[]): string[] {
  const problems: string[] = [];
  const ids = new Set<number>();
  const names = new Set<string>();
  const descriptions = new Set<string>();

  rows.forEach((row, at) => {
    const where = `row ${at + 1} (id ${String(row.id)})`;
    const problem = (text: string) => problems.push(`${where}: ${text}`);

    if (!Number.isInteger(row.id) || row.id < 1) problem('id must be a whole number from 1');
    else if (ids.has(row.id)) problem('id repeats');
    ids.add(row.id);

    if (!isText(row.name) || !OFFICE_CODE.test(row.name)) {
      problem(`name "${String(row.name)}" is not an office code`);
    } else if (names.has(row.name)) {
      problem(`name "${row.name}" repeats`);
    }
    names.add(row.name);

    if (row.description !== undefined) {
      if (!isText(row.description) || blankOrPadded(row.description)) {
        problem('description is blank or padded');
      } else if (descriptions.has(row.description)) {
        problem(`description "${row.description}" repeats`);
      }
      descriptions.add(row.description);
    }

    if (!isText(row.city_name) || blankOrPadded(row.city_name)) {
      problem('city_name is blank or padded');
    }

    const { latitude, longitude } = row;
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) problem('latitude is out of range');
    if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) {
      problem('longitude is out of range');
    }
    // 0, 0 means "no position"; a single 0 is a half-typed position.
    if ((latitude === 0) !== (longitude === 0)) problem('position has only one coordinate');

    if (row.contact_no !== undefined) {
      const numbers = isText(row.contact_no) ? row.contact_no.split(',') : [''];
      if (numbers.some((number) => !PHONE_NUMBER.test(number.trim()))) {
        problem(`contact_no "${String(row.contact_no)}" holds something that is not a number`);
      }
    }

    if (
      row.contact_address !== undefined &&
      (!isText(row.contact_address) || row.contact_address.trim() === '')
    ) {
      problem('contact_address is blank');
    }
  });

  if (!ids.has(HEAD_OFFICE_ID)) problems.push(`no head office (id ${HEAD_OFFICE_ID})`);
  return problems;
}
