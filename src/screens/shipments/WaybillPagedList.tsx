import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { WaybillListRow } from './WaybillListRow';
import type { WaybillSummary } from './waybillRecords';
import type { RootStackParamList } from '../../app/navigation/types';
import { PagedList } from '../shared/list/PagedList';

export interface WaybillPagedListProps {
  /** Every waybill to show, in order; a new list opens on its first page. */
  list: readonly WaybillSummary[];
  /** Rows open the detail through it. */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}

/** Ten waybills a page with a bar to page on and back; nothing at all for an empty list. */
export function WaybillPagedList({ list, navigation }: WaybillPagedListProps) {
  const open = (id: number) => navigation.navigate('ShipmentDetail', { id });
  return (
    <PagedList
      rows={list}
      rowsStyle={styles.rows}
      renderRow={(waybill) => <WaybillListRow key={waybill.id} waybill={waybill} onPress={open} />}
    />
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 6 },
});
