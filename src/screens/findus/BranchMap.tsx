import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { BranchMapProps } from './BranchMap.types';
import { PIN_IMAGES, PIN_SIZE } from '../../components/map/GeoMap.types';

export type {
  BranchMapHandle,
  BranchMapProps,
  MapPin,
  MapPoint,
  MapRegion,
} from './BranchMap.types';

/** The phone's own map with the office pins and the device's position. */
export function BranchMap({
  initialRegion,
  pins,
  onMapReady,
  onRegionChangeComplete,
  style,
  ref,
}: BranchMapProps) {
  const map = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      showsUserLocation
      // The screen has its own button for this, in the header.
      showsMyLocationButton={false}
      toolbarEnabled={false}
      // The screen moves the map itself when a pin is pressed.
      moveOnMarkerPress={false}
      onMapReady={onMapReady}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
    >
      {pins.map((pin) => {
        const size = pin.active ? PIN_SIZE.large : PIN_SIZE.small;
        return (
          <Marker
            key={pin.key}
            identifier={pin.key}
            coordinate={{ latitude: pin.latitude, longitude: pin.longitude }}
            image={pin.active ? PIN_IMAGES.large : PIN_IMAGES.small}
            // The pin's tip marks the place: anchor for Google maps, offset for Apple maps.
            anchor={{ x: 0.5, y: 1 }}
            centerOffset={{ x: 0, y: -size / 2 }}
            // A picture, not a view: nothing to redraw, which keeps hundreds of pins cheap.
            tracksViewChanges={false}
            accessibilityLabel={pin.label}
            accessibilityState={{ selected: pin.active }}
            onPress={pin.onPress}
          />
        );
      })}
    </MapView>
  );
}
