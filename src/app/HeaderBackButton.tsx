import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useText } from '../components/kit';
import { TextKeys } from '../i18n';

export interface HeaderBackButtonProps {
  navigation: { goBack(): void };
  /** The route whose header holds the button; the Chat header passes none. */
  route?: { name: string };
  /** Replaces going back, for screens whose back first walks their own history. */
  onPress?: () => void;
}

/**
 * The black back arrow of the headers. It goes back; a screen that asks before it is left
 * (Booking) holds the going back and asks, as it does for the browser's Back.
 */
export function HeaderBackButton({ navigation, onPress }: HeaderBackButtonProps) {
  const backText = useText(TextKeys.appA11y.back);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={backText}
      onPress={() => (onPress ? onPress() : navigation.goBack())}
      style={styles.button}
    >
      <Ionicons name="arrow-back" size={25} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44 square around the 25 arrow; the negative margin keeps the title 10 from the arrow.
  // None on the left: the browser's header has no inset there, the box would leave the screen.
  button: {
    width: 44,
    height: 44,
    marginRight: -9.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
