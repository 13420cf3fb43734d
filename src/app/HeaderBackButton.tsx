import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BookingExitConfirmation } from '../components/BookingExitConfirmation';
import { useText } from '../components/kit';
import { TextKeys } from '../i18n';

/** How long the exit dialog takes to close before the booking screen goes away. */
export const BOOKING_EXIT_DELAY_MS = 300;

export interface HeaderBackButtonProps {
  navigation: { goBack(): void };
  /** The route whose header holds the button; the Chat header passes none. */
  route?: { name: string };
  /** Replaces going back, for screens whose back first walks their own history. */
  onPress?: () => void;
}

/** The black back arrow of the headers; on "Booking" it asks before leaving. */
export function HeaderBackButton({ navigation, route, onPress }: HeaderBackButtonProps) {
  const asksFirst = route?.name === 'Booking';
  const [confirming, setConfirming] = useState(false);
  const backText = useText(TextKeys.appA11y.back);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const press = () => {
    if (onPress) onPress();
    else if (asksFirst) setConfirming(true);
    else navigation.goBack();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backText}
        onPress={press}
        style={styles.button}
      >
        <Ionicons name="arrow-back" size={25} color="black" />
      </Pressable>
      {asksFirst && (
        <BookingExitConfirmation
          isOpen={confirming}
          onPressYes={() => {
            setConfirming(false);
            clearTimeout(timer.current);
            timer.current = setTimeout(() => navigation.goBack(), BOOKING_EXIT_DELAY_MS);
          }}
          onPressNo={() => setConfirming(false)}
        />
      )}
    </>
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
