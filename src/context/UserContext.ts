import { createContext } from 'react';

import type { UserInfo } from '../utils/serviceRecords';

export type UserContextValue = {
  // Absent before the first load; null once cleared at sign-out.
  userInfo?: UserInfo | null;
  getUserData: () => Promise<void>;
  updateUserInfo: (changes: Partial<UserInfo>) => Promise<void>;
  updateUserBirthday: (date: Date) => Promise<void>;
  updateNotificationsSettings: (changes: Record<string, unknown>) => Promise<void>;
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
