import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPoint, MapRegion } from '../../components/map/GeoMap.types';

export type { MapPoint, MapRegion } from '../../components/map/GeoMap.types';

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
   * location service; the browser map starts drawing the device once there is one.
   */
  userPosition?: MapPoint | null;
  onMapReady: () => void;
  /** Every region the map comes to rest on, after a gesture or an animation. */
  onRegionChangeComplete: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<BranchMapHandle>;
}
