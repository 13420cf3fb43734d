import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

/** The header button that moves the map to the device's position. */
export function CurrentLocationButton({ onPress }: { onPress: () => void }) {
  const label = useText(TextKeys.appPickups.myLocation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="locate" size={24} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
