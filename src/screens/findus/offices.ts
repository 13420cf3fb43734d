import type { MapRegion } from './BranchMap.types';
import type { SelectItem } from '../../components';
import { HEAD_OFFICE_ID, type BranchOffice } from '../../data/branchOffices';
import { en } from '../../i18n/en';

/** How much of the map an office (or the device's position) is shown with. */
export const DEFAULT_DELTAS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/** How long a zoom step animates, in ms. */
export const ZOOM_DURATION = 100;

/**
 * The offices in the order the list and the markers use: by display name, compared by
 * character code (not by locale, so the order is the same on every phone). The hubs have no
 * display name; they go last, in table order.
 */
export function orderOffices(rows: readonly BranchOffice[]): BranchOffice[] {
  const named = rows.filter((row) => row.description !== undefined);
  const unnamed = rows.filter((row) => row.description === undefined);
  named.sort((a, b) => {
    const x = a.description!;
    const y = b.description!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [...named, ...unnamed];
}

/** What the list and a marker call an office. */
export const officeLabel = (office: BranchOffice): string => office.description ?? office.name;

/** One list entry per office; the value is the office's place in the order, from 1. */
export function chooserEntries(ordered: readonly BranchOffice[]): SelectItem[] {
  return ordered.map((office, at) => ({ value: at + 1, label: officeLabel(office) }));
}

/** The office at a place in the order (from 1), if there is one. */
export function officeAt(
  ordered: readonly BranchOffice[],
  index: number,
): BranchOffice | undefined {
  return Number.isInteger(index) && index >= 1 ? ordered[index - 1] : undefined;
}

/** The head office and its place in the order; a table without one cannot open the map. */
export function headOffice(ordered: readonly BranchOffice[]): {
  office: BranchOffice;
  index: number;
} {
  const at = ordered.findIndex((office) => office.id === HEAD_OFFICE_ID);
  if (at < 0) {
    throw new Error(en.appFindUs.noHeadOffice.replace('{id}', String(HEAD_OFFICE_ID)));
  }
  return { office: ordered[at]!, index: at + 1 };
}

/** A point shown with the default deltas. */
export function regionAround(point: { latitude: number; longitude: number }): MapRegion {
  return { latitude: point.latitude, longitude: point.longitude, ...DEFAULT_DELTAS };
}

/** "+" shows half as much of the map, "-" twice as much; the centre stays. */
export function zoomRegion(region: MapRegion, direction: 'in' | 'out'): MapRegion {
  const factor = direction === 'in' ? 0.5 : 2;
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * factor,
    longitudeDelta: region.longitudeDelta * factor,
  };
}

/**
 * The numbers of an office's `contact_no`, split at commas, without the blanks around them
 * (a "tel:" link with a blank in it does not open on every phone). Pieces that hold nothing
 * are left out, since dialling nothing reaches no one.
 */
export function phoneNumbers(contactNo: string | undefined): string[] {
  if (!contactNo) return [];
  return contactNo
    .split(',')
    .map((piece) => piece.trim())
    .filter((number) => number !== '');
}
