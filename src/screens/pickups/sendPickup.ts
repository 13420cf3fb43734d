/**
 * What a press of "Request a pickup" sends once the form has passed its checks: after an
 * answer that never came, first a look for the request that press may have made; then the
 * mini-van's photos to the cloud; then the request.
 */
import { PickupApi } from './PickupApi';
import {
  buildPickupRequest,
  PHOTO_FOLDER_PREFIX,
  requestSlot,
  sameSlot,
  type PickupForm,
  type RequestSlot,
  type UploadedPhoto,
} from './pickupRecord';
import { log } from '../../services/log';
import { uploadPhotosInOrder } from '../../services/photoUploads';

/** How a sending ended short of a failed creation, which fails the request itself. */
export type Sent =
  /** The pickup exists: made now, or found from an earlier press (`earlier`). */
  | { status: 'made'; id: number; earlier: boolean }
  /** The look for an earlier request failed: nothing is sent, so no second one is made. */
  | { status: 'unchecked' }
  /** A photo did not reach the cloud: nothing is sent. */
  | { status: 'uploadFailed'; failure: unknown };

/**
 * Sends the request of `form` for `customerId`. `unsettled` is the slot of an earlier request
 * whose outcome is unknown: the same slot again is looked for before it is sent.
 */
export async function sendPickup(
  form: PickupForm,
  customerId: number,
  unsettled: RequestSlot | null,
): Promise<Sent> {
  const api = new PickupApi();
  if (unsettled && sameSlot(unsettled, requestSlot(form))) {
    try {
      const found = await api.findRequest(customerId, requestSlot(form));
      if (found) return { status: 'made', id: found.id, earlier: true };
    } catch (error) {
      log.warn('looking for the earlier pickup request failed', error);
      return { status: 'unchecked' };
    }
  }
  let photos: UploadedPhoto[] = [];
  if (form.vehicleType === 'mini_van') {
    try {
      photos = await uploadPhotosInOrder(form.photos, PHOTO_FOLDER_PREFIX);
    } catch (failure) {
      log.warn('package photo upload failed', failure);
      return { status: 'uploadFailed', failure };
    }
  }
  const { id } = await api.createPickup(buildPickupRequest(form, customerId, photos));
  return { status: 'made', id, earlier: false };
}
