import type * as Native from './pushMessaging';

export type { PushMessage, PushPermission } from './pushMessaging';

const notAvailable = () =>
  Promise.reject(new Error('Push notifications are not available in the browser'));

// Browsers get no push notifications from the app: there is no permission to
// ask, no token to send and no notification that opened the app.
export const pushMessaging: typeof Native.pushMessaging = {
  isAvailable: false,
  requestPermission: async () => 'unavailable',
  getToken: notAvailable,
  getAPNSToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
};
