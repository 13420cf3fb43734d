/**
 * POST /api/orvel/draft_waybill: the member app's booking. The form's fields are mapped onto a
 * draft "orvel.waybill" of the caller (the sender), dated today, so it shows in their shipment
 * list and detail at once. A sticker booking uses up that sticker: it leaves the caller's list
 * of stickers still to use.
 *
 * Answers the new waybill as the model routes answer a create (with its `id`).
 */
import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';
import { bodyFields, HttpError, singleText } from '../http';
import type { StoredRecord } from '../models';
import { callerOf } from '../policy';

export const DRAFT_WAYBILL_PATH = '/api/orvel/draft_waybill';

const WAYBILL_TYPES = ['manual', 'sticker', 'digital'];

/** Body fields stored on the waybill as they come (the model types them). */
const COPIED = [
  'from_city_id',
  'to_city_id',
  'service_type',
  'weight',
  'box_size',
  'payment_by',
  'payment_type',
  'service_pickup',
  'service_cod',
  'cod',
  'pieces',
  'document',
  'content_description',
  'special_instruction',
] as const;

const REQUIRED = ['from_city_id', 'to_city_id', 'service_type', 'sender_id', 'waybill_type'];

const today = (now: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

export function draftWaybillRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.post(DRAFT_WAYBILL_PATH, async (request) => {
      const body = bodyFields(request);
      const field = (name: string) => singleText(body, name);
      for (const name of REQUIRED) {
        if (!field(name)) throw new HttpError(400, `'${name}' is required`);
      }
      const partnerId = callerOf(request).partnerId;
      if (partnerId === null || Number(field('sender_id')) !== partnerId) {
        throw new HttpError(
          403,
          'A booking can only be made for the signed-in customer',
          'forbidden',
        );
      }
      const state = field('state') ?? 'draft';
      if (state !== 'draft') throw new HttpError(400, `A booking starts as a draft, not ${state}`);
      const waybillType = field('waybill_type')!;
      if (!WAYBILL_TYPES.includes(waybillType)) {
        throw new HttpError(400, `Unknown waybill_type ${JSON.stringify(waybillType)}`);
      }
      // A digital waybill is numbered by the company later.
      const name = waybillType === 'digital' ? undefined : field('name') || undefined;

      let sticker: StoredRecord | undefined;
      if (waybillType === 'sticker') {
        sticker = store
          .all('waybill.qrcode')
          .find(
            (row) =>
              row.name === name && row.customer_id === partnerId && row.state === 'distributed',
          );
        if (!sticker) throw new HttpError(400, `No sticker ${JSON.stringify(name)} to use`);
      }

      const values: Record<string, unknown> = {};
      for (const copied of COPIED) values[copied] = field(copied);
      const receiver = field('receiver_name') || field('tmp_receiver_name');
      const record = store.insert(
        'orvel.waybill',
        store.coerce('orvel.waybill', {
          ...values,
          name,
          sender_id: partnerId,
          state: 'draft',
          waybill_date: today(context.now()),
          to_township_id: field('receiver_township_id') || undefined,
          receiver_id_remark: receiver || undefined,
        }),
      );
      if (sticker) store.update('waybill.qrcode', sticker.id, { state: 'used' });
      return store.answer('orvel.waybill', record);
    });
  };
}
