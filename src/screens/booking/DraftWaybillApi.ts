/** Booking on the backend: the draft waybill made from both steps of the booking form. */
import { DRAFT_FIELDS, type DraftWaybillBody } from './draftWaybill';
import { id as readId, listOf, record, type AnswerRecord } from '../../services/answers';
import { orvelApi } from '../../services/orvelApi';
import { domain, fieldList } from '../../services/query';

export const DRAFT_WAYBILL_URL = '/api/orvel/draft_waybill';
const WAYBILLS = '/api/orvel.waybill';

const readDrafts = listOf(record);

export class DraftWaybillApi {
  /** Creates the draft; answers the new waybill's id. */
  async createBooking(body: DraftWaybillBody): Promise<{ id: number }> {
    const response = await orvelApi({ url: DRAFT_WAYBILL_URL, method: 'POST', data: { ...body } });
    return { id: readId(record(response.data, 'draft waybill').id, 'draft waybill id') };
  }

  /** The customer's drafts dated `fromDay` ("YYYY-MM-DD") or later, newest first. */
  async getDraftsSince(customerId: number, fromDay: string): Promise<AnswerRecord[]> {
    const response = await orvelApi({
      url: WAYBILLS,
      method: 'GET',
      params: {
        domain: domain`[('sender_id','=',${customerId}), ('state','=','draft'), ('waybill_date','>=',${fromDay})]`,
        order: 'id desc',
        fields: fieldList(['id', ...DRAFT_FIELDS]),
      },
    });
    return readDrafts(response.data, 'drafts');
  }
}
