import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { bindStore, createMemoryStore, language } from '../../app/store';
import type { LanguageCode } from '../../i18n';
import { mm } from '../../i18n/mm';
import { config } from '../config';
import { registerForPushNotificationsAsync } from './push';

const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  __esModule: true,
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

const notifications = jest.mocked(Notifications);

const REFUSED = 'Failed to get push token for push notification!';
const EMULATOR = 'Must use physical device for Push Notifications';
const CHANNEL = {
  name: 'Shipments, pickups and news',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF083D',
};

// Read before any test clears the mocks: the module sets it once, when loaded.
const handler = notifications.setNotificationHandler.mock.calls[0]?.[0];

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

function setPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/** The alerts read the app's language from the bound store. */
function showLanguage(code: LanguageCode) {
  const store = createMemoryStore();
  store.dispatch(language.actions.changeLanguage(code));
  bindStore(store);
}

beforeEach(() => {
  jest.clearAllMocks();
  showLanguage('EN');
});

describe('registerForPushNotificationsAsync', () => {
  test.each([
    {
      what: 'permission already granted on an Android phone',
      os: 'android' as const,
      isDevice: true,
      current: 'granted',
      asked: undefined,
      token: 'ExponentPushToken[test]',
      alerted: undefined,
      channel: true,
    },
    {
      what: 'permission granted when asked on an iPhone',
      os: 'ios' as const,
      isDevice: true,
      current: 'undetermined',
      asked: 'granted',
      token: 'ExponentPushToken[test]',
      alerted: undefined,
      channel: false,
    },
    {
      what: 'permission refused on an Android phone: no token and no channel',
      os: 'android' as const,
      isDevice: true,
      current: 'undetermined',
      asked: 'denied',
      token: undefined,
      alerted: REFUSED,
      channel: false,
    },
    {
      what: 'an Android emulator: no token, the channel still set up',
      os: 'android' as const,
      isDevice: false,
      current: undefined,
      asked: undefined,
      token: undefined,
      alerted: EMULATOR,
      channel: true,
    },
    {
      what: 'an iOS simulator',
      os: 'ios' as const,
      isDevice: false,
      current: undefined,
      asked: undefined,
      token: undefined,
      alerted: EMULATOR,
      channel: false,
    },
  ])('$what', async ({ os, isDevice, current, asked, token, alerted, channel }) => {
    setPlatform(os);
    mockDevice.isDevice = isDevice;
    if (current)
      notifications.getPermissionsAsync.mockResolvedValueOnce({ status: current } as never);
    if (asked)
      notifications.requestPermissionsAsync.mockResolvedValueOnce({ status: asked } as never);

    await expect(registerForPushNotificationsAsync()).resolves.toBe(token);

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(notifications.getExpoPushTokenAsync.mock.calls).toEqual(
      token ? [[{ projectId: config.easProjectId }]] : [],
    );
    if (alerted) {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]?.[0]).toBe(alerted);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
    if (channel) {
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', CHANNEL);
    } else {
      expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['on an emulator', false, mm.appAlerts.pushNeedsDevice],
    ['with the permission refused', true, mm.appAlerts.pushTokenFailed],
  ])('in Myanmar the alert %s is in Myanmar', async (_what, isDevice, alerted) => {
    showLanguage('MM');
    setPlatform('ios');
    mockDevice.isDevice = isDevice;
    if (isDevice) {
      notifications.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
      notifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    }
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(alert.mock.calls).toEqual([[alerted, undefined, undefined]]);
  });

  test("the channel is named in the app's language", async () => {
    setPlatform('android');
    mockDevice.isDevice = true;
    showLanguage('MM');
    await registerForPushNotificationsAsync();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      ...CHANNEL,
      name: mm.appNotifications.channelName,
    });
  });

  test('on Android the channel exists before the token is asked for', async () => {
    setPlatform('android');
    mockDevice.isDevice = true;
    await registerForPushNotificationsAsync();
    const [channelCall] = notifications.setNotificationChannelAsync.mock.invocationCallOrder;
    const [tokenCall] = notifications.getExpoPushTokenAsync.mock.invocationCallOrder;
    expect(channelCall).toBeLessThan(tokenCall!);
  });

  test('a push service failure rejects, without an alert', async () => {
    setPlatform('android');
    mockDevice.isDevice = true;
    notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no project id'));
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('no project id');
    expect(alert).not.toHaveBeenCalled();
  });
});

test('notifications in the foreground show an alert with sound and leave the badge alone', async () => {
  expect(handler).toBeDefined();
  await expect(handler!.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
