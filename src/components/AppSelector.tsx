import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type TextKey } from '../i18n';
import {
  useKeyOrText,
  useName,
  type Named,
  type NameProps,
  type PlaceholderProps,
} from './controlText';
import { Colors } from '../theme';
import { disabledFieldBackground, faintBlack } from './palette';
import { SelectorList } from './SelectorList';
import { isSelectionSet, labelText, type SelectItem } from './types';

interface OwnProps extends NameProps, PlaceholderProps {
  /** The full list of choices. */
  items?: readonly (SelectItem | null | undefined)[] | null;
  /** The current selection; a value of 0 or "" shows the placeholder. */
  item?: SelectItem | null;
  /** Shown atop the list: a catalogue key, or a text. */
  titleTx?: TextKey;
  title?: string;
  /** Greys the box; tapping it does nothing. */
  disabled?: boolean;
  /** Offers a clear button while a selection is set. */
  visibleClearButton?: boolean;
  /** A row was chosen, or the selection was cleared (an item with neither value nor label). */
  onSelect?: (item: SelectItem) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** Small light text above the box (`labelTx` or `label`), also the box's accessible name. */
export type AppSelectorProps = OwnProps & Named;

/** A box that opens the full-screen searchable list of choices. Reports `onSelect(item)`. */
export function AppSelector({
  items,
  item,
  titleTx,
  title: givenTitle,
  labelTx,
  label: givenLabel,
  accessibilityLabelTx,
  accessibilityLabel,
  placeholderTx,
  placeholder: givenPlaceholder,
  disabled = false,
  visibleClearButton = false,
  onSelect,
  containerStyle,
  labelStyle,
  style,
}: AppSelectorProps) {
  const font = useAppSelector((state) => state.font);
  const language = useAppSelector((state) => state.language.language);
  const [open, setOpen] = useState(false);
  const { label, name } = useName({
    labelTx,
    label: givenLabel,
    accessibilityLabelTx,
    accessibilityLabel,
  });
  const placeholder = useKeyOrText(placeholderTx, givenPlaceholder);
  const title = useKeyOrText(titleTx, givenTitle);
  const selected = isSelectionSet(item);
  const shownText = selected ? labelText(item) : (placeholder ?? '');
  const clearable = selected && visibleClearButton;

  const choose = (chosen: SelectItem) => {
    setOpen(false);
    onSelect?.(chosen);
  };

  return (
    <View style={containerStyle}>
      {label ? (
        <Text style={[styles.label, { fontFamily: font.light }, labelStyle]}>{label}</Text>
      ) : null}
      <View style={[styles.box, disabled && styles.disabled, style]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name || placeholder || shownText}
          accessibilityValue={{ text: shownText }}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={styles.opener}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.text,
              clearable && styles.roomForClear,
              selected
                ? [styles.value, { fontFamily: font.regular }]
                : [styles.placeholder, { fontFamily: font.light }],
            ]}
          >
            {shownText}
          </Text>
          <Ionicons name="chevron-down" size={16} color={Colors.textColor} />
        </Pressable>
        {clearable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              label
                ? t(TextKeys.appPickups.clearField, language).replace('{label}', label)
                : t(TextKeys.appPickups.clear, language)
            }
            disabled={disabled}
            onPress={() => onSelect?.({ value: undefined, label: undefined })}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={18} color={faintBlack} />
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <SelectorList
          title={title}
          items={items}
          selected={item}
          onSelect={choose}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: Colors.textColor, marginBottom: 4 },
  box: {
    height: 40,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    justifyContent: 'center',
  },
  disabled: { backgroundColor: disabledFieldBackground },
  opener: {
    // Taller than the box so the whole row is an easy target; the border stays at 40.
    height: 44,
    marginVertical: -2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
  },
  // Keeps the text clear of the clear button, which sits left of the chevron.
  roomForClear: { marginRight: 40 },
  text: { flex: 1 },
  value: { fontSize: 14, color: Colors.textColor },
  placeholder: { fontSize: 12, color: faintBlack },
  clear: {
    position: 'absolute',
    right: 30,
    top: -2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
