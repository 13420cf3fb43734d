/**
 * Step 2 of a booking ("Other"): package photos, pieces, document or parcel, description and
 * instruction; "Confirm" uploads the photos and creates the draft waybill from both steps.
 * Everything typed lives in the store's `bookingForm` slice.
 *
 * Props, for the booking screen that places it:
 * - `visible` (default true): false hides the form without unmounting it, so it keeps its
 *   dialogs while step 1 is shown.
 * - `onBack()`: "Back" was pressed; show step 1 (the form's values stay in the store).
 * - `onBooked(result)`: the customer left the success dialog, either way
 *   (`result.openedDetail` tells which); the booking screen resets the form
 *   (`bookingForm.actions.clearBookingFormData()`) and shows step 1. When the detail was chosen
 *   this form has already opened "ShipmentDetail" with `result.id` on top.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BookingSuccessModal } from './BookingSuccessModal';
import {
  draftMatches,
  DraftNumberError,
  draftWaybillBody,
  type DraftNumberField,
  type DraftWaybillBody,
} from './draftWaybill';
import { DraftWaybillApi } from './DraftWaybillApi';
import { LostAnswerGuard, type LostTry } from './lostAnswer';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { RootStackParamList } from '../../app/navigation/types';
import type { AppState } from '../../app/store';
import { actions, type BookingFormState } from '../../app/store/bookingForm';
import {
  AppButton,
  FormInput,
  ImageButton,
  ImageViewer,
  LoadingModal,
  RadioButton,
  Snackbar,
} from '../../components';
import { KeyboardForm, useTexts } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys, type TextKey } from '../../i18n';
import { showAlert } from '../../services/alert';
import { isId } from '../../services/answers';
import type { UploadResult } from '../../services/cloud';
import { dialogDelayMs, errorHandler } from '../../services/errorHandler';
import { log } from '../../services/log';
import { connectedOrNot } from '../../services/network';
import {
  uploadFailureText,
  uploadPhotosInOrder,
  UploadRetryFailed,
} from '../../services/photoUploads';
import { Colors } from '../../theme';
import { useUnicodeFields } from '../shared/myanmarInput';
import { useSlotRecheck } from '../shared/pickup/slotRecheck';

export const WAYBILL_PHOTO_FOLDER = 'waybills/';
export const MAX_PHOTOS = 3;

export interface BookingResult {
  /** The new draft waybill. */
  id: number;
  /** True when the customer chose "Go to Booking Detail". */
  openedDetail: boolean;
}

export interface BookingDetailsFormProps {
  visible?: boolean;
  onBack: () => void;
  onBooked: (result: BookingResult) => void;
}

/**
 * What the pieces field keeps of a typed text: spaces only empty it, digits are kept without
 * the spaces around them, anything else (a point, a sign, "0x10", "1e9") is refused (null).
 * A 0 is kept while typing ("10" → "0" → "20") and refused at Confirm.
 */
export function nextPieces(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || /^\d+$/.test(trimmed) ? trimmed : null;
}

type Booked = { id: number };

/** What a number of the form that cannot be sent is told as. */
const NUMBER_MESSAGES: Readonly<Record<DraftNumberField, TextKey>> = {
  pieces: TextKeys.appBooking.piecesWhole,
  weight: TextKeys.appBooking.weightUnreadable,
  cod: TextKeys.appBooking.codUnreadable,
};

/**
 * The draft a try whose answer was lost made, if the backend holds it: the customer's newest
 * draft since that day that matches what was sent, and that this form has not already told of.
 */
async function findLostDraft(
  lost: LostTry<DraftWaybillBody>,
  customerId: number | undefined,
  reported: ReadonlySet<number>,
): Promise<Booked | null> {
  if (customerId === undefined) return null;
  const drafts = await new DraftWaybillApi().getDraftsSince(
    customerId,
    dayjs(lost.at).format('YYYY-MM-DD'),
  );
  for (const draft of drafts) {
    if (isId(draft.id) && !reported.has(draft.id) && draftMatches(draft, lost.sent)) {
      return { id: draft.id };
    }
  }
  return null;
}

/** What a sent booking came to, short of a failed request. */
type Sending =
  /** The draft exists; `before` when a try whose answer was lost had made it. */
  | { made: number; before: boolean }
  /** An answer was lost and no look could tell whether that try made the draft. */
  | { unknown: true }
  /** A number of the form cannot be sent. */
  | { numbers: DraftNumberField }
  /** A photo did not go up: nothing was sent. */
  | { upload: unknown };

type Customer = Parameters<typeof draftWaybillBody>[1];

/**
 * Looks for what a lost try may have made, then uploads the photos and creates the draft. A
 * refusal or an error answer of the backend fails the request.
 */
