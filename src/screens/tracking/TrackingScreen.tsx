import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import {
  AppButton,
  AppStatusBar,
  AppTextInput,
  LoadingModal,
  QrScanner,
  Snackbar,
} from '../../components';
import { t, TextKeys } from '../../i18n';
import { errorHandler } from '../../services/errorHandler';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import { OFFLINE_MESSAGE } from '../../services/constants';
import { Colors, Styles } from '../../theme';
import { TrackingApi } from './TrackingApi';
import { filterWaybillInput, isEmptyTrackingRecord } from './trackingRules';

export const WAYBILL_PLACEHOLDER = 'Eg. A1176366789';
export const TRACKING_ERROR_TITLE = 'Error';

type Props = NativeStackScreenProps<RootStackParamList, 'Tracking'>;

/** Public waybill tracking: a number typed or scanned, looked up as the guest account. */
export function TrackingScreen({ navigation }: Props) {
  const language = useAppSelector((state) => state.language.language);
  const font = useAppSelector((state) => state.font);

  const [referenceNumber, setReferenceNumber] = useState('');
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  // The loading layer covers the screen only once the network answer is in; until then a
  // second press must not start a second search.
  const searching = useRef(false);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  const runSearch = async (waybillNumber: string) => {
    let connected: boolean;
    try {
      connected = await isInternetConnected();
    } catch {
      // No network state to go on: say what the user can check.
      connected = false;
    }
    if (waybillNumber === '') {
      setMessage(t(TextKeys.trackingScreen.waybillRequired, language));
      return;
    }
    if (!connected) {
      setMessage(OFFLINE_MESSAGE);
      return;
    }
    setMessage(null);
    setLoading(true);
    try {
      const { data } = await new TrackingApi().trackWaybill(waybillNumber.toUpperCase());
      setLoading(false);
      if (isEmptyTrackingRecord(data)) {
        setMessage(t(TextKeys.trackingScreen.waybillNotFound, language));
      } else {
        navigation.navigate('TrackingResult', { data });
      }
    } catch (error) {
      log.warn('waybill tracking failed', error);
      setLoading(false);
      errorHandler({ title: TRACKING_ERROR_TITLE, error });
    }
  };

  const search = async (waybillNumber: string) => {
    if (searching.current) return;
    searching.current = true;
    try {
      await runSearch(waybillNumber);
    } finally {
      searching.current = false;
    }
  };

  const onScanned = (text: string) => {
    setScanning(false);
    // The scanned text is searched as read: the field's filter is for typing only.
    void search(text);
  };

  const caption = t(TextKeys.trackingScreen.waybillNo, language);

  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.card, Styles.shadow]}>
          <Text style={[styles.caption, { fontFamily: font.medium }]}>{caption}</Text>
          <AppTextInput
            accessibilityLabel={caption}
            value={referenceNumber}
            onChangeText={(text) =>
              setReferenceNumber((previous) => filterWaybillInput(previous, text))
            }
            placeholder={WAYBILL_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
          />
        </View>
        <View style={styles.buttons}>
          <AppButton
            onPress={() => void search(referenceNumber)}
            style={[styles.button, styles.searchButton]}
          >
            <Text style={[styles.buttonText, styles.searchText, { fontFamily: font.medium }]}>
              {t(TextKeys.trackingScreen.search, language)}
            </Text>
          </AppButton>
          <AppButton onPress={() => setScanning(true)} style={[styles.button, styles.scanButton]}>
            <Text style={[styles.buttonText, styles.scanText, { fontFamily: font.medium }]}>
              {t(TextKeys.trackingScreen.qrScan, language)}
            </Text>
          </AppButton>
        </View>
      </ScrollView>

      {scanning ? <QrScanner onScanned={onScanned} onCancel={() => setScanning(false)} /> : null}
      <LoadingModal isOpen={loading} />
      <Snackbar
        visible={message !== null}
        message={message}
        type="error"
        onDismiss={() => setMessage(null)}
        onPressOk={() => setMessage(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  card: {
    padding: 15,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  caption: { fontSize: 14, color: Colors.textColor, marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 15 },
  button: { flex: 1, height: 45, borderRadius: 5 },
  searchButton: { backgroundColor: Colors.primary },
  scanButton: { backgroundColor: Colors.secondary },
  buttonText: { fontSize: 15 },
  searchText: { color: Colors.white },
  scanText: { color: Colors.black },
});
