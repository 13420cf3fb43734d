/*
 * Lays out two hour-and-minute groups side by side, a start that can be picked and an end for
 * display. It keeps no state: picks go up through the two callbacks, and the values on show come
 * down as props. The end is not worked out here from the start, so the caller has to supply both.
 * Each group hands its props on to one menu for the hour and one for the minute.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { AppText } from '../../../components/AppText';
import { FormLabel } from '../../../components/FormLabel';
import { PopupDropdown } from '../../../components/PopupDropdown';
import type { SelectItem } from '../../../components/types';
import { t, TextKeys, type TextKey } from '../../../i18n';
import { Colors } from '../../../theme';

const texts = TextKeys.appPickups;

export interface TimeMenusProps {
  /**
   * Hour and minute are separate values, so one may be set while the other is still null; that
   * menu then gets no item, only its placeholder.
   */
  fromHour?: SelectItem | null;
  fromMinute?: SelectItem | null;
  toHour?: SelectItem | null;
  toMinute?: SelectItem | null;
  /** What the start's menus offer. */
  hours: readonly SelectItem[];
  minutes: readonly SelectItem[];
  /** The start taken over from a pickup of that day cannot be changed. */
  locked: boolean;
  /**
   * Reports the hour alone; the caller has to pair it with the minute and update the end.
   */
  onFromHour: (item: SelectItem) => void;
  onFromMinute: (item: SelectItem) => void;
  style?: StyleProp<ViewStyle>;
}

/** The pickup time: the start's hour and minute menus, and the end, which only shows. */
export function TimeMenus({
  fromHour,
  fromMinute,
  toHour,
  toMinute,
  hours,
  minutes,
  locked,
  onFromHour,
  onFromMinute,
  style,
}: TimeMenusProps) {
  // `locked` touches the start only. The end is disabled in either case and gets empty lists and
  // no callbacks.
  return (
    <View style={style}>
      <FormLabel tx={TextKeys.createPickupScreen.pickupTime} style={styles.timeLabel} />
      <View style={styles.timeRow}>
        <TimeGroup
          nameTx={TextKeys.appHome.from}
          iconColor={Colors.completedGreen}
          hour={fromHour}
          minute={fromMinute}
          hours={hours}
          minutes={minutes}
          disabled={locked}
          onHour={onFromHour}
          onMinute={onFromMinute}
        />
        <TimeGroup
          nameTx={TextKeys.appHome.to}
          iconColor={Colors.primary}
          hour={toHour}
          minute={toMinute}
          hours={[]}
          minutes={[]}
          disabled
        />
      </View>
    </View>
  );
}

interface TimeGroupProps {
  nameTx: TextKey;
  iconColor: string;
  hour?: SelectItem | null;
  minute?: SelectItem | null;
  hours: readonly SelectItem[];
  minutes: readonly SelectItem[];
  disabled: boolean;
  /**
   * Optional because the end's group passes neither callback.
   */
  onHour?: (item: SelectItem) => void;
  onMinute?: (item: SelectItem) => void;
}

/**
 * Both groups hold menus with the same accessible names, so the group's own label is what tells
 * the start's hour from the end's.
 */
function TimeGroup({
  nameTx,
  iconColor,
  hour,
  minute,
  hours,
  minutes,
  disabled,
  onHour,
  onMinute,
}: TimeGroupProps) {
  // The label is a plain string translated by hand; selecting the language from the store draws it
  // anew when the language changes.
  const language = useAppSelector((state) => state.language.language);
  return (
    <View style={styles.group} accessibilityLabel={t(nameTx, language)}>
      <Ionicons name="time-outline" size={22} color={iconColor} style={styles.clock} />
      <TimeMenu
        placeholderTx={texts.hour}
        captionTx={texts.hour}
        item={hour}
        items={hours}
        disabled={disabled}
        onSelect={onHour}
      />
      <AppText fixedFace font="bold" size={16} style={styles.colon}>
        :
      </AppText>
      <TimeMenu
        placeholderTx={texts.min}
        captionTx={texts.minute}
        item={minute}
        items={minutes}
        disabled={disabled}
        onSelect={onMinute}
      />
    </View>
  );
}

interface TimeMenuProps {
  /** Also the menu's accessible name. */
  placeholderTx: TextKey;
  /**
   * Printed small under the menu. For minutes it differs from the placeholder: `min` in the box,
   * `minute` below it.
   */
  captionTx: TextKey;
  item?: SelectItem | null;
  items: readonly SelectItem[];
  disabled: boolean;
  onSelect?: (item: SelectItem) => void;
}

/**
 * The caption stands outside the dropdown, so it is drawn whether or not an item is set.
 */
function TimeMenu({ placeholderTx, captionTx, item, items, disabled, onSelect }: TimeMenuProps) {
  return (
    <View style={styles.menu}>
      <PopupDropdown
        accessibilityLabelTx={placeholderTx}
        placeholderTx={placeholderTx}
        item={item}
        items={items}
        disable={disabled}
        hideSelectSvgIcon
        onSelect={onSelect}
        style={styles.menuBox}
      />
      <AppText tx={captionTx} size={10} color="gray" style={styles.caption} />
    </View>
  );
}

/**
 * Both groups have `flex: 1` and share the row evenly: at a width of 330, each gets (330 - 10) / 2
 * = 160. Items are aligned to the top because the captions make the menus taller than their boxes;
 * the clock and colon are moved down by margins, as centring would count the caption in.
 */
const styles = StyleSheet.create({
  timeLabel: { marginTop: 10 },
  timeRow: { flexDirection: 'row', gap: 10, marginTop: 6 },
  group: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  clock: { marginTop: 11, marginRight: 4 },
  colon: { marginTop: 10, marginHorizontal: 3 },
  menu: { flex: 1, alignItems: 'stretch' },
  menuBox: { paddingHorizontal: 6 },
  caption: { textAlign: 'center', marginTop: 2 },
});
