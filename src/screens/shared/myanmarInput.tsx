import { ConvertedNote } from '../../components/ConvertedNote';
import { unicodeText } from '../../services/myanmarText';

/**
 * Text fields that may receive Zawgyi. The field keeps what the customer types: converting
 * keystroke by keystroke would turn the first part into Unicode while the keyboard goes on
 * typing Zawgyi, leaving a mix no converter can read. The text is converted as a whole when
 * it is sent (see the request builders, and the receiver's "Save"); meanwhile the field says
 * that it will be.
 */
export function useUnicodeFields<Field extends string>() {
  /** The typed text as the field keeps it. */
  const take = (_field: Field, text: string): string => text;
  const noteFor = (_field: Field, value: string) => (
    <ConvertedNote shown={unicodeText(value).converted} />
  );
  return { take, noteFor, reset: () => undefined };
}
