import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { currentPosition } from './devicePosition';
import { reverseGeocode } from './geocoding';
import type { LocationMapPickerProps } from './LocationMapPicker.types';
import { geocodedAddressText } from './locationRules';
import { PERMISSION_MESSAGES } from './locationScreenStates';
import {
  centreMoved,
  MOVE_DURATION_MS,
  regionAround,
  watchSettling,
  zoomedRegion,
  type SettleWatch,
} from './mapPicker';
import { useAppSelector } from '../../app/hooks';
import { LoadingModal } from '../../components';
import { AppText, useText } from '../../components/kit';
import {
  GeoMap,
  type GeoMapHandle,
  type MapPoint,
  type MapRegion,
} from '../../components/map/GeoMap';
import { PIN_IMAGES, PIN_SIZE } from '../../components/map/GeoMap.types';
import { t, TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { showAlert } from '../../services/alert';
import { dialogDelayMs } from '../../services/errorHandler';
import { LocationService } from '../../services/LocationService';
import { log } from '../../services/log';
import { Colors } from '../../theme';

export type { LocationMapPickerProps } from './LocationMapPicker.types';

/** An alert once the loading dialog has gone: iOS drops one raised while a modal closes. */
function alertAfterDialog(title: TextKey, message: TextKey, language: LanguageCode) {
  const text = (key: TextKey) => t(key, language);
  setTimeout(
    () => showAlert(text(title), text(message), [{ text: text(TextKeys.appMessages.ok) }]),
    dialogDelayMs(),
  );
}

const hasPosition = (point: MapPoint) =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

const noTyping = () => false;

/**
 * A map 40 % of the window high with a pin fixed at its centre: the customer moves the map
 * under the pin. The place is reported 700 ms after the map comes to rest, with the address
 * the platform's geocoder gives for it when the pin has moved and the customer has not typed
 * an address of their own; a zoom pair and a locate-me button sit at the lower right.
 */
export function LocationMapPicker({
  region,
  onChangeRegion,
  onChangeAddress,
  isAddressTyped = noTyping,
  action,
}: LocationMapPickerProps) {
  const { height: windowHeight } = useWindowDimensions();
  const map = useRef<GeoMapHandle>(null);
  const [locating, setLocating] = useState(false);
  const language = useAppSelector((state) => state.language.language);
  const mapName = useText(TextKeys.appPickups.map);
  // The callbacks may be new on every draw; the map's listeners read the latest ones.
  const latest = useRef({
    onChangeRegion,
    onChangeAddress,
    isAddressTyped,
    mounted: true,
    lookup: 0,
  });
  useEffect(() => {
    latest.current.onChangeRegion = onChangeRegion;
    latest.current.onChangeAddress = onChangeAddress;
    latest.current.isAddressTyped = isAddressTyped;
  });
  // The place whose address the field holds: on the update screen the stored address belongs
  // to the place the map opens on; on the add screen there is none until the first lookup.
  const addressOf = useRef<MapPoint | null>(
    action === 'UPDATE' && region
      ? { latitude: region.latitude, longitude: region.longitude }
      : null,
  );
  useEffect(() => {
    const current = latest.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  // Looked up only when the pin is on another place than the field's address (a zoom leaves it
  // where it was), and never over what the customer typed since the last fill.
  const workOutAddress = async (place: MapRegion) => {
    // Only the newest place may write: an older answer arriving late would undo the pin, even
    // when the newest needs no lookup of its own.
    const ticket = ++latest.current.lookup;
    if (!hasPosition(place) || !centreMoved(addressOf.current, place)) return;
    if (latest.current.isAddressTyped()) return;
    const point = { latitude: place.latitude, longitude: place.longitude };
    try {
      const [first] = await reverseGeocode(point);
      if (ticket !== latest.current.lookup || !latest.current.mounted) return;
      if (latest.current.isAddressTyped()) return;
      addressOf.current = point;
      if (first) latest.current.onChangeAddress(geocodedAddressText(first));
    } catch (error) {
      log.warn('the address of the picked place could not be worked out', error);
    }
  };

  // Made at the map's first rest, which may come before this component's own effects run.
  const settling = useRef<SettleWatch | null>(null);
  const onRest = (rested: MapRegion) => {
    settling.current ??= watchSettling(
      (taken) => {
        latest.current.onChangeRegion(taken);
        void workOutAddress(taken);
      },
      { skipFirst: action === 'UPDATE' },
    );
    settling.current.settled(rested);
  };
  useEffect(() => () => settling.current?.cancel(), []);

  const zoom = (direction: 'in' | 'out') => {
    if (!region) return;
    const next = zoomedRegion(region, direction);
    onChangeRegion(next);
    map.current?.animateToRegion(next, MOVE_DURATION_MS);
  };

  const locateMe = async () => {
    setLocating(true);
    try {
      const permission = await LocationService.checkLocationPermission();
      if (!permission.success) {
        setLocating(false);
        alertAfterDialog(
          TextKeys.appPickups.location,
          PERMISSION_MESSAGES[permission.errorCode],
          language,
        );
        return;
      }
      const next = regionAround(await currentPosition('low'));
      map.current?.animateToRegion(next, MOVE_DURATION_MS);
      onChangeRegion(next);
      setLocating(false);
      void workOutAddress(next);
    } catch (error) {
      log.warn('the current location could not be taken', error);
      setLocating(false);
      alertAfterDialog(TextKeys.appPickups.fail, TextKeys.appPickups.positionFailed, language);
    }
  };

  return (
    <View style={[styles.frame, { height: Math.round(windowHeight * 0.4) }]}>
      {region ? (
        <GeoMap
          ref={map}
          accessibilityLabel={mapName}
          initialRegion={region}
          showsUserLocation
          onRegionChangeComplete={onRest}
        />
      ) : null}
      <Image source={PIN_IMAGES.large} accessibilityIgnoresInvertColors style={styles.pin} />
      <View style={styles.buttons}>
        <MapButton labelTx={TextKeys.appPickups.myLocation} onPress={locateMe}>
          <Ionicons name="locate" size={22} color={Colors.primary} />
        </MapButton>
        <MapButton labelTx={TextKeys.appPickups.zoomIn} onPress={() => zoom('in')}>
          <AppText fixedFace font="medium" size={22}>
            +
          </AppText>
        </MapButton>
        <MapButton labelTx={TextKeys.appPickups.zoomOut} onPress={() => zoom('out')}>
          <AppText fixedFace font="medium" size={22}>
            -
          </AppText>
        </MapButton>
      </View>
      <LoadingModal isOpen={locating} />
    </View>
  );
}

function MapButton({
  labelTx,
  onPress,
  children,
}: {
  labelTx: TextKey;
  onPress: () => void;
  children: ReactNode;
}) {
  const label = useText(labelTx);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: Colors.mapGround, overflow: 'hidden' },
  // The picture's tip, its bottom centre, on the map's centre.
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PIN_SIZE.large,
    height: PIN_SIZE.large,
    marginLeft: -PIN_SIZE.large / 2,
    marginTop: -PIN_SIZE.large,
    zIndex: 1,
    // Drags and taps go through the pin to the map.
    pointerEvents: 'none',
  },
  buttons: { position: 'absolute', right: 10, bottom: 10, gap: 8, zIndex: 1 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  pressed: { opacity: 0.6 },
});
