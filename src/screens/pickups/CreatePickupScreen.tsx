import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  firstProblem,
  NO_VEHICLE,
  requestSlot,
  type PickupForm,
  type RequestSlot,
  type VehicleType,
} from './pickupRecord';
import { sendPickup } from './sendPickup';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { PICKUP_SERVICE_TYPES } from '../../app/referenceLists';
import {
  AppButton,
  FormInput,
  ImageButton,
  ImageViewer,
  NetworkError,
  PopupDropdown,
  RestrictedItemsWarning,
} from '../../components';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { AppText, KeyboardForm, Screen, useText } from '../../components/kit';
import { SuccessDialog, type SuccessDialogTexts } from '../../components/SuccessDialog';
import { useRequest } from '../../components/useRequest';
import { t, TextKeys, type TextKey } from '../../i18n';
import { showAlert } from '../../services/alert';
import { dialogDelayMs, errorHandler } from '../../services/errorHandler';
import { outcomeUnknown } from '../../services/failure';
import { connectedOrNot } from '../../services/network';
import { UploadRetryFailed, uploadFailureText } from '../../services/photoUploads';
import { Colors, Styles } from '../../theme';
import { useUnicodeFields } from '../shared/myanmarInput';
import { PickupDateTime } from '../shared/pickup/PickupDateTime';
import { PickupLocationAddress } from '../shared/pickup/PickupLocationAddress';
import { PickupLocations } from '../shared/pickup/PickupLocations';

export const SERVICE_TYPE_LABEL = TextKeys.bookingScreen.serviceType;
export const SERVICE_TYPE_PLACEHOLDER = TextKeys.appPickups.serviceTypePlaceholder;
export const UPLOAD_FAILED_TITLE = TextKeys.appPickups.uploadFailed;
export const CREATE_FAILED_TITLE = TextKeys.appPickups.createFailed;

type Props = ScreenProps<'CreatePickup'>;

const EMPTY_FORM: PickupForm = { vehicleType: NO_VEHICLE, photos: [], instruction: '' };

