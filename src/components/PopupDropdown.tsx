import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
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
import { Colors } from '../theme';
import { AnchoredMenu } from './AnchoredMenu';
import {
  useKeyOrText,
  useName,
  type Named,
  type NameProps,
  type PlaceholderProps,
} from './controlText';
import { faintBlack, hairline } from './palette';
import { isSelectionSet, labelText, type SelectItem } from './types';

interface OwnProps extends NameProps, PlaceholderProps {
  /** The choices; entries with `disabled` cannot be chosen. */
  items?: readonly SelectItem[] | null;
  /** The current selection; an empty value shows the placeholder. */
  item?: SelectItem | null;
  /** A small graphic before the text. */
  icon?: ReactNode;
  /** Greys the box and offers no choices. */
  disable?: boolean;
  /** Hides the chevron. */
  hideSelectSvgIcon?: boolean;
  /** The chosen entry, also when it is the current one. */
  onSelect?: (item: SelectItem) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
}

/** Small light text above the box (`labelTx` or `label`), also the box's accessible name. */
export type PopupDropdownProps = OwnProps & Named;

/** A box that opens a menu of choices anchored below it. Reports `onSelect(item)`. */
export function PopupDropdown({
  items,
  item,
  labelTx,
  label: givenLabel,
  accessibilityLabelTx,
  accessibilityLabel,
  placeholderTx,
  placeholder: givenPlaceholder,
  icon,
  disable = false,
  hideSelectSvgIcon = false,
  onSelect,
  containerStyle,
  labelStyle,
  style,
  menuStyle,
}: PopupDropdownProps) {
  const { label, name } = useName({
    labelTx,
    label: givenLabel,
    accessibilityLabelTx,
    accessibilityLabel,
  });
  const placeholder = useKeyOrText(placeholderTx, givenPlaceholder);
  const font = useAppSelector((state) => state.font);
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const selected = isSelectionSet(item);
  const shownText = selected ? labelText(item) : (placeholder ?? '');
  const entries = (items ?? []).filter((entry): entry is SelectItem => entry != null);

  const choose = (entry: SelectItem) => {
    setOpen(false);
    onSelect?.(entry);
  };

  return (
    <View style={containerStyle}>
      {label ? (
        <Text style={[styles.label, { fontFamily: font.light }, labelStyle]}>{label}</Text>
      ) : null}
      <View ref={box} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name || placeholder || shownText}
          accessibilityValue={{ text: shownText }}
          accessibilityState={{ disabled: disable, expanded: open }}
          disabled={disable}
          onPress={() => setOpen(true)}
          style={[styles.box, disable && styles.disabled, style]}
        >
          {icon}
          <Text
            numberOfLines={1}
            style={[
              styles.text,
              { fontFamily: font.regular },
              selected ? styles.value : styles.placeholder,
            ]}
          >
            {shownText}
          </Text>
          {hideSelectSvgIcon ? null : (
            <Ionicons name="chevron-down" size={16} color={Colors.textColor} />
          )}
        </Pressable>
      </View>
      <AnchoredMenu
        visible={open && !disable}
        anchor={box}
        onClose={() => setOpen(false)}
        style={menuStyle}
      >
        {entries.map((entry, index) => {
          const text = labelText(entry);
          const off = entry.disabled === true;
          return (
            <Pressable
              key={`${String(entry.value)}-${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={text}
              accessibilityState={{ disabled: off }}
              disabled={off}
              onPress={() => choose(entry)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={[styles.entryText, { fontFamily: font.regular }, off && styles.off]}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: Colors.textColor, marginBottom: 4 },
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  disabled: { backgroundColor: 'rgba(0,0,0,0.1)' },
  text: { flex: 1 },
  value: { fontSize: 14, color: Colors.textColor },
  placeholder: { fontSize: 12, color: faintBlack },
  entry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
  pressed: { backgroundColor: hairline },
  entryText: { fontSize: 14, color: Colors.textColor },
  off: { color: Colors.disabledColor },
});
