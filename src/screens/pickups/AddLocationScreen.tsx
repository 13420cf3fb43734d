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
import { t, TextKeys } from '../../i18n';
import { errorHandler } from '../../services/errorHandler';
import { LocationService } from '../../services/LocationService';
import { log } from '../../services/log';
import { toUnicode } from '../../services/myanmarText';
import { isInternetConnected } from '../../services/network';
import { PickupLocationApi } from '../shared/pickup/PickupLocationApi';

type Props = ScreenProps<'AddLocation'>;

interface Prepared {
  state: LocationScreenState;
  region?: MapRegion;
  townships?: SelectItem[];
}

/** Thrown when the device's position could not be taken, to tell it from other failures. */
class PositionFailure extends Error {}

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
  const [saving, setSaving] = useState(false);
  const [note, setNote] = useState<SnackbarNote | null>(null);

  /** Works out what the screen shows once it is ready: the form, or why not. */
  const prepare = useCallback(async (): Promise<Prepared> => {
    try {
      if (!(await isInternetConnected())) return { state: { kind: 'offline' } };
      const permission = await LocationService.checkLocationPermission();
      if (!permission.success) {
        return { state: { kind: 'message', message: PERMISSION_MESSAGES[permission.errorCode] } };
      }
      const here = await currentPosition('high').catch((error: unknown) => {
        throw new PositionFailure(String(error));
      });
      const choices = await loadTownshipChoices(
        store.getState().township.townships,
        cityId,
        dispatch,
      );
      return { state: { kind: 'form' }, region: regionAround(here), townships: choices };
    } catch (error) {
      log.warn('the add-location screen could not be prepared', error);
      return {
        state:
          error instanceof PositionFailure
            ? { kind: 'message', message: POSITION_FAILED_MESSAGE }
            : { kind: 'failed' },
      };
    }
  }, [cityId, dispatch, store]);

  const show = useCallback((prepared: Prepared) => {
    if (prepared.region) setRegion(prepared.region);
    if (prepared.townships) setTownships(prepared.townships);
    setState(prepared.state);
  }, []);

  useEffect(() => {
    void prepare().then(show);
  }, [prepare, show]);

  const start = () => {
    setState({ kind: 'loading' });
    void prepare().then(show);
  };

  const save = async () => {
    if (!region || cityId === null || !label || !township) return;
    if (!(await isInternetConnected())) {
      setNote({ message: OFFLINE_MESSAGE, type: 'error' });
      return;
    }
    setSaving(true);
    try {
      const id = await api.createPickupLocation(
        String(label.value),
        cityId,
        Number(township.value),
        // Typed text goes out in Unicode, however the keyboard wrote it.
        toUnicode(address),
        region.latitude,
        region.longitude,
      );
      const [record] = await api.getPickupLoationById(id);
      if (!record) throw new Error('the new location was not found');
      dispatch(pickupLocation.actions.addNewPickupLocation(record));
      // Whoever is booking meanwhile gets it as the pickup location.
      dispatch(
        bookingForm.actions.setBookingFieldValue({ pickupLocation: record, checkedPickup: true }),
      );
      setSaving(false);
      setNote({ message: TextKeys.appPickups.saved, type: 'success' });
      setLabel(null);
      setTownship(null);
      setAddress('');
    } catch (error) {
      setSaving(false);
      errorHandler({ title: t(TextKeys.appPickups.createLocationFailed, language), error });
    }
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
      onReload={start}
      saving={saving}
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
