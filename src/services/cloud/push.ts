/**
 * Push registration on phones: permission, the Android channel and the push
 * token. Loading this module also sets how notifications that arrive while
 * the app is open are presented.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { t, TextKeys, type TextKey } from '../../i18n';
import { Colors } from '../../theme';
import { showAlert } from '../alert';
import { config } from '../config';
import { StoreService } from '../StoreService';

const alertInAppLanguage = (key: TextKey) => showAlert(t(key, StoreService.getState().language));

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
  if (!Device.isDevice) {
    alertInAppLanguage(TextKeys.appAlerts.pushNeedsDevice);
    await createAndroidChannel();
    return undefined;
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') {
    alertInAppLanguage(TextKeys.appAlerts.pushTokenFailed);
    return undefined;
  }
  // Messages are sent to the "default" channel: it exists before anyone can send to the token.
  await createAndroidChannel();
  // Outside Expo's development client the push service only issues tokens for a named project;
  // without a configured id (a development run) expo-notifications reads the client's own.
  const { easProjectId } = config;
  const token = await Notifications.getExpoPushTokenAsync(
    easProjectId ? { projectId: easProjectId } : {},
  );
  return token.data;
}

// The backend sends to the channel id "default"; the phone's settings show its name, in the
// app's language when the channel was last set (at every registration).
async function createAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: t(TextKeys.appNotifications.channelName, StoreService.getState().language),
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: Colors.primary,
  });
}
