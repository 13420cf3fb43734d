import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { stateText } from './trackingRules';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { trackingHistory } from '../../app/store';
import { AppButton } from '../../components';
import { AppText, useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { Colors } from '../../theme';

/** The waybills tracked on this phone, newest first: tap one to track it again. */
export function TrackingHistory({ onTrack }: { onTrack: (number: string) => void }) {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((state) => state.trackingHistory.entries);
  const language = useAppSelector((state) => state.language.language);
  // Joined with each number into the remove button's name.
  const removeText = useText(TextKeys.trackingHistory.remove);

  if (entries.length === 0) return null;
  return (
    <View style={styles.history}>
      <View style={styles.header}>
        <AppText
          tx={TextKeys.trackingHistory.title}
          accessibilityRole="header"
          font="medium"
          size={14}
        />
        <AppButton
          tx={TextKeys.trackingHistory.clearAll}
          textProps={{ size: 13, color: 'primary' }}
          onPress={() => {
            dispatch(trackingHistory.actions.clearTrackedWaybills());
          }}
          style={styles.clear}
        />
      </View>
      <View>
        {entries.map((entry) => {
          const state = stateText(entry.state, language);
          return (
            <View key={entry.number} style={styles.row}>
              <AppButton
                accessibilityLabel={[entry.number, state, entry.lastEventAt]
                  .filter((part) => part !== '')
                  .join(', ')}
                onPress={() => onTrack(entry.number)}
                style={styles.entry}
              >
                <AppText font="medium" size={14} color="black">
                  {entry.number}
                </AppText>
                <AppText size={12} style={styles.detail}>
                  {[state, entry.lastEventAt].filter((part) => part !== '').join(' · ')}
                </AppText>
              </AppButton>
              <AppButton
                accessibilityLabel={`${removeText} ${entry.number}`}
                onPress={() => {
                  dispatch(trackingHistory.actions.removeTrackedWaybill(entry.number));
                }}
                style={styles.remove}
              >
                <Ionicons name="close" size={20} color={Colors.textColor} />
              </AppButton>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  history: { marginTop: 25 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  clear: { minHeight: 44, minWidth: 44, paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  entry: { flex: 1, minHeight: 48, alignItems: 'flex-start', paddingHorizontal: 12 },
  detail: { marginTop: 2 },
  remove: { width: 44, height: 44 },
});
