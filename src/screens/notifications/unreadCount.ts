/** The number on Home's notification badge: the signed-in customer's unread deliveries. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../../app/hooks';
import { log } from '../../services/log';
import { domain } from '../../services/query';
import { NotificationApi } from './NotificationApi';
import { addReceivedPushListener } from './pushEvents';

/** The unread deliveries to the user with the backend id `uid`. */
export function unreadNotiDomain(uid: number): string {
  return domain`[('user_id','=', ${uid}), ('status', '=', 'unread')]`;
}

/** How many unread notifications the user has; rejects with an `ApiError` on failure. */
export async function fetchUnreadNotiCount(
  uid: number,
  api: NotificationApi = new NotificationApi(),
): Promise<number> {
  return (await api.getNotiList(unreadNotiDomain(uid))).length;
}

/**
 * The badge count for a screen: the backend's figure, fetched each time the screen gains
 * focus while a customer is signed in, plus one for every message that arrives in the
 * foreground meanwhile. A failed fetch keeps the count as it was.
 */
export function useUnreadNotiCount(): number {
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const [count, setCount] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const subscription = addReceivedPushListener(() => setCount((value) => value + 1));
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!isSignedIn || typeof uid !== 'number') return;
      fetchUnreadNotiCount(uid).then(
        (value) => {
          if (mounted.current) setCount(value);
        },
        (error: unknown) => log.debug('unread count failed', error),
      );
    }, [isSignedIn, uid]),
  );

  return count;
}
