import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppTextInput } from '../../components';
import { AppText, useTexts } from '../../components/kit';
import { TextKeys, type TextKey } from '../../i18n';

export interface ReceiverPhoneFieldProps {
  labelTx: TextKey;
  value: string;
  onChangeText: (text: string) => void;
  disabled: boolean;
  searching: boolean;
  showEdit: boolean;
  showSaveCancel: boolean;
  canSave: boolean;
  onEdit: () => void;
  onSave: () => void;
  onCancel: () => void;
  /** Leaving the field: when the number is checked. */
  onBlur?: () => void;
  /** Under the field: why the number is refused. */
  problem?: TextKey;
  /** Under the field: the operator of a valid number. */
  operator?: string;
}

export function ReceiverPhoneField(props: ReceiverPhoneFieldProps) {
  const { searching, showEdit, showSaveCancel } = props;
  // For the names of the spinner and the plain pressables, which take a text.
  const text = useTexts();
  const edit = text(TextKeys.appBooking.editInfo);
  return (
    <View>
      <View style={styles.row}>
        <AppTextInput
          labelTx={props.labelTx}
          value={props.value}
          onChangeText={props.onChangeText}
          onBlur={props.onBlur}
          disabled={props.disabled}
          keyType="phone-pad"
          // Room for "+95 9 784 123 456"; the number is kept in its "09…" form when sent.
          maxLength={17}
          placeholder="09784123456"
          containerStyle={styles.input}
        />
        {searching ? (
          <ActivityIndicator
            accessibilityLabel={text(TextKeys.appBooking.lookingUpReceiver)}
            style={styles.action}
          />
        ) : showEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={edit}
            onPress={props.onEdit}
            style={styles.action}
          >
            {/* The pencil is drawn, not read: the label names the action alone. */}
            <AppText style={styles.link}>{`✎ ${edit}`}</AppText>
          </Pressable>
        ) : showSaveCancel ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text(TextKeys.appBooking.saveReceiver)}
              accessibilityState={{ disabled: !props.canSave }}
              disabled={!props.canSave}
              onPress={props.onSave}
              style={styles.action}
            >
              <AppText
                tx={TextKeys.appBooking.saveReceiver}
                style={props.canSave ? styles.link : styles.off}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text(TextKeys.appBooking.cancelEdit)}
              onPress={props.onCancel}
              style={styles.action}
            >
              <AppText tx={TextKeys.appBooking.cancelEdit} style={styles.link} />
            </Pressable>
          </>
        ) : null}
      </View>
      {props.problem ? (
        <AppText tx={props.problem} size={12} color="errorRed" accessibilityRole="alert" />
      ) : props.operator ? (
        <AppText size={12} color="gray">
          {props.operator}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  input: { flex: 1 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  link: { color: '#0A5687', fontSize: 14 },
  off: { color: '#aaaaaa', fontSize: 14 },
});
