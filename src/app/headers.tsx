import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderLogo } from '../components/HeaderLogo';
import { Colors } from '../theme';
import { HeaderBackButton, type HeaderBackButtonProps } from './HeaderBackButton';

interface HeaderTitleLeftProps extends HeaderBackButtonProps {
  title: string;
  /** The `medium` face of the store's font slice. */
  fontFamily: string;
  fontSize?: number;
}

/** Left side of a standard header: the back arrow followed by the screen's title. */
export function HeaderTitleLeft({
  title,
  fontFamily,
  fontSize = 16,
  ...back
}: HeaderTitleLeftProps) {
  return (
    <View style={styles.left}>
      <HeaderBackButton {...back} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontFamily, fontSize }]}
      >
        {title}
      </Text>
    </View>
  );
}

/** Right side of a standard header. */
export function HeaderLogoRight() {
  return (
    <View style={styles.logo}>
      <HeaderLogo />
    </View>
  );
}

/** The close cross of headers that leave by going back rather than with an arrow. */
export function HeaderCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Ionicons name="close" size={17} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10, color: Colors.textColor },
  logo: { marginRight: 10 },
  // A 44 square around the 17 cross.
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
