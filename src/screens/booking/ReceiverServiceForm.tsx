import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  BookingApi,
  DivisionApi,
  isMalformedAnswer,
  ReceiverApi,
  type Division,
  type PriceResult,
  type ReceiverPartner,
} from './BookingApi';
import {
  acceptCodText,
  acceptWeightText,
  addHalfKg,
  continueEnabled,
  continueProblem,
  editingAllowed,
  MESSAGES,
  messageText,
  phoneChange,
  priceProblemAfterNetwork,
  priceProblemBeforeNetwork,
  stickerNotFound,
  subtractHalfKg,
  trimmedTexts,
} from './bookingRules';
import { PriceResultSheet } from './PriceResultSheet';
import { ReceiverPhoneField } from './ReceiverPhoneField';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { PAYMENT_BY, PAYMENT_TYPES, SERVICE_TYPES, WAYBILL_TYPES } from '../../app/referenceLists';
import type { AppState } from '../../app/store';
import { actions, type BookingFormState, type Option } from '../../app/store/bookingForm';
import {
  AppSelector,
  AppTextInput,
  CheckBox,
  FormInput,
  LoadingModal,
  PopupDropdown,
  QrScanner,
  Snackbar,
  type SelectItem,
} from '../../components';
import { AppText, useText } from '../../components/kit';
import { t as textOf, TextKeys, type TextKey } from '../../i18n';
import { errorHandler } from '../../services/errorHandler';
import { checkMobileNumber, normalisedMobileNumber } from '../../services/mobileNumber';
import { toUnicode } from '../../services/myanmarText';
import { isInternetConnected } from '../../services/network';
import type { Relation } from '../../services/records';
import { useUnicodeFields } from '../shared/myanmarInput';
import { PickupDateTime, type DayEntry } from '../shared/pickup/PickupDateTime';
import { PickupLocationAddress } from '../shared/pickup/PickupLocationAddress';
import { PickupLocations } from '../shared/pickup/PickupLocations';
import { isTooHeavy } from '../shared/weight';
import { WaybillApi } from '../shipments/WaybillApi';

export const LOOKUP_DELAY_MS = 500;
const EMPTY = { value: '', label: '' };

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

export interface ReceiverServiceFormProps {
  visible: boolean;
  refresh: number;
  onNext: () => void;
  /** For the pickup-location dialog's "Add Location". */
  navigation?: ComponentProps<typeof PickupLocations>['navigation'];
}

const relationOption = (relation: Relation | false) =>
  relation ? { value: relation[0], label: relation[1] } : EMPTY;
const optionRelation = (option: Option): Relation | false =>
  option.value === '' ? false : [Number(option.value), option.label];
const asOption = (item: SelectItem) => ({ value: item.value ?? '', label: item.label ?? '' });
const idOf = (relation: unknown) => (Array.isArray(relation) ? relation[0] : relation);
const placeLabel = (r: { name: string; mm_name?: unknown }) =>
  `${r.name}(${String(r.mm_name ?? '')})`;

