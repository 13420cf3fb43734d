/**
 * The service and its terms: the service type, the weight, the pickup and COD ticks (the
 * pickup block goes under them), the COD amount, "Calculate Price" with its sheet, and who
 * pays and how.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BookingApi, type PriceResult } from './BookingApi';
import {
  acceptCodText,
  acceptWeightText,
  addHalfKg,
  MESSAGES,
  messageText,
  priceProblemAfterNetwork,
  priceProblemBeforeNetwork,
  subtractHalfKg,
} from './bookingRules';
import { formStyles } from './formStyles';
import { PriceResultSheet } from './PriceResultSheet';
import { useBookingForm, useStartOver, type Tell } from './useBookingForm';
import { PAYMENT_BY, PAYMENT_TYPES, SERVICE_TYPES } from '../../app/referenceLists';
import type { AppState } from '../../app/store';
import type { BookingFormState } from '../../app/store/bookingForm';
import { AppTextInput, CheckBox, FormInput, LoadingModal, PopupDropdown } from '../../components';
import { AppText, useTexts } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys, type TextKey } from '../../i18n';
import { connectedOrNot } from '../../services/network';
import { isTooHeavy } from '../shared/weight';

export interface ServiceBlockProps {
  visible: boolean;
  refresh: number;
  tell: Tell;
  /** The pickup block, drawn under the ticks. */
  pickup: ReactNode;
}

/** The first check of "Calculate Price" the form fails; the connection is one of them. */
async function priceProblem(form: BookingFormState): Promise<TextKey | undefined> {
  const before = priceProblemBeforeNetwork(form);
  if (before) return before;
  if (!(await connectedOrNot())) return MESSAGES.network;
  return priceProblemAfterNetwork(form);
}

type PriceRound = { problem: TextKey } | { price: PriceResult };

