/**
 * The booking form's price question, GET /calculate_price (outside the "/api/" prefix, as on
 * the company's backend): `customer_code`, `service_type`, `from_city_id`, `to_city_id`,
 * `weight`, `box_size`, `service_pickup` ("True"/"False") answer
 * `{service_charges, pickup_charges, discount_amount, net_service_charges, processing_day}`.
 *
 * The divisions ("res.country.state") and the receiver lookup and update ("res.partner") go
 * through the model routes (models.ts, ownership.ts).
 *
 * The price comes from the app's own tariff tables (the price calculator's cities, routes and
 * zone prices), so the booking form and the calculator agree: `service_charges` is the
 * standard tariff, `discount_amount` what a class customer ("E", "BP", "PUB") pays less, and
 * `processing_day` the route's lead time. The tables hold no pickup tariff: pickups cost a
 * flat charge. A box is priced by its weight like a parcel.
 */
import type { FastifyInstance } from 'fastify';

import { PRICE_CITIES, type PriceCity } from '../../src/data/priceCities';
import { ROUTE_ZONES } from '../../src/data/routeZones';
import { calculateServiceCharge } from '../../src/data/serviceCharge';
import { findZonePrice } from '../../src/data/zonePrices';
import type { StandinContext } from '../context';
import { HttpError, queryFields, singleText } from '../http';

export const CALCULATE_PRICE_PATH = '/calculate_price';

export const PICKUP_CHARGE = 1000;

export interface PriceAnswer {
  service_charges: number;
  pickup_charges: number;
  discount_amount: number;
  net_service_charges: number;
  processing_day: string;
}

const TABLES = { findRoute: (name: string) => ROUTE_ZONES.find(name), findZonePrice };

/** The price of one parcel between two of the calculator's cities, or why there is none. */
export function priceOf(
  from: PriceCity,
  to: PriceCity,
  weight: number,
  pickup: boolean,
  customerCode: string,
): PriceAnswer | string {
  const charge = calculateServiceCharge(from, to, weight, customerCode, TABLES);
  if (charge.kind === 'noRoute') return `No route ${charge.key}`;
  if (charge.kind === 'noTariff') return `No tariff for ${charge.route.zone_name}`;
  // `normal` is worked out for class customers only; for the others the price is the tariff.
  const service = charge.normal > 0 ? charge.normal : charge.current;
  const pickupCharges = pickup ? PICKUP_CHARGE : 0;
  const { minimum_lead_time: min, maximum_lead_time: max } = charge.route;
  return {
    service_charges: service,
    pickup_charges: pickupCharges,
    discount_amount: service - charge.current,
    net_service_charges: charge.current + pickupCharges,
    processing_day: min === max ? String(min) : `${min}-${max}`,
  };
}

export function bookingRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.get(CALCULATE_PRICE_PATH, async (request) => {
      const query = queryFields(request);
      const cityParam = (name: string) => {
        const id = Number(singleText(query, name));
        const city = Number.isInteger(id) ? store.get('orvel.city', id) : undefined;
        const priced = city && PRICE_CITIES.find((c) => c.name === city.name);
        if (!priced) throw new HttpError(400, `Unknown city in ${name}`);
        return priced;
      };
      const from = cityParam('from_city_id');
      const to = cityParam('to_city_id');
      const weight = Number(singleText(query, 'weight'));
      if (!Number.isFinite(weight) || weight <= 0) {
        throw new HttpError(400, 'weight must be a number above 0');
      }
      const serviceType = singleText(query, 'service_type') ?? '';
      if (!['express', 'same_day_delivery', 'box'].includes(serviceType)) {
        throw new HttpError(400, `Unknown service_type ${JSON.stringify(serviceType)}`);
      }
      const answer = priceOf(
        from,
        to,
        weight,
        singleText(query, 'service_pickup') === 'True',
        singleText(query, 'customer_code') ?? '',
      );
      if (typeof answer === 'string') throw new HttpError(400, answer);
      return answer;
    });
  };
}
