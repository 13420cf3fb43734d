import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys } from '../i18n';
import { Colors, Fonts } from '../theme';
import { AppButton } from './AppButton';
import { DateField, useDateInputs, type DatePickerProps } from './DateField';
import { initialDialogDate, toDateText } from './dateText';
import { Dialog } from './Dialog';

export type { DatePickerProps };

/**
 * A date box that opens the platform's calendar. iOS has no date dialog of its own, so the
 * inline calendar sits in a dialog with Cancel and OK. Reports `onDateChange("YYYY-MM-DD")`
 * on OK and `onClearDate()` for the clear button.
 */
export function DatePicker(props: DatePickerProps) {
  const { date, bounds, label } = useDateInputs(props);
  const [pending, setPending] = useState<Date | undefined>();
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const cancelText = t(TextKeys.appHome.cancel, language);
  const okText = t(TextKeys.appMessages.ok, language);

  const close = () => setPending(undefined);
  const confirm = () => {
    const chosen = pending;
    setPending(undefined);
    if (chosen) props.onDateChange?.(toDateText(chosen));
  };

  return (
    <>
      <DateField
        {...props}
        label={label}
        onOpen={() => setPending(initialDialogDate(date, bounds))}
      />
      <Dialog visible={pending !== undefined} onRequestClose={close} cardStyle={styles.card}>
        {label ? (
          <Text style={[styles.title, { fontFamily: font.medium }]} accessibilityRole="header">
            {label}
          </Text>
        ) : null}
        {pending ? (
          <DateTimePicker
            value={pending}
            mode="date"
            display="inline"
            minimumDate={bounds.min}
            maximumDate={bounds.max}
            accentColor={Colors.primary}
            onValueChange={(_event, picked) => setPending(picked)}
          />
        ) : null}
        <View style={styles.buttons}>
          <AppButton accessibilityLabel={cancelText} onPress={close}>
            <Text style={[styles.buttonText, { fontFamily: font.medium }]}>{cancelText}</Text>
          </AppButton>
          <AppButton accessibilityLabel={okText} onPress={confirm}>
            <Text style={[styles.buttonText, { fontFamily: font.medium }]}>{okText}</Text>
          </AppButton>
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  card: { width: 340, padding: 12 },
  title: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.textColor, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  buttonText: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.primary },
});
