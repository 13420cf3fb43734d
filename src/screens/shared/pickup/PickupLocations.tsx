/*
 * Draws a modal bottom sheet from the locations held in the store. A load's answer is dispatched
 * to the store and the rows are drawn from there, so rows stored earlier can show before the load
 * ends. Whether the sheet is open and which row is on are the caller's state: taps only report,
 * and the caller changes the props.
 */
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canAddLocation, locationText } from './locations';
import { PickupLocationApi } from './PickupLocationApi';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { pickupLocation } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { AppText, useText } from '../../../components/AppText';
import { CloseButton } from '../../../components/CloseButton';
import { RadioButton } from '../../../components/RadioButton';
import { useRequest } from '../../../components/useRequest';
import { TextKeys } from '../../../i18n';
import type { PickupLocationRecord } from '../../../services/records';
import { Colors } from '../../../theme';

/** What the sheet needs of its screen's navigator. */
interface SheetNavigation {
  /**
   * Narrowed to the one route the sheet opens, so it does not depend on the type of a particular
   * screen's navigator.
   */
  navigate(route: 'AddLocation'): void;
}

export interface PickupLocationsProps {
  /**
   * Only shows or hides the modal; the load does not depend on it, so reopening does not fetch
   * again.
   */
  isOpen?: boolean;
  /** The location chosen so far; its row's radio button is on. */
  pickLocation?: PickupLocationRecord | null;
  /** A row was tapped; the caller closes the sheet. */
  onSelectedLocation?: (location: PickupLocationRecord) => void;
  /** The dimmed area, the close button or "Add Location". */
  onClose?: () => void;
  /**
   * Without it, "Add Location" still closes the sheet but leads nowhere.
   */
  navigation?: SheetNavigation;
}

/**
 * The chooser of the customer's stored pickup locations, rising from the bottom edge. It
 * loads the list when it is created (open or not); a failed load keeps the stored list.
 */
export function PickupLocations({
  isOpen = false,
  pickLocation,
  onSelectedLocation,
  onClose,
  navigation,
}: PickupLocationsProps) {
  const locations = useAppSelector((state) => state.pickupLocation.pickupLocations);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const title = useText(TextKeys.createPickupScreen.pickupLocation);
  // Spoken name of the dimmed area, which has no text of its own.
  const closeLocations = useText(TextKeys.appPickups.closeLocations);

  // Sent without asking the phone first: a failed load, offline or not, keeps the stored list.
  const { run } = useRequest(() => new PickupLocationApi().getPickupLocations(), {
    needsConnection: false,
    name: 'loading the pickup locations',
  });
  // Relies on `run` keeping its identity between renders; a new one each time would send the load
  // again after every render.
  useEffect(() => {
    void run().then((outcome) => {
      // Other outcomes are dropped without a message here, and the store is not touched.
      if (outcome.status === 'done')
        dispatch(pickupLocation.actions.addPickupLocations(outcome.value));
    });
  }, [dispatch, run]);

  // Shared by the dimmed area, the close button, "Add Location" and the system's own request, such
  // as Android's back button.
  const close = () => onClose?.();
  const add = () => {
    // Comes before navigating, because a modal lies above the screens and would cover the add
    // screen if left open.
    close();
    navigation?.navigate('AddLocation');
  };

  // The dimmed area is drawn before the sheet, so the sheet lies on top and taps on it do not
  // close. Rows compare ids, not objects, so a choice made from an earlier load still marks its
  // row; with no choice, no row is on. The bottom padding adds the device's inset: 34 gives 16 +
  // 34 = 50.
  return (
    <Modal transparent visible={isOpen} animationType="slide" onRequestClose={close}>
      <View accessibilityViewIsModal style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLocations}
          onPress={close}
          style={styles.dimmed}
        />
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <View style={styles.header}>
            <AppText
              tx={TextKeys.createPickupScreen.pickupLocation}
              font="medium"
              size={16}
              accessibilityRole="header"
              style={styles.title}
            />
            <CloseButton onPress={close} />
          </View>
          <ScrollView
            style={styles.list}
            accessibilityLabel={title}
            contentContainerStyle={styles.listContent}
          >
            {locations.map((location) => (
              <RadioButton
                key={location.id}
                label={locationText(location, ', ')}
                selected={pickLocation?.id === location.id}
                onPress={() => onSelectedLocation?.(location)}
                style={styles.row}
              />
            ))}
          </ScrollView>
          {canAddLocation(locations) ? (
            <AppButton
              tx={TextKeys.locationListScreen.addLocation}
              textProps={{ font: 'medium', size: 14, color: 'white' }}
              onPress={add}
              style={styles.add}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list stops growing at 400 and scrolls from there, which keeps the header and the add button
 * outside the scrolled part.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: Colors.dimmed },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  list: { maxHeight: 400 },
  listContent: { paddingVertical: 4 },
  row: { paddingVertical: 6 },
  add: { backgroundColor: Colors.primary, borderRadius: 8, minHeight: 48, marginTop: 12 },
});
