import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GeoMapProps } from './GeoMap.types';
import { Colors } from '../../theme';

export type { GeoMapHandle, GeoMapProps, MapMarker, MapPoint, MapRegion } from './GeoMap.types';

// Leaflet, its CSS and the outline come in a chunk of their own when a map is first shown, so
// the start-up bundle goes without them.
const LeafletMap = lazy(() => import('./LeafletMap.web'));

/** The browser's map (Leaflet), in the box the phones' map would fill. */
export function GeoMap({ style, accessibilityLabel, ...props }: GeoMapProps) {
  return (
    <View
      testID="geo-map"
      accessibilityLabel={accessibilityLabel}
      style={[StyleSheet.absoluteFill, styles.ground, style]}
    >
      <Suspense fallback={null}>
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context: Leaflet's panes and controls stay under what is drawn over it.
  ground: { backgroundColor: Colors.mapGround, zIndex: 0, overflow: 'hidden' },
});
