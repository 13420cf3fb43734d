import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  BranchMap,
  type BranchMapHandle,
  type MapPin,
  type MapPoint,
  type MapRegion,
} from './BranchMap';
import { CurrentLocationButton } from './CurrentLocationButton';
import { locateDevice } from './deviceLocation';
import {
  chooserEntries,
  headOffice,
  officeAt,
  officeLabel,
  orderOffices,
  regionAround,
  ZOOM_DURATION,
  zoomRegion,
} from './offices';
import { OfficeSheet } from './OfficeSheet';
import { HeaderLogoRight } from '../../app/headers';
import type { ScreenProps } from '../../app/navigation/types';
import type { AppState } from '../../app/store';
import { AppSelector } from '../../components/AppSelector';
import { AppText, fillText, Screen, useHardwareBack, useText } from '../../components/kit';
import type { SelectItem } from '../../components/types';
import { BRANCH_OFFICES, HEAD_OFFICE_ID, type BranchOffice } from '../../data/branchOffices';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { showAlert } from '../../services/alert';
import { log } from '../../services/log';
import { PhoneService } from '../../services/PhoneService';
import { Colors, Styles } from '../../theme';

type Props = ScreenProps<'FindUs'>;

/** The sheet of an office chosen from the list opens once the map has had time to move. */
const SHEET_DELAY = 1000;
/** Alerts wait for the loading layer to finish closing, or iOS drops them. */
const ALERT_DELAY = 700;

const ORDERED = orderOffices(BRANCH_OFFICES);
const ENTRIES = chooserEntries(ORDERED);

interface Opening {
  region: MapRegion;
  index: number;
  office: BranchOffice | null;
  error: Error | null;
}

/** The map opens on the head office; a table without one opens nowhere in particular. */
function opening(): Opening {
  try {
    const { office, index } = headOffice(ORDERED);
    return { region: regionAround(office), index, office, error: null };
  } catch (error) {
    return {
      region: regionAround({ latitude: 0, longitude: 0 }),
      index: 0,
      office: null,
      error: error instanceof Error ? error : new Error(String(error)),
    };
  }
}

/** An alert in `language`: its title, its message and an "OK" button. */
function alertIn(language: LanguageCode, title: TextKey, message: TextKey): void {
  showAlert(t(title, language), t(message, language), [
    { text: t(TextKeys.appMessages.ok, language) },
  ]);
}

