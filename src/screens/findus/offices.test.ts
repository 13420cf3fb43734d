import {
  chooserEntries,
  DEFAULT_DELTAS,
  headOffice,
  officeAt,
  orderOffices,
  phoneNumbers,
  zoomRegion,
} from './offices';
import { filterByLabel } from '../../components/selectorSearch';
import { BRANCH_OFFICES, type BranchOffice } from '../../data/branchOffices';

const row = (id: number, name: string, description?: string): BranchOffice => ({
  id,
  name,
  description,
  city_name: 'Yangon',
  latitude: 16.8,
  longitude: 96.1,
});

describe('the order of the offices', () => {
  test('by display name in character-code order, hubs last in table order', () => {
    const ordered = orderOffices([
      row(1, 'YGN-Hub'),
      row(2, 'b', 'bago'),
      row(3, 'Z', 'Zigon'),
      row(4, 'MDY-Hub'),
      // Upper case sorts before lower case, and "Á" after both, as their codes say.
      row(5, 'A', 'Ánn'),
      row(6, 'Y', 'Yangon North'),
      row(7, 'Y2', 'Yangon'),
    ]);
    expect(ordered.map((office) => office.id)).toEqual([7, 6, 3, 2, 5, 1, 4]);
  });

  test('entries count from 1 and fall back to the code when there is no display name', () => {
    const entries = chooserEntries(orderOffices([row(9, 'YGN-Hub'), row(3, 'MDY', 'Mandalay')]));
    expect(entries).toEqual([
      { value: 1, label: 'Mandalay' },
      { value: 2, label: 'YGN-Hub' },
    ]);
  });

  test.each([
    [0, undefined],
    [1, 'Mandalay'],
    [2, 'YGN-Hub'],
    [3, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
  ])('place %p holds %p', (index, description) => {
    const ordered = orderOffices([row(9, 'YGN-Hub'), row(3, 'MDY', 'Mandalay')]);
    const found = officeAt(ordered, index);
    expect(found && (found.description ?? found.name)).toBe(description);
  });

  test('the head office is found wherever it sorts; a table without one is an error', () => {
    expect(headOffice(orderOffices([row(5, 'A', 'Aa'), row(1, 'Z', 'Zz')]))).toEqual({
      office: expect.objectContaining({ id: 1 }),
      index: 2,
    });
    expect(() => headOffice([row(5, 'A', 'Aa')])).toThrow('no head office (id 1)');
  });
});

describe('searching the shipped list', () => {
  const entries = chooserEntries(orderOffices(BRANCH_OFFICES));
  const search = (text: string) => filterByLabel(entries, text).map((entry) => entry.label);

  test.each<[string, string, string[]]>([
    [
      'part of a name, any case',
      'OKKALARPA',
      ['Yangon North Okkalarpa Office (Head Office)', 'Yangon South Okkalarpa Office'],
    ],
    ['a bracket is matched as a letter', '(head', ['Yangon North Okkalarpa Office (Head Office)']],
    ['the hubs by their codes', 'hub', ['YGN-Hub', 'MDY-Hub']],
    ['a city', 'mandalay', ['Mandalay Mahaaungmye Office', 'Mandalay Office']],
    ['nothing that matches', 'Lashio North', []],
    ['a pattern character is no pattern', '.*', []],
  ])('%s: %p', (_name, text, labels) => {
    expect(search(text)).toEqual(labels);
  });

  test('an empty search keeps every office, in the list order', () => {
    expect(search('')).toEqual(entries.map((entry) => entry.label));
    expect(entries).toHaveLength(BRANCH_OFFICES.length);
  });
});

describe('zooming', () => {
  const opening = { latitude: 16.9, longitude: 96.16, ...DEFAULT_DELTAS };

  test('two steps in give a quarter of each delta; a step out doubles back; the centre stays', () => {
    const twiceIn = zoomRegion(zoomRegion(opening, 'in'), 'in');
    expect(twiceIn).toEqual({
      latitude: 16.9,
      longitude: 96.16,
      latitudeDelta: 0.0922 / 4,
      longitudeDelta: 0.0421 / 4,
    });
    expect(zoomRegion(twiceIn, 'out')).toEqual({
      ...opening,
      latitudeDelta: 0.0922 / 2,
      longitudeDelta: 0.0421 / 2,
    });
  });
});

describe('phone numbers of an office', () => {
  test.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['09450100001', ['09450100001']],
    ['09450100001, 09450100002,09450100003', ['09450100001', '09450100002', '09450100003']],
    ['09 450 100 001', ['09 450 100 001']],
    ['0911,, 0922 ,', ['0911', '0922']],
    [' , ', []],
  ])('%p gives %p', (contactNo, numbers) => {
    expect(phoneNumbers(contactNo)).toEqual(numbers);
  });
});
