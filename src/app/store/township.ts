import { createAction, createReducer } from '@reduxjs/toolkit';

import type { TownshipRecord } from '../../services/records';

export interface TownshipState {
  townships: TownshipRecord[];
}

export const initialState: TownshipState = { townships: [] };

const addTownships = createAction('ADD_TOWNSHIPS', (townships: TownshipRecord[]) => ({
  payload: { townships },
}));

export const actions = { addTownships };

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(addTownships, (_state, { payload }) => ({ townships: payload.townships }));
});
