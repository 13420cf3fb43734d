import { createAction, createReducer } from '@reduxjs/toolkit';

import type { CityRecord } from '../../services/records';

export interface CityState {
  cities: CityRecord[];
}

export const initialState: CityState = { cities: [] };

const addCities = createAction('ADD_CITIES', (cities: CityRecord[]) => ({ payload: { cities } }));

export const actions = { addCities };

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(addCities, (_state, { payload }) => ({ cities: payload.cities }));
});
