/**
 * The customer's stickers: pre-printed waybill numbers handed out by the company
 * ("waybill.qrcode"). The booking form offers them; the shipments read them too.
 */
import { isId, isRecord, list, maybe, readOr, relation, text } from '../../services/answers';
import { ApiError } from '../../services/ApiError';
import { orvelApi, type ApiResponse } from '../../services/orvelApi';
import { domain, fieldList } from '../../services/query';
import type { Maybe, Relation } from '../../services/records';
import { StoreService } from '../../services/StoreService';

export interface StickerRecord {
  id: number;
  name: Maybe<string>;
  customer_id: Maybe<Relation>;
  state: Maybe<string>;
}

const STICKERS = '/api/waybill.qrcode';
export const STICKER_FIELDS = ['id', 'name', 'customer_id', 'state'] as const;

/** The customer's stickers still to be used. */
export function stickerDomain(customerId: number): string {
  return domain`[('customer_id', '=', ${customerId}), ('state', '=', 'distributed')]`;
}

const optionalText = readOr<Maybe<string>, false>(maybe(text), false);
const optionalRelation = readOr<Maybe<Relation>, false>(maybe(relation), false);

/**
 * The stickers of an answer: an entry without an id is left out and an odd field reads as no
 * value; an answer that is not a list fails like a failed request.
 */
function readStickers(data: unknown): StickerRecord[] {
  const stickers: StickerRecord[] = [];
  for (const entry of list(data, 'sticker list')) {
    if (!isRecord(entry) || !isId(entry.id)) continue;
    stickers.push({
      id: entry.id,
      name: optionalText(entry.name),
      customer_id: optionalRelation(entry.customer_id),
      state: optionalText(entry.state),
    });
  }
  return stickers;
}

export class StickerApi {
  /** The signed-in customer's stickers still to be used; refused unsent without a customer. */
  async getWaybillStickersOfUser(): Promise<ApiResponse<StickerRecord[]>> {
    const customer = StoreService.getState().user?.id;
    if (!isId(customer)) {
      throw new ApiError('unknown', { name: 'NotSignedIn', message: 'no signed-in customer' }, '');
    }
    const response = await orvelApi({
      url: STICKERS,
      method: 'GET',
      params: {
        domain: stickerDomain(customer),
        fields: fieldList(STICKER_FIELDS),
      },
    });
    return { status: response.status, data: readStickers(response.data) };
  }
}
