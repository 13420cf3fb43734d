import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
import { useRequest, type Failure } from '../../components/useRequest';
import { TextKeys } from '../../i18n';
import { CityApi } from '../shared/CityApi';
import { TownshipApi } from '../shared/TownshipApi';

/** After "Yes" to the hardware back button, the dialog closes before the screen goes. */
export const EXIT_DELAY_MS = 500;
/** After "Yes" to the header's arrow or the browser's Back. */
export const BACK_EXIT_DELAY_MS = 300;
const STEPS = [TextKeys.appBooking.stepBasic, TextKeys.appBooking.stepOther];

/** Going back, as the header's arrow, the browser's Back and a swipe do. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The phone said it was offline, so nothing was asked. */
const offlineBeforeSending = (failure: Failure) => failure.kind === 'noConnection' && !failure.sent;

export function BookingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [step, setStep] = useState(0);
  // Set once the lists are in, or failed with an answer: the form then works from the store.
  const [ready, setReady] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  // The way out that waits for the customer's answer (none for the hardware back button).
  const held = useRef<NavigationAction | null>(null);
  // Set once the screen may go: the action that then leaves.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);

  const places = useRequest(
    async () => {
      dispatch(cityActions.addCities(await new CityApi().getCities()));
      dispatch(townshipActions.addTownships(await new TownshipApi().getTownships()));
    },
    { name: 'the cities and townships' },
  );
  const loadPlaces = places.run;
  const load = useCallback(
    () =>
      loadPlaces().then((outcome) => {
        if (outcome.status === 'overtaken') return;
        // Offline before asking, the screen says so; any other failure (a lost answer too)
        // opens the form on what was stored.
        if (outcome.status === 'done' || !offlineBeforeSending(outcome.failure)) setReady(true);
      }),
    [loadPlaces],
  );

  useEffect(() => {
    void load();
    dispatch(bookingActions.clearBookingFormData());
    return () => clearTimeout(timer.current);
  }, [dispatch, load]);

  // Each step opens at its top: the other one may have been left scrolled down.
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [step, refresh]);

  useHardwareBack(() => {
    held.current = null;
    setConfirming(true);
  });

  // Every way back out asks first: the header's arrow, the browser's Back, a swipe. Anything
  // else that takes the screen away (a sign-out after a 401) goes through.
  usePreventRemove(leaving === null, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) {
      setLeaving(data.action);
      return;
    }
    held.current = data.action;
    setConfirming(true);
  });

  // The action runs once the screen no longer holds it back.
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  const leave = () => {
    setConfirming(false);
    const action = held.current;
    held.current = null;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => setLeaving(action ?? { type: 'GO_BACK' }),
      action ? BACK_EXIT_DELAY_MS : EXIT_DELAY_MS,
    );
  };

  const withExitQuestion = (body: ReactNode) => (
    <Screen>
      {body}
      <BookingExitConfirmation
        isOpen={confirming}
        onPressYes={leave}
        onPressNo={() => {
          held.current = null;
          setConfirming(false);
        }}
      />
    </Screen>
  );

  if (places.failure && offlineBeforeSending(places.failure)) {
    return withExitQuestion(<NetworkError onPressReload={() => void load()} />);
  }
  if (!ready) return withExitQuestion(<Loading />);
  return withExitQuestion(
    <>
      <RestrictedItemsWarning />
      <View style={styles.steps}>
        {STEPS.map((label, index) => (
          <AppText key={label} tx={label} style={index === step ? styles.current : styles.other} />
        ))}
      </View>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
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
    </>,
  );
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  current: { color: 'black' },
  other: { color: '#aaaaaa' },
});
