import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { locationText } from './locations';
import { AppText, useText } from '../../../components/AppText';
import { disabledFieldBackground } from '../../../components/palette';
import { TextKeys } from '../../../i18n';
import type { PickupLocationRecord } from '../../../services/records';
import { Colors } from '../../../theme';

export interface PickupLocationAddressProps {
  /** The chosen location, or none. */
  location?: PickupLocationRecord | null;
  /** A tap on the box (the caller opens the chooser). */
  onPress?: () => void;
  /** Greys the box; taps do nothing. */
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The pickup location of a booking or pickup request: its caption and a box holding the
 * location as "name,township,city" with a map pin at the right. Reports `onPress()`.
 */
export function PickupLocationAddress({
  location,
  onPress,
  disabled = false,
  containerStyle,
}: PickupLocationAddressProps) {
  const caption = useText(TextKeys.createPickupScreen.pickupLocation);
  const text = locationText(location, ',');
  return (
    <View style={containerStyle}>
      <AppText tx={TextKeys.createPickupScreen.pickupLocation} size={13} style={styles.caption} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityValue={{ text }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress?.()}
        style={[styles.box, disabled && styles.disabled]}
      >
        <AppText fixedFace size={14} style={styles.text}>
          {text}
        </AppText>
        <Ionicons name="location-sharp" size={22} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 4 },
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  disabled: { backgroundColor: disabledFieldBackground },
  text: { flex: 1 },
});
