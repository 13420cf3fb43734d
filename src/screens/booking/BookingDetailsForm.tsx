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
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BookingSuccessModal } from './BookingSuccessModal';
import { draftWaybillBody } from './draftWaybill';
import { DraftWaybillApi } from './DraftWaybillApi';
import { useUnicodeFields } from './myanmarInput';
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
import { AppText, KeyboardForm, useText } from '../../components/kit';
import { useSlotRecheck } from '../../components/PickupDateTime';
import { TextKeys } from '../../i18n';
import { showAlert } from '../../services/alert';
import type { UploadResult } from '../../services/cloud';
import { dialogDelayMs, errorHandler } from '../../services/errorHandler';
import { log } from '../../services/log';
import { isInternetConnected } from '../../services/network';
import {
  uploadFailureText,
  uploadPhotosInOrder,
  UploadRetryFailed,
} from '../../services/photoUploads';
import { Colors } from '../../theme';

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

/** Spaces only empty the field; anything that is not a whole number text is refused. */
export function nextPieces(text: string): string | null {
  if (text.trim() === '') return '';
  if (/\s$/.test(text) || !Number.isFinite(Number(text))) return null;
  return text;
}

export function BookingDetailsForm({ visible = true, onBack, onBooked }: BookingDetailsFormProps) {
  const form = useAppSelector((state) => state.bookingForm);
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [loading, setLoading] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [bookedId, setBookedId] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  // Set from the press until the outcome: a second press books nothing.
  const submitting = useRef(false);

  const photoLabel = useText(TextKeys.createPickupScreen.packagePhoto);
  const piecesLabel = useText(TextKeys.bookingScreen.pieces);
  const documentLabel = useText(TextKeys.bookingScreen.document);
  const parcelLabel = useText(TextKeys.bookingScreen.parcel);
  const descriptionLabel = useText(TextKeys.bookingScreen.description);
  const instructionLabel = useText(TextKeys.bookingScreen.instruction);
  const texts = {
    offline: useText(TextKeys.appBooking.networkError),
    photoRequired: useText(TextKeys.appBooking.photoRequired),
    uploadFailed: useText(TextKeys.appBooking.uploadFailed),
    bookingFailed: useText(TextKeys.appBooking.bookingFailed),
    back: useText(TextKeys.bookingScreen.back),
    confirm: useText(TextKeys.bookingScreen.confirm),
    ok: useText(TextKeys.appMessages.ok),
  };

  const set = (fields: Partial<BookingFormState>) => dispatch(actions.setBookingFieldValue(fields));
  const unicode = useUnicodeFields<'description' | 'instruction'>();
  // Photo changes read the latest list, so two quick changes do not undo each other.
  const photos = () => store.getState().bookingForm.packagePhotoUrls;
  const recheckSlot = useSlotRecheck('booking');

  /** True once the draft exists. */
  const book = async (): Promise<boolean> => {
    const connected = await isInternetConnected().catch(() => false);
    if (!connected) {
      setLoading(false);
      setMessage(texts.offline);
      return false;
    }
    // Read at the press: the values of both steps as they are now.
    const current = store.getState().bookingForm;
    const user = store.getState().auth.user;
    if (current.packagePhotoUrls.length === 0) {
      setMessage(texts.photoRequired);
      return false;
    }
    // The pickup's day and time may have passed since they were chosen.
    const late = current.checkedPickup ? recheckSlot(current) : null;
    if (late) {
      setMessage(late);
      return false;
    }
    setMessage(null);
    setLoading(true);
    let uploaded: UploadResult[];
    try {
      uploaded = await uploadPhotosInOrder(current.packagePhotoUrls, WAYBILL_PHOTO_FOLDER);
    } catch (failure) {
      setLoading(false);
      log.warn('package photo upload failed', failure);
      if (failure instanceof UploadRetryFailed) {
        errorHandler({ title: texts.bookingFailed, error: failure.failure });
      } else {
        showAlert(texts.uploadFailed, uploadFailureText(failure));
      }
      return false;
    }
    try {
      const body = draftWaybillBody(
        current,
        { id: user?.id ?? Number.NaN, city_id: user?.city_id ?? false },
        uploaded,
      );
      const { id } = await new DraftWaybillApi().createBooking(body);
      if (current.waybillType.value === 'sticker' && current.manualWaybillCode !== '') {
        const left = store
          .getState()
          .bookingForm.waybillStickers.filter(
            (sticker) => sticker.name !== current.manualWaybillCode,
          );
        set({ waybillStickers: left });
      }
      setLoading(false);
      setBookedId(id);
      setTimeout(() => setSuccessOpen(true), dialogDelayMs());
      return true;
    } catch (error) {
      setLoading(false);
      errorHandler({ title: texts.bookingFailed, error });
      return false;
    }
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
    if (bookedId === null) return;
    if (openedDetail) navigation.navigate('ShipmentDetail', { id: bookedId });
    onBooked({ id: bookedId, openedDetail });
  };

  return (
    <View style={[styles.root, !visible && styles.hidden]}>
      <KeyboardForm contentContainerStyle={styles.form}>
        <ImageButton
          label={photoLabel}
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
          label={piecesLabel}
          placeholder=""
          keyboardType="number-pad"
          value={form.pieces}
          onChangeText={(text) => {
            const pieces = nextPieces(text);
            if (pieces !== null) set({ pieces });
          }}
        />
        <View style={styles.row}>
          <RadioButton
            label={documentLabel}
            selected={form.objType === 'document'}
            onPress={() => set({ objType: 'document' })}
            style={styles.radio}
          />
          <RadioButton
            label={parcelLabel}
            selected={form.objType === 'parcel'}
            onPress={() => set({ objType: 'parcel' })}
            style={styles.radio}
          />
        </View>
        <FormInput
          label={descriptionLabel}
          type="TEXT_AREA"
          value={form.description}
          onChangeText={(text) => set({ description: unicode.take('description', text) })}
        />
        {unicode.noteFor('description', form.description)}
        <FormInput
          label={instructionLabel}
          type="TEXT_AREA"
          value={form.instruction}
          onChangeText={(text) => set({ instruction: unicode.take('instruction', text) })}
        />
        {unicode.noteFor('instruction', form.instruction)}
        <View style={styles.row}>
          <AppButton
            accessibilityLabel={texts.back}
            onPress={onBack}
            style={[styles.button, styles.back]}
          >
            <AppText tx={TextKeys.bookingScreen.back} font="medium" size={15} color="black" />
          </AppButton>
          <AppButton
            accessibilityLabel={texts.confirm}
            onPress={() => void confirm()}
            style={[styles.button, styles.confirm]}
          >
            <AppText tx={TextKeys.bookingScreen.confirm} font="medium" size={15} color="white" />
          </AppButton>
        </View>
      </KeyboardForm>

      <LoadingModal isOpen={loading} />
      <BookingSuccessModal
        isOpen={successOpen}
        onKeepBooking={() => leave(false)}
        onGoToDetail={() => leave(true)}
      />
      <Snackbar
        visible={message !== null}
        message={message}
        type="error"
        okText={texts.ok}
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
