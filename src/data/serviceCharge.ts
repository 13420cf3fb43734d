/**
 * The charge of a parcel by the operator's tariff: the price calculator shows it offline, and
 * the stand-in backend quotes bookings with the same rules. The tables come in as arguments.
 */
import type { PriceCity } from './priceCities';
import type { RouteZone } from './routeZones';
import type { ZonePrice } from './zonePrices';

/** Parcels heavier than this are charged as several parcels of this weight and a remainder. */
export const CHUNK_KG = 20;

export type CustomerClass = 'E' | 'BP' | 'PUB';

/** The price class a reference names by its start, or null for the standard tariff. */
export function customerClass(reference: string): CustomerClass | null {
  const upper = reference.toUpperCase();
  if (upper.startsWith('E')) return 'E';
  if (upper.startsWith('BP')) return 'BP';
  if (upper.startsWith('PUB')) return 'PUB';
  return null;
}

/** Where the calculation looks routes and tariffs up. */
export interface TariffTables {
  /** The route row whose `name` is "FROM-TO". */
  findRoute(name: string): RouteZone | undefined;
  findZonePrice(zoneName: string): ZonePrice | undefined;
}

export type Charge =
  /** `normal` is the standard tariff, worked out for class customers only (0 otherwise). */
  | { kind: 'priced'; route: RouteZone; current: number; normal: number }
  /** The route table has no row for the pair. */
  | { kind: 'noRoute'; key: string }
  /** The route names a zone the tariff does not have. */
  | { kind: 'noTariff'; route: RouteZone };

/** The standard tariff of one chunk of `kg` whole kilograms. */
function standardPrice(kg: number, sameCity: boolean, zone: ZonePrice): number {
  const extra = zone.oct_extra_price_above_1;
  if (sameCity) {
    const base = zone.same_city_price;
    return kg <= 1 ? base : base + extra * (kg - 1);
  }
  if (kg <= 1) return zone.base_oct_newprice_01_to_1;
  if (kg <= 2) return zone.base_oct_newprice_11_to_2;
  return zone.base_oct_newprice_11_to_2 + extra * (kg - 2);
}

/** What a customer of `group` pays for one chunk; class prices cover up to 2 kg at their base. */
function chunkPrice(
  kg: number,
  sameCity: boolean,
  zone: ZonePrice,
  group: CustomerClass | null,
): number {
  if (group === null) return standardPrice(kg, sameCity, zone);
  const extra = zone.oct_extra_price_above_1;
  if (group === 'PUB') {
    const base = sameCity ? 1200 : zone.dispatch_price_2023_oct1;
    return kg <= 2 ? base : base + 0.5 * extra * (kg - 2);
  }
  // Within one main city both E and BP pay 85 %; between cities E pays 90 %, BP 85 %.
  const share = sameCity || group === 'BP' ? 0.85 : 0.9;
  const base = sameCity ? zone.same_city_price : zone.base_oct_newprice_01_to_1;
  return kg <= 2 ? share * base : share * base + share * extra * (kg - 2);
}

/**
 * The charge of a parcel of `weight` kg from one city to another for a customer reference.
 *
 * Above 20 kg the parcel is charged as chunks of 20 kg and the remainder, each chunk priced on
 * its own after rounding to whole kilograms, halves up (a remainder below 0.5 kg rounds to 0
 * and costs what a parcel up to 1 kg costs). A weight of 0 or less costs nothing.
 */
export function calculateServiceCharge(
  from: PriceCity,
  to: PriceCity,
  weight: number,
  reference: string,
  tables: TariffTables,
): Charge {
  const key = `${from.short_code}-${to.short_code}`;
  const route = tables.findRoute(key);
  if (!route) return { kind: 'noRoute', key };
  const zone = tables.findZonePrice(route.zone_name);
  if (!zone) return { kind: 'noTariff', route };

  const sameCity = from.main_city_name === to.main_city_name;
  const group = customerClass(reference);
  const price = (chunk: number) => {
    const kg = Math.round(chunk);
    return {
      current: chunkPrice(kg, sameCity, zone, group),
      normal: group === null ? 0 : standardPrice(kg, sameCity, zone),
    };
  };

  let current = 0;
  let normal = 0;
  if (weight > 0) {
    // Counted rather than subtracted 20 at a time, so a weight typed as a long run of digits
    // cannot keep the screen busy; every price is whole, so the sums come out the same.
    const full = weight >= CHUNK_KG ? Math.floor(weight / CHUNK_KG) : 0;
    if (full > 0) {
      const chunk = price(CHUNK_KG);
      current += full * chunk.current;
      normal += full * chunk.normal;
    }
    const rest = weight - full * CHUNK_KG;
    if (rest > 0) {
      const chunk = price(rest);
      current += chunk.current;
      normal += chunk.normal;
    }
  }
  return { kind: 'priced', route, current, normal };
}
