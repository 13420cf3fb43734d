import {
  addWeight,
  calculateServiceCharge,
  cityOption,
  contactNumbers,
  customerClass,
  customerReference,
  getServiceType,
  leadTimeText,
  NO_SERVICE_TYPE,
  numberWithCommas,
  offeredServiceTypes,
  openingServiceType,
  priceLines,
  sortOrvelCities,
  subtractWeight,
  weightFromText,
  type TariffTables,
} from './tariff';
import { SERVICE_TYPES } from '../../app/referenceLists';
import { PRICE_CITIES, type PriceCity } from '../../data/priceCities';
import { ROUTE_ZONES } from '../../data/routeZones';
import { findZonePrice } from '../../data/zonePrices';
import { demoUser } from '../../test/fixtures';

const TABLES: TariffTables = { findRoute: (name) => ROUTE_ZONES.find(name), findZonePrice };

const city = (name: string): PriceCity => {
  const row = PRICE_CITIES.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`no city ${name}`);
  return row;
};

describe('calculateServiceCharge', () => {
  test.each([
    // from, to, kg, customer reference, current, normal
    // Hinthada → Bago, "Group B", standard customer.
    ['Hinthada', 'Bago', 1, '', 3500, 0],
    ['Hinthada', 'Bago', 1.5, '', 4500, 0],
    ['Hinthada', 'Bago', 2.5, '', 5500, 0],
    // A city with itself: "Group A" at the same-city price.
    ['Hinthada', 'Hinthada', 0.5, '', 2700, 0],
    ['Hinthada', 'Hinthada', 3, '', 4700, 0],
    // A town and its main city are one city for the price.
    ['Hlegu', 'Yangon', 0.5, '', 2700, 0],
    // Pathein → Yangon, "Group A" between two main cities; chunks of 20 kg.
    ['Pathein', 'Yangon', 0.4, '', 3000, 0],
    ['Pathein', 'Yangon', 20, '', 22000, 0],
    ['Pathein', 'Yangon', 20.3, '', 22000 + 3000, 0],
    ['Pathein', 'Yangon', 40, '', 44000, 0],
    ['Pathein', 'Yangon', 40.5, '', 44000 + 3000, 0],
    ['Pathein', 'Yangon', 45, '', 22000 + 22000 + 7000, 0],
    ['Pathein', 'Yangon', 0, '', 0, 0],
    ['Pathein', 'Yangon', -0.5, '', 0, 0],
    // A reference that names no class is the standard tariff.
    ['Pathein', 'Yangon', 2, 'P0001', 4000, 0],
    ['Pathein', 'Yangon', 2, 'B0001', 4000, 0],
    // Class "E": 90 % of the first-kilogram price up to 2 kg between cities, 85 % within one.
    ['Pathein', 'Yangon', 2, 'E00123', 2700, 4000],
    ['Pathein', 'Yangon', 7, 'E00123', 2700 + 4500, 9000],
    ['Hinthada', 'Hinthada', 5, 'E00123', 2295 + 2550, 6700],
    ['Yangon', 'Mandalay', 0.5, 'E00123', 4950, 5500],
    // Class "BP": 85 % both ways.
    ['Pathein', 'Yangon', 2.5, 'BP0045', 3400, 4000 + 1000],
    ['Hinthada', 'Hinthada', 1, 'BP0045', 2295, 2700],
    // Class "PUB": the flat dispatch price, 1,200 within one city, half the extra kilograms.
    ['Pathein', 'Yangon', 7, 'PUB0007', 1800 + 5 * 500, 9000],
    ['Hinthada', 'Hinthada', 1, 'PUB0007', 1200, 2700],
    ['Hinthada', 'Hakha', 1, 'PUB0007', 3200, 7000],
    ['Pathein', 'Yangon', 45, 'PUB0007', 2 * (1800 + 9000) + 1800 + 1500, 51000],
  ])('%s → %s, %d kg, reference %j: %d (normal %d)', (from, to, kg, ref, current, normal) => {
    expect(calculateServiceCharge(city(from), city(to), kg, ref, TABLES)).toEqual({
      kind: 'priced',
      route: expect.objectContaining({ name: `${city(from).short_code}-${city(to).short_code}` }),
      current,
      normal,
    });
  });

  test('reads a reference in small letters as capitals', () => {
    const reference = customerReference({ ...demoUser, ref: 'e00123' });
    const charge = calculateServiceCharge(city('Pathein'), city('Yangon'), 2, reference, TABLES);
    expect(charge).toMatchObject({ current: 2700, normal: 4000 });
  });

  test('a weight typed as a long run of digits is priced, not looped over', () => {
    const charge = calculateServiceCharge(city('Pathein'), city('Yangon'), 1e12, '', TABLES);
    expect(charge).toMatchObject({ current: 5e10 * 22000 });
  });

  test('a pair missing from the route table, or a zone missing from the tariff, has no price', () => {
    const noRoutes: TariffTables = { ...TABLES, findRoute: () => undefined };
    expect(calculateServiceCharge(city('Pathein'), city('Yangon'), 1, '', noRoutes)).toEqual({
      kind: 'noRoute',
      key: 'PTN-YGN',
    });
    const noZones: TariffTables = { ...TABLES, findZonePrice: () => undefined };
    expect(calculateServiceCharge(city('Pathein'), city('Yangon'), 1, '', noZones)).toMatchObject({
      kind: 'noTariff',
      route: { name: 'PTN-YGN', zone_name: 'Group A' },
    });
  });
});

