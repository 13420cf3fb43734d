import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { apiServer, auth, notification, store } from '../../app/store';
import { startStandin, type Standin } from '../../test/standin';
import { AuthApi } from '../account/AuthApi';
import { NotificationApi } from './NotificationApi';
import { useUnreadNotiCount } from './unreadCount';

let standin: Standin;
let uid: number;

beforeAll(async () => {
  standin = await startStandin();
}, 30_000);
afterAll(() => standin.close());

beforeEach(async () => {
  await standin.reset();
  await standin.clearFaults();
  store.dispatch(auth.actions.signOut());
  store.dispatch(notification.actions.addExpoPushNotiToken(''));
  store.dispatch(apiServer.actions.changeCustomServerName(standin.origin));
  await standin.clearRequests();
});

async function signIn() {
  const result = await new AuthApi().login('demo.ecommerce', 'ecommerce2026');
  store.dispatch(
    auth.actions.signInSuccess('demo.ecommerce', 'ecommerce2026', result.user, result.access_token),
  );
  uid = result.user.uid;
  await standin.clearRequests();
}

function Badge() {
  const count = useUnreadNotiCount();
  return <Text accessibilityLabel="badge">{String(count)}</Text>;
}
function Other() {
  return null;
}

type Routes = { Badge: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** The hook on a screen of its own, with a second screen to leave it for and come back. */
async function showBadge() {
  const navigation = createNavigationContainerRef<Routes>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Badge" component={Badge} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const refocus = async () => {
    await act(() => navigation.navigate('Other'));
    await act(() => navigation.goBack());
  };
  const received = () => {
    const [listener] = jest
      .mocked(Notifications.addNotificationReceivedListener)
      .mock.calls.at(-1)!;
    return act(() => listener({} as Notifications.Notification));
  };
  return { refocus, received };
}

const badge = () => screen.getByLabelText('badge');
const statusRequests = async () =>
  (await standin.requests()).filter((r) => r.path === '/api/user.notification.status');

test("the backend's unread count on each focus; a foreground message adds one meanwhile", async () => {
  await signIn();
  const { refocus, received } = await showBadge();
  await waitFor(() => expect(badge()).toHaveTextContent('2'));
  expect((await statusRequests()).map((r) => r.query.domain)).toEqual([
    `[('user_id','=', ${uid}), ('status', '=', 'unread')]`,
  ]);

  await received();
  expect(badge()).toHaveTextContent('3');

  const holiday = (await new NotificationApi().getNotiList(`[('user_id','=', ${uid})]`)).find(
    (r) => r.notification_id[1] === 'Holiday notice',
  )!;
  await new NotificationApi().updateNotiStatus(holiday.id, 'read');
  await refocus();
  await waitFor(() => expect(badge()).toHaveTextContent('1'));
});

test('a failed load keeps the count it had', async () => {
  await signIn();
  const { refocus } = await showBadge();
  await waitFor(() => expect(badge()).toHaveTextContent('2'));
  for (const fault of [{ status: 500 }, { rawBody: 'nope' }, { drop: true }]) {
    await standin.clearFaults();
    await standin.clearRequests();
    await standin.fault({ path: '/api/user.notification.status', ...fault });
    await refocus();
    await waitFor(async () => expect(await statusRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(badge()).toHaveTextContent('2');
  }
});

test('signed out, nothing is asked and the count stays 0', async () => {
  const { refocus } = await showBadge();
  await refocus();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(badge()).toHaveTextContent('0');
  expect(await standin.requests()).toEqual([]);
});
