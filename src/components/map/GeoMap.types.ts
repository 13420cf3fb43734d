/**
 * The contract of the app's map view, one for both platforms: phones draw it with
 * react-native-maps (GeoMap.tsx), the browser with Leaflet (GeoMap.web.tsx). Screens only
 * ever see this contract.
 */
import type { Ref } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

/** What part of the map is shown: its centre and how many degrees it spans each way. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A marker drawn with one of our pin pictures, its tip on the place. */
export interface MapMarker extends MapPoint {
  key: string;
  /** Names the marker for assistive technology. */
  label: string;
  /** The 50-point pin, or the 30-point one. */
  large: boolean;
  onPress?: () => void;
}

/** What a screen may ask of the map. */
export interface GeoMapHandle {
  /** Moves the map to `region` over `duration` ms (the platform's own time when left out). */
  animateToRegion(region: MapRegion, duration?: number): void;
}

export interface GeoMapProps {
  /** Where the map opens; later moves go through the handle. */
  initialRegion: MapRegion;
  markers?: readonly MapMarker[];
  /** Draws the device's own position (once location use has been allowed). */
  showsUserLocation?: boolean;
  onMapReady?: () => void;
  /** Every region the map comes to rest on: on opening, after a gesture or an animation. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Names the map for assistive technology and tests. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<GeoMapHandle>;
}

/** Pin sizes in points; the tip of each picture is its bottom centre. */
export const PIN_SIZE = { small: 30, large: 50 } as const;

export const PIN_IMAGES: { small: ImageRequireSource; large: ImageRequireSource } = {
  small: require('./pin.png'),
  large: require('./pin-large.png'),
};
