import { createContext } from 'react';

export type NotificationContextValue = {
  // An opened push notification is being handled; later opens wait for it.
  isNotificationOpened: boolean;
  onNotificationOpen: (flag: boolean) => Promise<void>;
};

export const notificationContextDefaults: NotificationContextValue = {
  isNotificationOpened: false,
  onNotificationOpen: () => Promise.resolve(),
};

export const NotificationContext = createContext<NotificationContextValue>(
  notificationContextDefaults,
);
