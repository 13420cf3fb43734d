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

/** One office marker. */
export interface MapPin extends MapPoint {
  key: string;
  /** Names the marker for assistive technology. */
  label: string;
  /** The large pin of the active office, or the small one. */
  active: boolean;
  onPress: () => void;
}

/** What a screen may ask of the map. */
export interface BranchMapHandle {
  /** Moves the map to `region`, over `duration` ms or the platform's own time. */
  animateToRegion(region: MapRegion, duration?: number): void;
}

export interface BranchMapProps {
  /** Where the map opens; later moves go through the handle. */
  initialRegion: MapRegion;
  pins: readonly MapPin[];
  /**
   * The device's position once the screen has fetched it. Phones draw their own dot from the
   * location service; the browser map draws it from here.
   */
  userPosition?: MapPoint | null;
  onMapReady: () => void;
  /** Every region the map comes to rest on, after a gesture or an animation. */
  onRegionChangeComplete: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<BranchMapHandle>;
}

/** Marker pictures: 30 × 30 and, for the active office, 50 × 50, tip at the bottom centre. */
export const PIN_SIZE = { small: 30, active: 50 } as const;

export const PIN_IMAGES: { small: ImageRequireSource; active: ImageRequireSource } = {
  small: require('./pin.png'),
  active: require('./pin-active.png'),
};