describe('sortOrvelCities', () => {
  const names = sortOrvelCities([...PRICE_CITIES].reverse()).map((row) => row.name);

  test.each([
    ['HeHoe', 'Hinthada'],
    ['Hpa-An', 'HpaYarGyi'],
    ['HpaYarGyi', 'Hpakan'],
    ['ShweDaung', 'Shwebo'],
    ['Nyaung Chay Htauk', 'Nyaung-U'],
    ['Nyaung-U', 'Nyaunglebin'],
    ['Kamma', 'Kamma (Pakkoku)'],
  ])('by character code: %s before %s', (first, second) => {
    expect(names.indexOf(first)).toBeGreaterThanOrEqual(0);
    expect(names.indexOf(first)).toBeLessThan(names.indexOf(second));
  });

  test('keeps all 216 cities, Ahpyauk first and Zigon last, and leaves its input alone', () => {
    const input = [...PRICE_CITIES].reverse();
    sortOrvelCities(input);
    expect(input[0]!.name).toBe('Zigon');
    expect(names).toHaveLength(216);
    expect(names[0]).toBe('Ahpyauk');
    expect(names.at(-1)).toBe('Zigon');
  });

  test('labels a city with both its names', () => {
    expect(cityOption(city('Yangon'))).toEqual({ value: 'Yangon', label: 'Yangon (ရန်ကုန်)' });
  });
});

describe('service types', () => {
  const express = { value: 'express', label: 'Express' };
  const sameDay = { value: 'same_day_delivery', label: 'Same Day Delivery' };
  const both = [express, sameDay];

  test.each([
    // from, to, selected, list, result
    ['Yangon', 'Mandalay', sameDay, both, express],
    ['Yangon', 'Mandalay', express, both, express],
    ['Yangon', 'Yangon', express, both, sameDay],
    ['Yangon', 'Yangon', sameDay, both, sameDay],
    ['Yangon', 'Yangon', express, [express], express],
    ['Yangon', 'Yangon', NO_SERVICE_TYPE, both, sameDay],
    ['Yangon', 'Mandalay', NO_SERVICE_TYPE, both, NO_SERVICE_TYPE],
    // Names are compared, not main cities: Hlegu and Yangon are two cities here.
    ['Hlegu', 'Yangon', sameDay, both, express],
    ['Yangon', 'Mandalay', sameDay, [sameDay], NO_SERVICE_TYPE],
  ])('%s → %s with %j of %j gives %j', (from, to, selected, list, result) => {
    expect(getServiceType(from, to, selected, list)).toEqual(result);
  });

  test('same-day delivery is offered only between a city and itself', () => {
    expect(offeredServiceTypes('Yangon', 'Mandalay', both)).toEqual([express]);
    expect(offeredServiceTypes('Hlegu', 'Yangon', both)).toEqual([express]);
    expect(offeredServiceTypes('Yangon', 'Yangon', both)).toEqual(both);
    expect(offeredServiceTypes('Yangon', 'Yangon', SERVICE_TYPES)).toEqual([express]);
  });

  test('the screen opens on express, or on the current type when the list has none', () => {
    expect(openingServiceType(both)).toEqual(express);
    expect(openingServiceType([sameDay], sameDay)).toEqual(sameDay);
    expect(openingServiceType([])).toEqual(NO_SERVICE_TYPE);
  });
});