async function sendBooking(
  guard: LostAnswerGuard<DraftWaybillBody, Booked>,
  current: BookingFormState,
  customer: Customer,
): Promise<Sending> {
  // An earlier Confirm whose answer was lost may have booked already: look before booking.
  const earlier = await guard.look();
  if (earlier.kind === 'unknown') return { unknown: true };
  if (earlier.kind === 'found') return { made: earlier.made.id, before: true };
  try {
    // The numbers are checked before any photo goes up.
    draftWaybillBody(current, customer, []);
  } catch (failure) {
    if (failure instanceof DraftNumberError) return { numbers: failure.field };
    throw failure;
  }
  let uploaded: UploadResult[];
  try {
    uploaded = await uploadPhotosInOrder(current.packagePhotoUrls, WAYBILL_PHOTO_FOLDER);
  } catch (failure) {
    log.warn('package photo upload failed', failure);
    return { upload: failure };
  }
  try {
    const body = draftWaybillBody(current, customer, uploaded);
    const { id } = await guard.send(body, (sent) => new DraftWaybillApi().createBooking(sent));
    return { made: id, before: false };
  } catch (error) {
    if (!guard.pending) throw error;
    // The answer was lost on the way: the draft may exist. Look at once.
    const lost = await guard.look();
    if (lost.kind === 'found') return { made: lost.made.id, before: true };
    if (lost.kind === 'unknown') return { unknown: true };
    throw error;
  }
}

