/** The number on Home's notification badge: the signed-in customer's unread deliveries. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fetchNotiStatusList } from './notiStatusList';
import { useAppSelector } from '../../app/hooks';
import { useRequest } from '../../components/useRequest';
import { addReceivedPushListener } from '../../services/pushEvents';
import { domain } from '../../services/query';

/** The unread deliveries to the user with the backend id `uid`. */
export function unreadNotiDomain(uid: number): string {
  return domain`[('user_id','=', ${uid}), ('status', '=', 'unread')]`;
}

/** How many unread notifications the user has; rejects with an `ApiError` on failure. */
export async function fetchUnreadNotiCount(uid: number): Promise<number> {
  return (await fetchNotiStatusList(unreadNotiDomain(uid))).length;
}

/**
 * The badge count for a screen: the backend's figure, fetched each time the screen gains
 * focus while a customer is signed in, plus one for every message that arrives in the
 * foreground meanwhile. A failed fetch keeps the count as it was; another customer (or none)
 * starts again from 0, so nobody sees the previous customer's count.
 */
export function useUnreadNotiCount(): number {
  const isSignedIn = useAppSelector((state) => state.auth.isSignedIn);
  const uid = useAppSelector((state) => state.auth.user?.uid);
  const owner = isSignedIn && typeof uid === 'number' ? uid : null;
  const [count, setCount] = useState(0);
  const [countOwner, setCountOwner] = useState(owner);
  if (owner !== countOwner) {
    setCountOwner(owner);
    setCount(0);
  }

  // An answer that comes back after the customer changed is not theirs.
  const currentOwner = useRef(owner);
  useLayoutEffect(() => {
    currentOwner.current = owner;
  });

  useEffect(() => {
    const subscription = addReceivedPushListener(() => setCount((value) => value + 1));
    return () => {
      currentOwner.current = null;
      subscription.remove();
    };
  }, []);

  const countUnread = useRequest(fetchUnreadNotiCount, {
    needsConnection: false,
    name: 'the unread count',
  }).run;
  useFocusEffect(
    useCallback(() => {
      if (owner === null) return;
      void countUnread(owner).then((outcome) => {
        if (outcome.status === 'done' && currentOwner.current === owner) setCount(outcome.value);
      });
    }, [countUnread, owner]),
  );

  return count;
}
