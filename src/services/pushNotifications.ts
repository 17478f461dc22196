import { keyValueStore } from '../platform/keyValueStore';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { isTestPipeline } from '../utils/testIds';
import { generateVisitToken, handleSendVisitToken } from './analyticsService';
import { logError } from './errorLogger';
import { fetchApi } from './fetchApi';
import { updateUserDetails } from './userApi';

export type { PushMessage } from '../platform/pushMessaging';

// The registration token the service last accepted; its presence also means
// notification permission was granted.
export const FCM_TOKEN_KEY = 'fcmToken';
export const APNS_TOKEN_KEY = 'apnsToken';

export type NotificationType = 'readLetter' | 'writeLetter' | 'showLetterComment';

export type NotificationData = {
  type?: string;
  notificationId?: string;
  letterId?: string;
  utmSource?: string;
  utmMedium?: string;
  utmCampaign?: string;
  utmTerm?: string;
  utmContent?: string;
};

// The routes an opened notification leads to, with their params.
export type NotificationRoute =
  | ['LetterNotification', { letterId: number; isOwner: true }]
  | ['ReadWriteLetter', { screen: 'WriteLetter' }]
  | ['ReadLetter', { letterId: number; letterIndex: 0; category: 'featured'; openComments: true }];

export type NotificationNavigation = {
  navigate(...route: NotificationRoute): void;
};

// True when notifications may be shown. Nothing is asked in test runs. A
// denial calls `onDenied` (the caller may offer the system settings).
export async function requestUserPermission(onDenied?: () => void): Promise<boolean> {
  if (isTestPipeline) return false;
  let status;
  try {
    status = await pushMessaging.requestPermission();
  } catch (error) {
    await logError(error);
    return false;
  }
  if (status === 'denied') onDenied?.();
  return status === 'authorized' || status === 'provisional';
}

export async function checkPermissionWithoutRequest(): Promise<boolean> {
  return !!(await keyValueStore.getItem(FCM_TOKEN_KEY));
}

async function fetchFcmToken(): Promise<string | null> {
  if (isTestPipeline) return null;
  try {
    const sent = await keyValueStore.getItem(FCM_TOKEN_KEY);
    if (sent) {
      const current = await pushMessaging.getToken();
      return current && current !== sent ? current : null;
    }
    if (!(await requestUserPermission())) return null;
    const token = await pushMessaging.getToken();
    const apnsToken = await pushMessaging.getAPNSToken();
    if (apnsToken) await keyValueStore.setItem(APNS_TOKEN_KEY, apnsToken);
    return token || null;
  } catch (error) {
    await logError(error);
    return null;
  }
}

// Token work under way (fetching, sending), which a sign-out waits for, and
// the access tokens of sign-ins whose push token was withdrawn: a send still
// meant for one of them is dropped, so it never lands after the withdrawal.
const inFlight = new Set<Promise<unknown>>();
const withdrawnFor = new Set<string | undefined>();

function tracked<T>(work: Promise<T>): Promise<T> {
  inFlight.add(work);
  const done = () => inFlight.delete(work);
  work.then(done, done);
  return work;
}

// The registration token when the service still has to get it: the first one
// after permission is granted, or one that Firebase renewed since it was sent.
export function getFcmToken(): Promise<string | null> {
  return tracked(fetchFcmToken());
}

async function sendToken(token: string, authToken?: string): Promise<void> {
  if (withdrawnFor.has(authToken)) return;
  await updateUserDetails({ fcm_registration_token: token }, authToken);
  if (withdrawnFor.has(authToken)) return;
  await keyValueStore.setItem(FCM_TOKEN_KEY, token);
}

// The token counts as sent only once the service has accepted it.
export function sendFcmTokenToServer(token: string, authToken?: string): Promise<void> {
  return tracked(sendToken(token, authToken));
}

