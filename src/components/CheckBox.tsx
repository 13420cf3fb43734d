import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { useName, type Named, type NameProps } from './controlText';
import { Colors, Fonts } from '../theme';

interface OwnProps extends NameProps {
  /** Whether the box shows its check mark; the caller flips it. */
  checked?: boolean;
  /** A tap anywhere on the control. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The text after the control (`labelTx` or `label`), also its accessible name. */
export type CheckBoxProps = OwnProps & Named;

/** A square check box with its label. Reports `onPress()`. */
export function CheckBox({
  labelTx,
  label: givenLabel,
  accessibilityLabelTx,
  accessibilityLabel,
  checked = false,
  onPress,
  style,
}: CheckBoxProps) {
  const { label, name } = useName({
    labelTx,
    label: givenLabel,
    accessibilityLabelTx,
    accessibilityLabel,
  });
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked }}
      onPress={() => onPress?.()}
      style={[styles.row, style]}
    >
      <View style={[styles.box, checked && styles.on]}>
        {checked ? <Ionicons name="checkmark" size={15} color={Colors.primary} /> : null}
      </View>
      {label ? (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.label}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, minWidth: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: 'grey',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderColor: Colors.primary },
  label: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.textColor, flexShrink: 1 },
});
