import {
  DETAIL_FIELDS,
  pickupWaybillsDomain,
  searchDomain,
  SUMMARY_FIELDS,
  waybillListDomain,
  type WaybillSearch,
} from './waybillFilters';
import {
  readDetails,
  readRecords,
  readSummaries,
  type WaybillDetail,
  type WaybillSummary,
} from './waybillRecords';
import { isId } from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { orvelApi, type ApiResponse } from '../../services/orvelApi';
import { fieldList } from '../../services/query';
import { StoreService } from '../../services/StoreService';
import { StickerApi, type StickerRecord } from '../shared/StickerApi';

const WAYBILLS = '/api/orvel.waybill';

/** A refusal before anything is sent: the request could not be written. */
function refused(name: string, message: string): ApiError {
  return new ApiError('unknown', { name, message }, '');
}

/** The signed-in customer's partner id, which every waybill filter names. */
function customerId(): number {
  const id = StoreService.getState().user?.id;
  if (!isId(id)) throw refused('NotSignedIn', 'no signed-in customer');
  return id;
}

/** A record id as the path and the filters want it; a bad link's NaN never leaves the app. */
function recordId(id: number): number {
  if (!isId(id)) throw refused('BadRecordId', String(id));
  return id;
}

/** The signed-in customer's waybills and stickers. */
export class WaybillApi {
  /** The waybills dated `from` … `to` ("YYYY-MM-DD", both included), newest id first. */
  async getWaybillList(from: string, to: string): Promise<ApiResponse<WaybillSummary[]>> {
    const response = await orvelApi({
      url: WAYBILLS,
      method: 'GET',
      params: {
        domain: waybillListDomain(customerId(), from, to),
        order: 'id desc',
        fields: fieldList(SUMMARY_FIELDS),
      },
    });
    return { status: response.status, data: readSummaries(response.data) };
  }

  /** One waybill in full; the answer is a list whose first element is the waybill. */
  async getWaybill(id: number): Promise<ApiResponse<WaybillDetail[]>> {
    const response = await orvelApi({
      url: `${WAYBILLS}/${recordId(id)}`,
      method: 'GET',
      params: { fields: fieldList(DETAIL_FIELDS) },
    });
    return { status: response.status, data: readDetails(response.data) };
  }

  /**
   * The waybills whose number contains `number`, or dated `from` … `to`, or both (see
   * `searchDomain`). Refused before sending when neither a number nor both dates are given.
   */
  async searchWaybill(
    number?: string,
    from?: string,
    to?: string,
  ): Promise<ApiResponse<WaybillSummary[]>> {
    const search: WaybillSearch = { number, from, to };
    const filter = searchDomain(customerId(), search);
    if (filter === undefined) throw refused('EmptySearch', 'no number and no date range');
    const response = await orvelApi({
      url: WAYBILLS,
      method: 'GET',
      params: { domain: filter, fields: fieldList(SUMMARY_FIELDS) },
    });
    return { status: response.status, data: readSummaries(response.data) };
  }

  /** The waybills of a filter of the caller's, newest id first; the list's fields by default. */
  getWaybills(query: { domain: string }): Promise<ApiResponse<WaybillSummary[]>>;
  getWaybills(query: {
    domain: string;
    fields: readonly string[];
  }): Promise<ApiResponse<(Record<string, unknown> & { id: number })[]>>;
  async getWaybills({
    domain,
    fields,
  }: {
    domain: string;
    fields?: readonly string[];
  }): Promise<ApiResponse<WaybillSummary[] | (Record<string, unknown> & { id: number })[]>> {
    const response = await orvelApi({
      url: WAYBILLS,
      method: 'GET',
      params: { domain, order: 'id desc', fields: fieldList(fields ?? SUMMARY_FIELDS) },
    });
    return {
      status: response.status,
      data: fields ? readRecords(response.data) : readSummaries(response.data),
    };
  }

  /** The waybills collected with one pickup request, newest id first. */
  async getPickupWaybills(pickupId: number): Promise<ApiResponse<WaybillSummary[]>> {
    return this.getWaybills({ domain: pickupWaybillsDomain(recordId(pickupId)) });
  }

  /** The customer's stickers still to be used. */
  getWaybillStickersOfUser(): Promise<ApiResponse<StickerRecord[]>> {
    return new StickerApi().getWaybillStickersOfUser();
  }
}
