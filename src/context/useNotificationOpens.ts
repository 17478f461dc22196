import { useCallback, useEffect, useRef } from 'react';

import { logError } from '../services/errorLogger';
import {
  messageListener,
  onInitialNotification,
  onNotificationOpenedApp,
  type NotificationNavigation,
  type NotificationRoute,
} from '../services/pushNotifications';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/navigationTypes';

// The notification that launched the app is asked for once per run, however
// often the providers mount.
let initialNotificationAsked = false;

// Routes of the app stack. The main area and the app stack itself are
// returned to when they are below, so neither is ever held twice.
const appStackNavigation: NotificationNavigation = {
  navigate: (...[name, params]: NotificationRoute) => {
    if (!navigationRef.isReady()) return;
    const pop = name === 'ReadWriteLetter';
    navigationRef.navigate('App', { screen: name, params, pop } as RootStackParamList['App'], {
      pop: true,
    });
  },
};

// Receives the notifications the user opens, for the whole app, and hands
// each to the push service, one at a time: the guard is checked and set
// before anything else, so two opens arriving together navigate once. When
// the handling ends, whether it opened a screen or not, the flag is cleared.
export function useNotificationOpens(
  isNotificationOpened: boolean,
  onNotificationOpen: (flag: boolean) => Promise<void>,
): void {
  const handling = useRef(false);
  const openedFlag = useRef(isNotificationOpened);
  useEffect(() => {
    openedFlag.current = isNotificationOpened;
  }, [isNotificationOpened]);

  const onReceivingMessage = useCallback(
    async (message: Parameters<typeof messageListener>[0]) => {
      if (handling.current || openedFlag.current) return;
      handling.current = true;
      openedFlag.current = true;
      try {
        await onNotificationOpen(true);
        await messageListener(message, appStackNavigation);
      } catch (failure) {
        await logError(failure);
      } finally {
        handling.current = false;
        openedFlag.current = false;
        await onNotificationOpen(false);
      }
    },
    [onNotificationOpen],
  );

  useEffect(
    () => onNotificationOpenedApp((message) => void onReceivingMessage(message)),
    [onReceivingMessage],
  );

  useEffect(() => {
    if (initialNotificationAsked) return;
    initialNotificationAsked = true;
    onInitialNotification((message) => void onReceivingMessage(message)).catch(logError);
    // Asked at the first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
