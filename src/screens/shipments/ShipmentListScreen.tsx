import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { LIST_FAILED_MESSAGE, loadFailureMessage, NO_DATA_TEXT } from './shipmentMessages';
import { useHeaderMenu } from './useHeaderMenu';
import { TenDayRangeFields, useTenDayRange } from './useTenDayRange';
import { WaybillApi } from './WaybillApi';
import { WaybillPagedList } from './WaybillPagedList';
import type { WaybillSummary } from './waybillRecords';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import { offlineCopies, type AppState } from '../../app/store';
import { NetworkError, type MenuEntry } from '../../components';
import { AppText, Screen, useHardwareBack, useText } from '../../components/kit';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { startWeek, type DayRange } from '../../services/appStartDay';
import { log } from '../../services/log';
import { connectedOrNot, gotNoAnswer } from '../../services/network';
import { Colors } from '../../theme';
import { SavedCopyMark } from '../offline/SavedCopyMark';

type Props = NativeStackScreenProps<RootStackParamList, 'ShipmentList'>;

const menu = (language: LanguageCode): readonly MenuEntry[] => [
  {
    key: 'search',
    label: t(TextKeys.trackingScreen.search, language),
    icon: <Ionicons name="search" size={20} color={Colors.textColor} />,
  },
  {
    key: 'refresh',
    label: t(TextKeys.appA11y.refresh, language),
    icon: <Ionicons name="reload" size={20} color={Colors.textColor} />,
  },
];

/**
 * The customer's waybills of at most ten days, ten to a page; opened with a pickup id, the
 * waybills collected with that pickup instead, without dates.
 */
export function ShipmentListScreen({ navigation, route }: Props) {
  const pickupId = route.params?.pickupId;
  const pickupMode = pickupId !== undefined;
  const fromLabel = useText(TextKeys.shipmentListScreen.waybillDateFrom);
  const toLabel = useText(TextKeys.shipmentListScreen.waybillDateTo);

  const [api] = useState(() => new WaybillApi());
  const [waybills, setWaybills] = useState<readonly WaybillSummary[]>([]);
  const [networkError, setNetworkError] = useState(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<TextKey | null>(null);
  const language = useAppSelector((state) => state.language.language);
  const entries = useMemo(() => menu(language), [language]);
  // When the kept copy stands in for an answer: the time it was fetched.
  const [savedAt, setSavedAt] = useState<number | null>(null);
  // Only the answer to the latest load is shown: a slower, older one is dropped.
  const latestLoad = useRef(0);
  const dispatch = useAppDispatch();
  const customerId = useAppSelector((state) => state.auth.user?.id);
  // The copy is read at load time, not followed: keeping a fresh copy must not load again.
  const store = useStore<AppState>();
  const freshShown = useRef(false);

  /** Shows the kept first page instead of an answer (the customer's own waybills only). */
  const showCopy = useCallback((): boolean => {
    const { offlineCopies: copies, auth } = store.getState();
    const kept = offlineCopies.ownCopy(copies.shipments, auth.user?.id);
    if (pickupId !== undefined || !kept) return false;
    setWaybills(kept.rows);
    setSavedAt(kept.savedAt);
    return true;
  }, [pickupId, store]);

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
        const { data } =
          pickupId !== undefined
            ? await api.getPickupWaybills(pickupId)
            : await api.getWaybillList(days.from, days.to);
        if (ticket !== latestLoad.current) return;
        setWaybills(data);
        setSavedAt(null);
        freshShown.current = true;
        setLoading(false);
        if (pickupId === undefined && typeof customerId === 'number') {
          dispatch(offlineCopies.actions.saveShipmentListCopy(customerId, data, fetchedAt));
        }
      } catch (error) {
        log.warn('the shipment list could not be loaded', error);
        if (ticket !== latestLoad.current) return;
        // The list shown stays; the customer is told it is not the new one.
        setLoading(false);
        // With nothing fresh on screen yet, the kept copy stands in for the lost answer.
        if (gotNoAnswer(error) && !freshShown.current) showCopy();
        setMessage(loadFailureMessage(error, LIST_FAILED_MESSAGE));
      }
    },
    [api, customerId, dispatch, pickupId, showCopy],
  );
  const days = useTenDayRange((next) => void load(next));
  const { range } = days;

  // The first load starts once the screen is up; the later ones come from the customer.
  useEffect(() => {
    const first = setTimeout(() => void load(startWeek()), 0);
    return () => clearTimeout(first);
  }, [load]);

  useHeaderMenu(navigation, entries, (key) => {
    if (key === 'search') navigation.navigate('SearchShipment');
    // A shown network-error view stays: only its own reload takes it away.
    else if (key === 'refresh') void load(range);
  });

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
          {pickupMode || savedAt !== null ? null : (
            <TenDayRangeFields {...days} fromLabel={fromLabel} toLabel={toLabel} />
          )}
          {!loading && waybills.length === 0 ? (
            <View style={styles.empty}>
              <AppText tx={NO_DATA_TEXT} size={14} color="gray" />
            </View>
          ) : (
            <WaybillPagedList list={waybills} navigation={navigation} />
          )}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