// Run at sign-out, once the token work under way has ended: forgotten here,
// on the service, then by Firebase, which forgets it also when the service
// could not be told, so this phone gets no more notifications of the account.
export async function revokeFcmToken(authToken?: string): Promise<void> {
  withdrawnFor.add(authToken);
  await Promise.allSettled([...inFlight]);
  try {
    await keyValueStore.removeItem(FCM_TOKEN_KEY);
    await updateUserDetails({ fcm_registration_token: null }, authToken);
  } finally {
    await pushMessaging.deleteToken();
  }
}

// For an ending that has no live sign-in to withdraw the token with (a
// refused refresh, a missing credential): the phone forgets it, so the ended
// account gets no more notifications here and the next one is sent a new token.
export async function forgetPushToken(): Promise<void> {
  if (!(await keyValueStore.getItem(FCM_TOKEN_KEY))) return;
  await keyValueStore.removeItem(FCM_TOKEN_KEY);
  await pushMessaging.deleteToken();
}

// Firebase renews tokens now and then; gives back the listener's removal.
export function onFcmTokenRefresh(listener: (token: string) => void): () => void {
  return pushMessaging.onTokenRefresh(listener);
}

export function onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void {
  return pushMessaging.onNotificationOpenedApp(handler);
}

export async function onInitialNotification(
  handler: (message: PushMessage) => void,
): Promise<void> {
  const message = await pushMessaging.getInitialNotification();
  if (message) handler(message);
}

export async function markAsReadNotification(notificationId: string): Promise<void> {
  await fetchApi(
    `api/v1/user/notifications/${encodeURIComponent(notificationId)}/mark_as_read`,
    'POST',
  );
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function readData(message?: PushMessage | null): NotificationData | null {
  const data = message?.data;
  if (!data) return null;
  return {
    type: text(data.type),
    notificationId: text(data.notificationId),
    letterId: text(data.letterId),
    utmSource: text(data.utmSource),
    utmMedium: text(data.utmMedium),
    utmCampaign: text(data.utmCampaign),
    utmTerm: text(data.utmTerm),
    utmContent: text(data.utmContent),
  };
}

function letterIdOf(data: NotificationData): number | null {
  return data.letterId && /^[1-9]\d*$/.test(data.letterId) ? Number(data.letterId) : null;
}

// The route a notification names, or null when it names none it can open.
export function notificationRoute(data: NotificationData): NotificationRoute | null {
  switch (data.type) {
    case 'readLetter': {
      const letterId = letterIdOf(data);
      return letterId === null ? null : ['LetterNotification', { letterId, isOwner: true }];
    }
    case 'writeLetter':
      return ['ReadWriteLetter', { screen: 'WriteLetter' }];
    case 'showLetterComment': {
      const letterId = letterIdOf(data);
      return letterId === null
        ? null
        : ['ReadLetter', { letterId, letterIndex: 0, category: 'featured', openComments: true }];
    }
    default:
      return null;
  }
}

// Handles one opened notification. Gives true when it opened a route, so the
// caller knows whether a screen will clear the opened flag.
export async function messageListener(
  message: PushMessage | null | undefined,
  navigation: NotificationNavigation,
): Promise<boolean> {
  const data = readData(message);
  if (!data?.type) return false;
  const route = notificationRoute(data);
  const opensLetter = data.type === 'readLetter' || data.type === 'showLetterComment';
  // A letter notification without a usable letter id is malformed: left alone.
  if (opensLetter && route === null) return false;

  // Marking and the visit are bookkeeping: a failure of either is recorded
  // and the user still gets where the notification points.
  if (data.notificationId) {
    try {
      await markAsReadNotification(data.notificationId);
    } catch (error) {
      await logError(error);
    }
  }
  if (data.utmSource) {
    try {
      const visitToken = await generateVisitToken();
      await handleSendVisitToken(visitToken, {
        utm_source: data.utmSource,
        utm_medium: data.utmMedium,
        utm_campaign: data.utmCampaign,
        utm_term: data.utmTerm,
        utm_content: data.utmContent,
      });
    } catch (error) {
      await logError(error);
    }
  }
  if (route === null) return false;
  navigation.navigate(...route);
  return true;
}
