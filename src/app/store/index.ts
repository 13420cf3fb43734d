import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import * as apiServer from './apiServer';
import * as auth from './auth';
import * as bookingForm from './bookingForm';
import * as city from './city';
import * as font from './font';
import * as language from './language';
import * as notification from './notification';
import * as offlineCopies from './offlineCopies';
import { persistConfig, syncCredentials } from './persistence';
import * as pickupLocation from './pickupLocation';
import * as route from './route';
import * as township from './township';
import * as trackingHistory from './trackingHistory';

export const rootReducer = combineReducers({
  auth: auth.reducer,
  font: font.reducer,
  apiServer: apiServer.reducer,
  notification: notification.reducer,
  route: route.reducer,
  language: language.reducer,
  township: township.reducer,
  city: city.reducer,
  bookingForm: bookingForm.reducer,
  pickupLocation: pickupLocation.reducer,
  trackingHistory: trackingHistory.reducer,
  offlineCopies: offlineCopies.reducer,
});

export type AppState = ReturnType<typeof rootReducer>;

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(
      persistConfig as unknown as PersistConfig<AppState>,
      rootReducer,
    ) as unknown as typeof rootReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store, null, () => {
    syncCredentials(store);
  });
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];

/** A store without persistence: the same reducers, nothing written anywhere (tests, tools). */
export function createMemoryStore(): AppStore {
  return configureStore({ reducer: rootReducer }) as unknown as AppStore;
}

let bound: AppStore = store;

/** The store read by code outside the drawing tree (the API client and the state reader). */
export function boundStore(): AppStore {
  return bound;
}

/** Points that code at another store; tests give each test a fresh one. */
export function bindStore(next: AppStore): void {
  bound = next;
}

export {
  apiServer,
  auth,
  bookingForm,
  city,
  font,
  language,
  notification,
  offlineCopies,
  pickupLocation,
  route,
  township,
  trackingHistory,
};
