import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type LanguageCode, type TextKey } from '../i18n';
import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import { DateField, useDateInputs, type DatePickerProps } from './DateField';
import {
  formatDisplayDate,
  initialDialogDate,
  isWithinBounds,
  parseDateText,
  toDateText,
} from './dateText';
import { Dialog } from './Dialog';

export type { DatePickerProps };

/** What the dialog says of a day outside the bounds: the days it may be, in the language shown. */
function boundsHint(from: string | undefined, to: string | undefined, language: LanguageCode) {
  const texts = TextKeys.appPickups;
  const key: TextKey =
    from && to
      ? texts.chooseDayBetween
      : from
        ? texts.chooseDayFrom
        : to
          ? texts.chooseDayUntil
          : texts.chooseDay;
  return t(key, language)
    .replace('{from}', from ?? '')
    .replace('{to}', to ?? '');
}

/**
 * The browser's date picker: the same box, opening a dialog around the browser's own date
 * input (bounded by min and max). Reports `onDateChange("YYYY-MM-DD")` on OK.
 */
export function DatePicker(props: DatePickerProps) {
  const { date, bounds, label } = useDateInputs(props);
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const text = (key: TextKey) => t(key, language);
  // The input's text while the dialog is open; undefined while closed.
  const [pending, setPending] = useState<string | undefined>();
  const input = useRef<HTMLInputElement>(null);

  const chosen = parseDateText(pending);
  const valid = chosen !== undefined && isWithinBounds(chosen, bounds);

  useEffect(() => {
    if (pending === undefined) return;
    const element = input.current;
    element?.focus();
    // Opens the calendar straight away where the browser allows it (it needs the user's tap).
    try {
      element?.showPicker?.();
    } catch {
      // Not allowed here: the input stays, with its own calendar button.
    }
    // Only when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending === undefined]);

  const close = () => setPending(undefined);
  const confirm = () => {
    if (!valid || !chosen) return;
    setPending(undefined);
    props.onDateChange?.(toDateText(chosen));
  };

  const range = [bounds.min, bounds.max].map((d) => (d ? formatDisplayDate(d) : undefined));
  const hint = chosen
    ? valid
      ? formatDisplayDate(chosen)
      : boundsHint(range[0], range[1], language)
    : text(TextKeys.appPickups.selectDate);
  const cancelText = text(TextKeys.appHome.cancel);
  const okText = text(TextKeys.appMessages.ok);

  return (
    <>
      <DateField
        {...props}
        label={label}
        onOpen={() => setPending(toDateText(initialDialogDate(date, bounds)))}
      />
      <Dialog visible={pending !== undefined} onRequestClose={close} cardStyle={styles.card}>
        <Text style={[styles.title, { fontFamily: font.medium }]} accessibilityRole="header">
          {label || text(TextKeys.appPickups.selectDate)}
        </Text>
        <input
          ref={input}
          type="date"
          aria-label={label || text(TextKeys.appShipments.date)}
          value={pending ?? ''}
          min={bounds.min ? toDateText(bounds.min) : undefined}
          max={bounds.max ? toDateText(bounds.max) : undefined}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setPending(event.target.value)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') confirm();
          }}
          style={inputStyle}
        />
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.hint, { fontFamily: font.regular }, chosen && !valid && styles.invalid]}
        >
          {hint}
        </Text>
        <View style={styles.buttons}>
          <AppButton accessibilityLabel={cancelText} onPress={close}>
            <Text style={[styles.buttonText, { fontFamily: font.medium }]}>{cancelText}</Text>
          </AppButton>
          <AppButton
            accessibilityLabel={okText}
            accessibilityState={{ disabled: !valid }}
            onPress={confirm}
            disabled={!valid}
          >
            <Text style={[styles.buttonText, { fontFamily: font.medium }, !valid && styles.off]}>
              {okText}
            </Text>
          </AppButton>
        </View>
      </Dialog>
    </>
  );
}

const inputStyle = {
  height: 44,
  fontFamily: Fonts.regular,
  fontSize: 16,
  padding: '0 10px',
  border: `1px solid ${Colors.borderColor}`,
  borderRadius: 5,
  color: Colors.textColor,
} as const;

const styles = StyleSheet.create({
  card: { width: 320 },
  title: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.textColor, marginBottom: 12 },
  hint: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.textColor, marginTop: 8 },
  invalid: { color: Colors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  buttonText: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.primary },
  off: { color: Colors.disabledColor },
});
