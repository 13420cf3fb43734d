/**
 * Push registration on phones: permission, the Android channel and the push
 * token. Loading this module also sets how notifications that arrive while
 * the app is open are presented.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { Colors } from '../../theme';
import { showAlert } from '../alert';

export const PERMISSION_REFUSED_TEXT = 'Failed to get push token for push notification!';
export const NOT_A_DEVICE_TEXT = 'Must use physical device for Push Notifications';

// Shown with sound while the app is open; the app-icon badge is left as it is.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * The push token of this installation, or undefined when there is none
 * (permission refused, or not a physical device). Other failures (the push
 * service unreachable) reject; callers ignore them.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let token: string | undefined;
  if (Device.isDevice) {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') {
      showAlert(PERMISSION_REFUSED_TEXT);
      return undefined;
    }
    token = (await Notifications.getExpoPushTokenAsync()).data;
  } else {
    showAlert(NOT_A_DEVICE_TEXT);
  }
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: Colors.primary,
    });
  }
  return token;
}
