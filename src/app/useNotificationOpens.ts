import { useCallback, useContext, useEffect, useRef } from 'react';

import { NotificationContext } from '../context/NotificationContext';
import { logError } from '../services/errorLogger';
import {
  messageListener,
  onInitialNotification,
  onNotificationOpenedApp,
  type NotificationNavigation,
  type PushMessage,
} from '../services/pushNotifications';

// The notification that launched the app is asked for once per run, however
// often the app stack mounts.
let initialNotificationAsked = false;

// Receives the notifications the user opens and hands each to the push
// service, one at a time: the flag is checked and set before anything else,
// so two opens arriving together navigate once. When the handling ends,
// whether it opened a screen or not, the flag is cleared again.
export function useNotificationOpens(navigation: NotificationNavigation): void {
  const { isNotificationOpened, onNotificationOpen } = useContext(NotificationContext);
  const handling = useRef(false);
  const openedFlag = useRef(isNotificationOpened);
  useEffect(() => {
    openedFlag.current = isNotificationOpened;
  }, [isNotificationOpened]);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const onReceivingMessage = useCallback(
    async (message: PushMessage) => {
      if (handling.current || openedFlag.current) return;
      handling.current = true;
      openedFlag.current = true;
      try {
        await onNotificationOpen(true);
        await messageListener(message, navigationRef.current);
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
