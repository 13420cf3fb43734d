import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PRICE_CITIES } from './priceCities';
import { ROUTE_ZONES } from './routeZones';
import { findZonePrice } from './zonePrices';
import { buildRouteZonesSource } from '../../scripts/build-route-zones';

describe('ROUTE_ZONES', () => {
  test.each<[string, string, string, number]>([
    // Route, zone, and the zone's price of a parcel up to 1 kg between different main cities.
    ['HTD-HTD', 'HTD', 'Group A', 3000],
    ['PTN-YGN', 'PTN', 'Group A', 3000],
    ['HTD-BGO', 'HTD', 'Group B', 3500],
    ['HTD-SNG', 'HTD', 'Group C', 4000],
    ['HTD-PHU', 'HTD', 'Group D', 4500],
    ['HTD-MWD', 'HTD', 'Group E', 5500],
    ['HTD-HKA', 'HTD', 'Group G', 7000],
    ['HTD-KGT', 'HTD', 'Group H', 8000],
  ])('%s is in %s', (name, from, zone, firstKilogram) => {
    const to = name.slice(from.length + 1);
    const row = ROUTE_ZONES.between(from, to);
    expect(row).toEqual(ROUTE_ZONES.find(name));
    expect(row).toMatchObject({ name, zone_name: zone });
    expect(findZonePrice(row!.zone_name)?.base_oct_newprice_01_to_1).toBe(firstKilogram);
  });

  test('every ordered pair of cities resolves to its own row with a tariff and lead times', () => {
    const seen = new Set<string>();
    for (const from of PRICE_CITIES) {
      for (const to of PRICE_CITIES) {
        const name = `${from.short_code}-${to.short_code}`;
        const row = ROUTE_ZONES.find(name);
        if (
          row?.name !== name ||
          !findZonePrice(row.zone_name) ||
          !(row.minimum_lead_time >= 0 && row.minimum_lead_time <= row.maximum_lead_time)
        ) {
          throw new Error(`${name} resolves to ${JSON.stringify(row)}`);
        }
        seen.add(name);
      }
    }
    expect(seen.size).toBe(216 * 216);
    expect(ROUTE_ZONES.size).toBe(seen.size);
  });

  test('reading the table row by row gives what the lookup gives', () => {
    let count = 0;
    for (const row of ROUTE_ZONES) {
      count += 1;
      if (count % 97 === 0) expect(ROUTE_ZONES.find(row.name)).toEqual(row);
    }
    expect(count).toBe(ROUTE_ZONES.size);
  });

  test('the pairs of a main city are priced as one city', () => {
    expect(ROUTE_ZONES.between('HGU', 'YGN')).toMatchObject({ zone_name: 'Group A' });
    expect(ROUTE_ZONES.between('SNG', 'NSE')).toMatchObject({ zone_name: 'Group A' });
  });

  test.each(['', 'HTD', 'HTD-', '-BGO', 'HTD-BGO-', 'HTD-XYZ', 'htd-bgo', 'HTD BGO'])(
    'answers nothing for the key %p',
    (key) => {
      expect(ROUTE_ZONES.find(key)).toBeUndefined();
    },
  );

  test('the committed table is what the build script makes of the city table', () => {
    const committed = readFileSync(path.join(__dirname, 'routeZones.data.json'), 'utf8');
    expect(committed === buildRouteZonesSource()).toBe(true);
  });
});

describe('findZonePrice', () => {
  test('answers the first row of a zone, and nothing for a zone outside the tariff', () => {
    expect(findZonePrice('Group G')).toMatchObject({
      name: 'Group G',
      dispatch_price_2023_oct1: 3200,
    });
    expect(findZonePrice('Group J')).toBeUndefined();
    expect(findZonePrice('group a')).toBeUndefined();
  });
});
