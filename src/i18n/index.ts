import { en } from './en';
import { mm } from './mm';
import { type GroupTexts, type TextGroup, type TextKey, TextKeys } from './TextKeys';

export { TextKeys };
export type { GroupTexts, TextGroup, TextKey };

export type LanguageCode = 'EN' | 'MM';

/** Myanmar is the app's language on a first launch unless the phone says English. */
export const DEFAULT_LANGUAGE: LanguageCode = 'MM';

export type TextTable = Readonly<Record<TextKey, string>>;

const groupNames = Object.keys(TextKeys) as TextGroup[];

// Screens look texts up by key string, so each language's groups are flattened into one
// table. Groups are added in catalogue order; a key repeated in a later group would win.
function flatten(groups: GroupTexts): TextTable {
  const table: Partial<Record<TextKey, string>> = {};
  for (const group of groupNames) {
    const keys: Record<string, TextKey> = TextKeys[group];
    const texts: Record<string, string> = groups[group];
    for (const [name, key] of Object.entries(keys)) {
      const text = texts[name];
      if (text !== undefined) table[key] = text;
    }
  }
  return table as TextTable;
}

export const textTables: Readonly<Record<LanguageCode, TextTable>> = {
  EN: flatten(en),
  MM: flatten(mm),
};

/** Maps a BCP 47 tag such as "en-US" or "my-MM" to one of the app's languages. */
export function languageFromLocale(locale: string | undefined): LanguageCode {
  const primary = locale?.split(/[-_]/)[0]?.toLowerCase();
  return primary === 'en' ? 'EN' : DEFAULT_LANGUAGE;
}

/**
 * The text of `key` in `language`. Callers always pass the store's current language, so a
 * language switch shows on the next redraw.
 */
export function t(key: TextKey, language: LanguageCode): string {
  // A text missing in one language falls back to the other's, then to the key itself.
  return textTables[language][key] ?? textTables.EN[key] ?? textTables.MM[key] ?? key;
}
