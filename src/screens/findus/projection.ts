import type { MapPoint, MapRegion } from './BranchMap.types';

export interface BoxSize {
  width: number;
  height: number;
}

/** Where a point falls in the map's box, as shares of its width and height (0 to 1 inside). */
export interface BoxPlace {
  x: number;
  y: number;
}

/**
 * Pixels per degree. Once the box's size is known both axes share one scale, the larger
 * that still shows the whole region (as a phone map fits a region to its view); before that,
 * the region's spans fill the box each way.
 */
function scales(region: MapRegion, size: BoxSize | null): { x: number; y: number } {
  if (size && size.width > 0 && size.height > 0) {
    const scale = Math.min(size.width / region.longitudeDelta, size.height / region.latitudeDelta);
    return { x: scale / size.width, y: scale / size.height };
  }
  return { x: 1 / region.longitudeDelta, y: 1 / region.latitudeDelta };
}

/**
 * A plain projection: degrees of longitude run evenly left to right, degrees of latitude
 * bottom to top, around the region's centre. No tiles, so nothing needs a real map projection.
 */
export function project(region: MapRegion, point: MapPoint, size: BoxSize | null): BoxPlace {
  const scale = scales(region, size);
  return {
    x: 0.5 + (point.longitude - region.longitude) * scale.x,
    y: 0.5 - (point.latitude - region.latitude) * scale.y,
  };
}

/** The region after the map was dragged by `dx`, `dy` pixels: the centre moves the other way. */
export function dragRegion(
  region: MapRegion,
  size: BoxSize | null,
  dx: number,
  dy: number,
): MapRegion {
  if (!size || size.width <= 0 || size.height <= 0) return region;
  const scale = scales(region, size);
  return {
    ...region,
    longitude: region.longitude - dx / size.width / scale.x,
    latitude: region.latitude + dy / size.height / scale.y,
  };
}

/** The region `progress` (0 to 1) of the way from `from` to `to`, eased in and out. */
export function regionBetween(from: MapRegion, to: MapRegion, progress: number): MapRegion {
  const t = Math.min(1, Math.max(0, progress));
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  const mix = (a: number, b: number) => a + (b - a) * eased;
  return {
    latitude: mix(from.latitude, to.latitude),
    longitude: mix(from.longitude, to.longitude),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta),
  };
}

/** Whether a place is inside the box or near enough its edge for a pin to poke in. */
export const nearBox = ({ x, y }: BoxPlace) => x > -0.1 && x < 1.1 && y > -0.1 && y < 1.2;