/** The company's offices on a map, with a searchable list and a sheet per office. */
export function FindUsScreen({ navigation }: Props) {
  const [start] = useState(opening);
  // Alerts come up after a wait; they read the language of the moment they show.
  const store = useStore<AppState>();
  const languageNow = useCallback(() => store.getState().language.language, [store]);
  const map = useRef<BranchMapHandle>(null);
  // The region the map last came to rest on; only the zoom and location moves read it.
  const markerRegion = useRef(start.region);
  const [markerRegionIndex, setMarkerRegionIndex] = useState(start.index);
  const [modalRegionInfo, setModalRegionInfo] = useState(start.office);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  const [selection, setSelection] = useState<SelectItem | null>(null);
  const [loading, setLoading] = useState(false);
  const [userPosition, setUserPosition] = useState<MapPoint | null>(null);

  // Every pending delay dies with the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!start.error) return;
    // The table's own failure is a developer's text; Myanmar mode says it in Myanmar.
    const now = languageNow();
    showAlert(
      now === 'EN'
        ? start.error.message
        : fillText(t(TextKeys.appFindUs.noHeadOffice, now), { id: HEAD_OFFICE_ID }),
    );
  }, [start, languageNow]);

  /** Makes the office at `index` the active one and moves the map to it. */
  const focusOffice = useCallback((index: number): boolean => {
    const office = officeAt(ORDERED, index);
    if (!office) return false;
    setMarkerRegionIndex(index);
    setModalRegionInfo(office);
    const region = regionAround(office);
    markerRegion.current = region;
    map.current?.animateToRegion(region);
    return true;
  }, []);

  const cancelPendingSheet = useCallback(() => {
    if (sheetTimer.current === null) return;
    clearTimeout(sheetTimer.current);
    timers.current.delete(sheetTimer.current);
    sheetTimer.current = null;
  }, []);

  const pressMarker = useCallback(
    (index: number) => {
      if (!focusOffice(index)) return;
      cancelPendingSheet();
      setSheetOpen(true);
    },
    [focusOffice, cancelPendingSheet],
  );

  const choose = (item: SelectItem) => {
    const index = Number(item.value);
    if (!focusOffice(index)) return;
    setSelection(item);
    // A second choice within the delay opens only its own sheet.
    cancelPendingSheet();
    sheetTimer.current = later(SHEET_DELAY, () => {
      sheetTimer.current = null;
      setSheetOpen(true);
    });
  };

  const zoom = (direction: 'in' | 'out') => {
    map.current?.animateToRegion(zoomRegion(markerRegion.current, direction), ZOOM_DURATION);
  };

  const goToDevice = useCallback(async () => {
    setLoading(true);
    try {
      const found = await locateDevice();
      if (found.kind !== 'found') {
        setLoading(false);
        later(ALERT_DELAY, () =>
          found.kind === 'service-off'
            ? alertIn(
                languageNow(),
                TextKeys.appFindUs.locationServiceTitle,
                TextKeys.appFindUs.locationServiceOff,
              )
            : alertIn(
                languageNow(),
                TextKeys.appFindUs.locationPermissionTitle,
                TextKeys.appFindUs.locationPermissionDenied,
              ),
        );
        return;
      }
      setLoading(false);
      const { latitude, longitude } = found.position;
      const { latitudeDelta, longitudeDelta } = markerRegion.current;
      setUserPosition(found.position);
      // Until the map reports where it settled, the position counts with the usual deltas.
      markerRegion.current = regionAround(found.position);
      map.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta });
    } catch (error) {
      log.warn('could not find the device position', error);
      showAlert(t(TextKeys.appFindUs.locateFailed, languageNow()));
      setLoading(false);
    }
  }, [later, languageNow]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <CurrentLocationButton onPress={goToDevice} />
          <HeaderLogoRight />
        </View>
      ),
    });
  }, [navigation, goToDevice]);

  // The hardware back button closes the sheet first, then leaves; it is always consumed.
  useHardwareBack(() => {
    if (sheetOpen) setSheetOpen(false);
    else navigation.goBack();
  });

  const pins = useMemo<MapPin[]>(
    () =>
      mapReady
        ? ORDERED.map((office, at) => ({
            key: String(office.id),
            label: officeLabel(office),
            latitude: office.latitude,
            longitude: office.longitude,
            active: at + 1 === markerRegionIndex,
            onPress: () => pressMarker(at + 1),
          }))
        : [],
    [mapReady, markerRegionIndex, pressMarker],
  );

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <Screen statusBarStyle="dark" loading={loading}>
      <BranchMap
        ref={map}
        initialRegion={start.region}
        pins={pins}
        userPosition={userPosition}
        onMapReady={() => setMapReady(true)}
        onRegionChangeComplete={(region) => {
          markerRegion.current = region;
        }}
      />
      {mapReady ? (
        <>
          <View style={styles.chooser} pointerEvents="box-none">
            <AppSelector
              titleTx={TextKeys.appFindUs.officesTitle}
              accessibilityLabelTx={TextKeys.appFindUs.selectRegion}
              placeholderTx={TextKeys.appFindUs.selectRegion}
              items={ENTRIES}
              item={selection}
              onSelect={choose}
              style={styles.chooserBox}
            />
          </View>
          <View style={styles.zoom}>
            <ZoomButton labelTx={TextKeys.appPickups.zoomIn} sign="+" onPress={() => zoom('in')} />
            <ZoomButton
              labelTx={TextKeys.appPickups.zoomOut}
              sign="-"
              onPress={() => zoom('out')}
            />
          </View>
          <OfficeSheet
            visible={sheetOpen}
            office={modalRegionInfo}
            onClose={closeSheet}
            onDial={(number) => PhoneService.dialCall(number)}
          />
        </>
      ) : null}
    </Screen>
  );
}

function ZoomButton({
  labelTx,
  sign,
  onPress,
}: {
  labelTx: TextKey;
  sign: string;
  onPress: () => void;
}) {
  // A plain Pressable, not a button control: it takes its name as a text.
  const label = useText(labelTx);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.zoomButton, Styles.shadow, pressed && styles.pressed]}
    >
      <AppText fixedFace size={24} style={styles.zoomSign}>
        {sign}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  chooser: { position: 'absolute', top: 10, left: 10, right: 10 },
  chooserBox: { backgroundColor: Colors.white },
  zoom: { position: 'absolute', top: 70, right: 10, gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomSign: { lineHeight: 28 },
  pressed: { opacity: 0.6 },
});
