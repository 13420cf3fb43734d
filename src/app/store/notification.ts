import { createAction, createReducer } from '@reduxjs/toolkit';

export interface NotificationState {
  expoPushNotiToken: string;
  /** Id of this device's push registration on the backend, or "". */
  notiId: number | string;
}

export const actionTypes = {
  ADD_EXPO_PUSH_NOTI_TOKEN: 'ADD_EXPO_PUSH_NOTI_TOKEN',
  ADD_NOTI_ID: 'ADD_NOTI_ID',
  CLEAR_NOTI_ID: 'CLEAR_NOTI_ID',
} as const;

export const initialState: NotificationState = { expoPushNotiToken: '', notiId: '' };

const addExpoPushNotiToken = createAction(
  actionTypes.ADD_EXPO_PUSH_NOTI_TOKEN,
  (expoPushNotiToken: string) => ({ payload: { expoPushNotiToken } }),
);
const addNotiId = createAction(actionTypes.ADD_NOTI_ID, (notiId: number | string) => ({
  payload: { notiId },
}));
const clearNotiId = createAction(actionTypes.CLEAR_NOTI_ID);

export const actions = { addExpoPushNotiToken, addNotiId, clearNotiId };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(addExpoPushNotiToken, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(addNotiId, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(clearNotiId, (state) => ({ ...state, notiId: '' }));
});
