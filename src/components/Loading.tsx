import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from './AppText';
import { TextKeys } from '../i18n';
import { Colors } from '../theme';

/** Fills its area with white and a large brand-red spinner. */
export function Loading() {
  const label = useText(TextKeys.appAlerts.loading);
  return (
    <View style={styles.area} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
