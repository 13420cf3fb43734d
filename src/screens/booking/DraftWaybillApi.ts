/** Booking on the backend: the draft waybill made from both steps of the booking form. */
import type { DraftWaybillBody } from './draftWaybill';
import { id as readId, record } from '../../services/answers';
import { orvelApi } from '../../services/orvelApi';

export const DRAFT_WAYBILL_URL = '/api/orvel/draft_waybill';

export class DraftWaybillApi {
  /** Creates the draft; answers the new waybill's id. */
  async createBooking(body: DraftWaybillBody): Promise<{ id: number }> {
    const response = await orvelApi({ url: DRAFT_WAYBILL_URL, method: 'POST', data: { ...body } });
    return { id: readId(record(response.data, 'draft waybill').id, 'draft waybill id') };
  }
}
