import NetInfo from '@react-native-community/netinfo';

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