export function ServiceBlock({ visible, refresh, tell, pickup }: ServiceBlockProps) {
  const store = useStore<AppState>();
  const { form, set, user, language, shown, userCityId } = useBookingForm();
  const fail = (message: TextKey) => tell(messageText(message, language));
  // What the number fields show: the text as typed while it still reads as the stored value.
  const [weightTyped, setWeightTyped] = useState<string | null>(null);
  const [codTyped, setCodTyped] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  const [price, setPrice] = useState<PriceResult | null>(null);
  // The price asked for last while presses keep coming: a press meanwhile that leaves the form
  // as it was is answered by it, not sent again.
  const asked = useRef<{ request: string; answer: Promise<PriceResult> } | null>(null);

  /** One round: the form as it is when the round goes out, checked, then priced. */
  const pricing = useRequest(
    async (): Promise<PriceRound> => {
      const latest = store.getState().bookingForm;
      const problem = await priceProblem(latest);
      if (problem) return { problem };
      const args = [
        typeof user?.ref === 'string' ? user.ref : '',
        userCityId as number,
        latest.serviceType.value,
        Number(latest.weight),
        latest.boxSize.value,
        latest.receiverCity.value,
        latest.checkedPickup,
      ] as const;
      const request = JSON.stringify(args);
      if (asked.current?.request !== request) {
        asked.current = { request, answer: new BookingApi().calculatePrice(...args) };
      }
      return { price: await asked.current.answer };
    },
    { needsConnection: false, name: 'the price' },
  );

  // For the names of the plain pressables, which take a text.
  const text = useTexts();

  // The customer's own terms of payment, when the account has them, are the booking's.
  useEffect(() => {
    const by = PAYMENT_BY.find((e) => e.value === user?.customer_payment_by);
    const type = PAYMENT_TYPES.find((e) => e.value === user?.customer_payment_type);
    if (by || type) set({ paymentBy: by, paymentType: type });
    // Once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  useStartOver(refresh, () => {
    setSheet(false);
    setPrice(null);
    setWeightTyped(null);
    setCodTyped(null);
  });

  /**
   * One price request at a time. A press while one is out asks for one more round once it is
   * in, for the form as it is then; the answer for a form that has changed is dropped.
   */
  const calculate = async () => {
    // With nothing on its way, a form that cannot be priced is told without the busy layer.
    if (!pricing.busy) {
      const problem = await priceProblem(store.getState().bookingForm);
      if (problem) return fail(problem);
    }
    const outcome = await pricing.run();
    if (outcome.status === 'overtaken') return;
    // The presses are answered: the next one prices anew.
    asked.current = null;
    // The price is only a preview; a failure shows nothing.
    if (outcome.status === 'failed') return;
    if ('problem' in outcome.value) return fail(outcome.value.problem);
    setPrice(outcome.value.price);
    setSheet(true);
  };

  const serviceTypes = SERVICE_TYPES.filter(
    (e) => (e.value as string) !== 'same_day_delivery' || cityValue === userCityId,
  );
  const weighed = ['express', 'same_day_delivery'].includes(form.serviceType.value);
  const weightShown =
    weightTyped !== null && acceptWeightText(weightTyped) === form.weight
      ? weightTyped
      : String(form.weight);
  const codShown =
    codTyped !== null && acceptCodText(codTyped) === form.codAmount ? codTyped : form.codAmount;
  const tooHeavy = typeof form.weight === 'number' && isTooHeavy(form.weight);

  // The pickup block keeps its place while the form is hidden, so it keeps what it holds.
  return (
    <>
      {visible && (
        <>
          <PopupDropdown
            labelTx={TextKeys.bookingScreen.serviceType}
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
              <AppText tx={TextKeys.bookingScreen.weight} />
              <View style={formStyles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={text(TextKeys.appBooking.lessWeight)}
                  style={styles.step}
                  onPress={() => {
                    setSheet(false);
                    set({ weight: subtractHalfKg(form.weight) });
                  }}
                >
                  <AppText style={styles.stepText}>-</AppText>
                </Pressable>
                <AppTextInput
                  accessibilityLabelTx={TextKeys.bookingScreen.weight}
                  value={weightShown}
                  keyType="numeric"
                  containerStyle={formStyles.grow}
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
                  accessibilityLabel={text(TextKeys.appBooking.moreWeight)}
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
          <View style={formStyles.row}>
            <CheckBox
              labelTx={TextKeys.bookingScreen.pickup}
              checked={form.checkedPickup}
              onPress={() => set({ checkedPickup: !form.checkedPickup })}
            />
            <CheckBox
              labelTx={TextKeys.bookingScreen.cod}
              checked={form.checkedCOD}
              onPress={() => set({ checkedCOD: !form.checkedCOD, codAmount: '' })}
            />
          </View>
        </>
      )}
      {pickup}
      {visible && (
        <>
          {form.checkedCOD && (
            <FormInput
              labelTx={TextKeys.bookingScreen.cod}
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
            accessibilityLabel={text(TextKeys.bookingScreen.calculatePrice)}
            onPress={() => void calculate()}
            style={[formStyles.wide, styles.calculate]}
          >
            <AppText tx={TextKeys.bookingScreen.calculatePrice} style={formStyles.buttonText} />
          </Pressable>
          {user?.customer_payment_by ? (
            <FormInput
              labelTx={TextKeys.bookingScreen.paymentBy}
              disabled
              value={shown(form.paymentBy).label}
              onChangeText={() => undefined}
            />
          ) : (
            <PopupDropdown
              labelTx={TextKeys.bookingScreen.paymentBy}
              placeholderTx={TextKeys.appBooking.selectPlaceholder}
              items={PAYMENT_BY.map(shown)}
              item={shown(form.paymentBy)}
              onSelect={(item) =>
                set({ paymentBy: PAYMENT_BY.find((e) => e.value === item.value) })
              }
            />
          )}
          {user?.customer_payment_type ? (
            <FormInput
              labelTx={TextKeys.bookingScreen.paymentType}
              disabled
              value={shown(form.paymentType).label}
              onChangeText={() => undefined}
            />
          ) : (
            <PopupDropdown
              labelTx={TextKeys.bookingScreen.paymentType}
              placeholderTx={TextKeys.appBooking.selectPlaceholder}
              items={PAYMENT_TYPES.map(shown)}
              item={shown(form.paymentType)}
              onSelect={(item) =>
                set({ paymentType: PAYMENT_TYPES.find((e) => e.value === item.value) })
              }
            />
          )}
          <LoadingModal isOpen={pricing.busy} />
          <PriceResultSheet
            open={sheet}
            result={price}
            cod={form.checkedCOD ? form.codAmount : 0}
            onClose={() => setSheet(false)}
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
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
  calculate: { backgroundColor: '#0A5687' },
});
