import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../app/navigation/types';
import { auth, language as languageSlice, font, rootReducer } from '../app/store';
import type { LanguageCode } from '../i18n';
import { demoUser } from './fixtures';
import type { UserRecord } from '../services/records';

interface Options {
  language?: LanguageCode;
  /** True signs in the demo customer; a record signs in that one. */
  signedIn?: boolean | UserRecord;
}

/** A store of its own (no persistence) in the state a test asks for. */
export function makeStore({ language = 'EN', signedIn = false }: Options = {}) {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(languageSlice.actions.changeLanguage(language));
  store.dispatch(font.actions.changeFont(language));
  if (signedIn) {
    const user = signedIn === true ? demoUser : signedIn;
    store.dispatch(auth.actions.signInSuccess('demo', 'secret', user, 'token'));
  }
  return store;
}

/** Renders `tree` under the store and a navigation root whose handle the test keeps. */
export async function renderWithNavigation(tree: ReactElement, options: Options = {}) {
  const store = makeStore(options);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>{tree}</NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigation };
}
