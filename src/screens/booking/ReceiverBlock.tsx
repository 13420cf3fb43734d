/**
 * The receiver: a full one (mobile number looked up as it is typed, name, division, city,
 * township and address; a found receiver is locked and may be edited and saved), or a name and
 * a city alone.
 */
import { useEffect, useRef, useState } from 'react';

import { DivisionApi, ReceiverApi, type Division, type ReceiverPartner } from './BookingApi';
import { editingAllowed, MESSAGES, messageText, phoneChange } from './bookingRules';
import { ReceiverPhoneField } from './ReceiverPhoneField';
import {
  asOption,
  EMPTY,
  idOf,
  placeLabel,
  useBookingForm,
  useStartOver,
  type Tell,
} from './useBookingForm';
import { useAppSelector } from '../../app/hooks';
import type { Option } from '../../app/store/bookingForm';
import {
  AppSelector,
  AppTextInput,
  CheckBox,
  FormInput,
  LoadingModal,
  type SelectItem,
} from '../../components';
import { AppText } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { t as textOf, TextKeys, type TextKey } from '../../i18n';
import { errorHandler } from '../../services/errorHandler';
import { normalisedMobileNumber } from '../../services/mobileNumber';
import { toUnicode } from '../../services/myanmarText';
import type { Relation } from '../../services/records';
import { useUnicodeFields } from '../shared/myanmarInput';

export const LOOKUP_DELAY_MS = 500;

export interface ReceiverBlockProps {
  visible: boolean;
  refresh: number;
  tell: Tell;
  /** A found receiver is being edited: "Continue" waits for its "Save" or "Cancel". */
  editing: boolean;
  onEditing: (editing: boolean) => void;
  /** Whether the number's problem shows: once the field is left, or "Continue" is pressed. */
  phoneChecked: boolean;
  onPhoneChecked: (checked: boolean) => void;
}

const relationOption = (relation: Relation | false): Option =>
  relation ? { value: relation[0], label: relation[1] } : EMPTY;
const optionRelation = (option: Option): Relation | false =>
  option.value === '' ? false : [Number(option.value), option.label];

