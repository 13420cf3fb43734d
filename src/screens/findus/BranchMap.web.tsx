import { useMemo } from 'react';

import type { BranchMapProps } from './BranchMap.types';
import { useText } from '../../components/kit';
import { GeoMap, type MapMarker } from '../../components/map/GeoMap';
import { TextKeys } from '../../i18n';

export type {
  BranchMapHandle,
  BranchMapProps,
  MapPin,
  MapPoint,
  MapRegion,
} from './BranchMap.types';

/**
 * The browser's branch map: the app's Leaflet map (tiles, or Myanmar's outline offline) with
 * an office pin per marker. Its handle already moves as the phones' maps do.
 */
export function BranchMap({
  initialRegion,
  pins,
  userPosition,
  onMapReady,
  onRegionChangeComplete,
  style,
  ref,
}: BranchMapProps) {
  const label = useText(TextKeys.appFindUs.branchOffices);
  const markers = useMemo<MapMarker[]>(
    () =>
      pins.map(({ active, ...pin }) => ({
        ...pin,
        large: active,
      })),
    [pins],
  );

  return (
    <GeoMap
      ref={ref}
      accessibilityLabel={label}
      initialRegion={initialRegion}
      markers={markers}
      // The browser asks for location use only through the screen's button; once that found
      // a position, the map follows the device itself.
      showsUserLocation={userPosition != null}
      onMapReady={onMapReady}
      onRegionChangeComplete={onRegionChangeComplete}
      style={style}
    />
  );
}
