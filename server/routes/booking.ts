/**
 * The booking form's price question, GET /calculate_price (outside the "/api/" prefix, as on
 * the company's backend): `customer_code`, `service_type`, `from_city_id`, `to_city_id`,
 * `weight`, `box_size`, `service_pickup` ("True"/"False") answer
 * `{service_charges, pickup_charges, discount_amount, net_service_charges, processing_day}`.
 *
 * The divisions ("res.country.state") and the receiver lookup and update ("res.partner") go
 * through the model routes (models.ts, ownership.ts).
 *
 * The stand-in prices with a small rule of its own, close enough to the company's tariff for a
 * demo: a base per parcel (lower inside one city), a charge per started kilogram above the
 * first, a flat pickup charge, and 10 % off the service for "E" customers.
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { HttpError, queryFields, singleText } from '../http';

export const CALCULATE_PRICE_PATH = '/calculate_price';

export const PRICE_RULE = {
  sameCityBase: 2000,
  otherCityBase: 3000,
  perExtraKg: 1000,
  pickup: 1000,
  classDiscount: 0.1,
} as const;

export interface PriceAnswer {
  service_charges: number;
  pickup_charges: number;
  discount_amount: number;
  net_service_charges: number;
  processing_day: string;
}

/** The price of one parcel by the stand-in's rule. */
export function priceOf(
  weight: number,
  sameCity: boolean,
  pickup: boolean,
  customerCode: string,
): PriceAnswer {
  const base = sameCity ? PRICE_RULE.sameCityBase : PRICE_RULE.otherCityBase;
  const service = base + PRICE_RULE.perExtraKg * Math.max(0, Math.ceil(weight) - 1);
  const discount = customerCode.startsWith('E')
    ? Math.round(service * PRICE_RULE.classDiscount)
    : 0;
  const pickupCharges = pickup ? PRICE_RULE.pickup : 0;
  return {
    service_charges: service,
    pickup_charges: pickupCharges,
    discount_amount: discount,
    net_service_charges: service + pickupCharges - discount,
    processing_day: sameCity ? '1' : '2-3',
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
        if (!city) throw new HttpError(400, `Unknown city in ${name}`);
        return city;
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
      return priceOf(
        weight,
        from.id === to.id,
        singleText(query, 'service_pickup') === 'True',
        singleText(query, 'customer_code') ?? '',
      );
    });
  };
}
