import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useRef } from 'react';

import { DateField, useDateInputs, type DatePickerProps } from './DateField';
import { initialDialogDate, toDateText } from './dateText';

export type { DatePickerProps };

/**
 * A date box that opens Android's date dialog. Reports `onDateChange("YYYY-MM-DD")` when the
 * dialog is confirmed and `onClearDate()` for the clear button; cancelling reports nothing.
 */
export function DatePicker(props: DatePickerProps) {
  const { date, bounds, label } = useDateInputs(props);
  // A second tap while the dialog is up must not stack another one.
  const open = useRef(false);

  const openDialog = () => {
    if (open.current) return;
    open.current = true;
    DateTimePickerAndroid.open({
      value: initialDialogDate(date, bounds),
      mode: 'date',
      minimumDate: bounds.min,
      maximumDate: bounds.max,
      onValueChange: (_event, picked) => {
        open.current = false;
        props.onDateChange?.(toDateText(picked));
      },
      onDismiss: () => {
        open.current = false;
      },
      onError: () => {
        open.current = false;
      },
    });
  };

  return <DateField {...props} label={label} onOpen={openDialog} />;
}
