import {
  geocodedAddressText,
  isLocationFormComplete,
  labelChoice,
  townshipChoices,
} from './locationRules';
import type { PickupLocationRecord } from '../../services/records';
import { canAddLocation, locationText } from '../shared/pickup/locations';

const officeA: PickupLocationRecord = {
  id: 51,
  name: 'Office A',
  label: 'work',
  city_id: [3, 'C'],
  township_id: [8, 'T'],
  latitude: 16.8,
  longitude: 96.1,
};

test.each<[number, boolean]>([
  [0, true],
  [2, true],
  [3, false],
  [4, false],
])('with %i stored locations, adding one is offered: %s', (count, offered) => {
  expect(canAddLocation(Array.from({ length: count }, () => officeA))).toBe(offered);
});

test.each<[string, PickupLocationRecord | null, ',' | ', ', string]>([
  ['the address box', officeA, ',', 'Office A,T,C'],
  ['the chooser sheet', officeA, ', ', 'Office A, T, C'],
  ['no location', null, ',', ''],
  [
    'a record without township or city',
    { ...officeA, township_id: false, city_id: false },
    ', ',
    'Office A, , ',
  ],
])('%s reads "%s"', (_where, location, separator, expected) => {
  expect(locationText(location, separator)).toBe(expected);
});

test.each([
  ['home', { value: 'home', label: 'Home' }],
  ['other', { value: 'other', label: 'Other' }],
  [false, null],
  ['', null],
] as const)('the stored label %p is chosen as %p', (label, expected) => {
  expect(labelChoice(label)).toEqual(expected);
});

describe('township choices', () => {
  const townships = [
    { id: 1, name: 'Kamayut', mm_name: 'ကမာရွတ်', city_id: [1, 'Yangon'] },
    { id: 7, name: 'Chanayethazan', mm_name: 'ချမ်းအေးသာစံ', city_id: [2, 'Mandalay'] },
    { id: 2, name: 'Bahan', mm_name: 'ဗဟန်း', city_id: [1, 'Yangon'] },
    { id: 9, name: 'Nowhere', mm_name: false, city_id: false },
    { id: 3, name: 'Hlaing', mm_name: false, city_id: [1, 'Yangon'] },
  ];

  test.each<[string, number | null, { value: number; label: string }[]]>([
    [
      'Yangon, in list order, labelled "name (mm_name)" as the cities are',
      1,
      [
        { value: 1, label: 'Kamayut (ကမာရွတ်)' },
        { value: 2, label: 'Bahan (ဗဟန်း)' },
        { value: 3, label: 'Hlaing' },
      ],
    ],
    ['Mandalay', 2, [{ value: 7, label: 'Chanayethazan (ချမ်းအေးသာစံ)' }]],
    ['a city without townships', 99, []],
    ['no city', null, []],
  ])('%s', (_name, cityId, expected) => {
    expect(townshipChoices(townships, cityId)).toEqual(expected);
  });
});

test.each<[string, Parameters<typeof geocodedAddressText>[0], string]>([
  [
    'name, street and city all different',
    { name: 'Kamayut', street: 'Hledan Road', city: 'Yangon' },
    'Kamayut, Hledan Road, Yangon.',
  ],
  [
    'the name repeats the street',
    { name: 'Hledan Road', street: 'Hledan Road', city: 'Yangon' },
    'Hledan Road, Yangon.',
  ],
  [
    'the name repeats the city',
    { name: 'Taunggyi', street: 'Bogyoke Aung San Road', city: 'Taunggyi' },
    'Bogyoke Aung San Road, Taunggyi.',
  ],
  ['no street', { name: 'Kamayut', street: null, city: 'Yangon' }, 'Kamayut, Yangon.'],
  ['only a city', { name: null, street: null, city: 'Yangon' }, 'Yangon.'],
])('a geocoder answer with %s', (_name, address, expected) => {
  expect(geocodedAddressText(address)).toBe(expected);
});

test.each<[string, Parameters<typeof isLocationFormComplete>[0], boolean]>([
  ['all given', { label: { value: 'home' }, township: { value: 1 }, address: 'x' }, true],
  ['no label', { label: null, township: { value: 1 }, address: 'x' }, false],
  ['no township', { label: { value: 'home' }, township: { value: 0 }, address: 'x' }, false],
  ['a blank address', { label: { value: 'home' }, township: { value: 1 }, address: '  ' }, false],
])('the form with %s can be sent: %s', (_name, values, expected) => {
  expect(isLocationFormComplete(values)).toBe(expected);
});