/** The customer asks the company to collect parcels: where, when, with what, and photos. */
export function CreatePickupScreen({ navigation }: Props) {
  const customerId = useAppSelector((state) => state.auth.user?.id);
  const language = useAppSelector((state) => state.language.language);
  const [form, setForm] = useState<PickupForm>(EMPTY_FORM);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [createdPickupId, setCreatedPickupId] = useState<number>();
  const [offline, setOffline] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [successOpen, setSuccessOpen] = useState(false);
  // The success dialog stands for a request of an earlier press that reached the backend.
  const [foundEarlier, setFoundEarlier] = useState(false);
  const [message, setMessage] = useState<TextKey | null>(null);
  // Set from the press until the outcome, and after a success until its dialog is left: the
  // form still shows between the answer and the dialog, and a second press must send nothing.
  const submitting = useRef(false);
  // A request whose answer never came (or came unreadable) may exist on the backend.
  const unsettled = useRef<RequestSlot | null>(null);
  // The form checks the connection itself, among its other checks, before anything is sent.
  const sending = useRequest(sendPickup, {
    needsConnection: false,
    name: 'sending the pickup request',
  });

  // Choices carry their labels as texts: the same-day entry's follows the language.
  const sameDay = useText(TextKeys.appPickups.sameDayDelivery);
  const serviceTypes = PICKUP_SERVICE_TYPES.map((entry) =>
    entry.value === 5 ? { ...entry, label: sameDay } : entry,
  );
  const unicode = useUnicodeFields<'instruction'>();

  const update = (change: Partial<PickupForm>) => setForm((current) => ({ ...current, ...change }));

  const checkConnection = () => connectedOrNot().then((connected) => setOffline(!connected));

  useEffect(() => {
    void checkConnection();
  }, []);

  const toggleVehicle = (vehicle: Exclude<VehicleType, 'False'>) =>
    setForm((current) => {
      const vehicleType = current.vehicleType === vehicle ? NO_VEHICLE : vehicle;
      // The photos belong to the mini-van: choosing or leaving it starts them afresh.
      return vehicle === 'mini_van'
        ? { ...current, vehicleType, photos: [] }
        : { ...current, vehicleType };
    });

  const succeeded = (id: number, earlier: boolean) => {
    unsettled.current = null;
    setCreatedPickupId(id);
    setFoundEarlier(earlier);
    setRefreshCounter((n) => n + 1);
    setTimeout(() => setSuccessOpen(true), dialogDelayMs());
  };

  /** True once the pickup exists (sent now, or found from an earlier press). */
  const send = async (): Promise<boolean> => {
    const problem = firstProblem(form, await connectedOrNot(), new Date());
    if (problem) {
      setMessage(problem);
      return false;
    }
    setMessage(null);
    const slot = requestSlot(form);
    const outcome = await sending.run(form, customerId ?? Number.NaN, unsettled.current);
    if (outcome.status === 'overtaken') return false;
    if (outcome.status === 'failed') {
      const { error } = outcome.failure;
      unsettled.current = outcomeUnknown(error) ? slot : null;
      errorHandler({ title: t(CREATE_FAILED_TITLE, language), error });
      return false;
    }
    const sent = outcome.value;
    if (sent.status === 'unchecked') {
      setMessage(TextKeys.appPickups.requestUnchecked);
      return false;
    }
    if (sent.status === 'uploadFailed') {
      const { failure } = sent;
      if (failure instanceof UploadRetryFailed) {
        errorHandler({ title: t(CREATE_FAILED_TITLE, language), error: failure.failure });
      } else {
        showAlert(t(UPLOAD_FAILED_TITLE, language), uploadFailureText(failure));
      }
      return false;
    }
    succeeded(sent.id, sent.earlier);
    return true;
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    let made = false;
    try {
      made = await send();
    } finally {
      if (!made) submitting.current = false;
    }
  };

  const resetForm = () => {
    setSuccessOpen(false);
    setForm(EMPTY_FORM);
    submitting.current = false;
  };

  const goToDetail = () => {
    resetForm();
    if (createdPickupId === undefined) return;
    // The detail's way back leads to the list, not to this form.
    const params = { id: createdPickupId, backRouteName: 'PickupList' };
    navigation.navigate('PickupDetail', params);
  };

  return (
    <Screen
      loading={sending.busy}
      errorMessage={message === null ? null : t(message, language)}
      onErrorDismiss={() => setMessage(null)}
    >
      <RestrictedItemsWarning />
      {offline ? (
        <NetworkError
          onPressReload={() => {
            setOffline(false);
            void checkConnection();
          }}
        />
      ) : (
        <KeyboardForm contentContainerStyle={styles.form}>
          <PopupDropdown
            labelTx={SERVICE_TYPE_LABEL}
            placeholderTx={SERVICE_TYPE_PLACEHOLDER}
            items={serviceTypes}
            item={serviceTypes.find((entry) => entry.value === form.serviceType?.value) ?? null}
            // The form keeps the built-in entry; only what is drawn follows the language.
            onSelect={(choice) =>
              update({
                serviceType: PICKUP_SERVICE_TYPES.find((entry) => entry.value === choice.value),
              })
            }
          />
          <PickupLocationAddress
            location={form.pickupLocation ?? null}
            onPress={() => setSheetOpen(true)}
          />
          <PickupDateTime
            isFor="pickup"
            selectedDate={form.pickupDate}
            fromHour={form.fromHour}
            fromMinute={form.fromMinute}
            toHour={form.toHour}
            toMinute={form.toMinute}
            refreshing={refreshCounter}
            onChangeDate={(pickupDate) => update({ pickupDate })}
            onChangeFromHour={(fromHour) => update({ fromHour })}
            onChangeFromMinute={(fromMinute) => update({ fromMinute })}
            onChangeToHour={(toHour) => update({ toHour })}
            onChangeToMinute={(toMinute) => update({ toMinute })}
          />
          <View>
            <View style={styles.vehicleLabel}>
              <AppText tx={TextKeys.createPickupScreen.type} size={12} />
              <AppText tx={TextKeys.createPickupScreen.optional} size={12} color="gray" />
            </View>
            <View style={styles.vehicles}>
              <VehicleTile
                labelTx={TextKeys.appPickups.bike}
                icon="motorbike"
                chosen={form.vehicleType === 'bike'}
                onPress={() => toggleVehicle('bike')}
              />
              <VehicleTile
                labelTx={TextKeys.appPickups.miniVan}
                icon="van-utility"
                chosen={form.vehicleType === 'mini_van'}
                onPress={() => toggleVehicle('mini_van')}
              />
            </View>
          </View>
          {form.vehicleType === 'mini_van' ? (
            <ImageButton
              labelTx={TextKeys.createPickupScreen.packagePhoto}
              imageUrls={form.photos.map((uri) => ({ uri }))}
              handleOnTakenPhoto={(result) => {
                const uri = result.assets[0]?.uri;
                if (uri) setForm((current) => ({ ...current, photos: [...current.photos, uri] }));
              }}
              handleOnPressImgCrossButton={({ index }) =>
                setForm((current) => ({
                  ...current,
                  photos: current.photos.filter((_, i) => i !== index),
                }))
              }
              handleOnPressImage={({ index }) => setViewerIndex(index)}
            />
          ) : null}
          <FormInput
            labelTx={TextKeys.createPickupScreen.instruction}
            type="TEXT_AREA"
            value={form.instruction}
            onChangeText={(text) => update({ instruction: unicode.take('instruction', text) })}
          />
          {unicode.noteFor('instruction', form.instruction)}
          <AppButton
            tx={TextKeys.createPickupScreen.requestPickup}
            textProps={{ font: 'medium', size: 15, color: 'white' }}
            onPress={() => void submit()}
            style={styles.submit}
          />
        </KeyboardForm>
      )}

      <SuccessDialog
        visible={successOpen}
        icon="motorbike"
        texts={foundEarlier ? FOUND_EARLIER_TEXTS : SUCCESS_TEXTS}
        onKeep={resetForm}
        onGoTo={goToDetail}
      />
      <PickupLocations
        isOpen={sheetOpen}
        pickLocation={form.pickupLocation ?? null}
        onSelectedLocation={(pickupLocation) => {
          update({ pickupLocation });
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
        navigation={navigation}
      />
      <ImageViewer
        images={form.photos.map((url) => ({ url }))}
        index={viewerIndex ?? 0}
        isVisible={viewerIndex !== null}
        onClose={() => setViewerIndex(null)}
      />
    </Screen>
  );
}

interface VehicleTileProps {
  labelTx: TextKey;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  chosen: boolean;
  onPress: () => void;
}

function VehicleTile({ labelTx, icon, chosen, onPress }: VehicleTileProps) {
  return (
    <AppButton
      accessibilityLabelTx={labelTx}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tile, chosen && styles.tileChosen]}
    >
      <MaterialCommunityIcons name={icon} size={44} color={Colors.textColor} />
      <AppText tx={labelTx} font="medium" size={13} />
    </AppButton>
  );
}

const SUCCESS_TEXTS: SuccessDialogTexts = {
  message: TextKeys.createPickupScreen.successMessage1,
  note: TextKeys.createPickupScreen.successMessage2,
  keep: TextKeys.createPickupScreen.keepRequest,
  goTo: TextKeys.createPickupScreen.goToRequest,
};

const FOUND_EARLIER_TEXTS: SuccessDialogTexts = {
  ...SUCCESS_TEXTS,
  message: TextKeys.appPickups.alreadyRequested,
};

const styles = StyleSheet.create({
  form: { padding: 20, gap: 16, paddingBottom: 40 },
  vehicleLabel: { flexDirection: 'row', gap: 4, marginBottom: 6 },
  vehicles: { flexDirection: 'row', gap: 16 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
    gap: 4,
  },
  tileChosen: { backgroundColor: Colors.vehicleChosen, borderColor: Colors.primary },
  submit: { height: 48, borderRadius: 5, backgroundColor: Colors.primary, ...Styles.shadow },
});
