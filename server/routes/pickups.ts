/**
 * The pickup endpoint beyond the generic model routes:
 *
 * - GET /api/orvel/pickup/contact-info/<id> answers `{name, contact_no}` of the operator in
 *   charge of one of the caller's pickups: the pickup city's pickup desk (`contact_no` may hold
 *   several numbers joined by ","). A request still in draft has no operator yet and answers
 *   both as false. Another customer's pickup is answered as missing, like an id nobody has.
 *
 * The pickup and holiday records themselves ("waybill.pickup", "hr.holidays.public.line") go
 * through the model routes (models.ts, ownership.ts).
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { HttpError, pathId } from '../http';
import type { StoredRecord } from '../models';
import { callerOf } from '../policy';

export const CONTACT_INFO_PATH = '/api/orvel/pickup/contact-info';

/** The pickup desks of the cities with one of their own; elsewhere the branch answers. */
export const PICKUP_DESKS: Readonly<Record<string, { name: string; contact_no: string }>> = {
  Yangon: { name: 'Ko Min Thu (Yangon pickup desk)', contact_no: '09450001001, 09450001021' },
  Mandalay: { name: 'Ma Aye Chan (Mandalay pickup desk)', contact_no: '09450002002' },
};

export interface ContactInfo {
  name: string | false;
  contact_no: string | false;
}

/** Who to call about a pickup. */
export function contactInfoOf(pickup: StoredRecord, city: StoredRecord | undefined): ContactInfo {
  if (pickup.state === 'draft' || !city) return { name: false, contact_no: false };
  const desk = typeof city.name === 'string' ? PICKUP_DESKS[city.name] : undefined;
  if (desk) return { ...desk };
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : false);
  return { name: text(city.contact_person), contact_no: text(city.contact_no) };
}

export function pickupRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>(`${CONTACT_INFO_PATH}/:id`, async (request) => {
      const id = pathId(request.params.id, 'pickup');
      const pickup = store.get('waybill.pickup', id);
      if (!pickup || pickup.pickup_customer_id !== callerOf(request).partnerId) {
        throw new HttpError(404, `No record ${id} in "waybill.pickup"`);
      }
      const cityId = pickup.pickup_location_city;
      const city = typeof cityId === 'number' ? store.get('orvel.city', cityId) : undefined;
      return contactInfoOf(pickup, city);
    });
  };
}
