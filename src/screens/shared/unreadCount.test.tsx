import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { useUnreadNotiCount } from './unreadCount';
import type { RootStackParamList } from '../../app/navigation/types';
import { auth } from '../../app/store';
import { renderApp, signIn, standinForFile, type Account } from '../../test/app';
import { NotificationApi } from '../notifications/NotificationApi';

const standin = standinForFile();

function Badge() {
  const count = useUnreadNotiCount();
  return <Text accessibilityLabel="badge">{String(count)}</Text>;
}
function Other() {
  return null;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The hook on a first screen of its own, with a second screen to leave it for and come back. */
const ROUTES = (
  <Stack.Navigator>
    <Stack.Screen name="BottomTabNav" component={Badge} />
    <Stack.Screen name="Tracking" component={Other} />
  </Stack.Navigator>
);

async function showBadge(signedIn: Account | false = 'ecommerce') {
  const { navigation, store, user } = await renderApp({ tree: ROUTES, signedIn });
  /** Leaves the badge's screen and comes back to the same one: a new focus. */
  const refocus = async () => {
    await act(() => navigation.navigate('Tracking'));
    // `popTo` returns to the badge screen still mounted below, so the hook keeps its state; a
    // fresh mount would start from 0 and lose the count these tests follow.
    await act(() => navigation.dispatch(StackActions.popTo('BottomTabNav')));
  };
  // Calls the listener registered last, so the badge must be on screen first. An empty object will
  // do, as the hook adds one without looking at the message.
  const received = () => {
    const [listener] = jest
      .mocked(Notifications.addNotificationReceivedListener)
      .mock.calls.at(-1)!;
    return act(() => listener({} as Notifications.Notification));
  };
  return { refocus, received, store, uid: user?.uid };
}

const badge = () => screen.getByLabelText('badge');
const statusRequests = async () =>
  (await standin.current.requests()).filter((r) => r.path === '/api/user.notification.status');

test("the backend's unread count on each focus; a foreground message adds one meanwhile", async () => {
  const { refocus, received, uid } = await showBadge();
  await waitFor(() => expect(badge()).toHaveTextContent('2'));
  expect((await statusRequests()).map((r) => r.query.domain)).toEqual([
    `[('user_id','=', ${uid}), ('status', '=', 'unread')]`,
  ]);

  await received();
  expect(badge()).toHaveTextContent('3');

  const holiday = (await new NotificationApi().getNotiList(`[('user_id','=', ${uid})]`)).find(
    (r) => r.notification_id[1] === 'Holiday notice',
  )!;
  // Marked read directly in the backend, so the badge still says 3; on refocus the fetched figure
  // replaces that 3, which gives 1 and not 2.
  await new NotificationApi().updateNotiStatus(holiday.id, 'read');
  await refocus();
  await waitFor(() => expect(badge()).toHaveTextContent('1'));
});

test('a failed load keeps the count it had', async () => {
  const { refocus } = await showBadge();
  await waitFor(() => expect(badge()).toHaveTextContent('2'));
  for (const fault of [{ status: 500 }, { rawBody: 'nope' }, { drop: true }]) {
    await standin.current.clearFaults();
    // With the log emptied in each round, a length of 1 below shows that this refocus asked again.
    await standin.current.clearRequests();
    await standin.current.fault({ path: '/api/user.notification.status', ...fault });
    await refocus();
    await waitFor(async () => expect(await statusRequests()).toHaveLength(1));
    // The badge reads 2 before and after, so waiting for the text would pass at once; the pause
    // gives the failed answer time to reach the hook.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(badge()).toHaveTextContent('2');
  }
});

test('another customer starts from 0, even when their own count fails to load', async () => {
  const { store } = await showBadge();
  await waitFor(() => expect(badge()).toHaveTextContent('2'));

  await act(() => store.dispatch(auth.actions.signOut()));
  expect(badge()).toHaveTextContent('0');
  // Set before signing in, because the fetch starts as soon as the customer changes.
  await standin.current.fault({ path: '/api/user.notification.status', status: 500 });
  await standin.current.clearRequests();
  // Signed in while the badge is on screen: the new customer's count is asked for at once.
  const next = await signIn(store, 'business');
  await waitFor(async () => expect(await statusRequests()).toHaveLength(1));
  const [request] = await statusRequests();
  expect(request!.query.domain).toBe(`[('user_id','=', ${next.uid}), ('status', '=', 'unread')]`);
  expect(badge()).toHaveTextContent('0');
});

test('signed out, nothing is asked and the count stays 0', async () => {
  const { refocus } = await showBadge(false);
  await refocus();
  // A request that is not made gives no signal to wait for, so the test pauses before it looks at
  // the whole log.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(badge()).toHaveTextContent('0');
  expect(await standin.current.requests()).toEqual([]);
});
