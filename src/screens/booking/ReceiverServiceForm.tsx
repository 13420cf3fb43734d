/**
 * Step 1 of a booking ("Basic Information"): the waybill number, the receiver, the service
 * with its pickup, and "Continue". Each block keeps what is its own; what the customer enters
 * lives in the store's `bookingForm` slice, which all of them read and write.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { continueEnabled, continueProblem, messageText, trimmedTexts } from './bookingRules';
import { formStyles } from './formStyles';
import { PickupBlock } from './PickupBlock';
import { ReceiverBlock } from './ReceiverBlock';
import { ServiceBlock } from './ServiceBlock';
import { useBookingForm, useStartOver, type Tell } from './useBookingForm';
import { WaybillNumberBlock } from './WaybillNumberBlock';
import { Snackbar } from '../../components';
import { AppText, useTexts } from '../../components/kit';
import { TextKeys } from '../../i18n';

export interface ReceiverServiceFormProps {
  visible: boolean;
  refresh: number;
  onNext: () => void;
  /** For the pickup-location dialog's "Add Location". */
  navigation?: ComponentProps<typeof PickupBlock>['navigation'];
}

const NO_SNACK = { visible: false, message: '', type: 'success' as 'success' | 'error' };

export function ReceiverServiceForm({
  visible,
  refresh,
  onNext,
  navigation,
}: ReceiverServiceFormProps) {
  const { form, set, language, phoneCheck } = useBookingForm();
  // Shared with the receiver block: "Continue" waits for an edit, and shows the number's problem.
  const [editing, setEditing] = useState(false);
  const [phoneChecked, setPhoneChecked] = useState(false);
  const [snack, setSnack] = useState(NO_SNACK);
  const tell: Tell = (message, type = 'error') => setSnack({ visible: true, message, type });
  const text = useTexts();

  useStartOver(refresh, () => {
    setSnack(NO_SNACK);
    setEditing(false);
    setPhoneChecked(false);
  });

  const next = () => {
    const problem = continueProblem(form);
    if (problem) return tell(messageText(problem, language));
    // The number is not needed to continue, but one that is given must be a mobile number.
    if (form.withReceiverInfo && phoneCheck && !phoneCheck.valid) {
      setPhoneChecked(true);
      return tell(text(TextKeys.myanmarInput.invalidMobile));
    }
    // The booking is made of the texts without the blanks typed around them.
    set(trimmedTexts(form));
    onNext();
  };

  const enabled = continueEnabled(form, editing);
  // While step 2 shows, the blocks draw nothing but keep what they hold.
  return (
    <View style={visible ? styles.form : undefined}>
      <WaybillNumberBlock visible={visible} tell={tell} />
      <ReceiverBlock
        visible={visible}
        refresh={refresh}
        tell={tell}
        editing={editing}
        onEditing={setEditing}
        phoneChecked={phoneChecked}
        onPhoneChecked={setPhoneChecked}
      />
      <ServiceBlock
        visible={visible}
        refresh={refresh}
        tell={tell}
        pickup={<PickupBlock visible={visible} refresh={refresh} navigation={navigation} />}
      />
      {visible && (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(TextKeys.bookingScreen.continue)}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={next}
            style={[formStyles.wide, enabled ? styles.continue : styles.inert]}
          >
            <AppText tx={TextKeys.bookingScreen.continue} style={formStyles.buttonText} />
          </Pressable>
          <Snackbar
            visible={snack.visible}
            message={snack.message}
            type={snack.type}
            onDismiss={() => setSnack((s) => ({ ...s, visible: false }))}
            onPressOk={() => setSnack((s) => ({ ...s, visible: false }))}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  continue: { backgroundColor: '#C8102E' },
  inert: { backgroundColor: 'rgba(0,0,0,0.2)' },
});
