/**
 * Push messages as the notification screens and Home use them: a tapped message's data, and
 * a message that arrived while the app is open.
 */
import * as Notifications from 'expo-notifications';

/** The data part of a push message (`click_action`, `pickup_id`, ...). */
export type PushData = Record<string, unknown>;

export interface PushSubscription {
  remove(): void;
}

/** Calls `listener` with the data of every message the user taps in the phone's tray. */
export function addTappedPushListener(listener: (data: PushData) => void): PushSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    const data: unknown = response.notification.request.content.data;
    listener(data && typeof data === 'object' ? (data as PushData) : {});
  });
}

/** Calls `listener` for every message that arrives while the app is in the foreground. */
export function addReceivedPushListener(listener: () => void): PushSubscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}
