import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type TextKey } from '../i18n';
import { Colors } from '../theme';
import { useKeyOrText } from './controlText';
import { formatDisplayDate, parseBounds, parseDateText, type DateBounds } from './dateText';
import { faintBlack } from './palette';

export interface DatePickerProps {
  /** The day shown, "YYYY-MM-DD"; absent or unreadable shows "Select Date". */
  date?: string | null;
  /** Size-12 text above the box (a catalogue key, or a text); also the box's accessible name. */
  labelTx?: TextKey;
  label?: string;
  /** The earliest day the dialog offers, "YYYY-MM-DD". */
  minDate?: string | null;
  /** The latest day the dialog offers, "YYYY-MM-DD". */
  maxDate?: string | null;
  /** Offers a clear button while a date is set. */
  visibleClearBtn?: boolean;
  /** The day confirmed in the dialog, "YYYY-MM-DD". */
  onDateChange?: (date: string) => void;
  /** The clear button. */
  onClearDate?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** What every platform's date picker derives from its inputs. */
export function useDateInputs(props: DatePickerProps): {
  date?: Date;
  bounds: DateBounds;
  label?: string;
} {
  const label = useKeyOrText(props.labelTx, props.label);
  return {
    date: parseDateText(props.date),
    bounds: parseBounds(props.minDate, props.maxDate),
    label,
  };
}

interface DateFieldProps extends DatePickerProps {
  /** The box was tapped. */
  onOpen: () => void;
}

/** The labelled date box all platforms share: the date or "Select Date", clear, calendar. */
export function DateField({
  date,
  label,
  visibleClearBtn,
  onClearDate,
  onOpen,
  containerStyle,
  style,
}: DateFieldProps) {
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const day = parseDateText(date);
  const shownText = day ? formatDisplayDate(day) : t(TextKeys.appPickups.selectDate, language);
  const clearable = day !== undefined && visibleClearBtn === true;
  const clearLabel = label
    ? t(TextKeys.appPickups.clearField, language).replace('{label}', label)
    : t(TextKeys.appPickups.clearDate, language);
  return (
    <View style={containerStyle}>
      {label ? <Text style={[styles.label, { fontFamily: font.regular }]}>{label}</Text> : null}
      <View style={[styles.box, style]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label || shownText}
          accessibilityValue={{ text: shownText }}
          onPress={onOpen}
          style={styles.opener}
        >
          <Text
            style={[
              styles.text,
              { fontFamily: font.regular },
              !day && styles.placeholder,
              clearable && styles.roomForClear,
            ]}
          >
            {shownText}
          </Text>
          <Ionicons name="calendar-outline" size={18} color={Colors.textColor} />
        </Pressable>
        {clearable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={() => onClearDate?.()}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={18} color={faintBlack} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: Colors.textColor, marginBottom: 4 },
  box: {
    height: 40,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    justifyContent: 'center',
  },
  opener: {
    height: 44,
    marginVertical: -2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
  },
  text: { flex: 1, fontSize: 14, color: Colors.textColor },
  placeholder: { color: faintBlack },
  roomForClear: { marginRight: 40 },
  clear: {
    position: 'absolute',
    right: 32,
    top: -2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
