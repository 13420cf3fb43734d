/**
 * The location picker's rules for regions: the opening span, the zoom pair and when a region
 * the map came to rest on is taken as the new place.
 */
import type { MapPoint, MapRegion } from '../../components/map/GeoMap.types';

/** Both spans of a region opened on a position, in degrees (a few streets across). */
export const REGION_DELTA = 0.004;
/** How long the map must stay at rest before its region is taken. */
export const SETTLE_DELAY_MS = 700;
/** How long the map takes to move for the zoom pair and locate-me. */
export const MOVE_DURATION_MS = 500;

export function regionAround({ latitude, longitude }: MapPoint): MapRegion {
  return { latitude, longitude, latitudeDelta: REGION_DELTA, longitudeDelta: REGION_DELTA };
}

/** "+" halves both spans, "-" doubles them; the centre stays. */
export function zoomedRegion(region: MapRegion, direction: 'in' | 'out'): MapRegion {
  const factor = direction === 'in' ? 0.5 : 2;
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * factor,
    longitudeDelta: region.longitudeDelta * factor,
  };
}

/**
 * How far the centre must move, as a share of the view's span, before its address is looked
 * up again. Less is the map's own rounding: a zoom leaves the centre where it was give or take
 * a fraction of a pixel, which in degrees grows with the view (half a percent of a 400-point
 * map is two points).
 */
export const CENTRE_TOLERANCE_SHARE = 0.005;
/** The least tolerance, in degrees (about a centimetre), for a view that spans nothing. */
const CENTRE_TOLERANCE_FLOOR = 1e-7;

/** Whether `region`'s centre is elsewhere than `from`; with no `from` yet, it is. */
export function centreMoved(from: MapPoint | null, region: MapRegion): boolean {
  if (!from) return true;
  const beyond = (moved: number, span: number) =>
    Math.abs(moved) > Math.max(Math.abs(span) * CENTRE_TOLERANCE_SHARE, CENTRE_TOLERANCE_FLOOR);
  return (
    beyond(region.latitude - from.latitude, region.latitudeDelta) ||
    beyond(region.longitude - from.longitude, region.longitudeDelta)
  );
}

export interface SettleWatch {
  /** The map came to rest on `region`. */
  settled(region: MapRegion): void;
  /** Forgets a region still waiting (the picker is going away). */
  cancel(): void;
}

/**
 * Takes a region once the map has stayed on it for SETTLE_DELAY_MS. A map that comes to rest
 * again before then restarts the wait, so only the last place of a series of moves is taken.
 * With `skipFirst` the first region of all is passed over: on the update screen the map's
 * opening must not replace the stored address.
 */
export function watchSettling(
  onTaken: (region: MapRegion) => void,
  { skipFirst = false, delayMs = SETTLE_DELAY_MS } = {},
): SettleWatch {
  let skip = skipFirst;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    settled(region) {
      if (skip) {
        skip = false;
        return;
      }
      cancel();
      timer = setTimeout(() => {
        timer = null;
        onTaken(region);
      }, delayMs);
    },
    cancel,
  };
}