export function ReceiverServiceForm({
  visible,
  refresh,
  onNext,
  navigation,
}: ReceiverServiceFormProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const form = useAppSelector((state) => state.bookingForm);
  const user = useAppSelector((state) => state.auth.user);
  const cities = useAppSelector((state) => state.city.cities);
  const townships = useAppSelector((state) => state.township.townships);
  const savedLocations = useAppSelector((state) => state.pickupLocation.pickupLocations);
  const language = useAppSelector((state) => state.language.language);
  const set = (fields: Partial<BookingFormState>) => dispatch(actions.setBookingFieldValue(fields));

  const [divisions, setDivisions] = useState<Division[]>([]);
  const [division, setDivision] = useState<SelectItem | null>(null);
  // The found receiver as its record now stands: as looked up, then as last saved.
  const [partner, setPartner] = useState<ReceiverPartner | null>(null);
  const [locked, setLocked] = useState(false);
  const [phoneDisabled, setPhoneDisabled] = useState(false);
  const [showEdit, setShowEdit] = useState(false);
  const [editing, setEditing] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const [searching, setSearching] = useState(false);
  const [canEdit, setCanEdit] = useState(true);
  // Every change of the phone text counts up: a lookup applies its answer only while its
  // count is the latest, so a cleared or changed number drops the answer for the old one.
  const phoneEdits = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Calculate Price runs one request at a time; a press meanwhile asks for one more round.
  const pricing = useRef({ running: false, again: false });
  // What the number fields show: the text as typed while it still reads as the stored value.
  const [weightTyped, setWeightTyped] = useState<string | null>(null);
  const [codTyped, setCodTyped] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [locationsOpen, setLocationsOpen] = useState(false);
  const [locationLocked, setLocationLocked] = useState(false);
  const [price, setPrice] = useState<PriceResult | null>(null);
  const [snack, setSnack] = useState({
    visible: false,
    message: '',
    type: 'success' as 'success' | 'error',
  });
  const fail = (message: TextKey) => failWith(messageText(message, language));
  const failWith = (message: string) => setSnack({ visible: true, message, type: 'error' });
  const unicode = useUnicodeFields<'name' | 'address' | 'tmpName'>();
  // The number is judged when the customer leaves the field or continues, not while typing.
  const [phoneChecked, setPhoneChecked] = useState(false);
  const phoneCheck = form.receiverPhoneNo ? checkMobileNumber(form.receiverPhoneNo) : undefined;

  const userCityId = idOf(user?.city_id);
  const cityOf = (id: unknown) => cities.find((c) => c.id === id);

  useEffect(() => {
    const by = PAYMENT_BY.find((e) => e.value === user?.customer_payment_by);
    const type = PAYMENT_TYPES.find((e) => e.value === user?.customer_payment_type);
    if (by || type) set({ paymentBy: by, paymentType: type });
    new WaybillApi()
      .getWaybillStickersOfUser()
      .then((answer) =>
        set({ waybillStickers: answer.data as unknown as Record<string, unknown>[] }),
      )
      .catch(() => undefined);
    new DivisionApi()
      .getMMDivisionList()
      .then(setDivisions)
      .catch(() => undefined);
    return () => clearTimeout(timer.current);
    // Once per form: the form is created when the reference lists are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a successful booking the form starts over, keeping the divisions and the edit rule.
  const [seenRefresh, setSeenRefresh] = useState(refresh);
  if (seenRefresh !== refresh) {
    setSeenRefresh(refresh);
    setSheet(false);
    setLoading(false);
    setLocationsOpen(false);
    setLocationLocked(false);
    setPrice(null);
    setSnack({ visible: false, message: '', type: 'success' });
    setPartner(null);
    setLocked(false);
    setPhoneDisabled(false);
    setShowEdit(false);
    setEditing(false);
    setBlocked(false);
    unicode.reset();
    setPhoneChecked(false);
    setWeightTyped(null);
    setCodTyped(null);
  }

  // The customer's own city is served the same day when that service is offered.
  const cityValue = form.receiverCity.value;
  const firstCity = useRef(true);
  useEffect(() => {
    if (firstCity.current) {
      firstCity.current = false;
      return;
    }
    const own = cityValue !== '' && cityValue === userCityId;
    set({
      serviceType: (own ? SERVICE_TYPES[1 % SERVICE_TYPES.length] : undefined) ?? SERVICE_TYPES[0],
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cityValue]);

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

  const lookup = async (mobile: string, edit: number) => {
    const current = () => phoneEdits.current === edit;
    const online = await isInternetConnected();
    if (!current()) return;
    if (!online) return fail(MESSAGES.network);
    setSearching(true);
    try {
      const found = await new ReceiverApi().getReceiver(mobile);
      if (!current()) return;
      const first = found[0];
      if (first) {
        // Each found receiver is judged on its own reference, never on the one before.
        setCanEdit(editingAllowed(first.ref));
        applyPartner(first);
        setLocked(true);
        setShowEdit(true);
        setPartner(first);
      } else {
        setPartner(null);
        setLocked(false);
        setShowEdit(false);
        set({
          receiverName: '',
          receiverAddress: '',
          receiverCity: EMPTY,
          receiverTownship: EMPTY,
        });
      }
    } catch (error) {
      // A failed lookup leaves the fields as they are; an answer that does not read as a
      // receiver says so rather than filling the form with it.
      if (current() && isMalformedAnswer(error)) fail(MESSAGES.receiverUnreadable);
    } finally {
      if (current()) setSearching(false);
    }
  };

  const onChangePhoneNo = (text: string) => {
    const change = phoneChange(text);
    if (!change) return;
    set({ receiverPhoneNo: change.store });
    setPhoneChecked(false);
    // Whatever the new text, the wait for the old number ends and its answer is not wanted.
    clearTimeout(timer.current);
    const edit = ++phoneEdits.current;
    setSearching(false);
    if (!change.lookup) return;
    // Receivers are kept under the "09…" form, however the number was typed.
    const mobile = normalisedMobileNumber(change.store.trim());
    timer.current = setTimeout(() => void lookup(mobile, edit), LOOKUP_DELAY_MS);
  };

  const finishEditing = () => {
    setShowEdit(true);
    setEditing(false);
    setLocked(true);
    setBlocked(false);
    setPhoneDisabled(false);
  };

  const save = async () => {
    if (!partner) return;
    setLoading(true);
    const stateId = idOf(cityOf(form.receiverCity.value)?.state_id) as number;
    // The record gets what the booking will send: no blanks around it, and Unicode even when
    // the keyboard typed Zawgyi.
    const name = toUnicode(form.receiverName.trim());
    const street = toUnicode(form.receiverAddress.trim());
    try {
      await new ReceiverApi().updateReceiver(
        partner.id,
        name,
        street,
        stateId,
        form.receiverCity.value,
        form.receiverTownship.value,
      );
      // From now on "Cancel" returns to these values.
      setPartner({
        ...partner,
        name,
        street,
        city_id: optionRelation(form.receiverCity),
        township_id: optionRelation(form.receiverTownship),
      });
      set({ receiverName: name, receiverAddress: street });
      unicode.reset();
      finishEditing();
      setLoading(false);
      setSnack({ visible: true, message: textOf(MESSAGES.saved, language), type: 'success' });
    } catch (error) {
      setLoading(false);
      errorHandler({ title: textOf(MESSAGES.saveFailed, language), error });
    }
  };

  const onScanned = (scanned: string) => {
    const text = scanned.trim();
    setScanning(false);
    if (form.waybillType.value === 'manual') return set({ manualWaybillCode: text });
    if (form.waybillStickers.some((s) => s.name === text)) set({ manualWaybillCode: text });
    else failWith(stickerNotFound(text, language));
  };

  /**
   * One price request at a time, for the form as it is when the request goes out. Presses
   * while one is out ask for another round once it is in: the same request is not sent again,
   * and an answer for a form that has changed since is dropped for the newer one.
   */
  const calculate = async () => {
    if (pricing.current.running) {
      pricing.current.again = true;
      return;
    }
    pricing.current.running = true;
    let answered: { request: string; result: PriceResult | null } | undefined;
    try {
      for (;;) {
        pricing.current.again = false;
        const latest = store.getState().bookingForm;
        const before = priceProblemBeforeNetwork(latest);
        if (before) return fail(before);
        if (!(await isInternetConnected())) return fail(MESSAGES.network);
        const after = priceProblemAfterNetwork(latest);
        if (after) return fail(after);
        const ref = typeof user?.ref === 'string' ? user.ref : '';
        const args = [
          ref,
          userCityId as number,
          latest.serviceType.value,
          Number(latest.weight),
          latest.boxSize.value,
          latest.receiverCity.value,
          latest.checkedPickup,
        ] as const;
        const request = JSON.stringify(args);
        if (answered?.request !== request) {
          setLoading(true);
          let result: PriceResult | null = null;
          try {
            result = await new BookingApi().calculatePrice(...args);
          } catch {
            // The price is only a preview; a failure shows nothing.
          }
          answered = { request, result };
        }
        if (pricing.current.again) continue;
        if (answered.result) {
          setPrice(answered.result);
          setSheet(true);
        }
        return;
      }
    } finally {
      pricing.current.running = false;
      setLoading(false);
    }
  };

  // A day that already holds one of the customer's pickups collects this parcel there too.
  const onPickupDay = (entry: DayEntry) => {
    const marker = entry.pickup;
    if (marker.dateType === 'free') return setLocationLocked(false);
    if (marker.dateType !== 'reserved') return;
    const match = savedLocations.find(
      (l) =>
        l.name === marker.pickup_location_address &&
        idOf(l.township_id) === idOf(marker.pickup_location_township) &&
        idOf(l.city_id) === idOf(marker.pickup_location_city),
    );
    if (!match) return;
    set({ pickupLocation: match });
    setLocationLocked(true);
  };

  const next = () => {
    const problem = continueProblem(form);
    if (problem) return fail(problem);
    // The number is not needed to continue, but one that is given must be a mobile number.
    if (form.withReceiverInfo && phoneCheck && !phoneCheck.valid) {
      setPhoneChecked(true);
      return failWith(t.invalidMobile);
    }
    // The booking is made of the texts without the blanks typed around them.
    set(trimmedTexts(form));
    onNext();
  };

  const cityItems = cities
    .filter((c) => !division || idOf(c.state_id) === division.value)
    .map((c) => ({ value: c.id, label: placeLabel(c) }));
  const townshipItems =
    form.receiverCity.value === ''
      ? []
      : townships
          .filter((t) => idOf(t.city_id) === form.receiverCity.value)
          .map((t) => ({ value: t.id, label: placeLabel(t) }));
  const serviceTypes = SERVICE_TYPES.filter(
    (e) => (e.value as string) !== 'same_day_delivery' || cityValue === userCityId,
  );
  const weighed = ['express', 'same_day_delivery'].includes(form.serviceType.value);
  const enabled = continueEnabled(form, blocked);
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
  const weightShown =
    weightTyped !== null && acceptWeightText(weightTyped) === form.weight
      ? weightTyped
      : String(form.weight);
  const codShown =
    codTyped !== null && acceptCodText(codTyped) === form.codAmount ? codTyped : form.codAmount;
  const tooHeavy = typeof form.weight === 'number' && isTooHeavy(form.weight);

  const t = {
    mobile: useText(TextKeys.bookingScreen.mobile),
    name: useText(TextKeys.bookingScreen.name),
    state: useText(TextKeys.bookingScreen.state),
    city: useText(TextKeys.bookingScreen.city),
    township: useText(TextKeys.bookingScreen.township),
    address: useText(TextKeys.bookingScreen.address),
    serviceType: useText(TextKeys.bookingScreen.serviceType),
    weight: useText(TextKeys.bookingScreen.weight),
    pickup: useText(TextKeys.bookingScreen.pickup),
    cod: useText(TextKeys.bookingScreen.cod),
    calculate: useText(TextKeys.bookingScreen.calculatePrice),
    paymentBy: useText(TextKeys.bookingScreen.paymentBy),
    paymentType: useText(TextKeys.bookingScreen.paymentType),
    continue: useText(TextKeys.bookingScreen.continue),
    invalidMobile: useText(TextKeys.myanmarInput.invalidMobile),
    waybillType: useText(TextKeys.appBooking.waybillType),
    manualNumber: useText(TextKeys.appBooking.manualNumberPlaceholder),
    clearNumber: useText(TextKeys.appBooking.clearNumber),
    selectWaybillNo: useText(TextKeys.appBooking.selectWaybillNo),
    qrScan: useText(TextKeys.trackingScreen.qrScan),
    withReceiverInfo: useText(TextKeys.appBooking.withReceiverInfo),
    selectState: useText(TextKeys.appBooking.selectState),
    selectCity: useText(TextKeys.appBooking.selectCity),
    selectTownship: useText(TextKeys.appBooking.selectTownship),
    lessWeight: useText(TextKeys.appBooking.lessWeight),
    moreWeight: useText(TextKeys.appBooking.moreWeight),
    select: useText(TextKeys.appBooking.selectPlaceholder),
    ok: useText(TextKeys.appMessages.ok),
    incomplete: useText(TextKeys.appBooking.receiverIncomplete),
  };
  /** A choice as the customer reads it; the stored entry keeps its own label. */
  const shown = <Entry extends { value: unknown; label: string }>(entry: Entry): Entry => {
    // A dropdown's `find` may have stored nothing; that shows as no choice.
    const key = entry ? CHOICE_TEXTS[String(entry.value)] : undefined;
    return key ? { ...entry, label: textOf(key, language) } : entry;
  };

  if (!visible) return null;
  const selectors = (disabled: boolean) => (
    <>
      <AppSelector
        label={t.state}
        title={t.state}
        placeholder={t.selectState}
        items={divisions.map((d) => ({ value: d.id, label: d.name }))}
        item={division}
        disabled={disabled}
        onSelect={(item) => {
          setDivision(item);
          set({ receiverCity: EMPTY, receiverTownship: EMPTY });
        }}
      />
      <AppSelector
        label={t.city}
        placeholder={t.selectCity}
        items={cityItems}
        item={form.receiverCity.value === '' ? null : form.receiverCity}
        disabled={disabled}
        onSelect={(item) => set({ receiverCity: asOption(item), receiverTownship: EMPTY })}
      />
    </>
  );

  return (
    <View style={styles.form}>
      <PopupDropdown
        label={t.waybillType}
        placeholder=""
        items={WAYBILL_TYPES.map(shown)}
        item={shown(form.waybillType)}
        onSelect={(item) =>
          set({
            waybillType: WAYBILL_TYPES.find((e) => e.value === item.value) ?? WAYBILL_TYPES[0],
            manualWaybillCode: '',
          })
        }
      />
      {form.waybillType.value !== 'digital' && (
        <View>
          <AppText
            tx={
              form.waybillType.value === 'manual'
                ? TextKeys.appBooking.manualWaybillNo
                : TextKeys.appBooking.stickerWaybillNo
            }
          />
          <View style={styles.row}>
            {form.waybillType.value === 'manual' ? (
              <View style={styles.grow}>
                <AppTextInput
                  value={form.manualWaybillCode}
                  placeholder={t.manualNumber}
                  onChangeText={(text) => set({ manualWaybillCode: text })}
                />
                {form.manualWaybillCode !== '' && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t.clearNumber}
                    onPress={() => set({ manualWaybillCode: '' })}
                    style={styles.clear}
                  >
                    <AppText>×</AppText>
                  </Pressable>
                )}
              </View>
            ) : (
              <AppSelector
                title={t.selectWaybillNo}
                placeholder={t.selectWaybillNo}
                visibleClearButton
                items={form.waybillStickers.map((s) => ({
                  value: String(s.name),
                  label: String(s.name),
                }))}
                item={
                  form.manualWaybillCode
                    ? { value: form.manualWaybillCode, label: form.manualWaybillCode }
                    : null
                }
                onSelect={(item) => set({ manualWaybillCode: String(item?.value ?? '') })}
                containerStyle={styles.grow}
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.qrScan}
              onPress={() => setScanning(true)}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>{t.qrScan}</AppText>
            </Pressable>
          </View>
          <AppText tx={TextKeys.appBooking.scanNote} style={styles.note} />
        </View>
      )}
      <CheckBox
        label={t.withReceiverInfo}
        checked={form.withReceiverInfo}
        onPress={() => set({ withReceiverInfo: !form.withReceiverInfo })}
      />
      {form.withReceiverInfo ? (
        <>
          <ReceiverPhoneField
            label={t.mobile}
            value={form.receiverPhoneNo}
            onChangeText={onChangePhoneNo}
            onBlur={() => setPhoneChecked(true)}
            problem={phoneChecked && phoneCheck && !phoneCheck.valid ? t.invalidMobile : undefined}
            operator={phoneCheck?.valid ? phoneCheck.operator : undefined}
            disabled={phoneDisabled}
            searching={searching}
            showEdit={showEdit && canEdit}
            showSaveCancel={editing}
            canSave={canSave}
            onEdit={() => {
              setShowEdit(false);
              setEditing(true);
              setBlocked(true);
              setPhoneDisabled(true);
              setLocked(false);
            }}
            onSave={() => void save()}
            onCancel={() => {
              finishEditing();
              if (partner) applyPartner(partner);
            }}
          />
          {incomplete && (
            <AppText size={12} color="errorRed" accessibilityRole="alert">
              {t.incomplete}
            </AppText>
          )}
          <FormInput
            label={t.name}
            required
            disabled={locked && held.name}
            value={form.receiverName}
            onChangeText={(text) => set({ receiverName: unicode.take('name', text) })}
          />
          {unicode.noteFor('name', form.receiverName)}
          {selectors(locked && held.city)}
          <AppSelector
            label={t.township}
            placeholder={t.selectTownship}
            items={townshipItems}
            item={form.receiverTownship.value === '' ? null : form.receiverTownship}
            disabled={locked && held.township}
            onSelect={(item) => set({ receiverTownship: asOption(item) })}
          />
          <FormInput
            label={t.address}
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
            label={t.name}
            value={form.tmpReceiverName}
            onChangeText={(text) => set({ tmpReceiverName: unicode.take('tmpName', text) })}
          />
          {unicode.noteFor('tmpName', form.tmpReceiverName)}
          {selectors(false)}
        </>
      )}
      <PopupDropdown
        label={t.serviceType}
        placeholder=""
        items={serviceTypes}
        item={form.serviceType}
        onSelect={(item) => {
          setSheet(false);
          set({
            serviceType: SERVICE_TYPES.find((e) => e.value === item.value) ?? SERVICE_TYPES[0],
          });
        }}
      />
      {weighed && (
        <View>
          <AppText>{t.weight}</AppText>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.lessWeight}
              style={styles.step}
              onPress={() => {
                setSheet(false);
                set({ weight: subtractHalfKg(form.weight) });
              }}
            >
              <AppText style={styles.stepText}>-</AppText>
            </Pressable>
            <AppTextInput
              accessibilityLabel={t.weight}
              value={weightShown}
              keyType="numeric"
              containerStyle={styles.grow}
              onChangeText={(text) => {
                const accepted = acceptWeightText(text);
                if (accepted === undefined) return;
                setSheet(false);
                setWeightTyped(text);
                set({ weight: accepted });
              }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.moreWeight}
              style={styles.step}
              onPress={() => {
                setSheet(false);
                set({ weight: addHalfKg(form.weight) });
              }}
            >
              <AppText style={styles.stepText}>+</AppText>
            </Pressable>
          </View>
          {tooHeavy && (
            <AppText size={12} color="errorRed" accessibilityRole="alert">
              {messageText(MESSAGES.weightTooHeavy, language)}
            </AppText>
          )}
        </View>
      )}
      <View style={styles.row}>
        <CheckBox
          label={t.pickup}
          checked={form.checkedPickup}
          onPress={() => set({ checkedPickup: !form.checkedPickup })}
        />
        <CheckBox
          label={t.cod}
          checked={form.checkedCOD}
          onPress={() => set({ checkedCOD: !form.checkedCOD, codAmount: '' })}
        />
      </View>
      {form.checkedPickup && (
        <>
          <PickupLocationAddress
            location={form.pickupLocation}
            disabled={locationLocked}
            onPress={() => {
              if (!locationLocked) setLocationsOpen(true);
            }}
          />
          <PickupDateTime
            isFor="booking"
            selectedDate={form.pickupDate}
            fromHour={form.fromHour}
            fromMinute={form.fromMinute}
            toHour={form.toHour}
            toMinute={form.toMinute}
            refreshing={refresh}
            onChangeDate={(pickupDate) => set({ pickupDate })}
            onChangeFromHour={(item) => set({ fromHour: item ? asOption(item) : null })}
            onChangeFromMinute={(item) => set({ fromMinute: item ? asOption(item) : null })}
            onChangeToHour={(item) => set({ toHour: item ? asOption(item) : null })}
            onChangeToMinute={(item) => set({ toMinute: item ? asOption(item) : null })}
            onChangeLocation={onPickupDay}
          />
        </>
      )}
      {form.checkedCOD && (
        <FormInput
          label={t.cod}
          required
          keyboardType="number-pad"
          value={codShown}
          onChangeText={(text) => {
            const accepted = acceptCodText(text);
            if (accepted === undefined) return;
            setCodTyped(text);
            set({ codAmount: accepted });
          }}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.calculate}
        onPress={() => void calculate()}
        style={[styles.wide, styles.calculate]}
      >
        <AppText style={styles.buttonText}>{t.calculate}</AppText>
      </Pressable>
      {user?.customer_payment_by ? (
        <FormInput
          label={t.paymentBy}
          disabled
          value={shown(form.paymentBy).label}
          onChangeText={() => undefined}
        />
      ) : (
        <PopupDropdown
          label={t.paymentBy}
          placeholder={t.select}
          items={PAYMENT_BY.map(shown)}
          item={shown(form.paymentBy)}
          onSelect={(item) => set({ paymentBy: PAYMENT_BY.find((e) => e.value === item.value) })}
        />
      )}
      {user?.customer_payment_type ? (
        <FormInput
          label={t.paymentType}
          disabled
          value={shown(form.paymentType).label}
          onChangeText={() => undefined}
        />
      ) : (
        <PopupDropdown
          label={t.paymentType}
          placeholder={t.select}
          items={PAYMENT_TYPES.map(shown)}
          item={shown(form.paymentType)}
          onSelect={(item) =>
            set({ paymentType: PAYMENT_TYPES.find((e) => e.value === item.value) })
          }
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.continue}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={next}
        style={[styles.wide, enabled ? styles.continue : styles.inert]}
      >
        <AppText style={styles.buttonText}>{t.continue}</AppText>
      </Pressable>
      {scanning && <QrScanner onScanned={onScanned} onCancel={() => setScanning(false)} />}
      <LoadingModal isOpen={loading} />
      <PickupLocations
        isOpen={locationsOpen}
        pickLocation={form.pickupLocation}
        onSelectedLocation={(pickupLocation) => {
          set({ pickupLocation, checkedPickup: true });
          setLocationsOpen(false);
        }}
        onClose={() => setLocationsOpen(false)}
        navigation={navigation}
      />
      <PriceResultSheet
        open={sheet}
        result={price}
        cod={form.checkedCOD ? form.codAmount : 0}
        onClose={() => setSheet(false)}
      />
      <Snackbar
        visible={snack.visible}
        message={snack.message}
        type={snack.type}
        okText={t.ok}
        onDismiss={() => setSnack((s) => ({ ...s, visible: false }))}
        onPressOk={() => setSnack((s) => ({ ...s, visible: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  clear: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    backgroundColor: '#0A5687',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white' },
  note: { fontSize: 12, color: '#555555' },
  step: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
  },
  stepText: { fontSize: 18 },
  wide: { minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  calculate: { backgroundColor: '#0A5687' },
  continue: { backgroundColor: '#C8102E' },
  inert: { backgroundColor: 'rgba(0,0,0,0.2)' },
});
