/**
 * What the blocks of step 1 share: the store's `bookingForm` slice, which is the form, and what
 * they derive from it and from the signed-in customer. Each block keeps the state of its own.
 */
import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { actions, type BookingFormState, type Option } from '../../app/store/bookingForm';
import type { SelectItem } from '../../components';
import { t, TextKeys, type TextKey } from '../../i18n';
import { checkMobileNumber } from '../../services/mobileNumber';

export const EMPTY: Option = { value: '', label: '' };

export const asOption = (item: SelectItem): Option => ({
  value: item.value ?? '',
  label: item.label ?? '',
});

/** The id of a relation ([id, name]), or the value itself when it is an id already. */
export const idOf = (relation: unknown) => (Array.isArray(relation) ? relation[0] : relation);

/** A city or township as the selectors list it: "Mandalay(မန္တလေး)". */
export const placeLabel = (place: { name: string; mm_name?: unknown }) =>
  `${place.name}(${String(place.mm_name ?? '')})`;

/** The form's snackbar, which every block may speak through. */
export type Tell = (message: string, type?: 'success' | 'error') => void;

// The built-in choice lists keep their English labels, which the form stores and sends; what
// the customer reads is the catalogue's text for each value.
const CHOICE_TEXTS: Readonly<Record<string, TextKey>> = {
  manual: TextKeys.appBooking.typeManual,
  sticker: TextKeys.appBooking.typeSticker,
  digital: TextKeys.appBooking.typeDigital,
  sender: TextKeys.appBooking.paymentBySender,
  receiver: TextKeys.appBooking.paymentByReceiver,
  prepaid: TextKeys.appBooking.paymentPrepaid,
  postpaid: TextKeys.appBooking.paymentPostpaid,
  '7_days': TextKeys.appBooking.paymentSevenDays,
  invoice: TextKeys.appBooking.paymentInvoice,
};

export function useBookingForm() {
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.bookingForm);
  const user = useAppSelector((state) => state.auth.user);
  const language = useAppSelector((state) => state.language.language);
  const set = (fields: Partial<BookingFormState>) => dispatch(actions.setBookingFieldValue(fields));
  /** A choice as the customer reads it; the stored entry keeps its own label. */
  const shown = <Entry extends { value: unknown; label: string }>(entry: Entry): Entry => {
    // A dropdown's `find` may have stored nothing; that shows as no choice.
    const key = entry ? CHOICE_TEXTS[String(entry.value)] : undefined;
    return key ? { ...entry, label: t(key, language) } : entry;
  };
  return {
    form,
    set,
    user,
    language,
    shown,
    userCityId: idOf(user?.city_id),
    // The number is judged when the customer leaves the field or continues, not while typing.
    phoneCheck: form.receiverPhoneNo ? checkMobileNumber(form.receiverPhoneNo) : undefined,
  };
}

/**
 * Runs `startOver` while drawing once `refresh` has grown: after a successful booking each
 * block drops what it held for the booking before.
 */
export function useStartOver(refresh: number, startOver: () => void): void {
  const [seen, setSeen] = useState(refresh);
  if (seen !== refresh) {
    setSeen(refresh);
    startOver();
  }
}
