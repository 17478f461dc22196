import { createContext } from 'react';

import type { NotificationsSettingsChanges, UserDetailsChanges } from '../services/userApi';
import type { DateInput } from '../utils/dateUtils';
import type { UserInfo } from '../utils/serviceRecords';

export type UserContextValue = {
  // Absent before the first load; null once cleared at sign-out.
  userInfo?: UserInfo | null;
  getUserData: () => Promise<void>;
  updateUserInfo: (changes: UserDetailsChanges) => Promise<void>;
  updateUserBirthday: (date: DateInput) => Promise<void>;
  updateNotificationsSettings: (changes: NotificationsSettingsChanges) => Promise<void>;
};

const done = () => Promise.resolve();

export const userContextDefaults: UserContextValue = {
  userInfo: undefined,
  getUserData: done,
  updateUserInfo: done,
  updateUserBirthday: done,
  updateNotificationsSettings: done,
};

export const UserContext = createContext<UserContextValue>(userContextDefaults);
