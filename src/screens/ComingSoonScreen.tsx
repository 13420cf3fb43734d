import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../app/navigation/types';
import { AppText, Screen } from '../components/kit';

type Props = ScreenProps<'ComingSoonScreen'>;

/** Stands in for a feature that is not offered yet. */
export function ComingSoonScreen({ navigation, route }: Props) {
  const headerTitle = route.params?.headerTitle || 'Booking';

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle });
  }, [navigation, headerTitle]);

  return (
    <Screen style={styles.screen}>
      <AppText font="bold" size={16} color="fadedText">
        Coming Soon
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
});
