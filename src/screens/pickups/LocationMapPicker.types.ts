import type { MapRegion } from '../../components/map/GeoMap.types';

export interface LocationMapPickerProps {
  /** Where the map opens and what the zoom pair works from; the caller keeps it. */
  region: MapRegion | null;
  /** The place the pin marks, 700 ms after the map came to rest, after a zoom or locate-me. */
  onChangeRegion: (region: MapRegion) => void;
  /** The geocoded address of that place, when the platform knows one. */
  onChangeAddress: (text: string) => void;
  /**
   * Whether the address field holds text the customer typed since the map last filled it;
   * the map then leaves the field alone. Read at the time of each lookup.
   */
  isAddressTyped?: () => boolean;
  /**
   * "UPDATE" on the update screen: the stored address belongs to the place the map opens on,
   * so the map's opening does not replace it.
   */
  action?: 'UPDATE';
}
