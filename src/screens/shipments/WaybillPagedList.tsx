import { Ionicons } from '@expo/vector-icons';
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
import { WaybillListRow } from './WaybillListRow';
import type { WaybillSummary } from './waybillRecords';
import type { RootStackParamList } from '../../app/navigation/types';
import { AppButton } from '../../components';
import { AppText } from '../../components/kit';
import { Colors, Styles } from '../../theme';

export interface WaybillPagedListProps {
  /** Every waybill to show, in order; a new list opens on its first page. */
  list: readonly WaybillSummary[];
  /** Rows open the detail through it. */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}

/** Ten waybills a page with a bar to page on and back; nothing at all for an empty list. */
export function WaybillPagedList({ list, navigation }: WaybillPagedListProps) {
  const [held, setHeld] = useState<Page<WaybillSummary>>(() => firstPage(list));
  // A new list forgets the position in the old one.
  const page = held.rows === list ? held : firstPage(list);

  if (list.length === 0) return null;
  const previous = hasPrevious(page);
  const next = hasNext(page);
  const open = (id: number) => navigation.navigate('ShipmentDetail', { id });

  return (
    <View style={styles.area}>
      <ScrollView contentContainerStyle={styles.rows}>
        {pageRows(page).map((waybill) => (
          <WaybillListRow key={waybill.id} waybill={waybill} onPress={open} />
        ))}
      </ScrollView>
      <View style={[styles.bar, Styles.shadow]}>
        <AppButton
          accessibilityLabel="Previous page"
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
        <AppText fixedFace size={15} accessibilityRole="text" accessibilityLiveRegion="polite">
          {`${pageLabel(page)} `}
          <AppText fixedFace size={15} color="primary">
            {String(list.length)}
          </AppText>
        </AppText>
        <AppButton
          accessibilityLabel="Next page"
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
  rows: { paddingVertical: 6 },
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
