import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LIST_FAILED_MESSAGE, loadFailureMessage, NO_DATA_TEXT } from './shipmentMessages';
import { useHeaderMenu } from './useHeaderMenu';
import { TenDayRangeFields, useTenDayRange } from './useTenDayRange';
import { WaybillApi } from './WaybillApi';
import { WaybillPagedList } from './WaybillPagedList';
import type { WaybillSummary } from './waybillRecords';
import type { RootStackParamList } from '../../app/navigation/types';
import { NetworkError, type MenuEntry } from '../../components';
import { AppText, Screen, useHardwareBack, useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { startWeek, type DayRange } from '../../services/appStartDay';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { Colors } from '../../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ShipmentList'>;

const MENU: readonly MenuEntry[] = [
  {
    key: 'search',
    label: 'Search',
    icon: <Ionicons name="search" size={20} color={Colors.textColor} />,
  },
  {
    key: 'refresh',
    label: 'Refresh',
    icon: <Ionicons name="reload" size={20} color={Colors.textColor} />,
  },
];

/** The phone's answer, or "not connected" when it cannot tell. */
async function connected(): Promise<boolean> {
  try {
    return await isInternetConnected();
  } catch {
    return false;
  }
}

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
  const [message, setMessage] = useState<string | null>(null);
  // Only the answer to the latest load is shown: a slower, older one is dropped.
  const latestLoad = useRef(0);

  const load = useCallback(
    async (days: DayRange) => {
      const ticket = ++latestLoad.current;
      if (!(await connected())) {
        setNetworkError(true);
        return;
      }
      setLoading(true);
      try {
        const { data } =
          pickupId !== undefined
            ? await api.getPickupWaybills(pickupId)
            : await api.getWaybillList(days.from, days.to);
        if (ticket !== latestLoad.current) return;
        setWaybills(data);
        setLoading(false);
      } catch (error) {
        log.warn('the shipment list could not be loaded', error);
        if (ticket !== latestLoad.current) return;
        // The list shown stays; the customer is told it is not the new one.
        setLoading(false);
        setMessage(loadFailureMessage(error, LIST_FAILED_MESSAGE));
      }
    },
    [api, pickupId],
  );
  const days = useTenDayRange((next) => void load(next));
  const { range } = days;

  // The first load starts once the screen is up; the later ones come from the customer.
  useEffect(() => {
    const first = setTimeout(() => void load(startWeek()), 0);
    return () => clearTimeout(first);
  }, [load]);

  useHeaderMenu(navigation, MENU, (key) => {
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
      errorMessage={message}
      onErrorDismiss={() => setMessage(null)}
    >
      {networkError ? (
        <NetworkError onPressReload={reload} />
      ) : (
        <View style={styles.body}>
          {pickupMode ? null : (
            <TenDayRangeFields {...days} fromLabel={fromLabel} toLabel={toLabel} />
          )}
          {!loading && waybills.length === 0 ? (
            <View style={styles.empty}>
              <AppText fixedFace size={14} color="gray">
                {NO_DATA_TEXT}
              </AppText>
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
