import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BookingDetailsForm } from './BookingDetailsForm';
import { ReceiverServiceForm } from './ReceiverServiceForm';
import { useAppDispatch } from '../../app/hooks';
import { actions as bookingActions } from '../../app/store/bookingForm';
import { actions as cityActions } from '../../app/store/city';
import { actions as townshipActions } from '../../app/store/township';
import {
  BookingExitConfirmation,
  Loading,
  NetworkError,
  RestrictedItemsWarning,
} from '../../components';
import { AppText, Screen, useHardwareBack } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { isInternetConnected } from '../../services/network';
import { CityApi } from '../pickups/CityApi';
import { TownshipApi } from '../pickups/TownshipApi';

export const EXIT_DELAY_MS = 500;
const STEPS = [TextKeys.appBooking.stepBasic, TextKeys.appBooking.stepOther];

export function BookingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(
    () =>
      isInternetConnected().then(async (online) => {
        if (!online) {
          setOffline(true);
          setLoading(false);
          return;
        }
        try {
          dispatch(cityActions.addCities(await new CityApi().getCities()));
          dispatch(townshipActions.addTownships(await new TownshipApi().getTownships()));
        } catch {
          // What was stored before stays; the form works from it.
        } finally {
          setLoading(false);
        }
      }),
    [dispatch],
  );

  useEffect(() => {
    void load();
    dispatch(bookingActions.clearBookingFormData());
    return () => clearTimeout(timer.current);
  }, [dispatch, load]);

  useHardwareBack(() => setConfirming(true));

  if (offline) {
    return (
      <Screen>
        <NetworkError
          onPressReload={() => {
            setOffline(false);
            setLoading(true);
            void load();
          }}
        />
      </Screen>
    );
  }
  if (loading) return <Loading />;
  return (
    <Screen>
      <RestrictedItemsWarning />
      <View style={styles.steps}>
        {STEPS.map((label, index) => (
          <AppText key={label} tx={label} style={index === step ? styles.current : styles.other} />
        ))}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ReceiverServiceForm
          visible={step === 0}
          refresh={refresh}
          onNext={() => setStep(1)}
          navigation={navigation}
        />
        <BookingDetailsForm
          visible={step === 1}
          onBack={() => setStep(0)}
          onBooked={() => {
            setStep(0);
            setRefresh((count) => count + 1);
            dispatch(bookingActions.clearBookingFormData());
          }}
        />
      </ScrollView>
      <BookingExitConfirmation
        isOpen={confirming}
        onPressYes={() => {
          setConfirming(false);
          timer.current = setTimeout(() => navigation.goBack(), EXIT_DELAY_MS);
        }}
        onPressNo={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  current: { color: 'black' },
  other: { color: '#aaaaaa' },
});
