/**
 * The waybill's kind and number: a manual number typed or scanned, a sticker chosen from the
 * customer's stickers (loaded when the form is made) or scanned, or none for a digital one.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { stickerNotFound } from './bookingRules';
import { formStyles } from './formStyles';
import { useBookingForm, type Tell } from './useBookingForm';
import { WAYBILL_TYPES } from '../../app/referenceLists';
import { AppSelector, AppTextInput, PopupDropdown, QrScanner } from '../../components';
import { AppText, useTexts } from '../../components/kit';
import { useRequest } from '../../components/useRequest';
import { TextKeys } from '../../i18n';
import { StickerApi } from '../shared/StickerApi';

/**
 * `visible` only decides what is drawn. The parent keeps the block mounted while step 2 shows, so
 * hiding it neither reloads the stickers nor resets the scanner flag.
 */
export interface WaybillNumberBlockProps {
  visible: boolean;
  tell: Tell;
}

/**
 * Manual and sticker numbers share one store field, `manualWaybillCode`, so `waybillType` decides
 * how that text is read. Choosing a kind in the dropdown therefore clears the number; otherwise a
 * typed manual number would stand as the chosen sticker.
 */
export function WaybillNumberBlock({ visible, tell }: WaybillNumberBlockProps) {
  const { form, set, language, shown } = useBookingForm();
  // Local because nothing outside the block needs it. The scan button sets it; a scan or a cancel
  // clears it.
  const [scanning, setScanning] = useState(false);
  // The stickers are the customer's own; a failed load leaves the list as it was.
  const stickers = useRequest(() => new StickerApi().getWaybillStickersOfUser(), {
    needsConnection: false,
    name: 'the stickers',
  });
  // For the names of the plain pressables, which take a text.
  const text = useTexts();

  // Runs when the block mounts, whatever `visible` says, so the list can already be there when the
  // customer picks the sticker kind.
  useEffect(() => {
    void stickers.run().then((outcome) => {
      // An outcome other than 'done' ends here without a message: the selector goes on offering
      // what the store already holds.
      if (outcome.status !== 'done') return;
      // The double cast switches off type checking of the reply's shape. The block relies on each
      // entry having a `name`, which serves as value and label in the selector and as the text a
      // scan is compared with.
      set({ waybillStickers: outcome.value.data as unknown as Record<string, unknown>[] });
    });
    // Once per form: the form is made when the reference lists are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScanned = (scanned: string) => {
    // The comparison with the sticker names is exact, so blanks around the code have to go first:
    // ' A123 ' becomes 'A123'. Inside this function `text` is the scanned string and hides the
    // translating `text` above.
    const text = scanned.trim();
    // Closed before the number is judged, so a refused scan also ends scanning and the customer
    // presses the scan button again for another try.
    setScanning(false);
    // A manual number is stored whatever it reads; `continueProblem` judges it when "Continue" is
    // pressed.
    if (form.waybillType.value === 'manual') return set({ manualWaybillCode: text });
    // A sticker has to be in the loaded list, letter case included. An unknown number is only
    // reported and the number chosen before stays; with an empty list every scan ends that way.
    if (form.waybillStickers.some((s) => s.name === text)) set({ manualWaybillCode: text });
    else tell(stickerNotFound(text, language));
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // shown or hidden.
  if (!visible) return null;
  return (
    <>
      <PopupDropdown
        labelTx={TextKeys.appBooking.waybillType}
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
          <View style={formStyles.row}>
            {form.waybillType.value === 'manual' ? (
              <View style={formStyles.grow}>
                <AppTextInput
                  value={form.manualWaybillCode}
                  accessibilityLabelTx={TextKeys.appBooking.manualNumberPlaceholder}
                  placeholderTx={TextKeys.appBooking.manualNumberPlaceholder}
                  onChangeText={(text) => set({ manualWaybillCode: text })}
                />
                {form.manualWaybillCode !== '' && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={text(TextKeys.appBooking.clearNumber)}
                    onPress={() => set({ manualWaybillCode: '' })}
                    style={styles.clear}
                  >
                    <AppText>×</AppText>
                  </Pressable>
                )}
              </View>
            ) : (
              <AppSelector
                titleTx={TextKeys.appBooking.selectWaybillNo}
                accessibilityLabelTx={TextKeys.appBooking.selectWaybillNo}
                placeholderTx={TextKeys.appBooking.selectWaybillNo}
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
                containerStyle={formStyles.grow}
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text(TextKeys.trackingScreen.qrScan)}
              onPress={() => setScanning(true)}
              style={formStyles.button}
            >
              <AppText tx={TextKeys.trackingScreen.qrScan} style={formStyles.buttonText} />
            </Pressable>
          </View>
          <AppText tx={TextKeys.appBooking.scanNote} style={styles.note} />
        </View>
      )}
      {scanning && <QrScanner onScanned={onScanned} onCancel={() => setScanning(false)} />}
    </>
  );
}

/**
 * `clear` lies over the lower right corner of the view that wraps the manual input, and 44 by 44
 * keeps the small sign easy to press.
 */
const styles = StyleSheet.create({
  clear: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontSize: 12, color: '#555555' },
});
