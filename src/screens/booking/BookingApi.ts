import { id, listOf, maybe, record, relation, text, type Reader } from '../../services/answers';
import { malformedAnswer } from '../../services/ApiError';
import { orvelApi } from '../../services/orvelApi';
import { domain, fieldList } from '../../services/query';
import type { Relation } from '../../services/records';

export interface Division {
  id: number;
  name: string;
}

export interface ReceiverPartner {
  id: number;
  name: string | false;
  street: string | false;
  city_id: Relation | false;
  township_id: Relation | false;
  ref: string | false;
}

export interface PriceResult {
  service_charges: number | string;
  pickup_charges: number | string;
  discount_amount: number | string;
  net_service_charges: number | string;
  processing_day: number | string;
}

const readDivision: Reader<Division> = (value, what) => {
  const division = record(value, what);
  return { id: id(division.id, `${what}.id`), name: text(division.name, `${what}.name`) };
};

/**
 * A found receiver, field by field: what the form shows and later sends (the city's id becomes
 * the booking's destination) must be what the backend holds, not whatever came back.
 */
const readPartner: Reader<ReceiverPartner> = (value, what) => {
  const partner = record(value, what);
  return {
    id: id(partner.id, `${what}.id`),
    name: maybe(text)(partner.name, `${what}.name`),
    street: maybe(text)(partner.street, `${what}.street`),
    city_id: maybe(relation)(partner.city_id, `${what}.city_id`),
    township_id: maybe(relation)(partner.township_id, `${what}.township_id`),
    ref: maybe(text)(partner.ref, `${what}.ref`),
  };
};

/** An amount or a day count of the price answer, shown as it came: a number or a text. */
const shownValue: Reader<number | string> = (value, what) => {
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') {
    return value;
  }
  throw malformedAnswer(`${what} is not a number or a text`);
};

const PRICE_FIELDS = [
  'service_charges',
  'pickup_charges',
  'discount_amount',
  'net_service_charges',
  'processing_day',
] as const;

const readPrice: Reader<PriceResult> = (value, what) => {
  const answer = record(value, what);
  const entries = PRICE_FIELDS.map((field) => [
    field,
    shownValue(answer[field], `${what}.${field}`),
  ]);
  return Object.fromEntries(entries) as PriceResult;
};

/** A weight as the backend reads decimals: 0.5 → "0.5", 2 → "2" (to the gram, no exponent). */
export const weightText = (kg: number) => kg.toFixed(3).replace(/\.?0+$/, '');

export class DivisionApi {
  async getMMDivisionList(): Promise<Division[]> {
    const response = await orvelApi({
      url: '/api/res.country.state',
      method: 'GET',
      params: {
        domain: "[('country_id.name', '=', 'Myanmar')]",
        fields: "['id','name']",
        order: 'id asc',
      },
    });
    return listOf(readDivision)(response.data, 'divisions');
  }
}

export class ReceiverApi {
  async getReceiver(mobile: string): Promise<ReceiverPartner[]> {
    const response = await orvelApi({
      url: '/api/res.partner',
      method: 'GET',
      params: {
        domain: domain`[('mobile','=',${mobile}),('customer','=',True)]`,
        fields: fieldList(['id', 'name', 'city_id', 'township_id', 'street', 'ref']),
      },
    });
    return listOf(readPartner)(response.data, 'receivers');
  }

  async updateReceiver(
    id: number,
    name: string,
    street: string,
    stateId: number | string,
    cityId: number | string,
    townshipId: number | string,
  ): Promise<void> {
    await orvelApi({
      url: `/api/res.partner/${id}`,
      method: 'PUT',
      data: { name, street, state_id: stateId, city_id: cityId, township_id: townshipId },
    });
  }
}

export class BookingApi {
  async calculatePrice(
    customerCode: string,
    fromCityId: number | string,
    serviceType: string,
    /** Kilograms; written out as a plain decimal. */
    weight: number,
    boxSize: number | string,
    toCityId: number | string,
    servicePickup: boolean,
  ): Promise<PriceResult> {
    const response = await orvelApi({
      url: '/calculate_price',
      method: 'GET',
      params: {
        customer_code: customerCode,
        service_type: serviceType,
        from_city_id: fromCityId,
        to_city_id: toCityId,
        weight: weightText(weight),
        box_size: boxSize,
        service_pickup: servicePickup ? 'True' : 'False',
      },
    });
    return readPrice(response.data, 'price');
  }
}
