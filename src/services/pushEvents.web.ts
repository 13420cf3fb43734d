/**
 * The browser build receives no push messages (it has a push token only to register), so
 * nothing is ever tapped or received here.
 */
export type PushData = Record<string, unknown>;

export interface PushSubscription {
  remove(): void;
}

const none: PushSubscription = { remove: () => undefined };

export function addTappedPushListener(_listener: (data: PushData) => void): PushSubscription {
  return none;
}

export function addReceivedPushListener(_listener: () => void): PushSubscription {
  return none;
}
