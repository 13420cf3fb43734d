import { filledText, record } from '../../services/answers';
import { DEFAULT_LOGIN_PWD, DEFAULT_LOGIN_USER } from '../../services/constants';
import { orvelApi, type ApiResponse } from '../../services/orvelApi';

export const TRACKING_PATH = '/api/orvel/waybill-tracking';

/** The mode of the shipment detail screen: the signed-in customer's own credentials. */
export const SHIPMENT_DETAIL_MODE = 'shipment_detail';

/** The origin the backend expects of a public (guest) tracking sign-in. */
const GUEST_ORIGIN = 'courier_web';

export interface TrackingLogEntry {
  message?: string;
  [field: string]: unknown;
}

/** The backend's tracking record; `{}` when it has no waybill of that number. */
export interface TrackingRecord {
  from_city?: string;
  sender_name?: string;
  to_city?: string;
  receiver_name?: string;
  recipient_name?: string | false;
  logs?: TrackingLogEntry[];
  [field: string]: unknown;
}

/** Tracking of one waybill by its number. */
export class TrackingApi {
  /**
   * The tracking record of `waybillNumber`. With `mode` "shipment_detail" the signed-in user
   * asks; any other mode asks as the guest account, with a guest token taken for this search
   * alone, so a signed-in user's own credentials never travel on that path.
   */
  async trackWaybill(waybillNumber: string, mode?: string): Promise<ApiResponse<TrackingRecord>> {
    const response =
      mode === SHIPMENT_DETAIL_MODE
        ? await orvelApi({
            url: TRACKING_PATH,
            method: 'POST',
            data: { waybill_number: waybillNumber },
          })
        : await this.trackAsGuest(waybillNumber);
    return { status: response.status, data: record(response.data, 'tracking answer') };
  }

  private async trackAsGuest(waybillNumber: string): Promise<ApiResponse<unknown>> {
    const tokenResponse = await orvelApi({
      url: '/api/auth/token',
      method: 'POST',
      data: {
        login: DEFAULT_LOGIN_USER,
        password: DEFAULT_LOGIN_PWD,
        source_of_origin: GUEST_ORIGIN,
      },
    });
    // Without a token of its own the request would carry the signed-in user's stored one.
    const token = filledText(
      record(tokenResponse.data, 'guest token answer').access_token,
      'guest token answer access_token',
    );
    return orvelApi({
      url: TRACKING_PATH,
      method: 'POST',
      data: {
        login: DEFAULT_LOGIN_USER,
        password: DEFAULT_LOGIN_PWD,
        waybill_number: waybillNumber,
      },
      headers: { 'access-token': token },
    });
  }
}
