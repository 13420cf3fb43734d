import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from './controlText';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';

export interface CloseButtonProps {
  onPress?: () => void;
  /** Where the button sits, e.g. in the corner of a sheet. */
  style?: StyleProp<ViewStyle>;
}

/** The × that closes a sheet or a panel: a finger-sized target named "Close". */
export function CloseButton({ onPress, style }: CloseButtonProps) {
  const text = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text(TextKeys.appA11y.close)}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Ionicons name="close" size={24} color={Colors.textColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
