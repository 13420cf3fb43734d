import { useCallback, useEffect, useState } from 'react';

import { PickupApi, type ContactInfo, type PickupDetail } from './PickupApi';
import {
  CANCEL_FAILED_MESSAGE,
  CANCELLED_MESSAGE,
  DETAIL_FAILED_MESSAGE,
  photoList,
} from './pickupDetail';
import { useRequest } from '../../components/useRequest';
import type { TextKey } from '../../i18n';
import { failureText } from '../../services/failure';

export interface Notice {
  message: TextKey;
  type: 'success' | 'error';
}

export interface PickupDetailState {
  record: PickupDetail | undefined;
  photos: readonly string[];
  /** Who to call; without an answer there is no one, and the Contact entry stays hidden. */
  contact: ContactInfo | undefined;
  /** Whether a load has answered, either way: the menu waits for it. */
  settled: boolean;
  /** The phone said it was offline when the record was to load: the network-error view. */
  networkError: boolean;
  /** The busy layer: over a Refresh and a cancellation, not over the opening load's spinner. */
  busy: boolean;
  notice: Notice | null;
  dismissNotice: () => void;
  /** The menu's Refresh. */
  refresh: () => void;
  /** The network-error view's reload. */
  reload: () => void;
  cancel: () => void;
}

/**
 * One pickup request as the detail shows it: loaded once on opening, again on Refresh and the
 * offline view's reload; a cancellation, answered only once the backend's record reads
 * cancelled. A failed load keeps what was shown and says it is not the latest.
 */
export function usePickupDetail(id: number): PickupDetailState {
  const [api] = useState(() => new PickupApi());
  const [record, setRecord] = useState<PickupDetail>();
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [contact, setContact] = useState<ContactInfo>();
  const [settled, setSettled] = useState(false);
  const [networkError, setNetworkError] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Whether the load under way was asked for by Refresh, which shows the busy layer.
  const [layered, setLayered] = useState(false);

  const loading = useRequest(() => api.getPickupById(id), { name: 'loading the pickup' });
  const contacting = useRequest(() => api.getContactInfo(id), {
    name: 'loading the pickup contact',
  });
  const cancelling = useRequest(() => api.cancelPickup(id), { name: 'cancelling the pickup' });
  const { run: runLoad } = loading;
  const { run: runContact } = contacting;

  const show = (shown: PickupDetail) => {
    setRecord(shown);
    setPhotos(photoList(shown));
  };

  const load = useCallback(
    async (withLayer: boolean) => {
      setLayered(withLayer);
      const outcome = await runLoad();
      if (outcome.status === 'overtaken') return;
      if (outcome.status === 'failed' && !outcome.failure.sent) {
        setNetworkError(true);
        return;
      }
      setSettled(true);
      if (outcome.status === 'failed') {
        // What was shown stays; the customer is told it is not the latest.
        setNotice({
          message: failureText(outcome.failure.error, DETAIL_FAILED_MESSAGE),
          type: 'error',
        });
      } else if (!outcome.value) {
        setNotice({ message: DETAIL_FAILED_MESSAGE, type: 'error' });
      } else {
        show(outcome.value);
      }
    },
    [runLoad],
  );

  // Loaded once on opening; afterwards only Refresh and the offline view's reload load again.
  useEffect(() => {
    const first = setTimeout(() => {
      void load(false);
      void runContact().then((outcome) => {
        if (outcome.status === 'done') setContact(outcome.value);
      });
    }, 0);
    return () => clearTimeout(first);
  }, [load, runContact]);

  const cancel = async () => {
    const outcome = await cancelling.run();
    if (outcome.status === 'done') {
      show(outcome.value);
      setNotice({ message: CANCELLED_MESSAGE, type: 'success' });
    } else if (outcome.status === 'failed') {
      // Offline, nothing was sent; any failure of a cancellation sent says it failed.
      const { error, sent } = outcome.failure;
      setNotice({
        message: sent ? CANCEL_FAILED_MESSAGE : failureText(error, CANCEL_FAILED_MESSAGE),
        type: 'error',
      });
    }
  };

  return {
    record,
    photos,
    contact,
    settled,
    networkError,
    busy: (layered && loading.busy) || cancelling.busy,
    notice,
    dismissNotice: () => setNotice(null),
    refresh: () => void load(true),
    reload: () => {
      setNetworkError(false);
      void load(false);
    },
    cancel: () => void cancel(),
  };
}
