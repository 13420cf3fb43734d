/**
 * What a tap on a push message in the phone's tray opens: the pickup request it is about, or
 * the Login screen when nobody is signed in.
 */
import { useEffect } from 'react';

import { navigate, push } from '../../app/navigationRef';
import { addTappedPushListener, type PushData } from '../../services/pushEvents';
import { StoreService } from '../../services/StoreService';

/** The app is given a moment to come to the front before the screen changes. */
export const TAPPED_PUSH_DELAY_MS = 1000;

/** A pickup id from push data: a whole number, or digits (some push services send texts). */
export function pushPickupId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Opens what a tapped message is about. A pickup message opens a new detail screen on top,
 * even over one that shows already; every other message is only a heads-up.
 */
export function openTappedPush(data: PushData): void {
  if (!StoreService.getState().isSignedIn) {
    navigate('Login');
    return;
  }
  if (data.click_action !== 'pickup_detail') return;
  const id = pushPickupId(data.pickup_id);
  if (id !== undefined) push('PickupDetail', { id });
}

/** Starts handling tapped messages; the answer stops it (and drops taps still waiting). */
export function installTappedPushHandler(): () => void {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const subscription = addTappedPushListener((data) => {
    const timer = setTimeout(() => {
      waiting.delete(timer);
      openTappedPush(data);
    }, TAPPED_PUSH_DELAY_MS);
    waiting.add(timer);
  });
  return () => {
    subscription.remove();
    waiting.forEach(clearTimeout);
    waiting.clear();
  };
}

/** Handles tapped messages for as long as the calling component (the app root) lives. */
export function useTappedPushHandler(): void {
  useEffect(() => installTappedPushHandler(), []);
}
