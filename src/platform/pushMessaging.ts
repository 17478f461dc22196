import {
  AuthorizationStatus,
  deleteToken,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type PushPermission =
  'authorized' | 'provisional' | 'denied' | 'not-determined' | 'unavailable';

// The part of a push message the app reads: the data its sender attached.
export type PushMessage = { data?: Record<string, unknown> };

function fromIosStatus(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

// Android 13 made showing notifications a runtime permission; Firebase's own
// request only covers iOS.
async function requestAndroidPermission(): Promise<PushPermission> {
  if (Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

// Firebase Cloud Messaging: permission, the registration token and opened notifications.
export const pushMessaging = {
  isAvailable: true,
  requestPermission: async (): Promise<PushPermission> =>
    Platform.OS === 'android'
      ? requestAndroidPermission()
      : fromIosStatus(await requestPermission(getMessaging())),
  getToken: (): Promise<string> => getToken(getMessaging()),
  getAPNSToken: (): Promise<string | null> =>
    Platform.OS === 'ios' ? getAPNSToken(getMessaging()) : Promise.resolve(null),
  deleteToken: (): Promise<void> => deleteToken(getMessaging()),
  // Each gives back the removal of its listener.
  onTokenRefresh: (listener: (token: string) => void): (() => void) =>
    onTokenRefresh(getMessaging(), listener),
  onNotificationOpenedApp: (listener: (message: PushMessage) => void): (() => void) =>
    onNotificationOpenedApp(getMessaging(), listener),
  getInitialNotification: (): Promise<PushMessage | null> => getInitialNotification(getMessaging()),
};
