import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { addPromoImages, type PromoImage } from './promoImages';
import { useRequest } from '../../components/useRequest';
import {
  isFirebaseAuthError,
  isSignInForFirebase,
  listPromoImages,
  loginWithEmailAndPassword,
} from '../../services/cloud';
import { log } from '../../services/log';

/**
 * The promotional pictures of the cloud folder, loaded at every focus of the screen (and on
 * `reload`). New addresses are appended, none is shown twice, none is removed; a failed load
 * changes nothing, and an expired cloud sign-in is renewed for the next focus.
 */
export function usePromoImages() {
  const [images, setImages] = useState<PromoImage[]>([]);
  // Kept for paging through a larger folder; only its first page is shown.
  const nextPageToken = useRef<string | undefined>(undefined);

  const fetchListing = useRequest(
    async () => {
      try {
        if (!isSignInForFirebase()) await loginWithEmailAndPassword();
        return await listPromoImages();
      } catch (error) {
        // A new cloud sign-in now; the pictures come with the next focus.
        if (isFirebaseAuthError(error)) {
          loginWithEmailAndPassword().catch((again: unknown) =>
            log.debug('cloud sign-in failed', again),
          );
        }
        throw error;
      }
    },
    { needsConnection: false, name: 'promotional pictures' },
  ).run;

  const load = useCallback(async () => {
    const outcome = await fetchListing();
    if (outcome.status !== 'done') return;
    nextPageToken.current = outcome.value.nextPageToken;
    setImages((shown) => addPromoImages(shown, outcome.value.urls));
  }, [fetchListing]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { images, reload: () => void load() };
}
