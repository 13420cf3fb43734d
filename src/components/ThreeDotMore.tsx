import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useAppSelector } from '../app/hooks';
import { isSettling } from '../app/NavigationSettle';
import { t, TextKeys } from '../i18n';
import { dialogDelayMs } from '../services/errorHandler';
import { Colors } from '../theme';
import { AnchoredMenu } from './AnchoredMenu';
import { AppButton } from './AppButton';
import { hairline } from './palette';
import type { MenuEntry } from './types';

export interface ThreeDotMoreProps {
  /** The menu's entries. */
  menuItems?: readonly MenuEntry[] | null;
  /** The chosen entry's key, once the menu has finished closing. */
  handleOnPressMenuItem?: (key: string) => void;
  /** The three-dot button's accessible name; unless told, "More options" in the current language. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
}

/**
 * A three-dot button with a menu. The choice is reported after the menu has closed (600 ms on
 * iOS, at once on Android) so that the caller can open a dialog from it.
 */
export function ThreeDotMore({
  menuItems,
  handleOnPressMenuItem,
  accessibilityLabel,
  style,
  menuStyle,
}: ThreeDotMoreProps) {
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const entries = (menuItems ?? []).filter((entry): entry is MenuEntry => entry != null);

  useEffect(() => () => clearTimeout(pending.current), []);

  const choose = (key: string) => {
    // The menu is a layer of its own, above the shield that holds presses off after a change
    // of screen: it asks the same question itself.
    if (isSettling()) return;
    setOpen(false);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => handleOnPressMenuItem?.(key), dialogDelayMs());
  };

  return (
    <View ref={anchor} collapsable={false}>
      <AppButton
        accessibilityLabel={accessibilityLabel ?? t(TextKeys.appShipments.moreOptions, language)}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(entries.length > 0)}
        style={style}
      >
        <MaterialCommunityIcons name="dots-vertical" size={24} color={Colors.textColor} />
      </AppButton>
      <AnchoredMenu
        visible={open}
        anchor={anchor}
        align="end"
        onClose={() => setOpen(false)}
        style={menuStyle}
      >
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={() => choose(entry.key)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            {entry.icon ? <View style={styles.icon}>{entry.icon}</View> : null}
            <Text style={[styles.label, { fontFamily: font.regular }]}>{entry.label}</Text>
          </Pressable>
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
  pressed: { backgroundColor: hairline },
  icon: { width: 40 },
  label: { fontSize: 14, color: Colors.textColor },
});
