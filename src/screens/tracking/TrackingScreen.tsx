import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TrackingHistory } from './TrackingHistory';
import {
  checkedWaybill,
  filterWaybillInput,
  isEmptyTrackingRecord,
  trackedWaybill,
  waybillFromAddress,
  type LinkedWaybill,
} from './trackingRules';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { trackingAddressOrigins } from '../../app/navigation/linking';
import type { ScreenProps } from '../../app/navigation/types';
import { offlineCopies, trackingHistory } from '../../app/store';
import { AppButton, AppTextInput, QrScanner } from '../../components';
import { AppText, Screen, useHardwareBack, useText } from '../../components/kit';
import { useOneAtATime } from '../../components/useOneAtATime';
import { TextKeys } from '../../i18n';
import { isRecord } from '../../services/answers';
import { OFFLINE_MESSAGE } from '../../services/constants';
import { errorHandler } from '../../services/errorHandler';
import { gotNoAnswer } from '../../services/failure';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { Colors, Styles } from '../../theme';
import { TrackingApi } from '../shared/TrackingApi';

type Props = ScreenProps<'Tracking'>;

/** Public waybill tracking: a number typed or scanned, looked up as the guest account. */
export function TrackingScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const caption = useText(TextKeys.trackingScreen.waybillNo);
  const placeholder = useText(TextKeys.appMessages.waybillPlaceholder);
  const requiredText = useText(TextKeys.trackingScreen.waybillRequired);
  const errorTitle = useText(TextKeys.appAlerts.error);
  const notFoundText = useText(TextKeys.trackingScreen.waybillNotFound);
  const searchText = useText(TextKeys.trackingScreen.search);
  const scanText = useText(TextKeys.trackingScreen.qrScan);

  const [referenceNumber, setReferenceNumber] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const copies = useAppSelector((state) => state.offlineCopies);

  /** Opens the result kept for `waybillNumber`, when there is one; nothing is sent. */
  const openSavedCopy = (waybillNumber: string): boolean => {
    const copy = offlineCopies.trackingCopyOf(copies, waybillNumber);
    if (!copy) return false;
    navigation.navigate('TrackingResult', { data: copy.record, savedAt: copy.savedAt });
    return true;
  };

  useHardwareBack(() => navigation.goBack());

  /** One search; once a later one overtook it (`isLatest()` false), it shows nothing. */
  const runSearch = async (waybillNumber: string, isLatest: () => boolean) => {
    let connected: boolean;
    try {
      connected = await isInternetConnected();
    } catch {
      // No network state to go on: say what the user can check.
      connected = false;
    }
    if (!isLatest()) return;
    if (waybillNumber === '') {
      setMessage(requiredText);
      return;
    }
    if (!connected) {
      if (!openSavedCopy(waybillNumber)) setMessage(OFFLINE_MESSAGE);
      return;
    }
    setMessage(null);
    setLoading(true);
    try {
      const { data } = await new TrackingApi().trackWaybill(waybillNumber.toUpperCase());
      setLoading(false);
      if (!isLatest()) return;
      if (isEmptyTrackingRecord(data)) {
        setMessage(notFoundText);
      } else {
        if (isRecord(data)) {
          dispatch(
            trackingHistory.actions.addTrackedWaybill(
              trackedWaybill(data, waybillNumber, Date.now()),
            ),
          );
        }
        navigation.navigate('TrackingResult', { data });
      }
    } catch (error) {
      log.warn('waybill tracking failed', error);
      setLoading(false);
      if (!isLatest()) return;
      if (gotNoAnswer(error) && openSavedCopy(waybillNumber)) return;
      errorHandler({ title: errorTitle, error });
    }
  };

  // The loading layer covers the screen only once the network answer is in: presses, scans and
  // history taps meanwhile wait, and the latest of them is the search that is shown.
  const { ask: search } = useOneAtATime(runSearch);

  /** A number from a tracking address: searched when it passes the rules, refused otherwise. */
  const searchLinked = (linked: LinkedWaybill) => {
    if ('invalid' in linked) setMessage(notFoundText);
    else search(linked.number);
  };

  const onScanned = (text: string) => {
    setScanning(false);
    // A code may hold a tracking address; any other text is searched as read: the field's
    // filter is for typing only.
    const linked = waybillFromAddress(text, trackingAddressOrigins());
    if (linked) searchLinked(linked);
    else search(text);
  };

  // Opened from a tracking address: look the number up once, as a scan of it would.
  const linkedWaybill = route.params?.waybill;
  useEffect(() => {
    if (linkedWaybill === undefined) return;
    navigation.setParams({ waybill: undefined });
    // Once the screen is drawn, like a press would.
    void Promise.resolve().then(() => searchLinked(checkedWaybill(String(linkedWaybill))));
    // Runs for each address that opens the screen, not on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkedWaybill]);

  return (
    <Screen
      statusBarStyle="dark"
      loading={loading}
      errorMessage={message}
      onErrorDismiss={() => setMessage(null)}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.card, Styles.shadow]}>
          <AppText
            tx={TextKeys.trackingScreen.waybillNo}
            font="medium"
            size={14}
            style={styles.caption}
          />
          <AppTextInput
            accessibilityLabel={caption}
            value={referenceNumber}
            onChangeText={(text) =>
              setReferenceNumber((previous) => filterWaybillInput(previous, text))
            }
            placeholder={placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
          />
        </View>
        <View style={styles.buttons}>
          <AppButton
            accessibilityLabel={searchText}
            onPress={() => search(referenceNumber)}
            style={[styles.button, styles.searchButton]}
          >
            <AppText font="medium" size={15} color="white" style={styles.buttonText}>
              {searchText}
            </AppText>
          </AppButton>
          <AppButton
            accessibilityLabel={scanText}
            onPress={() => setScanning(true)}
            style={[styles.button, styles.scanButton]}
          >
            <AppText font="medium" size={15} color="black" style={styles.buttonText}>
              {scanText}
            </AppText>
          </AppButton>
        </View>
        <TrackingHistory onTrack={search} />
      </ScrollView>

      {scanning ? <QrScanner onScanned={onScanned} onCancel={() => setScanning(false)} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  card: {
    padding: 15,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  caption: { marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 15 },
  button: { flex: 1, minHeight: 45, borderRadius: 5 },
  buttonText: { textAlign: 'center' },
  searchButton: { backgroundColor: Colors.primary },
  scanButton: { backgroundColor: Colors.secondary },
});
