import { BRANCH_OFFICES, type BranchOffice } from './branchOffices';
import { checkBranchOffices } from './checkBranchOffices';

const office = (fields: Partial<BranchOffice> = {}): BranchOffice => ({
  id: 1,
  name: 'YGN-NOKA',
  description: 'Head Office',
  city_name: 'Yangon',
  latitude: 16.9,
  longitude: 96.16,
  contact_no: '0911, 0922',
  contact_address: 'အမှတ် (၁)',
  ...fields,
});

/** A head office followed by the row under test, so only that row can be at fault. */
const withRow = (fields: Partial<BranchOffice>) => [
  office(),
  office({ id: 2, name: 'MDY', description: 'Mandalay Office', ...fields }),
];

describe('checkBranchOffices', () => {
  test('the shipped table passes', () => {
    expect(checkBranchOffices(BRANCH_OFFICES)).toEqual([]);
  });

  test.each<[string, Partial<BranchOffice>]>([
    ['a city code', { name: 'PKKMA' }],
    [
      'a hub without description, numbers or address',
      {
        name: 'MDY-Hub',
        description: undefined,
        contact_no: undefined,
        contact_address: undefined,
      },
    ],
    ['no position recorded', { latitude: 0, longitude: 0 }],
    ['a number with a leading blank and one in brackets', { contact_no: '09 450, (01) 234-567' }],
    ['an international number', { contact_no: '+95 9 450 100' }],
  ])('accepts %s', (_name, fields) => {
    expect(checkBranchOffices(withRow(fields))).toEqual([]);
  });

  test.each<[string, Partial<BranchOffice>, string]>([
    ['id 0', { id: 0 }, 'row 2 (id 0): id must be a whole number from 1'],
    ['a fractional id', { id: 2.5 }, 'row 2 (id 2.5): id must be a whole number from 1'],
    ['a repeated id', { id: 1 }, 'row 2 (id 1): id repeats'],
    ['a repeated name', { name: 'YGN-NOKA' }, 'name "YGN-NOKA" repeats'],
    ['a lower-case code', { name: 'mdy' }, 'name "mdy" is not an office code'],
    ['a padded code', { name: 'MDY ' }, 'is not an office code'],
    ['a repeated description', { description: 'Head Office' }, 'description "Head Office" repeats'],
    ['an empty description', { description: '' }, 'description is blank or padded'],
    ['a padded city', { city_name: ' Mandalay' }, 'city_name is blank or padded'],
    ['latitude past the pole', { latitude: 91 }, 'latitude is out of range'],
    ['longitude not a number', { longitude: Number.NaN }, 'longitude is out of range'],
    ['half a position', { latitude: 21.9, longitude: 0 }, 'position has only one coordinate'],
    ['an empty number between commas', { contact_no: '0911,,0922' }, 'is not a number'],
    ['a trailing comma', { contact_no: '0911,' }, 'is not a number'],
    ['words among the numbers', { contact_no: '0911 (office)' }, 'is not a number'],
    ['an empty number list', { contact_no: '' }, 'is not a number'],
    ['a blank address', { contact_address: '  ' }, 'contact_address is blank'],
  ])('reports %s', (_name, fields, problem) => {
    const problems = checkBranchOffices(withRow(fields));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('a table without the head office says so once, whatever else it holds', () => {
    expect(checkBranchOffices([office({ id: 5 })])).toEqual(['no head office (id 1)']);
    expect(checkBranchOffices([])).toEqual(['no head office (id 1)']);
  });

  test('every faulty row is named, not only the first', () => {
    const problems = checkBranchOffices([
      office(),
      office({ id: 2, name: 'A1', description: 'Two' }),
      office({ id: 3, name: 'MDY', description: 'Three', latitude: 200 }),
    ]);
    expect(problems).toEqual([
      'row 2 (id 2): name "A1" is not an office code',
      'row 3 (id 3): latitude is out of range',
    ]);
  });
});
