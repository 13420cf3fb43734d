/** What the add and update screens show: exactly one of these at a time. */
export type LocationScreenState =
  | { kind: 'offline' }
  | { kind: 'loading' }
  /** The permission answer (or why the position could not be taken), with a reload button. */
  | { kind: 'message'; message: string }
  /** Something else failed on the way in: the network-error view with its reload. */
  | { kind: 'failed' }
  | { kind: 'form' };

export const OFFLINE_MESSAGE = 'Network Error!. Please check your internet connection.';
export const POSITION_FAILED_MESSAGE = 'Getting current location is fail.';

export interface SnackbarNote {
  message: string;
  type: 'success' | 'error';
}
