import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PickupLocationRecord } from '../../services/records';

export interface PickupLocationState {
  pickupLocations: PickupLocationRecord[];
}

export const initialState: PickupLocationState = { pickupLocations: [] };

// The misspelt type string is what the rest of the app (and its logs) know.
const addPickupLocations = createAction(
  'ADD_PICKUP_LOCATOINS',
  (pickupLocations: PickupLocationRecord[]) => ({ payload: { pickupLocations } }),
);
const addNewPickupLocation = createAction(
  'ADD_NEW_PICKUP_LOCATION',
  (pickupLocation: PickupLocationRecord) => ({ payload: { pickupLocation } }),
);

export const actions = { addPickupLocations, addNewPickupLocation };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(addPickupLocations, (_state, { payload }) => ({
      pickupLocations: payload.pickupLocations,
    }))
    .addCase(addNewPickupLocation, (state, { payload }) => ({
      pickupLocations: [payload.pickupLocation, ...state.pickupLocations],
    }));
});
