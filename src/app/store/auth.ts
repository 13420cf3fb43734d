import { createAction, createReducer } from '@reduxjs/toolkit';

import type { UserRecord } from '../../services/records';

export interface AuthState {
  isSignedIn: boolean;
  userName: string;
  password: string;
  user: UserRecord | null;
  token: string;
}

export const actionTypes = {
  SIGN_IN_SUCCESS: 'SIGN_IN_SUCCESS',
  SIGN_OUT: 'SIGN_OUT',
} as const;

export const initialState: AuthState = {
  isSignedIn: false,
  userName: '',
  password: '',
  user: null,
  token: '',
};

const signInSuccess = createAction(
  actionTypes.SIGN_IN_SUCCESS,
  (userName: string, password: string, user: UserRecord, token: string) => ({
    payload: { userName, password, user, token },
  }),
);
const signOut = createAction(actionTypes.SIGN_OUT);

export const actions = { signInSuccess, signOut };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(signInSuccess, (state, { payload }) => ({ ...state, isSignedIn: true, ...payload }))
    // The last user name and password stay, so the next sign-in can reuse them.
    .addCase(signOut, (state) => ({ ...state, isSignedIn: false, user: null, token: '' }));
});
