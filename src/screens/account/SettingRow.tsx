import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { Colors } from '../../theme';

export type SettingIconName = ComponentProps<typeof Ionicons>['name'];

export interface SettingRowProps {
  icon: SettingIconName;
  label: string;
  /** Drawn at the right end of the row, e.g. the version text. */
  right?: ReactNode;
  onPress?: () => void;
  /** A disabled row ignores presses. */
  disabled?: boolean;
}

/** One line of the Setting list: icon, label and an optional right part, a thin rule below. */
export function SettingRow({ icon, label, right, onPress, disabled = false }: SettingRowProps) {
  const regular = useAppSelector((state) => state.font.regular);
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
      <Text style={[styles.label, { fontFamily: regular }]} numberOfLines={1}>
        {label}
      </Text>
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
  label: { flexShrink: 1, fontSize: 14, color: Colors.textColor },
  right: { marginLeft: 'auto', paddingLeft: 10 },
});
