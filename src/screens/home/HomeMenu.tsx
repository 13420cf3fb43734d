import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Entrance } from './Entrance';
import { isMenuEntryDisabled, type MenuEntry } from './menu';
import { AppText, useText } from '../../components/kit';
import type { UserRecord } from '../../services/records';
import { Colors, Styles } from '../../theme';

/** Entry i starts its entrance this long after the body is shown. */
export const menuEntranceDelay = (index: number) => 200 + 100 * (index + 1);
const SLIDE_FROM = 50;
/**
 * Three tiles to a row need this much width, in points of text at the design size: with large
 * text (or in a zoomed browser) the grid has two to a row, so titles keep room to wrap.
 */
const THREE_COLUMN_WIDTH = 330;

/** How many tiles make a row in a window this wide whose texts are `fontScale` times larger. */
export function gridColumns(width: number, fontScale: number): 2 | 3 {
  return width / Math.max(fontScale, 1) >= THREE_COLUMN_WIDTH ? 3 : 2;
}

interface HomeMenuProps {
  entries: readonly MenuEntry[];
  /** Signed in: a grid of three to a row; signed out: a list with chevrons. */
  grid: boolean;
  user: UserRecord | null;
  onPress: (entry: MenuEntry) => void;
}

/** Home's menu of features. */
export function HomeMenu({ entries, grid, user, onPress }: HomeMenuProps) {
  const { width, fontScale } = useWindowDimensions();
  const cell = { width: gridColumns(width, fontScale) === 3 ? '33.33%' : '50%' } as const;
  return (
    <View style={grid ? styles.grid : styles.list}>
      {entries.map((entry, index) => (
        <Entrance
          key={entry.id}
          delay={menuEntranceDelay(index)}
          slideFrom={SLIDE_FROM}
          style={grid ? [styles.cell, cell] : undefined}
        >
          <MenuItem
            entry={entry}
            grid={grid}
            disabled={isMenuEntryDisabled(entry, user)}
            onPress={onPress}
          />
        </Entrance>
      ))}
    </View>
  );
}

interface MenuItemProps {
  entry: MenuEntry;
  grid: boolean;
  disabled: boolean;
  onPress: (entry: MenuEntry) => void;
}

function MenuItem({ entry, grid, disabled, onPress }: MenuItemProps) {
  const title = useText(entry.titleKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // Greyed but still pressable: the press says why the entry is not available.
      accessibilityState={{ disabled }}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [
        grid ? styles.tile : styles.row,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={entry.icon} size={30} color={Colors.primary} />
      </View>
      <AppText
        font="medium"
        fixedFace
        size={grid ? 12 : 14}
        style={grid ? styles.tileTitle : styles.rowTitle}
      >
        {title}
      </AppText>
      {grid ? null : <Ionicons name="chevron-forward" size={20} color={Colors.gray} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { padding: 6 },
  tile: {
    ...Styles.shadow,
    // Tiles of a row share the height of the tallest title.
    flexGrow: 1,
    backgroundColor: Colors.white,
    borderRadius: 10,
    minHeight: 110,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 8,
  },
  tileTitle: { textAlign: 'center' },
  list: { paddingHorizontal: 16, gap: 10 },
  row: {
    ...Styles.shadow,
    backgroundColor: Colors.white,
    borderRadius: 10,
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 14,
  },
  rowTitle: { flex: 1 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
});
