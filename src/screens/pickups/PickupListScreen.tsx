import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PickupApi, type PickupRow } from './PickupApi';
import {
  LIST_FAILED_MESSAGE,
  pickupAddressText,
  pickupListRange,
  sortByPickupDate,
} from './pickupList';
import { HeaderLogoRight } from '../../app/headers';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { offlineCopies } from '../../app/store';
import { AppButton, FloatingButton } from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, useHardwareBack } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { Colors, Styles } from '../../theme';
import { KeptListScreen, useKeptList } from '../shared/list/KeptList';
import { PagedList } from '../shared/list/PagedList';
import { useStateText } from '../shared/stateText';
import { waybillDateText } from '../shared/waybillFormat';

type Props = ScreenProps<'PickupList'>;

/** The customer's pickup requests dated within at most ten days, ten to a page. */
export function PickupListScreen({ navigation }: Props) {
  const customerId = useAppSelector((state) => state.auth.user?.id);

  const [api] = useState(() => new PickupApi());
  const dispatch = useAppDispatch();

  const list = useKeptList<PickupRow>({
    fetch: async (days) =>
      sortByPickupDate(await api.getPickupRequests(customerId ?? Number.NaN, days.from, days.to)),
    keptPage: (state) => offlineCopies.ownCopy(state.offlineCopies.pickups, state.auth.user?.id),
    keep: (rows, fetchedAt) => {
      if (typeof customerId === 'number') {
        dispatch(offlineCopies.actions.savePickupListCopy(customerId, rows, fetchedAt));
      }
    },
    failedMessage: LIST_FAILED_MESSAGE,
    name: 'pickup list',
    loadsFor: customerId,
    openingRange: () => pickupListRange(new Date()),
  });

  // The header's reload button always loads the range shown now.
  const reloadRange = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    reloadRange.current = list.refresh;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <HeaderLogoRight />
          <AppButton
            accessibilityLabelTx={TextKeys.appPickups.reloadList}
            onPress={() => reloadRange.current()}
          >
            <Ionicons name="reload" size={22} color={Colors.textColor} />
          </AppButton>
        </View>
      ),
    });
  }, [navigation]);

  // Back on the list from a request made or cancelled meanwhile: it shows what changed.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      reloadRange.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  useHardwareBack(() => navigation.goBack());

  return (
    <KeptListScreen
      list={list}
      fromLabelTx={TextKeys.pickupListScreen.requestFrom}
      toLabelTx={TextKeys.pickupListScreen.requestTo}
      overlay={
        <FloatingButton
          style={styles.create}
          accessibilityLabelTx={TextKeys.pickupListScreen.createPickup}
          onPress={() => navigation.navigate('CreatePickup')}
        >
          <Ionicons name="add" size={22} color={Colors.white} />
          <AppText
            tx={TextKeys.pickupListScreen.createPickup}
            font="medium"
            size={14}
            color="white"
            style={styles.createText}
          />
        </FloatingButton>
      }
    >
      <PagedList
        rows={list.rows}
        rowsStyle={styles.rows}
        renderRow={(row) => (
          <PickupCard
            key={row.id}
            row={row}
            onPress={(id) => navigation.navigate('PickupDetail', { id })}
          />
        )}
      />
    </KeptListScreen>
  );
}

// A long press selects the request number; it must not also open the detail.
const keepRow = () => undefined;

function PickupCard({ row, onPress }: { row: PickupRow; onPress: (id: number) => void }) {
  const name = row.name || '';
  const state = useStateText(row.state);
  const date = waybillDateText(row.pickup_date);
  const address = pickupAddressText(row);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[name, state, date, address].filter((part) => part !== '').join(', ')}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      onPress={() => onPress(row.id)}
      onLongPress={keepRow}
      style={({ pressed }) => [styles.card, Styles.shadow, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <AppText fixedFace font="medium" size={16} color="primary" selectable style={styles.name}>
          {name}
        </AppText>
        <AppText size={13}>{state}</AppText>
      </View>
      <View style={styles.rule} />
      <View style={styles.line}>
        <Ionicons name="calendar-outline" size={16} color={Colors.gray} />
        <AppText fixedFace size={13} style={styles.lineText}>
          {date}
        </AppText>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="map-marker-outline" size={16} color={Colors.gray} />
        <AppText size={13} style={styles.lineText}>
          {address}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  // Room under the last card for the floating button.
  rows: { paddingTop: 6, paddingBottom: 70 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, marginRight: 8 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderColor,
    marginVertical: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { marginLeft: 8, flexShrink: 1 },
  create: { backgroundColor: Colors.createPickupGreen, borderColor: Colors.createPickupGreen },
  createText: { marginLeft: 6 },
});
