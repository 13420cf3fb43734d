import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { LocationForm } from './LocationForm';
import { labelChoice } from './locationRules';
import { LocationScreenFrame } from './LocationScreenFrame';
import {
  OFFLINE_MESSAGE,
  PERMISSION_MESSAGES,
  type LocationScreenState,
  type SnackbarNote,
} from './locationScreenStates';
import { regionAround } from './mapPicker';
import { loadTownshipChoices } from './townshipChoices';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { pickupLocation, type AppState } from '../../app/store';
import type { SelectItem } from '../../components';
import type { MapRegion } from '../../components/map/GeoMap.types';
import { useRequest } from '../../components/useRequest';
import { t, TextKeys } from '../../i18n';
import { errorHandler } from '../../services/errorHandler';
import { LocationService } from '../../services/LocationService';
import { toUnicode } from '../../services/myanmarText';
import { PickupLocationApi } from '../shared/pickup/PickupLocationApi';

type Props = ScreenProps<'UpdateLocation'>;

interface Prepared {
  state: LocationScreenState;
  form?: {
    region: MapRegion;
    address: string;
    township: SelectItem | null;
    label: SelectItem | null;
    cityName: string;
    townships: SelectItem[];
  };
}

/** What Update sends; the city stays as it was. */
interface LocationChanges {
  address: string;
  label: string;
  townshipId: number;
  latitude: number;
  longitude: number;
}

/** One stored pickup location, changed in place (route "UpdateLocation", parameter `id`). */
export function UpdateLocationScreen({ navigation, route }: Props) {
  const { id } = route.params;
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.language.language);
  const api = useMemo(() => new PickupLocationApi(), []);

  const [state, setState] = useState<LocationScreenState>({ kind: 'loading' });
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [cityName, setCityName] = useState('');
  const [townships, setTownships] = useState<SelectItem[]>([]);
  const [label, setLabel] = useState<SelectItem | null>(null);
  const [township, setTownship] = useState<SelectItem | null>(null);
  const [address, setAddress] = useState('');
  const [note, setNote] = useState<SnackbarNote | null>(null);

  /**
   * Works out what the screen shows once it is ready: the stored record's form, or why not. A
   * record that did not load, or has no position, fails the request: the network-error view.
   */
  const prepare = useCallback(async (): Promise<Prepared> => {
    const permission = await LocationService.checkLocationPermission();
    if (!permission.success) {
      return { state: { kind: 'message', message: PERMISSION_MESSAGES[permission.errorCode] } };
    }
    const [record] = await api.getPickupLoationById(id);
    if (!record) throw new Error('no such location');
    if (record.latitude === false || record.longitude === false) {
      throw new Error('the location has no position');
    }
    const cityId = record.city_id ? record.city_id[0] : null;
    const choices = await loadTownshipChoices(
      store.getState().township.townships,
      cityId,
      dispatch,
    );
    return {
      state: { kind: 'form' },
      form: {
        region: regionAround({ latitude: record.latitude, longitude: record.longitude }),
        // An address kept in Zawgyi is shown, and sent back, in Unicode.
        address: toUnicode(record.display_name || ''),
        township: record.township_id
          ? { value: record.township_id[0], label: record.township_id[1] }
          : null,
        label: labelChoice(record.label),
        cityName: record.city_id ? record.city_id[1] : '',
        townships: choices,
      },
    };
  }, [api, dispatch, id, store]);
  const preparing = useRequest(prepare, { name: 'preparing the update-location screen' });
  const { run: runPrepare } = preparing;

  const show = useCallback(({ state: next, form }: Prepared) => {
    if (form) {
      setRegion(form.region);
      setAddress(form.address);
      setTownship(form.township);
      setLabel(form.label);
      setCityName(form.cityName);
      setTownships(form.townships);
    }
    setState(next);
  }, []);

  const start = useCallback(() => {
    void runPrepare().then((outcome) => {
      if (outcome.status === 'done') show(outcome.value);
      else if (outcome.status === 'failed') {
        show({ state: outcome.failure.sent ? { kind: 'failed' } : { kind: 'offline' } });
      }
    });
  }, [runPrepare, show]);

  // Prepared again for another location.
  useEffect(() => {
    start();
  }, [start, prepare]);

  const reload = () => {
    setState({ kind: 'loading' });
    start();
  };

  const updating = useRequest(
    async (changes: LocationChanges) => {
      await api.updatePickupLocation(
        id,
        changes.address,
        changes.label,
        changes.townshipId,
        changes.latitude,
        changes.longitude,
      );
      return api.getPickupLocations();
    },
    { name: 'updating the pickup location' },
  );

  const update = async () => {
    if (!region || !label || !township) return;
    const outcome = await updating.run({
      address: toUnicode(address),
      label: String(label.value),
      townshipId: Number(township.value),
      latitude: region.latitude,
      longitude: region.longitude,
    });
    if (outcome.status === 'done') {
      dispatch(pickupLocation.actions.addPickupLocations(outcome.value));
      setNote({ message: TextKeys.appPickups.updated, type: 'success' });
    } else if (outcome.status === 'failed') {
      // Offline, nothing was sent: the form stays, with everything typed, for another try.
      if (!outcome.failure.sent) setNote({ message: OFFLINE_MESSAGE, type: 'error' });
      else {
        const title = t(TextKeys.appPickups.updateLocationFailed, language);
        errorHandler({ title, error: outcome.failure.error });
      }
    }
  };

  // After a success the list; after an error the form stays.
  const closeNote = () => {
    const succeeded = note?.type === 'success';
    setNote(null);
    if (succeeded) navigation.navigate('Location');
  };

  return (
    <LocationScreenFrame
      state={state}
      onReload={reload}
      saving={updating.busy}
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
        action="UPDATE"
        submitText={TextKeys.addAndUpdateLocationScreen.update}
        incompleteColor="gray"
        onSubmit={update}
      />
    </LocationScreenFrame>
  );
}
