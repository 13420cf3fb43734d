import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Provider } from 'react-redux';

import { TAPPED_PUSH_DELAY_MS, useTappedPushHandler } from './tappedPush';
import type { RootStackParamList } from '../../app/navigation/types';
import { setNavigationRef } from '../../app/navigationRef';
import { RootStack } from '../../app/RootStack';
import type { AppStore } from '../../app/store';
import { demoUser, freshStore, signIn } from '../../test/app';
import { advanceClock } from '../../test/clock';

const listen = jest.mocked(Notifications.addNotificationResponseReceivedListener);

function PushHandler() {
  useTappedPushHandler();
  return null;
}

const navigation = createNavigationContainerRef<RootStackParamList>();
// Each test's own store, which the handler reads the sign-in from.
let store: AppStore;

/** The app's routes with the handler mounted beside them, as the app root does. */
function App({ handler = true }: { handler?: boolean }) {
  return (
    <Provider store={store}>
      {handler ? <PushHandler /> : null}
      <NavigationContainer
        ref={navigation}
        onReady={() => setNavigationRef(navigation)}
        initialState={{ routes: [{ name: 'ComingSoonScreen' }] }}
      >
        <RootStack />
      </NavigationContainer>
    </Provider>
  );
}

async function startApp() {
  const view = await render(<App />);
  const [onTap] = listen.mock.calls.at(-1)!;
  const tap = (data: Record<string, unknown> | null) =>
    act(() =>
      onTap({
        notification: { request: { content: { data } } },
      } as unknown as Notifications.NotificationResponse),
    );
  const routes = () => navigation.getRootState()?.routes.map((r) => [r.name, r.params]);
  return { view, tap, routes };
}

beforeEach(() => {
  jest.useFakeTimers();
  listen.mockClear();
  // No backend: nothing here reaches one.
  store = freshStore();
});
afterEach(() => jest.useRealTimers());

const START = [['ComingSoonScreen', undefined]];

test('signed in, a pickup message opens that pickup request one second after the tap', async () => {
  await signIn(store, demoUser);
  const { tap, routes } = await startApp();
  await tap({ click_action: 'pickup_detail', pickup_id: 42 });
  await advanceClock(TAPPED_PUSH_DELAY_MS - 1);
  expect(routes()).toEqual(START);
  await advanceClock(1);
  expect(routes()).toEqual([...START, ['PickupDetail', { id: 42 }]]);

  // Another tap puts another detail on top, even over the one that shows.
  await tap({ click_action: 'pickup_detail', pickup_id: '43' });
  await advanceClock(TAPPED_PUSH_DELAY_MS);
  expect(routes()).toEqual([...START, ['PickupDetail', { id: 42 }], ['PickupDetail', { id: 43 }]]);
});

test.each<[string, Record<string, unknown> | null]>([
  ['a waybill message', { click_action: 'waybill_detail', waybill_id: 7 }],
  ['a pickup message without its pickup', { click_action: 'pickup_detail' }],
  [
    'a pickup message with a pickup id that is no id',
    { click_action: 'pickup_detail', pickup_id: 'x' },
  ],
  ['a plain message', { click_action: 'news', pickup_id: 42 }],
  ['a message without data', null],
])('signed in, %s does nothing', async (_name, data) => {
  await signIn(store, demoUser);
  const { tap, routes } = await startApp();
  await tap(data);
  await advanceClock(TAPPED_PUSH_DELAY_MS * 2);
  expect(routes()).toEqual(START);
});

test('signed out, any tapped message opens Login', async () => {
  const { tap, routes } = await startApp();
  await tap({ click_action: 'pickup_detail', pickup_id: 42 });
  await advanceClock(TAPPED_PUSH_DELAY_MS);
  expect(routes()).toEqual([...START, ['Login', undefined]]);
});

test('the sign-in state is read when the second is up, not at the tap', async () => {
  const { tap, routes } = await startApp();
  await tap({ click_action: 'pickup_detail', pickup_id: 42 });
  await signIn(store, demoUser);
  await advanceClock(TAPPED_PUSH_DELAY_MS);
  expect(routes()).toEqual([...START, ['PickupDetail', { id: 42 }]]);
});

test('removing the handler stops listening and drops a tap still waiting', async () => {
  await signIn(store, demoUser);
  const { view, tap, routes } = await startApp();
  const subscription = listen.mock.results.at(-1)!.value as { remove: jest.Mock };
  await tap({ click_action: 'pickup_detail', pickup_id: 42 });
  await view.rerender(<App handler={false} />);
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  await advanceClock(TAPPED_PUSH_DELAY_MS);
  expect(routes()).toEqual(START);
});
