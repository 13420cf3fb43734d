import { createAction, createReducer } from '@reduxjs/toolkit';

import type { LanguageCode } from '../../i18n';
import { fontRolesFor } from '../../theme';

export interface FontState {
  regular: string;
  bold: string;
  light: string;
  medium: string;
}

export const actionTypes = { CHANGE_FONT: 'CHANGE_FONT' } as const;

export const initialState: FontState = fontRolesFor('EN');

const changeFont = createAction(actionTypes.CHANGE_FONT, (language: LanguageCode) => ({
  payload: { language },
}));

export const actions = { changeFont };

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(changeFont, (_state, { payload }) => ({ ...fontRolesFor(payload.language) }));
});
