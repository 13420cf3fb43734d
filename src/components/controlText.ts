import { useCallback } from 'react';

import { fillText } from './AppText';
import { useAppSelector } from '../app/hooks';
import { t, type TextKey } from '../i18n';

/** Values for a text's `{name}` places. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * How a control is named for a screen reader, and how its label is given: a catalogue key
 * (`labelTx`, shown in the current language) or a text already in the customer's language
 * (`label`, e.g. a record's value). A control with no visible label names itself with
 * `accessibilityLabelTx` or `accessibilityLabel`. The compiler refuses a control with none.
 */
export interface NameProps {
  labelTx?: TextKey;
  label?: string;
  accessibilityLabelTx?: TextKey;
  accessibilityLabel?: string;
}

/** At least one of the ways to name a control. */
export type Named =
  | { labelTx: TextKey }
  | { label: string }
  | { accessibilityLabelTx: TextKey }
  | { accessibilityLabel: string };

/** A placeholder from the catalogue or as a text. */
export interface PlaceholderProps {
  placeholderTx?: TextKey;
  placeholder?: string;
}

/**
 * A function giving the current language's text of a key: for the messages a handler puts
 * together (alerts, snackbars), so a screen holds one hook instead of one per message.
 */
export function useTexts(): (key: TextKey, values?: TextValues) => string {
  const language = useAppSelector((state) => state.language.language);
  return useCallback(
    (key: TextKey, values?: TextValues) => {
      const text = t(key, language);
      return values ? fillText(text, values) : text;
    },
    [language],
  );
}

/** The text a control shows: its key's text in the current language, else the text it was given. */
export function useKeyOrText(
  key: TextKey | undefined,
  text: string | undefined,
): string | undefined {
  const language = useAppSelector((state) => state.language.language);
  return key !== undefined ? t(key, language) : text;
}

/** A control's visible label and its accessible name (which falls back to the label). */
export function useName(props: NameProps): { label?: string; name?: string } {
  const label = useKeyOrText(props.labelTx, props.label);
  const own = useKeyOrText(props.accessibilityLabelTx, props.accessibilityLabel);
  return { label, name: own ?? label };
}
