import { useEffect, useRef, useState } from 'react';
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
import { AppText, Screen, useHardwareBack, useTexts } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys } from '../../i18n';
import { isRecord } from '../../services/answers';
import { errorHandler } from '../../services/errorHandler';
import { gotNoAnswer } from '../../services/failure';
import { Colors, Styles } from '../../theme';
import { TrackingApi, type TrackingRecord } from '../shared/TrackingApi';

type Props = ScreenProps<'Tracking'>;

/** One search as asked; `sent` once it went out (not when the phone was offline). */
interface Search {
  number: string;
  sent: boolean;
}

/** Public waybill tracking: a number typed or scanned, looked up as the guest account. */
export function TrackingScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const text = useTexts();

  const [referenceNumber, setReferenceNumber] = useState('');
  // The loading layer covers the screen only while a search is out: an empty or offline search
  // says so at once.
  const [sending, setSending] = useState(false);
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

  // Presses, scans and history taps while a search is on its way wait, and the latest of them
  // is the search that is shown; the same number again adds nothing.
  const latestSearch = useRef<Search | null>(null);
  const searchesOpen = useRef(0);
  const tracking = useRequest(
    async (asked: Search): Promise<TrackingRecord | null> => {
      // An empty field sends nothing; one overtaken while the connection was checked neither.
      if (asked.number === '' || asked !== latestSearch.current) return null;
      asked.sent = true;
      setMessage(null);
      setSending(true);
      try {
        return (await new TrackingApi().trackWaybill(asked.number.toUpperCase())).data;
      } finally {
        setSending(false);
      }
    },
    { name: 'waybill tracking' },
  );

  const search = async (waybillNumber: string) => {
    if (searchesOpen.current > 0 && latestSearch.current?.number === waybillNumber) return;
    const asked: Search = { number: waybillNumber, sent: false };
    latestSearch.current = asked;
    searchesOpen.current += 1;
    const outcome = await tracking.run(asked);
    searchesOpen.current -= 1;
    if (outcome.status === 'overtaken') return;
    if (waybillNumber === '') {
      setMessage(text(TextKeys.trackingScreen.waybillRequired));
      return;
    }
    if (outcome.status === 'failed') {
      const { error } = outcome.failure;
      if (!asked.sent) {
        // Offline (or no network state to go on): say what the user can check.
        if (!openSavedCopy(waybillNumber)) setMessage(text(TextKeys.appAccount.offline));
        return;
      }
      if (gotNoAnswer(error) && openSavedCopy(waybillNumber)) return;
      errorHandler({ title: text(TextKeys.appAlerts.error), error });
      return;
    }
    const data = outcome.value;
    // Null only for a search that sent nothing: an empty field, answered above.
    if (data === null) return;
    if (isEmptyTrackingRecord(data)) {
      setMessage(text(TextKeys.trackingScreen.waybillNotFound));
      return;
    }
    if (isRecord(data)) {
      dispatch(
        trackingHistory.actions.addTrackedWaybill(trackedWaybill(data, waybillNumber, Date.now())),
      );
    }
    navigation.navigate('TrackingResult', { data });
  };

  /** A number from a tracking address: searched when it passes the rules, refused otherwise. */
  const searchLinked = (linked: LinkedWaybill) => {
    if ('invalid' in linked) setMessage(text(TextKeys.trackingScreen.waybillNotFound));
    else void search(linked.number);
  };

  const onScanned = (text: string) => {
    setScanning(false);
    // A code may hold a tracking address; any other text is searched as read: the field's
    // filter is for typing only.
    const linked = waybillFromAddress(text, trackingAddressOrigins());
    if (linked) searchLinked(linked);
    else void search(text);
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
      loading={sending}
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
            accessibilityLabelTx={TextKeys.trackingScreen.waybillNo}
            value={referenceNumber}
            onChangeText={(text) =>
              setReferenceNumber((previous) => filterWaybillInput(previous, text))
            }
            placeholderTx={TextKeys.appMessages.waybillPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
          />
        </View>
        <View style={styles.buttons}>
          <AppButton
            tx={TextKeys.trackingScreen.search}
            textProps={{ font: 'medium', size: 15, color: 'white', style: styles.buttonText }}
            onPress={() => void search(referenceNumber)}
            style={[styles.button, styles.searchButton]}
          />
          <AppButton
            tx={TextKeys.trackingScreen.qrScan}
            textProps={{ font: 'medium', size: 15, color: 'black', style: styles.buttonText }}
            onPress={() => setScanning(true)}
            style={[styles.button, styles.scanButton]}
          />
        </View>
        <TrackingHistory onTrack={(number) => void search(number)} />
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