export function ReceiverBlock({
  visible,
  refresh,
  tell,
  editing,
  onEditing,
  phoneChecked,
  onPhoneChecked,
}: ReceiverBlockProps) {
  const { form, set, language, phoneCheck } = useBookingForm();
  const cities = useAppSelector((state) => state.city.cities);
  const townships = useAppSelector((state) => state.township.townships);
  const fail = (message: TextKey) => tell(messageText(message, language));

  const [divisions, setDivisions] = useState<Division[]>([]);
  const [division, setDivision] = useState<SelectItem | null>(null);
  // The found receiver as its record now stands: as looked up, then as last saved.
  const [partner, setPartner] = useState<ReceiverPartner | null>(null);
  // The fields the record fills are locked, and "Edit Info" offered, while it is shown.
  const [locked, setLocked] = useState(false);
  const [canEdit, setCanEdit] = useState(true);
  // A lookup of the number now typed is on its way (an answer for an older one is not wanted).
  const [asking, setAsking] = useState(false);
  // Every change of the phone text counts up: a lookup applies its answer only while its
  // count is the latest, so a cleared or changed number drops the answer for the old one.
  const phoneEdits = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const unicode = useUnicodeFields<'name' | 'address' | 'tmpName'>();

  const divisionList = useRequest(() => new DivisionApi().getMMDivisionList(), {
    needsConnection: false,
    name: 'the divisions',
  });
  const lookup = useRequest((mobile: string) => new ReceiverApi().getReceiver(mobile), {
    name: 'the receiver lookup',
  });
  const saving = useRequest(
    (id: number, name: string, street: string, stateId: number, city: Option, township: Option) =>
      new ReceiverApi().updateReceiver(id, name, street, stateId, city.value, township.value),
    { needsConnection: false, name: 'the receiver save' },
  );

  useEffect(() => {
    // A failed load leaves the list as it was.
    void divisionList.run().then((outcome) => {
      if (outcome.status === 'done') setDivisions(outcome.value);
    });
    return () => clearTimeout(timer.current);
    // Once per form: the form is made when the reference lists are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a successful booking the receiver starts over; the divisions, the chosen one and
  // the edit rule stay.
  useStartOver(refresh, () => {
    setPartner(null);
    setLocked(false);
    unicode.reset();
  });

  const cityOf = (id: unknown) => cities.find((c) => c.id === id);
  const divisionOf = (cityId: unknown): SelectItem | null => {
    const stateId = idOf(cityOf(cityId)?.state_id);
    const match = divisions.find((d) => d.id === stateId);
    return match ? { value: match.id, label: match.name } : null;
  };

  /** The receiver's fields as the record holds them, with the division of its city. */
  const applyPartner = (found: ReceiverPartner) => {
    set({
      // A receiver kept in Zawgyi is shown, and sent back, in Unicode.
      receiverName: toUnicode(found.name || ''),
      receiverAddress: toUnicode(found.street || ''),
      receiverCity: relationOption(found.city_id),
      receiverTownship: relationOption(found.township_id),
    });
    // The city chooser lists the division's cities: it must be the division of this city.
    if (found.city_id) setDivision(divisionOf(found.city_id[0]));
  };

  const lookUp = async (mobile: string, edit: number) => {
    setAsking(true);
    const outcome = await lookup.run(mobile);
    if (outcome.status === 'overtaken' || phoneEdits.current !== edit) return;
    setAsking(false);
    if (outcome.status === 'failed') {
      // A failed lookup leaves the fields as they are; an answer that does not read as a
      // receiver says so rather than filling the form with it.
      // Offline before asking says so; a lost answer stays silent, as other failures do.
      const { kind, sent } = outcome.failure;
      if (kind === 'noConnection' && !sent) fail(MESSAGES.network);
      else if (kind === 'malformedAnswer') fail(MESSAGES.receiverUnreadable);
      return;
    }
    const first = outcome.value[0];
    if (first) {
      // Each found receiver is judged on its own reference, never on the one before.
      setCanEdit(editingAllowed(first.ref));
      applyPartner(first);
      setLocked(true);
      setPartner(first);
    } else {
      setPartner(null);
      setLocked(false);
      set({ receiverName: '', receiverAddress: '', receiverCity: EMPTY, receiverTownship: EMPTY });
    }
  };

  const onChangePhoneNo = (text: string) => {
    const change = phoneChange(text);
    if (!change) return;
    set({ receiverPhoneNo: change.store });
    onPhoneChecked(false);
    // Whatever the new text, the wait for the old number ends and its answer is not wanted.
    clearTimeout(timer.current);
    const edit = ++phoneEdits.current;
    setAsking(false);
    if (!change.lookup) return;
    // Receivers are kept under the "09…" form, however the number was typed.
    const mobile = normalisedMobileNumber(change.store.trim());
    timer.current = setTimeout(() => void lookUp(mobile, edit), LOOKUP_DELAY_MS);
  };

  const finishEditing = () => {
    onEditing(false);
    setLocked(true);
  };

  const save = async () => {
    if (!partner) return;
    const stateId = idOf(cityOf(form.receiverCity.value)?.state_id) as number;
    // The record gets what the booking will send: no blanks around it, and Unicode even when
    // the keyboard typed Zawgyi.
    const name = toUnicode(form.receiverName.trim());
    const street = toUnicode(form.receiverAddress.trim());
    const city = form.receiverCity;
    const township = form.receiverTownship;
    const outcome = await saving.run(partner.id, name, street, stateId, city, township);
    if (outcome.status === 'overtaken') return;
    if (outcome.status === 'failed') {
      errorHandler({ title: textOf(MESSAGES.saveFailed, language), error: outcome.failure.error });
      return;
    }
    // From now on "Cancel" returns to these values.
    setPartner({
      ...partner,
      name,
      street,
      city_id: optionRelation(city),
      township_id: optionRelation(township),
    });
    set({ receiverName: name, receiverAddress: street });
    unicode.reset();
    finishEditing();
    tell(textOf(MESSAGES.saved, language), 'success');
  };

  if (!visible) return null;

  const cityItems = cities
    .filter((c) => !division || idOf(c.state_id) === division.value)
    .map((c) => ({ value: c.id, label: placeLabel(c) }));
  const townshipItems =
    form.receiverCity.value === ''
      ? []
      : townships
          .filter((place) => idOf(place.city_id) === form.receiverCity.value)
          .map((place) => ({ value: place.id, label: placeLabel(place) }));
  const canSave =
    form.receiverPhoneNo.trim() !== '' &&
    form.receiverName.trim() !== '' &&
    form.receiverCity.value !== '' &&
    form.receiverTownship.value !== '' &&
    form.receiverAddress.trim() !== '';
  // A found receiver's fields are locked where the record fills them; what it lacks stays open,
  // so a receiver who cannot be edited here can still be completed for this booking.
  const held = {
    name: !!partner?.name,
    city: !!partner?.city_id,
    township: !!partner?.township_id,
    street: !!partner?.street,
  };
  const incomplete =
    locked && !!partner && !(held.name && held.city && held.township && held.street);

  const selectors = (disabled: boolean) => (
    <>
      <AppSelector
        labelTx={TextKeys.bookingScreen.state}
        titleTx={TextKeys.bookingScreen.state}
        placeholderTx={TextKeys.appBooking.selectState}
        items={divisions.map((d) => ({ value: d.id, label: d.name }))}
        item={division}
        disabled={disabled}
        onSelect={(item) => {
          setDivision(item);
          set({ receiverCity: EMPTY, receiverTownship: EMPTY });
        }}
      />
      <AppSelector
        labelTx={TextKeys.bookingScreen.city}
        placeholderTx={TextKeys.appBooking.selectCity}
        items={cityItems}
        item={form.receiverCity.value === '' ? null : form.receiverCity}
        disabled={disabled}
        onSelect={(item) => set({ receiverCity: asOption(item), receiverTownship: EMPTY })}
      />
    </>
  );

  return (
    <>
      <CheckBox
        labelTx={TextKeys.appBooking.withReceiverInfo}
        checked={form.withReceiverInfo}
        onPress={() => set({ withReceiverInfo: !form.withReceiverInfo })}
      />
      {form.withReceiverInfo ? (
        <>
          <ReceiverPhoneField
            labelTx={TextKeys.bookingScreen.mobile}
            value={form.receiverPhoneNo}
            onChangeText={onChangePhoneNo}
            onBlur={() => onPhoneChecked(true)}
            problem={
              phoneChecked && phoneCheck && !phoneCheck.valid
                ? TextKeys.myanmarInput.invalidMobile
                : undefined
            }
            operator={phoneCheck?.valid ? phoneCheck.operator : undefined}
            disabled={editing}
            searching={asking}
            showEdit={locked && canEdit}
            showSaveCancel={editing}
            canSave={canSave}
            onEdit={() => {
              onEditing(true);
              setLocked(false);
            }}
            onSave={() => void save()}
            onCancel={() => {
              finishEditing();
              if (partner) applyPartner(partner);
            }}
          />
          {incomplete && (
            <AppText
              tx={TextKeys.appBooking.receiverIncomplete}
              size={12}
              color="errorRed"
              accessibilityRole="alert"
            />
          )}
          <FormInput
            labelTx={TextKeys.bookingScreen.name}
            required
            disabled={locked && held.name}
            value={form.receiverName}
            onChangeText={(text) => set({ receiverName: unicode.take('name', text) })}
          />
          {unicode.noteFor('name', form.receiverName)}
          {selectors(locked && held.city)}
          <AppSelector
            labelTx={TextKeys.bookingScreen.township}
            placeholderTx={TextKeys.appBooking.selectTownship}
            items={townshipItems}
            item={form.receiverTownship.value === '' ? null : form.receiverTownship}
            disabled={locked && held.township}
            onSelect={(item) => set({ receiverTownship: asOption(item) })}
          />
          <FormInput
            labelTx={TextKeys.bookingScreen.address}
            required
            multiline
            disabled={locked && held.street}
            value={form.receiverAddress}
            onChangeText={(text) => set({ receiverAddress: unicode.take('address', text) })}
          />
          {unicode.noteFor('address', form.receiverAddress)}
        </>
      ) : (
        <>
          <AppTextInput
            labelTx={TextKeys.bookingScreen.name}
            value={form.tmpReceiverName}
            onChangeText={(text) => set({ tmpReceiverName: unicode.take('tmpName', text) })}
          />
          {unicode.noteFor('tmpName', form.tmpReceiverName)}
          {selectors(false)}
        </>
      )}
      <LoadingModal isOpen={saving.busy} />
    </>
  );
}