describe('customers', () => {
  test.each([
    ['E00123', 'E'],
    ['BP0045', 'BP'],
    ['PUB0007', 'PUB'],
    ['bp0045', 'BP'],
    ['EBP1', 'E'],
    ['P0001', null],
    ['PU01', null],
    ['B0001', null],
    ['', null],
  ])('reference %j is class %j', (reference, group) => {
    expect(customerClass(reference)).toBe(group);
  });

  test.each([
    [null, ''],
    [{ ...demoUser, ref: false as const }, ''],
    [{ ...demoUser, ref: 'pub0007' }, 'PUB0007'],
  ])('the reference of %j is %j', (user, reference) => {
    expect(customerReference(user)).toBe(reference);
  });
});

describe('weight field', () => {
  test.each([
    // typed, weight (undefined: refused, the field keeps its value)
    ['1.5', 1.5],
    ['20.3', 20.3],
    ['', 0],
    ['0', 0],
    ['1.', 1],
    ['.5', 0.5],
    [' 2', 2],
    ['1000', 1000],
    ['12345678901234567890123', 12345678901234567890123],
    ['0.125', 0.125],
    // No sign: a weight is never negative, even pasted.
    ['-0.5', undefined],
    ['-0', undefined],
    ['+1', undefined],
    ['0.0001', undefined],
    ['-1', undefined],
    ['-2', undefined],
    ['1.5 ', undefined],
    [' ', undefined],
    ['abc', undefined],
    ['1a', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['-', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['1.2.3', undefined],
  ])('%j reads as %j', (text, weight) => {
    expect(weightFromText(text)).toBe(weight);
  });

  test.each([
    [0.5, 1],
    [0, 0.5],
    [2, 2.5],
    [2.3, 2.5],
    [2.5, 3],
    [2.7, 3],
    [1.04, 1.5],
    [2.96, 3.5],
  ])('"+" from %d gives %d', (from, to) => {
    expect(addWeight(from)).toBe(to);
  });

  test.each([
    [0.5, 0.5],
    [1, 0.5],
    [1.5, 0.5],
    [1.9, 0.5],
    [2, 1.5],
    [3, 2.5],
    [3.3, 3],
    [3.5, 3],
    [3.6, 3.5],
    [3.7, 3.5],
  ])('"-" from %d gives %d', (from, to) => {
    expect(subtractWeight(from)).toBe(to);
  });
});

describe('numberWithCommas', () => {
  test.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [100, '100'],
    [999, '999'],
    [3500, '3,500'],
    [22000, '22,000'],
    [1000000, '1,000,000'],
    [1234.5, '1,234.5'],
    [1234.5678, '1,234.5678'],
    [1234567.891, '1,234,567.891'],
  ])('%j → %j', (amount, text) => {
    expect(numberWithCommas(amount)).toBe(text);
  });
});

describe('result texts', () => {
  test.each([
    // weight, weighed, current, normal, class customer, price line, normal line
    [1.5, true, 4500, 0, false, '1.5 Kg = 4,500 ကျပ်', null],
    [1.5, true, 3150, 4500, true, '1.5 Kg = 3,150 ကျပ် (ယခုကျသင့်ငွေ)', '4,500ကျပ် (ပုံမှန်ကျသင့်ငွေ)'],
    [1, true, 2700, 2700, true, '1 Kg = 2,700 ကျပ်', null],
    [0, true, 0, 0, true, '0 Kg = ကျပ်', null],
    [1.5, false, 4500, 0, false, '4,500 ကျပ်', null],
  ])(
    '%d kg (weighed %s), %d against %d, class %s',
    (weight, weighed, current, normal, hasClass, line, normalLine) => {
      expect(priceLines({ weight, weighed, current, normal, hasClass })).toEqual({
        current: line,
        normal: normalLine,
      });
    },
  );

  test('phone numbers split at commas and lead times in days', () => {
    expect(contactNumbers('09450200001, 09450200002,09450200003')).toEqual([
      '09450200001',
      '09450200002',
      '09450200003',
    ]);
    expect(contactNumbers(' 091 , ')).toEqual(['091']);
    expect(contactNumbers(undefined)).toEqual([]);
    expect(
      leadTimeText({
        name: 'YGN-MDY',
        zone_name: 'Group E',
        minimum_lead_time: 2,
        maximum_lead_time: 3,
      }),
    ).toBe('2-3 days');
  });
});
