import { createAction, createReducer } from '@reduxjs/toolkit';

export interface RouteState {
  /** Whether the first-launch introduction is still to be shown. */
  visibleSplashScreen: boolean;
}

export const actionTypes = {
  HIDE_SPLASH_SCREEN: 'HIDE_SPLASH_SCREEN',
  SHOW_SPLASH_SCREEN: 'SHOW_SPLASH_SCREEN',
} as const;

export const initialState: RouteState = { visibleSplashScreen: true };

const hideSplashScreen = createAction(actionTypes.HIDE_SPLASH_SCREEN);
const showSplashScreen = createAction(actionTypes.SHOW_SPLASH_SCREEN);

export const actions = { hideSplashScreen, showSplashScreen };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(hideSplashScreen, () => ({ visibleSplashScreen: false }))
    .addCase(showSplashScreen, () => ({ visibleSplashScreen: true }));
});
