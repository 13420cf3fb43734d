/*
 * Shows a long list one page at a time, with arrows and a position label beneath the rows. The
 * current page is a value that carries its own `rows`, and the helpers in `paging` derive the next
 * or previous page from it. Each render compares those rows with the prop to decide whether the
 * held page still applies.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  firstPage,
  hasNext,
  hasPrevious,
  nextPage,
  pageLabel,
  pageRows,
  previousPage,
  type Page,
} from './paging';
import { AppButton } from '../../../components';
import { AppText, useText } from '../../../components/kit';
import { TextKeys } from '../../../i18n';
import { Colors, Styles } from '../../../theme';

export interface PagedListProps<T> {
  /** Every row to show, in order; a new list opens on its first page. */
  rows: readonly T[];
  /**
   * Handed straight to `map`, and no key is added here, so the element it returns should carry its
   * own.
   */
  renderRow: (row: T) => ReactElement;
  /** Spacing around the rows of a page. */
  rowsStyle?: StyleProp<ViewStyle>;
}

/** Ten rows a page with a bar to page on and back; nothing at all for an empty list. */
export function PagedList<T>({ rows, renderRow, rowsStyle }: PagedListProps<T>) {
  // The initialiser runs on mount only; later lists are noticed by array identity. A parent that
  // builds a new array on every render therefore sends the reader back to the first page each
  // time, even if the rows are equal.
  const [held, setHeld] = useState<Page<T>>(() => firstPage(rows));
  // A new list forgets the position in the old one.
  const page = held.rows === rows ? held : firstPage(rows);
  // Hooks must run in the same order on every render, so this stays above the early return for an
  // empty list.
  const pageOf = useText(TextKeys.appMessages.pageOf);

  if (rows.length === 0) return null;
  // Each flag both disables its arrow and greys the icon, so paging past either end cannot be
  // started from the bar.
  const previous = hasPrevious(page);
  const next = hasNext(page);

  return (
    <View style={styles.area}>
      <ScrollView contentContainerStyle={rowsStyle}>{pageRows(page).map(renderRow)}</ScrollView>
      <View style={[styles.bar, Styles.shadow]}>
        <AppButton
          accessibilityLabelTx={TextKeys.appShipments.previousPage}
          disabled={!previous}
          accessibilityState={{ disabled: !previous }}
          onPress={() => setHeld(previousPage(page))}
          style={styles.arrow}
        >
          <Ionicons
            name="chevron-back"
            size={26}
            color={previous ? Colors.primary : Colors.pagerDisabled}
          />
        </AppButton>
        <AppText size={15} accessibilityRole="text" accessibilityLiveRegion="polite">
          {`${pageLabel(page, pageOf)} `}
          <AppText size={15} color="primary">
            {String(rows.length)}
          </AppText>
        </AppText>
        <AppButton
          accessibilityLabelTx={TextKeys.appShipments.nextPage}
          disabled={!next}
          accessibilityState={{ disabled: !next }}
          onPress={() => setHeld(nextPage(page))}
          style={styles.arrow}
        >
          <Ionicons
            name="chevron-forward"
            size={26}
            color={next ? Colors.primary : Colors.pagerDisabled}
          />
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
  },
  arrow: { width: 48, height: 48 },
});
