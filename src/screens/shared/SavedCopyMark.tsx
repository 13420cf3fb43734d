import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { AppText, useText } from '../../components/kit';
import { TextKeys, type LanguageCode } from '../../i18n';
import { Colors } from '../../theme';

/**
 * When a copy was fetched, in the phone's local time: 05.Jan.2024 9:30 am. Myanmar gives the
 * hour of a 24-hour day, as "am" and "pm" are English words.
 */
export function savedTimeText(savedAt: number, language: LanguageCode = 'EN'): string {
  return dayjs(savedAt).format(language === 'MM' ? 'DD.MMM.YYYY H:mm' : 'DD.MMM.YYYY h:mm a');
}

/** The "Saved <time>" line of a screen showing a kept copy instead of a fresh answer. */
export function useSavedText(savedAt: number): string {
  const language = useAppSelector((state) => state.language.language);
  return useText(TextKeys.offline.savedAt).replace('{time}', savedTimeText(savedAt, language));
}

/** Sits above a kept copy: says there is no connection and when the copy was fetched. */
export function SavedCopyMark({ savedAt }: { savedAt: number }) {
  const saved = useSavedText(savedAt);
  return (
    <View accessible accessibilityRole="text" style={styles.mark}>
      <AppText font="medium" size={13} color="black">
        {saved}
      </AppText>
      <AppText tx={TextKeys.offline.note} size={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
  },
});
