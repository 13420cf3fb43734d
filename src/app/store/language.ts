import { createAction, createReducer } from '@reduxjs/toolkit';

import type { LanguageCode } from '../../i18n';

export interface LanguageState {
  language: LanguageCode;
}

export const actionTypes = { CHANGE_LANGUAGE: 'CHANGE_LANGUAGE' } as const;

export const initialState: LanguageState = { language: 'MM' };

const changeLanguage = createAction(actionTypes.CHANGE_LANGUAGE, (language: LanguageCode) => ({
  payload: { language },
}));

export const actions = { changeLanguage };

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(changeLanguage, (_state, { payload }) => ({ language: payload.language }));
});
