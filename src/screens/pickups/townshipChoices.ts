import { townshipChoices } from './locationRules';
import { township, type AppDispatch } from '../../app/store';
import type { SelectItem } from '../../components/types';
import type { TownshipRecord } from '../../services/records';
import { TownshipApi } from '../shared/TownshipApi';

/**
 * The township choices of city `cityId`: from the stored list, or, while none is stored, from
 * the backend (then stored for the booking form and the next visit).
 */
export async function loadTownshipChoices(
  stored: readonly TownshipRecord[],
  cityId: number | null,
  dispatch: AppDispatch,
): Promise<SelectItem[]> {
  let townships = stored;
  if (townships.length === 0) {
    const fetched = await new TownshipApi().getTownships();
    dispatch(township.actions.addTownships(fetched));
    townships = fetched;
  }
  return townshipChoices(townships, cityId);
}
