/** Checks before a location request is written: a refusal never reaches the backend. */
import { isId } from '../../../services/answers';
import { ApiError } from '../../../services/ApiError';
import { StoreService } from '../../../services/StoreService';

function refused(name: string, message: string): ApiError {
  return new ApiError('unknown', { name, message }, '');
}

/** The signed-in customer's partner id, read at the time of the call. */
export function currentPartnerId(): number {
  const partnerId = StoreService.getState().user?.id;
  if (!isId(partnerId)) throw refused('NotSignedIn', 'no signed-in customer');
  return partnerId;
}

/** A record id as the path wants it; a bad link's NaN never leaves the app. */
export function recordId(id: number): number {
  if (!isId(id)) throw refused('BadRecordId', String(id));
  return id;
}
