import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { PIN_IMAGES, PIN_SIZE, type GeoMapProps } from './GeoMap.types';

export type { GeoMapHandle, GeoMapProps, MapMarker, MapPoint, MapRegion } from './GeoMap.types';

/** The phone's own map (Apple or Google), with our pin pictures. */
export function GeoMap({
  initialRegion,
  markers = [],
  showsUserLocation = false,
  onMapReady,
  onRegionChangeComplete,
  accessibilityLabel,
  style,
  ref,
}: GeoMapProps) {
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
      testID="geo-map"
      accessibilityLabel={accessibilityLabel}
      style={[StyleSheet.absoluteFill, style]}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      // Screens draw their own locate-me button.
      showsMyLocationButton={false}
      toolbarEnabled={false}
      moveOnMarkerPress={false}
      onMapReady={onMapReady}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    >
      {markers.map((marker) => {
        const size = marker.large ? PIN_SIZE.large : PIN_SIZE.small;
        return (
          <Marker
            key={marker.key}
            identifier={marker.key}
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            image={marker.large ? PIN_IMAGES.large : PIN_IMAGES.small}
            // The pin's tip marks the place: anchor for Google maps, offset for Apple maps.
            anchor={{ x: 0.5, y: 1 }}
            centerOffset={{ x: 0, y: -size / 2 }}
            tracksViewChanges={false}
            accessibilityLabel={marker.label}
            onPress={marker.onPress}
          />
        );
      })}
    </MapView>
  );
}
