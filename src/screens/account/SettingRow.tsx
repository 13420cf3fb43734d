import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useText } from '../../components/kit';
import type { TextKey } from '../../i18n';
import { Colors } from '../../theme';

export type SettingIconName = ComponentProps<typeof Ionicons>['name'];

export interface SettingRowProps {
  icon: SettingIconName;
  labelTx: TextKey;
  /** Drawn at the right end of the row, e.g. the version text. */
  right?: ReactNode;
  onPress?: () => void;
  /** A disabled row ignores presses. */
  disabled?: boolean;
}

/** One line of the Setting list: icon, label and an optional right part, a thin rule below. */
export function SettingRow({ icon, labelTx, right, onPress, disabled = false }: SettingRowProps) {
  // A plain Pressable, not a button control: it takes its name as a text.
  const label = useText(labelTx);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={Colors.primary} style={styles.icon} />
      <AppText size={14} numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
      {right ? <View style={styles.right}>{right}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  pressed: { opacity: 0.5 },
  icon: { width: 20, height: 20, marginRight: 14 },
  label: { flexShrink: 1 },
  right: { marginLeft: 'auto', paddingLeft: 10 },
});
