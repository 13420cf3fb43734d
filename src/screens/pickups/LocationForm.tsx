import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LocationMapPicker } from './LocationMapPicker';
import { isLocationFormComplete, LABEL_KEYS } from './locationRules';
import { useAppSelector } from '../../app/hooks';
import { PICKUP_LOCATIONS } from '../../app/referenceLists';
import {
  AppButton,
  AppSelector,
  FormInput,
  PopupDropdown,
  type SelectItem,
} from '../../components';
import { AppText, KeyboardForm, useText } from '../../components/kit';
import type { MapRegion } from '../../components/map/GeoMap.types';
import { labelText } from '../../components/types';
import { TextKeys, type LanguageCode, type TextKey } from '../../i18n';
import { Colors, type ColorName } from '../../theme';
import { useUnicodeFields } from '../shared/myanmarInput';
import { codeText } from '../shared/stateText';

/** A label choice named in the current language; the value the backend gets stays. */
const namedLabel = (item: SelectItem, language: LanguageCode): SelectItem => ({
  ...item,
  label: codeText(item.value, LABEL_KEYS, language, () => labelText(item)),
});

export interface LocationFormProps {
  region: MapRegion | null;
  onChangeRegion: (region: MapRegion) => void;
  label: SelectItem | null;
  onChangeLabel: (label: SelectItem) => void;
  cityName: string;
  township: SelectItem | null;
  onChangeTownship: (township: SelectItem) => void;
  townships: readonly SelectItem[];
  address: string;
  onChangeAddress: (address: string) => void;
  /** "UPDATE" on the update screen. */
  action?: 'UPDATE';
  submitText: TextKey;
  /** The button's colour while the form is not complete yet. */
  incompleteColor: ColorName;
  onSubmit: () => void | Promise<unknown>;
}

/** The map picker over the fields of a pickup location, and the button that sends them. */
export function LocationForm({
  region,
  onChangeRegion,
  label,
  onChangeLabel,
  cityName,
  township,
  onChangeTownship,
  townships,
  address,
  onChangeAddress,
  action,
  submitText,
  incompleteColor,
  onSubmit,
}: LocationFormProps) {
  const complete = isLocationFormComplete({ label, township, address });
  const language = useAppSelector((state) => state.language.language);
  const unicode = useUnicodeFields<'address'>();
  // Whether the address is the customer's own typing rather than the map's fill: the map then
  // leaves it alone. A blank field is no one's, and the map may fill it again.
  const addressTyped = useRef(false);
  useEffect(() => {
    if (address.trim() === '') addressTyped.current = false;
  }, [address]);
  const fillAddress = (text: string) => {
    addressTyped.current = false;
    onChangeAddress(text);
  };
  const typeAddress = (text: string) => {
    addressTyped.current = text.trim() !== '';
    onChangeAddress(unicode.take('address', text));
  };
  return (
    <KeyboardForm contentContainerStyle={styles.content}>
      <LocationMapPicker
        region={region}
        onChangeRegion={onChangeRegion}
        onChangeAddress={fillAddress}
        isAddressTyped={() => addressTyped.current}
        action={action}
      />
      <View style={styles.fields}>
        <PopupDropdown
          labelTx={TextKeys.addAndUpdateLocationScreen.locationName}
          placeholderTx={TextKeys.appPickups.selectLocationName}
          items={PICKUP_LOCATIONS.map((item) => namedLabel(item, language))}
          item={label && namedLabel(label, language)}
          onSelect={onChangeLabel}
        />
        <FormInput
          labelTx={TextKeys.addAndUpdateLocationScreen.city}
          value={cityName}
          onChangeText={ignoreTyping}
          disabled
        />
        <AppSelector
          labelTx={TextKeys.addAndUpdateLocationScreen.township}
          titleTx={TextKeys.addAndUpdateLocationScreen.township}
          placeholderTx={TextKeys.appPickups.selectTownship}
          items={townships}
          item={township}
          onSelect={onChangeTownship}
        />
        <FormInput
          labelTx={TextKeys.addAndUpdateLocationScreen.address}
          type="TEXT_AREA"
          required
          value={address}
          onChangeText={typeAddress}
        />
        {unicode.noteFor('address', address)}
        <AppButton
          tx={submitText}
          textProps={{ font: 'medium', size: 16, color: 'white' }}
          accessibilityState={{ disabled: !complete }}
          disabled={!complete}
          onPress={onSubmit}
          style={[
            styles.submit,
            { backgroundColor: complete ? Colors.primary : Colors[incompleteColor] },
          ]}
        />
      </View>
    </KeyboardForm>
  );
}

const ignoreTyping = () => undefined;

/** The permission answer in the middle of the screen, with a reload button under it. */
export function LocationMessage({ message, onReload }: { message: TextKey; onReload: () => void }) {
  const reload = useText(TextKeys.appPickups.reload);
  return (
    <View style={styles.message}>
      <AppText tx={message} size={15} color="gray" style={styles.messageText} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={reload}
        onPress={onReload}
        style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
      >
        <AppText tx={TextKeys.appPickups.reload} font="medium" size={14} color="primary" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  fields: { padding: 16, gap: 14 },
  submit: { borderRadius: 8, minHeight: 48, marginTop: 6 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  messageText: { textAlign: 'center' },
  reload: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
