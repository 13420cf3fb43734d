import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WaybillApi } from './WaybillApi';
import { WaybillPagedList } from './WaybillPagedList';
import type { WaybillSummary } from './waybillRecords';
import type { ScreenProps } from '../../app/navigation/types';
import { AppButton, AppTextInput, DatePicker } from '../../components';
import { AppText, Screen, useTexts } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys } from '../../i18n';
import { showAlert } from '../../services/alert';
import { Colors } from '../../theme';
import { NO_DATA_TEXT, SEARCH_ERROR_TITLE } from '../shared/shipmentMessages';

type Props = ScreenProps<'SearchShipment'>;

export const WAYBILL_NO_CAPTION = TextKeys.trackingScreen.waybillNo;
export const DATE_FROM_CAPTION = TextKeys.shipmentListScreen.waybillDateFrom;
export const DATE_TO_CAPTION = TextKeys.shipmentListScreen.waybillDateTo;

/** Whether a search can be made: a number, or both dates. */
export function canSearch(number: string, from?: string, to?: string): boolean {
  return number !== '' || (from !== undefined && to !== undefined);
}

interface Search {
  number: string;
  from?: string;
  to?: string;
}

const sameSearch = (a: Search, b: Search) =>
  a.number === b.number && a.from === b.from && a.to === b.to;

/** The customer's waybills by (part of) their number, by a date range, or by both. */
export function SearchShipmentScreen({ navigation }: Props) {
  const [api] = useState(() => new WaybillApi());
  const [number, setNumber] = useState('');
  const [from, setFrom] = useState<string>();
  const [to, setTo] = useState<string>();
  const [results, setResults] = useState<readonly WaybillSummary[]>([]);
  const [notFound, setNotFound] = useState(false);
  const text = useTexts();

  const enabled = canSearch(number, from, to);

  // The loading layer covers the screen only once it is drawn, and the keyboard's search key
  // is not covered at all: presses meanwhile wait, and the latest search is the one shown.
  const searching = useRequest(
    async ({ number: part, from: start, to: end }: Search) => {
      setNotFound(false);
      return (await api.searchWaybill(part, start, end)).data;
    },
    // The search goes out without asking the phone first; no answer reads as any failure.
    { needsConnection: false, name: 'the shipment search', same: ([a], [b]) => sameSearch(a, b) },
  );

  const search = async () => {
    if (!enabled) return;
    const outcome = await searching.run({ number: number.toUpperCase(), from, to });
    if (outcome.status === 'done') {
      setResults(outcome.value);
      setNotFound(outcome.value.length === 0);
    } else if (outcome.status === 'failed') {
      // The results shown stay.
      showAlert(text(SEARCH_ERROR_TITLE));
    }
  };

  return (
    <Screen statusBarStyle="dark" loading={searching.busy}>
      <View style={styles.form}>
        <AppText tx={WAYBILL_NO_CAPTION} font="medium" size={14} style={styles.caption} />
        <View style={styles.numberRow}>
          <View style={styles.field}>
            <AppTextInput
              accessibilityLabelTx={WAYBILL_NO_CAPTION}
              value={number}
              onChangeText={(typed) => setNumber(typed.trim())}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              returnKeyType="search"
              onSubmitEditing={() => void search()}
              style={number !== '' && styles.roomForClear}
            />
            {number !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text(TextKeys.appShipments.clearWaybillNo)}
                onPress={() => setNumber('')}
                style={styles.clear}
              >
                <Ionicons name="close-circle" size={18} color={Colors.gray} />
              </Pressable>
            ) : null}
          </View>
          <AppButton
            tx={TextKeys.trackingScreen.search}
            textProps={{ font: 'medium', size: 14, color: 'white' }}
            disabled={!enabled}
            accessibilityState={{ disabled: !enabled }}
            onPress={() => void search()}
            style={[styles.search, !enabled && styles.searchDisabled]}
          />
        </View>
        <View style={styles.dates}>
          <DatePicker
            labelTx={DATE_FROM_CAPTION}
            date={from}
            maxDate={to}
            visibleClearBtn
            onDateChange={setFrom}
            onClearDate={() => setFrom(undefined)}
            containerStyle={styles.date}
          />
          <DatePicker
            labelTx={DATE_TO_CAPTION}
            date={to}
            minDate={from}
            visibleClearBtn
            onDateChange={setTo}
            onClearDate={() => setTo(undefined)}
            containerStyle={styles.date}
          />
        </View>
      </View>
      {notFound ? (
        <View style={styles.empty}>
          <AppText tx={NO_DATA_TEXT} size={14} color="gray" />
        </View>
      ) : (
        <WaybillPagedList list={results} navigation={navigation} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: 12 },
  caption: { marginBottom: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { flex: 1, justifyContent: 'center' },
  roomForClear: { paddingRight: 44 },
  clear: {
    position: 'absolute',
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    minWidth: 90,
    height: 44,
    borderRadius: 5,
    backgroundColor: Colors.primary,
  },
  searchDisabled: { backgroundColor: Colors.primaryDisabled },
  dates: { flexDirection: 'row', gap: 12, marginTop: 14 },
  date: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
