/**
 * The i18next engine over the app's text tables, for texts that need what only an engine does
 * (plurals, interpolation). The app's own `t` reads the tables directly, so start-up neither
 * loads nor initialises it; whoever imports this module does.
 */
import { createInstance } from 'i18next';

import { DEFAULT_LANGUAGE, languageFromLocale, textTables, type LanguageCode } from '.';

function phoneLanguage(): LanguageCode {
  try {
    // A browser names its language outright; making a date formatter only to read the same
    // default locale costs some 10 ms on a cold page. Phones have the formatter alone.
    const named = typeof navigator === 'undefined' ? undefined : navigator.language;
    return languageFromLocale(
      typeof named === 'string' && named ? named : Intl.DateTimeFormat().resolvedOptions().locale,
    );
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export const i18n = createInstance();

// Resources are in memory, so initialising synchronously means `t` works at once.
void i18n.init({
  resources: {
    EN: { translation: textTables.EN },
    MM: { translation: textTables.MM },
  },
  lng: phoneLanguage(),
  fallbackLng: ['EN', 'MM'],
  initAsync: false,
  // Booking keys contain "-"; keep i18next from reading any key as a path or a namespace.
  keySeparator: false,
  nsSeparator: false,
  // Texts go to <Text>, never to HTML, so there is nothing to escape.
  interpolation: { escapeValue: false },
  returnNull: false,
  showSupportNotice: false,
});
