import { filterByLabel } from './selectorSearch';
import type { SelectItem } from './types';

const cities: SelectItem[] = [
  { value: 1, label: 'Yangon' },
  { value: 2, label: 'Mandalay' },
  { value: 3 },
  { value: 4, label: 'Bago' },
  { value: 5, label: 'Pyin (Oo) Lwin' },
  { value: 6, label: '' },
  { value: 7, label: 'Path\\to [x]' },
  { value: 8, label: null },
];

const labels = (query: string) => filterByLabel(cities, query).map((item) => item.label);

describe('filterByLabel', () => {
  test.each([
    ['AN', ['Yangon', 'Mandalay']],
    ['an', ['Yangon', 'Mandalay']],
    ['ran', []],
    ['bAGO', ['Bago']],
    // The empty query keeps every labelled item, in order.
    ['', ['Yangon', 'Mandalay', 'Bago', 'Pyin (Oo) Lwin', 'Path\\to [x]']],
    // Pattern characters are plain text.
    ['(', ['Pyin (Oo) Lwin']],
    ['(oo)', ['Pyin (Oo) Lwin']],
    ['[', ['Path\\to [x]']],
    ['\\', ['Path\\to [x]']],
    ['.*', []],
    ['a|b', []],
    ['?', []],
  ])('%j shows %j', (query, expected) => {
    expect(labels(query)).toEqual(expected);
  });

  test('survives absent lists, holes and an absent query', () => {
    expect(filterByLabel(undefined, 'a')).toEqual([]);
    expect(filterByLabel(null, null)).toEqual([]);
    const withHoles = [null, { value: 1, label: 'Bago' }, undefined];
    expect(filterByLabel(withHoles, undefined)).toEqual([{ value: 1, label: 'Bago' }]);
  });
});
