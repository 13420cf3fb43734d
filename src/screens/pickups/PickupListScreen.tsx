import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { PickupApi, type PickupRow } from './PickupApi';
import {
  LIST_FAILED_MESSAGE,
  NO_DATA_TEXT,
  pickupAddressText,
  sortByPickupDate,
} from './pickupList';
import { HeaderLogoRight } from '../../app/headers';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import { offlineCopies, type AppState } from '../../app/store';
import { AppButton, FloatingButton, NetworkError } from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, Screen, useHardwareBack, useText } from '../../components/kit';
import { t, TextKeys, type TextKey } from '../../i18n';
import { startWeek, type DayRange } from '../../services/appStartDay';
import { log } from '../../services/log';
import { connectedOrNot, gotNoAnswer } from '../../services/network';
import { Colors, Styles } from '../../theme';
import { SavedCopyMark } from '../offline/SavedCopyMark';
import { PagedList } from '../shipments/PagedList';
import { loadFailureMessage } from '../shipments/shipmentMessages';
import { useStateText } from '../shipments/stateText';
import { TenDayRangeFields, useTenDayRange } from '../shipments/useTenDayRange';
import { waybillDateText } from '../shipments/waybillFormat';

type Props = NativeStackScreenProps<RootStackParamList, 'PickupList'>;

/** The customer's pickup requests dated within at most ten days, ten to a page. */
export function PickupListScreen({ navigation }: Props) {
  const fromLabel = useText(TextKeys.pickupListScreen.requestFrom);
  const toLabel = useText(TextKeys.pickupListScreen.requestTo);
  const customerId = useAppSelector((state) => state.auth.user?.id);
  const language = useAppSelector((state) => state.language.language);
  const reloadLabel = useText(TextKeys.appPickups.reloadList);
  const createLabel = useText(TextKeys.pickupListScreen.createPickup);

  const [api] = useState(() => new PickupApi());
  const [rows, setRows] = useState<readonly PickupRow[]>([]);
  const [networkError, setNetworkError] = useState(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<TextKey | null>(null);
  // When the kept copy stands in for an answer: the time it was fetched.
  const [savedAt, setSavedAt] = useState<number | null>(null);
  // Only the answer to the latest load is shown: a slower, older one is dropped.
  const latestLoad = useRef(0);
  const dispatch = useAppDispatch();
  // The copy is read at load time, not followed: keeping a fresh copy must not load again.
  const store = useStore<AppState>();
  const freshShown = useRef(false);

  /** Shows the kept first page instead of an answer (the customer's own requests only). */
  const showCopy = useCallback((): boolean => {
    const { offlineCopies: copies, auth } = store.getState();
    const kept = offlineCopies.ownCopy(copies.pickups, auth.user?.id);
    if (!kept) return false;
    setRows(kept.rows);
    setSavedAt(kept.savedAt);
    return true;
  }, [store]);

  const load = useCallback(
    async (days: DayRange) => {
      const ticket = ++latestLoad.current;
      if (!(await connectedOrNot())) {
        if (!showCopy()) setNetworkError(true);
        return;
      }
      setLoading(true);
      const fetchedAt = Date.now();
      try {
        const found = await api.getPickupRequests(customerId ?? Number.NaN, days.from, days.to);
        if (ticket !== latestLoad.current) return;
        const sorted = sortByPickupDate(found);
        setRows(sorted);
        setSavedAt(null);
        freshShown.current = true;
        setLoading(false);
        if (typeof customerId === 'number') {
          dispatch(offlineCopies.actions.savePickupListCopy(customerId, sorted, fetchedAt));
        }
      } catch (error) {
        log.warn('the pickup list could not be loaded', error);
        if (ticket !== latestLoad.current) return;
        // The rows shown stay; the customer is told they are not the new ones.
        setLoading(false);
        // With nothing fresh on screen yet, the kept copy stands in for the lost answer.
        if (gotNoAnswer(error) && !freshShown.current) showCopy();
        setMessage(loadFailureMessage(error, LIST_FAILED_MESSAGE));
      }
    },
    [api, customerId, dispatch, showCopy],
  );
  const days = useTenDayRange((next) => void load(next));
  const { range } = days;

  // The first load starts once the screen is up; the later ones come from the customer.
  useEffect(() => {
    const first = setTimeout(() => void load(startWeek()), 0);
    return () => clearTimeout(first);
  }, [load]);

  // The header's reload button always loads the range shown now.
  const reloadRange = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    reloadRange.current = () => void load(range);
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <HeaderLogoRight />
          <AppButton accessibilityLabel={reloadLabel} onPress={() => reloadRange.current()}>
            <Ionicons name="reload" size={22} color={Colors.textColor} />
          </AppButton>
        </View>
      ),
    });
  }, [navigation, reloadLabel]);

  useHardwareBack(() => navigation.goBack());

  const reload = () => {
    setNetworkError(false);
    void load(range);
  };

  return (
    <Screen
      statusBarStyle="dark"
      loading={loading}
      errorMessage={message === null ? null : t(message, language)}
      onErrorDismiss={() => setMessage(null)}
    >
      {networkError ? (
        <NetworkError onPressReload={reload} />
      ) : (
        <View style={styles.body}>
          {savedAt !== null ? <SavedCopyMark savedAt={savedAt} /> : null}
          {/* The kept page may be of other days than the pickers would show. */}
          {savedAt !== null ? null : (
            <TenDayRangeFields {...days} fromLabel={fromLabel} toLabel={toLabel} />
          )}
          {!loading && rows.length === 0 ? (
            <View style={styles.empty}>
              <AppText tx={NO_DATA_TEXT} size={14} color="gray" />
            </View>
          ) : (
            <PagedList
              rows={rows}
              rowsStyle={styles.rows}
              renderRow={(row) => (
                <PickupCard
                  key={row.id}
                  row={row}
                  onPress={(id) => navigation.navigate('PickupDetail', { id })}
                />
              )}
            />
          )}
        </View>
      )}
      <FloatingButton
        style={styles.create}
        accessibilityLabel={createLabel}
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
    </Screen>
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
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
