import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { capitalized, LABEL_KEYS } from './locationRules';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { pickupLocation } from '../../app/store';
import { AppButton, Loading, NetworkError } from '../../components';
import { AppText, Screen, useHardwareBack, useText } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys } from '../../i18n';
import { toUnicode } from '../../services/myanmarText';
import type { PickupLocationRecord } from '../../services/records';
import { Colors } from '../../theme';
import { canAddLocation } from '../shared/pickup/locations';
import { PickupLocationApi } from '../shared/pickup/PickupLocationApi';
import { codeText } from '../shared/stateText';

type Props = ScreenProps<'Location'>;

/** The customer's pickup locations (route "Location", from the profile). */
export function LocationScreen({ navigation }: Props) {
  const locations = useAppSelector((state) => state.pickupLocation.pickupLocations);
  const dispatch = useAppDispatch();
  const api = useMemo(() => new PickupLocationApi(), []);
  // Whether the list has answered once, either way: until then the spinner shows.
  const [answered, setAnswered] = useState(false);
  // The load under way was asked for by pulling the list: its own indicator shows.
  const [pulled, setPulled] = useState(false);
  const [offline, setOffline] = useState(false);
  const listing = useRequest(() => api.getPickupLocations(), {
    name: 'loading the pickup locations',
  });
  const { run } = listing;

  useHardwareBack(() => navigation.goBack());

  /** Loads the list into the store; a failed load leaves the stored list on show. */
  const fetchList = useCallback(() => {
    void run().then((outcome) => {
      if (outcome.status === 'overtaken') return;
      if (outcome.status === 'done') {
        dispatch(pickupLocation.actions.addPickupLocations(outcome.value));
      }
      setOffline(outcome.status === 'failed' && !outcome.failure.sent);
      setAnswered(true);
    });
  }, [dispatch, run]);

  useEffect(() => {
    fetchList();
  }, [fetchList]);

  const reload = () => {
    setOffline(false);
    setPulled(false);
    fetchList();
  };
  const refresh = () => {
    setPulled(true);
    fetchList();
  };
  const loading = !answered || (listing.busy && !pulled);
  const refreshing = listing.busy && pulled;

  const addButton = canAddLocation(locations) ? (
    <AddLocationButton onPress={() => navigation.navigate('AddLocation')} />
  ) : null;

  let body;
  if (offline) body = <NetworkError onPressReload={reload} />;
  else if (loading) body = <Loading />;
  else {
    body = (
      <FlatList
        data={locations}
        keyExtractor={(location) => String(location.id)}
        renderItem={({ item }) => (
          <LocationCard
            location={item}
            onEdit={() => navigation.navigate('UpdateLocation', { id: item.id })}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppText tx={TextKeys.appPickups.noLocation} size={14} color="gray" />
          </View>
        }
        ListFooterComponent={addButton}
        ListFooterComponentStyle={locations.length === 0 ? styles.footerAtBottom : undefined}
      />
    );
  }
  return <Screen>{body}</Screen>;
}

function LocationCard({
  location,
  onEdit,
}: {
  location: PickupLocationRecord;
  onEdit: () => void;
}) {
  // Addresses saved in Zawgyi elsewhere read right here; the record itself is left as it is.
  const name = toUnicode(location.name || '');
  const language = useAppSelector((state) => state.language.language);
  const editLabel = useText(TextKeys.appPickups.edit, { name });
  const label = location.label
    ? codeText(location.label, LABEL_KEYS, language, () => capitalized(location.label || ''))
    : '';
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        {label !== '' ? (
          <AppText font="bold" size={14}>
            {label}
          </AppText>
        ) : null}
        <AppText fixedFace size={14}>
          {name}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={editLabel}
        onPress={onEdit}
        style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
      >
        <Ionicons name="pencil" size={20} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

function AddLocationButton({ onPress }: { onPress: () => void }) {
  return (
    <AppButton
      tx={TextKeys.locationListScreen.addLocation}
      textProps={{ font: 'medium', size: 14, color: 'white' }}
      onPress={onPress}
      style={styles.add}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  footerAtBottom: { marginTop: 'auto' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingLeft: 16,
    paddingVertical: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardText: { flex: 1, gap: 4, paddingVertical: 6 },
  edit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  add: { backgroundColor: Colors.primary, borderRadius: 8, minHeight: 48, marginTop: 8 },
});
