import type { GeocodedAddress } from './locationRules';
import type { MapPoint } from '../../components/map/GeoMap.types';

/** The addresses the platform knows for a position, best first; none is an empty list. */
export type ReverseGeocode = (point: MapPoint) => Promise<GeocodedAddress[]>;
