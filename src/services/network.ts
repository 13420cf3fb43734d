import NetInfo from '@react-native-community/netinfo';

import { ApiError } from './ApiError';
import { log } from './log';

/** Asks the network-state service once whether the phone is connected. */
export async function isInternetConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch (error) {
    log.warn('Error in checkInternetReachable', error);
    throw error;
  }
}

/** The phone's answer, or "not connected" when it cannot tell. */
export async function connectedOrNot(): Promise<boolean> {
  try {
    return await isInternetConnected();
  } catch {
    return false;
  }
}

/** A request that got no answer at all: the connection went, so a kept copy may stand in. */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'network_error';
}