export function BookingDetailsForm({ visible = true, onBack, onBooked }: BookingDetailsFormProps) {
  const form = useAppSelector((state) => state.bookingForm);
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [successOpen, setSuccessOpen] = useState(false);
  const [bookedId, setBookedId] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [alreadyMade, setAlreadyMade] = useState(false);
  // Set from the press until the outcome: a second press books nothing.
  const submitting = useRef(false);
  // Drafts this form has told the customer about: a lost answer is never one of them.
  const [reported] = useState(() => new Set<number>());
  const [guard] = useState(
    () =>
      new LostAnswerGuard<DraftWaybillBody, Booked>((lost) =>
        findLostDraft(lost, store.getState().auth.user?.id, reported),
      ),
  );

  const booking = useRequest(
    (current: BookingFormState, customer: Customer) => sendBooking(guard, current, customer),
    { needsConnection: false, name: 'the booking' },
  );

  const text = useTexts();

  const set = (fields: Partial<BookingFormState>) => dispatch(actions.setBookingFieldValue(fields));
  const unicode = useUnicodeFields<'description' | 'instruction'>();
  // Photo changes read the latest list, so two quick changes do not undo each other.
  const photos = () => store.getState().bookingForm.packagePhotoUrls;
  const recheckSlot = useSlotRecheck('booking');

  /** The draft exists: the sticker is used up and the success dialog opens. */
  const finish = (id: number, current: BookingFormState, madeBefore: boolean) => {
    if (current.waybillType.value === 'sticker' && current.manualWaybillCode.trim() !== '') {
      const used = current.manualWaybillCode.trim();
      const left = store
        .getState()
        .bookingForm.waybillStickers.filter((sticker) => sticker.name !== used);
      set({ waybillStickers: left });
    }
    reported.add(id);
    setBookedId(id);
    setAlreadyMade(madeBefore);
    setTimeout(() => setSuccessOpen(true), dialogDelayMs());
  };

  /** True once the draft exists. */
  const book = async (): Promise<boolean> => {
    // The connection is the first check, before what the form lacks.
    if (!(await connectedOrNot())) {
      setMessage(text(TextKeys.appBooking.networkError));
      return false;
    }
    // Read at the press: the values of both steps as they are now.
    const current = store.getState().bookingForm;
    const user = store.getState().auth.user;
    if (current.packagePhotoUrls.length === 0) {
      setMessage(text(TextKeys.appBooking.photoRequired));
      return false;
    }
    // The pickup's day and time may have passed since they were chosen.
    const late = current.checkedPickup ? recheckSlot(current) : null;
    if (late) {
      setMessage(late);
      return false;
    }
    setMessage(null);

    const customer = { id: user?.id ?? Number.NaN, city_id: user?.city_id ?? false };
    const outcome = await booking.run(current, customer);
    if (outcome.status === 'overtaken') return false;
    if (outcome.status === 'failed') {
      errorHandler({
        title: text(TextKeys.appBooking.bookingFailed),
        error: outcome.failure.error,
      });
      return false;
    }
    const sent = outcome.value;
    if ('made' in sent) {
      finish(sent.made, current, sent.before);
      return true;
    }
    if ('unknown' in sent) {
      // No answer told whether the draft was made, and no look could tell either.
      showAlert(
        text(TextKeys.appBooking.outcomeUnknownTitle),
        text(TextKeys.appBooking.outcomeUnknown),
      );
    } else if ('numbers' in sent) {
      setMessage(text(NUMBER_MESSAGES[sent.numbers]));
    } else if (sent.upload instanceof UploadRetryFailed) {
      errorHandler({ title: text(TextKeys.appBooking.bookingFailed), error: sent.upload.failure });
    } else {
      showAlert(text(TextKeys.appBooking.uploadFailed), uploadFailureText(sent.upload));
    }
    return false;
  };

  const confirm = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let booked = false;
    try {
      booked = await book();
    } finally {
      // A booking made stays locked until its dialog is left: the dialog may open late (iOS).
      if (!booked) submitting.current = false;
    }
  };

  const leave = (openedDetail: boolean) => {
    setSuccessOpen(false);
    submitting.current = false;
    guard.forget();
    if (bookedId === null) return;
    if (openedDetail) navigation.navigate('ShipmentDetail', { id: bookedId });
    onBooked({ id: bookedId, openedDetail });
  };

  return (
    <View style={[styles.root, !visible && styles.hidden]}>
      <KeyboardForm contentContainerStyle={styles.form}>
        <ImageButton
          labelTx={TextKeys.createPickupScreen.packagePhoto}
          visibleCameraButton={form.packagePhotoUrls.length < MAX_PHOTOS}
          imageUrls={form.packagePhotoUrls.map((uri) => ({ uri }))}
          handleOnTakenPhoto={(result) => {
            const uri = result.assets[0]?.uri;
            if (uri && photos().length < MAX_PHOTOS) set({ packagePhotoUrls: [...photos(), uri] });
          }}
          handleOnPressImgCrossButton={({ index }) =>
            set({ packagePhotoUrls: photos().filter((_, i) => i !== index) })
          }
          handleOnPressImage={({ index }) => setViewerIndex(index)}
        />
        <FormInput
          labelTx={TextKeys.bookingScreen.pieces}
          placeholder=""
          keyboardType="number-pad"
          value={form.pieces}
          onChangeText={(typed) => {
            const pieces = nextPieces(typed);
            if (pieces !== null) set({ pieces });
            else setMessage(text(TextKeys.appBooking.piecesWhole));
          }}
        />
        <View style={styles.row}>
          <RadioButton
            labelTx={TextKeys.bookingScreen.document}
            selected={form.objType === 'document'}
            onPress={() => set({ objType: 'document' })}
            style={styles.radio}
          />
          <RadioButton
            labelTx={TextKeys.bookingScreen.parcel}
            selected={form.objType === 'parcel'}
            onPress={() => set({ objType: 'parcel' })}
            style={styles.radio}
          />
        </View>
        <FormInput
          labelTx={TextKeys.bookingScreen.description}
          type="TEXT_AREA"
          value={form.description}
          onChangeText={(text) => set({ description: unicode.take('description', text) })}
        />
        {unicode.noteFor('description', form.description)}
        <FormInput
          labelTx={TextKeys.bookingScreen.instruction}
          type="TEXT_AREA"
          value={form.instruction}
          onChangeText={(text) => set({ instruction: unicode.take('instruction', text) })}
        />
        {unicode.noteFor('instruction', form.instruction)}
        <View style={styles.row}>
          <AppButton
            tx={TextKeys.bookingScreen.back}
            textProps={{ font: 'medium', size: 15, color: 'black' }}
            onPress={onBack}
            style={[styles.button, styles.back]}
          />
          <AppButton
            tx={TextKeys.bookingScreen.confirm}
            textProps={{ font: 'medium', size: 15, color: 'white' }}
            onPress={() => void confirm()}
            style={[styles.button, styles.confirm]}
          />
        </View>
      </KeyboardForm>

      <LoadingModal isOpen={booking.busy} />
      <BookingSuccessModal
        isOpen={successOpen}
        madeBefore={alreadyMade}
        onKeepBooking={() => leave(false)}
        onGoToDetail={() => leave(true)}
      />
      <Snackbar
        visible={message !== null}
        message={message}
        type="error"
        onDismiss={() => setMessage(null)}
        onPressOk={() => setMessage(null)}
      />
      <ImageViewer
        images={form.packagePhotoUrls.map((url) => ({ url }))}
        index={viewerIndex ?? 0}
        isVisible={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  form: { padding: 20, gap: 16, paddingBottom: 40 },
  row: { flexDirection: 'row', gap: 12 },
  radio: { flex: 1 },
  button: { height: 48, borderRadius: 5 },
  back: { paddingHorizontal: 24, backgroundColor: Colors.secondary },
  confirm: { flex: 1, backgroundColor: Colors.primary },
});
