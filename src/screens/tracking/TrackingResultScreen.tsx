import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { stateText, trackingView, type TrackingView } from './trackingRules';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';
import { offlineCopies } from '../../app/store';
import { AppText, Screen } from '../../components/kit';
import { TextKeys, type TextKey } from '../../i18n';
import { isRecord } from '../../services/answers';
import { Colors, type ColorName } from '../../theme';
import { SavedCopyMark } from '../shared/SavedCopyMark';

/** The colours of the three parties' icons. */
export const PARTY_COLORS = {
  sender: 'primary',
  receiver: 'teal',
  recipient: 'secondary',
} as const satisfies Record<string, ColorName>;

/** Markers and lines of the timeline. */
export const TIMELINE_COLOR = Colors.teal;

type Props = ScreenProps<'TrackingResult'>;

/** A waybill's tracking record: who sends, who receives, who signed, and its log. */
export function TrackingResultScreen({ route }: Props) {
  // The record handed over on opening; the screen does not follow later changes.
  const [view] = useState(() => trackingView(route.params?.data));
  // Set when the record is the copy kept on this phone rather than a fresh answer.
  const savedAt = route.params?.savedAt;
  const dispatch = useAppDispatch();

  // A fresh answer is kept for reading without a connection; the copy itself is not kept again.
  useEffect(() => {
    const data = route.params?.data;
    if (savedAt !== undefined || !view || view.number === '' || !isRecord(data)) return;
    dispatch(offlineCopies.actions.saveTrackingCopy(view.number, data, Date.now()));
    // Once, for the record the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!view) return <Screen />;
  // One scroller for the whole record: with large text the parties alone can fill the screen,
  // and the log below them must still be reachable.
  return (
    <Screen statusBarStyle="dark">
      <ScrollView contentContainerStyle={styles.content}>
        {savedAt !== undefined ? <SavedCopyMark savedAt={savedAt} /> : null}
        <Summary view={view} />
        <View style={styles.cards}>
          <PartyCard
            color={PARTY_COLORS.sender}
            caption={TextKeys.trackingResultScreen.sender}
            lines={[
              { icon: 'box', text: view.senderCity },
              { icon: 'person', text: view.senderName },
            ]}
          />
          <PartyCard
            color={PARTY_COLORS.receiver}
            caption={TextKeys.trackingResultScreen.receiver}
            lines={[
              { icon: 'box', text: view.receiverCity },
              { icon: 'person', text: view.receiverName },
            ]}
          />
          {view.recipientName !== '' ? (
            <PartyCard
              color={PARTY_COLORS.recipient}
              caption={TextKeys.trackingResultScreen.recipient}
              lines={[{ icon: 'person', text: view.recipientName }]}
            />
          ) : null}
        </View>
        {view.steps.length > 0 ? (
          <Timeline steps={view.steps} />
        ) : (
          <AppText tx={TextKeys.trackingHistory.noEvents} size={13} style={styles.noEvents} />
        )}
      </ScrollView>
    </Screen>
  );
}

/** Where the waybill stands, before who sends and receives it. */
function Summary({ view }: { view: TrackingView }) {
  const language = useAppSelector((state) => state.language.language);
  const rows: [TextKey, string][] = [
    [TextKeys.trackingHistory.waybillNo, view.number],
    [TextKeys.trackingHistory.currentState, view.state && stateText(view.state, language)],
    [TextKeys.trackingHistory.lastEvent, view.lastEventAt],
  ];
  return (
    <View style={styles.summary}>
      {rows
        .filter(([, value]) => value !== '')
        .map(([caption, value]) => (
          <View key={caption} style={styles.summaryRow}>
            <AppText tx={caption} size={13} style={styles.summaryCaption} />
            <AppText font="medium" size={15} color="black" style={styles.summaryValue}>
              {value}
            </AppText>
          </View>
        ))}
    </View>
  );
}

interface CardLine {
  icon: 'box' | 'person';
  text: string;
}

function LineIcon({ icon }: { icon: CardLine['icon'] }) {
  return icon === 'box' ? (
    <Ionicons name="cube-outline" size={16} color={Colors.textColor} />
  ) : (
    <Ionicons name="person-outline" size={16} color={Colors.textColor} />
  );
}

function PartyCard({
  color,
  caption,
  lines,
}: {
  color: ColorName;
  caption: TextKey;
  lines: CardLine[];
}) {
  return (
    <View style={styles.card}>
      <View style={styles.party}>
        <Ionicons name="person" size={40} color={Colors[color]} />
        <AppText tx={caption} font="medium" size={13} style={styles.caption} />
      </View>
      <View style={styles.divider} />
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <View key={index} style={styles.line}>
            <LineIcon icon={line.icon} />
            <AppText size={14} color="black" style={styles.lineText}>
              {line.text}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The log top to bottom; the first entry is where the parcel is now. */
function Timeline({ steps }: { steps: string[] }) {
  return (
    <View style={styles.timeline}>
      <View role="list">
        {steps.map((step, index) => {
          const current = index === 0;
          const last = index === steps.length - 1;
          return (
            <View
              // The log has no ids; its order is its identity.
              key={index}
              accessible
              role="listitem"
              aria-selected={current}
              style={styles.step}
            >
              <View style={styles.track}>
                <View
                  testID="timeline-marker"
                  style={[styles.marker, current ? styles.markerCurrent : styles.markerAhead]}
                />
                {last ? null : <View style={styles.connector} />}
              </View>
              <AppText size={12} color="black" style={styles.stepLabel}>
                {step}
              </AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const MARKER = 18;

const styles = StyleSheet.create({
  summary: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 12,
    gap: 6,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  // In a narrow window (or with large text) the value goes below its caption.
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10 },
  summaryCaption: { width: 110 },
  summaryValue: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  noEvents: { marginHorizontal: 25, marginTop: 20 },
  cards: { paddingHorizontal: 15, paddingTop: 10 },
  // The lines go below the party when there is no room beside it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  party: { width: 90, alignItems: 'center' },
  caption: { marginTop: 2, textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    width: StyleSheet.hairlineWidth,
    marginHorizontal: 12,
    backgroundColor: Colors.borderColor,
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1 },
  content: { flexGrow: 1 },
  timeline: { marginTop: 15, paddingHorizontal: 25, paddingBottom: 30 },
  step: { flexDirection: 'row', minHeight: 56 },
  track: { width: MARKER, alignItems: 'center' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 3,
    borderColor: TIMELINE_COLOR,
  },
  markerCurrent: { backgroundColor: TIMELINE_COLOR },
  markerAhead: { backgroundColor: Colors.white },
  connector: { flex: 1, width: 3, backgroundColor: TIMELINE_COLOR },
  stepLabel: { flex: 1, marginLeft: 15 },
});
