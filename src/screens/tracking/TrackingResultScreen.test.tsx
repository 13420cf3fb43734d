import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import { renderApp } from '../../test/app';
import { Colors } from '../../theme';
import { BlankScreen } from '../BlankScreen';
import { TIMELINE_COLOR, TrackingResultScreen } from './TrackingResultScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The result over a blank first screen, as the Tracking screen opens it. */
const RESULT_ROUTES = (
  <Stack.Navigator>
    <Stack.Screen name="BottomTabNav" component={BlankScreen} />
    <Stack.Screen name="TrackingResult" component={TrackingResultScreen} />
  </Stack.Navigator>
);

async function showResult(data: unknown, language: LanguageCode = 'EN') {
  return renderApp({
    at: { route: 'TrackingResult', params: { data } },
    tree: RESULT_ROUTES,
    language,
  });
}

const DELIVERED = {
  from_city: 'Yangon',
  sender_name: 'Daw Thandar Win',
  to_city: 'Mandalay',
  receiver_name: 'U Soe Naing',
  recipient_name: 'Ko Aung',
  logs: [
    { message: 'Delivered to U Soe Naing.', date: '2024-01-07 10:00' },
    { message: 'Out for delivery in Mahaaungmye.' },
    { message: 'Picked up from the sender in Yangon.' },
  ],
};

const steps = () => screen.queryAllByRole('listitem');
const captions = () =>
  ['Sender', 'Receiver', 'Recipient'].filter((caption) => screen.queryByText(caption) !== null);

describe('Tracking Result screen', () => {
  test('three cards with the values as received, and the log top to bottom', async () => {
    await showResult(DELIVERED);
    expect(captions()).toEqual(['Sender', 'Receiver', 'Recipient']);
    for (const value of ['Yangon', 'Daw Thandar Win', 'Mandalay', 'U Soe Naing', 'Ko Aung']) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(steps().map((step) => within(step).getByText(/./).props.children)).toEqual(
      DELIVERED.logs.map((entry) => entry.message),
    );
    const label = within(steps()[0]!).getByText(DELIVERED.logs[0]!.message);
    expect(label).toHaveStyle({ fontSize: 12 });
  });

  test('the first step is the current one, filled; the others are white inside the ring', async () => {
    await showResult(DELIVERED);
    const [first, ...rest] = steps();
    expect(first).toBeSelected();
    expect(within(first!).getByTestId('timeline-marker')).toHaveStyle({
      backgroundColor: TIMELINE_COLOR,
      borderColor: TIMELINE_COLOR,
    });
    expect(rest).toHaveLength(2);
    for (const step of rest) {
      expect(step).not.toBeSelected();
      expect(within(step).getByTestId('timeline-marker')).toHaveStyle({
        backgroundColor: Colors.white,
        borderColor: TIMELINE_COLOR,
      });
    }
  });

  test.each([
    ['empty', ''],
    ["the backend's false", false],
    ['absent', undefined],
  ])('a recipient that is %s leaves two cards', async (_case, recipient) => {
    await showResult({ ...DELIVERED, recipient_name: recipient });
    expect(captions()).toEqual(['Sender', 'Receiver']);
  });

  test.each([
    ['empty', []],
    ['absent', undefined],
    ['not a list', 'none'],
  ])('a log that is %s shows the cards and no timeline', async (_case, logs) => {
    await showResult({ ...DELIVERED, logs });
    expect(captions()).toEqual(['Sender', 'Receiver', 'Recipient']);
    expect(steps()).toEqual([]);
    expect(screen.queryByTestId('timeline-marker')).toBeNull();
  });

  test('a record whose values are all empty still shows the two cards', async () => {
    await showResult({ from_city: '' });
    expect(captions()).toEqual(['Sender', 'Receiver']);
    expect(steps()).toEqual([]);
  });

  test.each([
    ['no record', undefined],
    ['a list', [DELIVERED]],
  ])('%s shows nothing', async (_case, data) => {
    await showResult(data);
    expect(captions()).toEqual([]);
    expect(screen.queryByText('Yangon')).toBeNull();
  });

  test('the Myanmar captions keep their line breaks', async () => {
    await showResult(DELIVERED, 'MM');
    for (const key of ['sender', 'receiver', 'recipient'] as const) {
      expect(screen.getByText(t(TextKeys.trackingResultScreen[key], 'MM'))).toBeOnTheScreen();
    }
    expect(t(TextKeys.trackingResultScreen.receiver, 'MM')).toContain('\n');
  });

  test('the record is read once: a later change of the route parameter is not shown', async () => {
    const { navigation } = await showResult(DELIVERED);
    await act(() => navigation.setParams({ data: { ...DELIVERED, sender_name: 'Someone Else' } }));
    expect(screen.getByText('Daw Thandar Win')).toBeOnTheScreen();
    expect(screen.queryByText('Someone Else')).toBeNull();
  });
});

describe('where the waybill stands', () => {
  const summary = () =>
    ['Waybill No.', 'Current state', 'Last event'].map((caption) => screen.queryByText(caption));

  test.each(['EN', 'MM'] as const)(
    'in %s leads with the number, its state and the time of its last event',
    async (language) => {
      await showResult(
        { ...DELIVERED, waybill_number: 'YGN24000101', state: 'delivered' },
        language,
      );
      const text = (name: keyof typeof TextKeys.trackingHistory) =>
        t(TextKeys.trackingHistory[name], language);
      for (const [caption, value] of [
        ['waybillNo', 'YGN24000101'],
        ['currentState', text('stateDelivered')],
        ['lastEvent', '2024-01-07 10:00'],
      ] as const) {
        expect(screen.getByText(text(caption))).toBeOnTheScreen();
        expect(screen.getByText(value)).toBeOnTheScreen();
      }
      expect(screen.queryByText(text('noEvents'))).toBeNull();
    },
  );

  test('a waybill without events says so instead of an empty timeline', async () => {
    await showResult({ ...DELIVERED, waybill_number: 'YGN24000107', state: 'draft', logs: [] });
    expect(screen.getByText('Draft')).toBeOnTheScreen();
    expect(screen.getByText('No tracking events yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Last event')).toBeNull();
    expect(steps()).toEqual([]);
    expect(captions()).toEqual(['Sender', 'Receiver', 'Recipient']);
  });

  test('a record that names neither number nor state shows only what it has', async () => {
    await showResult(DELIVERED);
    expect(summary().map((node) => node !== null)).toEqual([false, false, true]);
  });
});
