import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { currentPosition } from './devicePosition';
import { LocationForm } from './LocationForm';
import { LocationScreenFrame } from './LocationScreenFrame';
import {
  OFFLINE_MESSAGE,
  PERMISSION_MESSAGES,
  POSITION_FAILED_MESSAGE,
  type LocationScreenState,
  type SnackbarNote,
} from './locationScreenStates';
import { regionAround } from './mapPicker';
import { loadTownshipChoices } from './townshipChoices';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { bookingForm, pickupLocation, type AppState } from '../../app/store';
import type { SelectItem } from '../../components';
import type { MapRegion } from '../../components/map/GeoMap.types';
import { useRequest } from '../../components/useRequest';
import { t, TextKeys } from '../../i18n';
import { errorHandler } from '../../services/errorHandler';
import { LocationService } from '../../services/LocationService';
import { log } from '../../services/log';
import { toUnicode } from '../../services/myanmarText';
import { PickupLocationApi } from '../shared/pickup/PickupLocationApi';

type Props = ScreenProps<'AddLocation'>;

interface Prepared {
  state: LocationScreenState;
  region?: MapRegion;
  townships?: SelectItem[];
}

/** What Save sends. */
interface NewLocation {
  label: string;
  cityId: number;
  townshipId: number;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * A new pickup location (route "AddLocation"): opened on the device's position, in the
 * customer's own city. A saved location becomes the booking form's pickup location.
 */
export function AddLocationScreen({ navigation }: Props) {
  const user = useAppSelector((state) => state.auth.user);
  const language = useAppSelector((state) => state.language.language);
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const api = useMemo(() => new PickupLocationApi(), []);
  const cityId = user?.city_id ? user.city_id[0] : null;
  const cityName = user?.city_id ? user.city_id[1] : '';

  const [state, setState] = useState<LocationScreenState>({ kind: 'loading' });
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [townships, setTownships] = useState<SelectItem[]>([]);
  const [label, setLabel] = useState<SelectItem | null>(null);
  const [township, setTownship] = useState<SelectItem | null>(null);
  const [address, setAddress] = useState('');
  const [note, setNote] = useState<SnackbarNote | null>(null);

  /**
   * Works out what the screen shows once it is ready: the form, or why not. A failure of
   * another kind (the townships did not load) fails the request: the network-error view.
   */
  const prepare = useCallback(async (): Promise<Prepared> => {
    const permission = await LocationService.checkLocationPermission();
    if (!permission.success) {
      return { state: { kind: 'message', message: PERMISSION_MESSAGES[permission.errorCode] } };
    }
    let here;
    try {
      here = await currentPosition('high');
    } catch (error) {
      log.warn('the add-location screen could not take the position', error);
      return { state: { kind: 'message', message: POSITION_FAILED_MESSAGE } };
    }
    const choices = await loadTownshipChoices(
      store.getState().township.townships,
      cityId,
      dispatch,
    );
    return { state: { kind: 'form' }, region: regionAround(here), townships: choices };
  }, [cityId, dispatch, store]);
  const preparing = useRequest(prepare, { name: 'preparing the add-location screen' });
  const { run: runPrepare } = preparing;

  const show = useCallback((prepared: Prepared) => {
    if (prepared.region) setRegion(prepared.region);
    if (prepared.townships) setTownships(prepared.townships);
    setState(prepared.state);
  }, []);

  const start = useCallback(() => {
    void runPrepare().then((outcome) => {
      if (outcome.status === 'done') show(outcome.value);
      else if (outcome.status === 'failed') {
        show({ state: outcome.failure.sent ? { kind: 'failed' } : { kind: 'offline' } });
      }
    });
  }, [runPrepare, show]);

  // Prepared again when the customer's city changes.
  useEffect(() => {
    start();
  }, [start, prepare]);

  const reload = () => {
    setState({ kind: 'loading' });
    start();
  };

  const saving = useRequest(
    async (values: NewLocation) => {
      const id = await api.createPickupLocation(
        values.label,
        values.cityId,
        values.townshipId,
        values.address,
        values.latitude,
        values.longitude,
      );
      const [record] = await api.getPickupLoationById(id);
      return record;
    },
    { name: 'saving the pickup location' },
  );

  const save = async () => {
    if (!region || cityId === null || !label || !township) return;
    const outcome = await saving.run({
      label: String(label.value),
      cityId,
      townshipId: Number(township.value),
      // Typed text goes out in Unicode, however the keyboard wrote it.
      address: toUnicode(address),
      latitude: region.latitude,
      longitude: region.longitude,
    });
    if (outcome.status === 'overtaken') return;
    const failedTitle = t(TextKeys.appPickups.createLocationFailed, language);
    if (outcome.status === 'failed') {
      // Offline, nothing was sent: the form stays, with everything typed, for another try.
      if (!outcome.failure.sent) setNote({ message: OFFLINE_MESSAGE, type: 'error' });
      else errorHandler({ title: failedTitle, error: outcome.failure.error });
      return;
    }
    const record = outcome.value;
    if (!record) {
      errorHandler({ title: failedTitle, error: new Error('the new location was not found') });
      return;
    }
    dispatch(pickupLocation.actions.addNewPickupLocation(record));
    // Whoever is booking meanwhile gets it as the pickup location.
    dispatch(
      bookingForm.actions.setBookingFieldValue({ pickupLocation: record, checkedPickup: true }),
    );
    setNote({ message: TextKeys.appPickups.saved, type: 'success' });
    setLabel(null);
    setTownship(null);
    setAddress('');
  };

  // A saved location's note takes the screen back; after an offline Save the form stays, with
  // everything typed, for another try.
  const closeNote = () => {
    const saved = note?.type === 'success';
    setNote(null);
    if (!saved) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Location');
  };

  return (
    <LocationScreenFrame
      state={state}
      onReload={reload}
      saving={saving.busy}
      note={note}
      onCloseNote={closeNote}
    >
      <LocationForm
        region={region}
        onChangeRegion={setRegion}
        label={label}
        onChangeLabel={setLabel}
        cityName={cityName}
        township={township}
        onChangeTownship={setTownship}
        townships={townships}
        address={address}
        onChangeAddress={setAddress}
        submitText={TextKeys.addAndUpdateLocationScreen.save}
        incompleteColor="disabledColor"
        onSubmit={save}
      />
    </LocationScreenFrame>
  );
}
