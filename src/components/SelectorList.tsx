import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '../app/hooks';
import { t, TextKeys, type TextKey } from '../i18n';
import { unicodeText } from '../services/myanmarText';
import { Colors } from '../theme';
import { ConvertedNote } from './ConvertedNote';
import { faintBlack, hairline, hintGrey } from './palette';
import { filterByLabel } from './selectorSearch';
import { isSelectionSet, labelText, type SelectItem } from './types';

const ROW_HEIGHT = 50;

export interface SelectorListProps {
  /** Shown centred atop the list. */
  title?: string;
  /** The full list; absent means there is nothing to choose from. */
  items?: readonly (SelectItem | null | undefined)[] | null;
  /** The current selection; its row is greyed and inert. */
  selected?: SelectItem | null;
  /** A row other than the current one was tapped. */
  onSelect: (item: SelectItem) => void;
  /** The close button or the hardware back button. */
  onClose: () => void;
}

const allOf = (items: SelectorListProps['items']): SelectItem[] =>
  (items ?? []).filter((item): item is SelectItem => item != null);

/**
 * The full-screen searchable list an `AppSelector` opens. It exists only while open, so every
 * opening starts with an empty search and the whole list. Rows are drawn lazily.
 */
export function SelectorList({ title, items, selected, onSelect, onClose }: SelectorListProps) {
  const font = useAppSelector((state) => state.font);
  const language = useAppSelector((state) => state.language.language);
  const text = (key: TextKey) => t(key, language);
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(() => allOf(items));
  // A new list from the caller replaces the rows unfiltered; the search text stays.
  const [source, setSource] = useState(items);
  if (items !== source) {
    setSource(items);
    setShown(allOf(items));
  }

  // A search typed in Zawgyi is matched in Unicode, as the labels are; the field keeps it as typed.
  const unicodeQuery = unicodeText(query);
  const search = (text: string) => {
    setQuery(text);
    setShown(filterByLabel(items, unicodeText(text).text));
  };
  const clearSearch = () => {
    setQuery('');
    setShown(allOf(items));
  };

  const current = isSelectionSet(selected) ? selected.value : undefined;
  // Only a missing list reads "There is no any data."; an empty one just has no rows to search.
  const given = items != null;
  const searchable = allOf(items).length > 0;

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { fontFamily: font.medium }]}
          >
            {title ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(TextKeys.appA11y.close)}
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={26} color={Colors.textColor} />
          </Pressable>
        </View>
        {given ? (
          <>
            {searchable ? (
              <View style={styles.searchBox}>
                <Ionicons name="search" size={18} color={hintGrey} />
                <TextInput
                  accessibilityLabel={text(TextKeys.trackingScreen.search)}
                  placeholder={text(TextKeys.appPickups.searchPlaceholder)}
                  // As light as every other placeholder, so it never reads as typed text.
                  placeholderTextColor={faintBlack}
                  value={query}
                  onChangeText={search}
                  autoCorrect={false}
                  autoCapitalize="none"
                  style={[styles.searchInput, { fontFamily: font.regular }]}
                />
                {query !== '' ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={text(TextKeys.appPickups.clearSearch)}
                    onPress={clearSearch}
                    style={styles.clear}
                  >
                    <Ionicons name="close-circle" size={18} color={hintGrey} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            {unicodeQuery.converted ? (
              <View style={styles.note}>
                <ConvertedNote shown tx={TextKeys.myanmarInput.searchedInUnicode} />
              </View>
            ) : null}
            <FlatList
              data={shown}
              keyExtractor={(_item, index) => String(index)}
              getItemLayout={(_data, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              initialNumToRender={15}
              maxToRenderPerBatch={15}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                const inert = current !== undefined && item.value === current;
                const label = labelText(item);
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ disabled: inert, selected: inert }}
                    disabled={inert}
                    onPress={() => onSelect(item)}
                    style={({ pressed }) => [
                      styles.row,
                      inert && styles.current,
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text numberOfLines={1} style={[styles.rowText, { fontFamily: font.regular }]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </>
        ) : (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { fontFamily: font.regular }]}>
              {text(TextKeys.appPickups.noAnyData)}
            </Text>
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 56 },
  title: { fontSize: 20, color: Colors.textColor, textAlign: 'center' },
  close: {
    position: 'absolute',
    right: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { paddingHorizontal: 16, marginBottom: 8 },
  searchBox: {
    height: 44,
    marginHorizontal: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 5,
    paddingLeft: 10,
  },
  searchInput: { flex: 1, height: '100%', paddingHorizontal: 8, fontSize: 14 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
  current: { backgroundColor: 'rgba(0,0,0,0.2)' },
  pressed: { backgroundColor: hairline },
  rowText: { fontSize: 14, color: Colors.textColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: hintGrey },
});
