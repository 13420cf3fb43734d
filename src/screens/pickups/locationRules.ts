/** The pickup-location screens' rules, apart from the drawing. */
import type { SelectItem } from '../../components/types';
import { TextKeys, type TextKey } from '../../i18n';
import type { Maybe } from '../../services/records';

/** "home" → "Home". */
export function capitalized(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** The catalogue's names of the label codes; the list shows them in the current language. */
export const LABEL_KEYS: Readonly<Record<string, TextKey>> = {
  home: TextKeys.appPickups.home,
  work: TextKeys.appPickups.work,
  other: TextKeys.appPickups.other,
};

/** The label choice a stored label stands for, or none for a record without one. */
export function labelChoice(label: Maybe<string> | undefined): SelectItem | null {
  return label ? { value: label, label: capitalized(label) } : null;
}

/** What a township record must offer to become a choice. */
export interface TownshipLike {
  id: number;
  name: string;
  mm_name?: unknown;
  city_id?: unknown;
}

/** The township's city id, if its `city_id` is an [id, name] pair. */
function cityIdOf(township: TownshipLike): number | null {
  const city = township.city_id;
  return Array.isArray(city) && typeof city[0] === 'number' ? city[0] : null;
}

/**
 * The townships of city `cityId` as choices, in list order, labelled "Kamayut (ကမာရွတ်)" as the
 * cities are. A township without a Myanmar name is labelled by its name alone.
 */
export function townshipChoices(
  townships: readonly TownshipLike[],
  cityId: number | null | undefined,
): SelectItem[] {
  if (cityId == null) return [];
  return townships
    .filter((township) => cityIdOf(township) === cityId)
    .map((township) => ({
      value: township.id,
      label:
        typeof township.mm_name === 'string' && township.mm_name !== ''
          ? `${township.name} (${township.mm_name})`
          : township.name,
    }));
}

/** The parts of a geocoder's address that the address text is made of. */
export interface GeocodedAddress {
  name?: string | null;
  street?: string | null;
  city?: string | null;
}

/**
 * The address text of a geocoder answer: the name (unless it repeats the city or the street),
 * the street, the city, ended by a full stop — "Kamayut, Hledan Road, Yangon.".
 */
export function geocodedAddressText({ name, street, city }: GeocodedAddress): string {
  let text = '';
  if (name && name !== city && name !== street) text += `${name}, `;
  if (street) text += `${street}, `;
  return `${text}${city ?? ''}.`;
}

export interface LocationFormValues {
  label: SelectItem | null;
  township: SelectItem | null;
  address: string;
}

/** Save and Update wait for a label, a township and an address. */
export function isLocationFormComplete({ label, township, address }: LocationFormValues): boolean {
  return Boolean(label?.value) && Boolean(township?.value) && address.trim() !== '';
}
