import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useText } from './AppText';
import { TextKeys } from '../i18n';
import { hintGrey } from './palette';

export interface NetworkErrorProps {
  /** The reload button. */
  onPressReload?: () => void;
}

/** Shown in place of a screen's content when there is no connection. */
export function NetworkError({ onPressReload }: NetworkErrorProps) {
  const reload = useText(TextKeys.appPickups.reload);
  return (
    <View style={styles.area}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={reload}
        onPress={() => onPressReload?.()}
        style={styles.reload}
      >
        <Ionicons name="reload" size={36} color={hintGrey} />
      </Pressable>
      <AppText tx={TextKeys.appMessages.connectionFailed} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  reload: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17, color: hintGrey, textAlign: 'center' },
});
