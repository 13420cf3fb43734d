/**
 * Between the phones' way of naming a view (a region: centre and degrees spanned) and a web
 * map's (centre and zoom level on 256-pixel Web Mercator tiles). Leaflet is told fractional
 * zooms, so a region is shown as exactly as the map's shape allows: both spans fit, one fills.
 * Halving both spans is then exactly one zoom level in.
 */
import type { MapRegion } from './GeoMap.types';

const TILE = 256;

export interface ViewSize {
  width: number;
  height: number;
}

/** The Mercator ordinate of a latitude, in radians of the projection. */
function mercatorY(latitude: number): number {
  const phi = (Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

/**
 * The zoom at which `region` just fits a view of `size` pixels, or `fallback` while the view
 * has no size yet or the region spans nothing.
 */
export function zoomForRegion(region: MapRegion, size: ViewSize, fallback = 16): number {
  const { width, height } = size;
  const north = region.latitude + region.latitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const span = mercatorY(north) - mercatorY(south);
  if (!(width > 0 && height > 0 && region.longitudeDelta > 0 && span > 0)) return fallback;
  const byLongitude = Math.log2((width * 360) / (TILE * region.longitudeDelta));
  const byLatitude = Math.log2((height * 2 * Math.PI) / (TILE * span));
  return Math.min(byLongitude, byLatitude);
}

/** A map's edges in degrees, as Leaflet's `getBounds()` gives them. */
export interface ViewBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** The region a map shows, from its centre and its edges. */
export function regionOfView(centre: { lat: number; lng: number }, bounds: ViewBounds): MapRegion {
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}
