import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextKeys } from '../i18n';
import { Colors } from '../theme';
import { useText } from './AppText';
import { OrvelLogo } from './OrvelLogo';

export interface HeaderLogoProps {
  /** Merged over the logo's box; a `tintColor` in it recolours the logo. */
  logoStyle?: StyleProp<ViewStyle & { tintColor?: string }>;
}

/** The company logo in the brand red, fitted into 80 by 40, 10 from the left. */
export function HeaderLogo({ logoStyle }: HeaderLogoProps) {
  const flat = StyleSheet.flatten(logoStyle) ?? {};
  const { tintColor, ...box } = flat;
  const width = typeof box.width === 'number' ? box.width : 80;
  const height = typeof box.height === 'number' ? box.height : 40;
  const label = useText(TextKeys.appAlerts.logo);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={[styles.box, box]}>
      <OrvelLogo width={width} height={height} color={tintColor ?? Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 80, height: 40, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
});
