import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as font from '../app/store/font';
import * as language from '../app/store/language';
import type { LanguageCode } from '../i18n';

/** A store with the slices the shared controls read (language and font faces). */
export function createControlStore(lang: LanguageCode = 'EN') {
  const store = configureStore({
    reducer: combineReducers({ font: font.reducer, language: language.reducer }),
  });
  store.dispatch(language.actions.changeLanguage(lang));
  return store;
}

/** Renders a control inside a store; English unless told otherwise. */
export async function renderWithStore(ui: ReactElement, { lang = 'EN' as LanguageCode } = {}) {
  const store = createControlStore(lang);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = await render(ui, { wrapper });
  return { ...view, store };
}
