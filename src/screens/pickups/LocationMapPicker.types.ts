import type { MapRegion } from '../../components/map/GeoMap.types';

export interface LocationMapPickerProps {
  /** Where the map opens and what the zoom pair works from; the caller keeps it. */
  region: MapRegion | null;
  /** The place the pin marks, 700 ms after the map came to rest, after a zoom or locate-me. */
  onChangeRegion: (region: MapRegion) => void;
  /** The geocoded address of that place, when the platform knows one. */
  onChangeAddress: (text: string) => void;
  /** "UPDATE" on the update screen: the map's opening does not replace the stored address. */
  action?: 'UPDATE';
}
