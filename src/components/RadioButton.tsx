import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { useName, type Named, type NameProps } from './controlText';
import { useAppSelector } from '../app/hooks';
import { Colors } from '../theme';

interface OwnProps extends NameProps {
  /** Whether the circle holds its dot; the caller decides. */
  selected?: boolean;
  /** A tap on the control. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The text after the control (`labelTx` or `label`), also its accessible name. */
export type RadioButtonProps = OwnProps & Named;

/** A round choice with its label. Reports `onPress()`. */
export function RadioButton({
  labelTx,
  label: givenLabel,
  accessibilityLabelTx,
  accessibilityLabel,
  selected = false,
  onPress,
  style,
}: RadioButtonProps) {
  const { label, name } = useName({
    labelTx,
    label: givenLabel,
    accessibilityLabelTx,
    accessibilityLabel,
  });
  const font = useAppSelector((state) => state.font);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected, selected }}
      onPress={() => onPress?.()}
      style={[styles.row, style]}
    >
      <View style={[styles.circle, selected && styles.on]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      {label ? (
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.label, { fontFamily: font.regular }]}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, minWidth: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: {
    width: 23,
    height: 23,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderColor: Colors.primary },
  dot: { width: 13, height: 13, borderRadius: 7, backgroundColor: Colors.primary },
  label: { fontSize: 14, color: Colors.textColor, flexShrink: 1 },
});
