import { createContext } from 'react';

import type { NotificationsSettingsChanges, UserDetailsChanges } from '../services/userApi';
import type { DateInput } from '../utils/dateUtils';
import type { UserInfo } from '../utils/serviceRecords';

export type UserContextValue = {
  // Absent before the first load; null once cleared at sign-out.
  userInfo?: UserInfo | null;
  getUserData: () => Promise<void>;
  // Both resolve true once the service took the change, false when it did
  // not (the change is then taken back); neither rejects.
  updateUserInfo: (changes: UserDetailsChanges) => Promise<boolean>;
  updateUserBirthday: (date: DateInput) => Promise<void>;
  updateNotificationsSettings: (changes: NotificationsSettingsChanges) => Promise<boolean>;
};

const done = () => Promise.resolve();
const saved = () => Promise.resolve(true);

export const userContextDefaults: UserContextValue = {
  userInfo: undefined,
  getUserData: done,
  updateUserInfo: saved,
  updateUserBirthday: done,
  updateNotificationsSettings: saved,
};

export const UserContext = createContext<UserContextValue>(userContextDefaults);
