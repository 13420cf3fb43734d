/*
 * Shows a bottom sheet with an operator's name and a wrapping row of phone numbers to tap. It
 * keeps no state of its own: the caller decides when it is visible and hears of closing through
 * `onClose`, which both the sheet and its close button receive. The contact's single `contact_no`
 * field becomes a list through `contactNumbers`, and a press hands one entry of that list to
 * `PhoneService.dialCall`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ContactInfo } from './PickupApi';
import { contactNumbers } from './pickupDetail';
import { BottomSheet, CloseButton } from '../../components';
import { AppText, useTexts } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { PhoneService } from '../../services/PhoneService';
import { Colors, Styles } from '../../theme';

const SHEET_HEIGHT = 270;

interface ContactSheetProps {
  visible: boolean;
  /**
   * May be undefined while the sheet is mounted; the name then falls back to an empty text.
   */
  contact: ContactInfo | undefined;
  onClose: () => void;
}

/** The operator in charge and their numbers; each number dials as it is written. */
export function ContactSheet({ visible, contact, onClose }: ContactSheetProps) {
  const text = useTexts();
  // Runs with undefined when there is no contact, and the result is mapped below, so the helper
  // has to return an array then too. Entries can keep surrounding spaces: ' 09450001021' is shown
  // and dialled with its leading space, and just the spoken label is trimmed. The index in each
  // key keeps two equal numbers apart.
  const numbers = contactNumbers(contact?.contact_no);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      height={SHEET_HEIGHT}
      accessibilityViewIsModal
      style={styles.sheet}
      topStyle={styles.sheetTop}
      top={
        <>
          <View style={styles.handle} />
          <CloseButton onPress={onClose} style={styles.close} />
        </>
      }
    >
      <AppText
        tx={TextKeys.appPickups.contactOperator}
        font="medium"
        size={16}
        accessibilityRole="header"
      />
      <View style={styles.sheetRule} />
      <AppText size={14}>{contact?.name || ''}</AppText>
      <View style={styles.numbers}>
        {numbers.map((number, index) => (
          <View key={`${index}-${number}`} style={styles.numberCell}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={text(TextKeys.appPickups.call, { number: number.trim() })}
              onPress={() => PhoneService.dialCall(number)}
              style={styles.link}
            >
              <AppText fixedFace size={15} color="link">
                {number}
              </AppText>
            </Pressable>
            {index < numbers.length - 1 ? (
              <AppText fixedFace size={15}>
                ,
              </AppText>
            ) : null}
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Text links grow to a 44-point target through padding.
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 2 },
  sheet: {
    ...Styles.shadow,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  sheetTop: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.borderColor },
  close: {
    position: 'absolute',
    right: -10,
    top: 0,
  },
  sheetRule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderColor,
    marginVertical: 10,
  },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  numberCell: { flexDirection: 'row', alignItems: 'center' },
});
