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

const list = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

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
    return list<Division>(response.data);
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
    return list<ReceiverPartner>(response.data);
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
    weight: number | string,
    boxSize: number | string,
    toCityId: number | string,
    servicePickup: boolean,
  ): Promise<PriceResult | null> {
    const response = await orvelApi({
      url: '/calculate_price',
      method: 'GET',
      params: {
        customer_code: customerCode,
        service_type: serviceType,
        from_city_id: fromCityId,
        to_city_id: toCityId,
        weight,
        box_size: boxSize,
        service_pickup: servicePickup ? 'True' : 'False',
      },
    });
    const data = response.data;
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as PriceResult) : null;
  }
}
