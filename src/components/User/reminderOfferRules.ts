import { Dimensions } from 'react-native';

import type { NotificationsSettingsChanges, UserDetailsChanges } from '../../services/userApi';
import { getDateString, toDayjs } from '../../utils/dateUtils';
import type { UserInfo } from '../../utils/serviceRecords';
import { latestBirthDate } from '../WriteLetter/deliveryDateRules';
import { recordedDay } from './profileEditorRules';

export type ReminderOption = 'birthday' | 'periodic';

// "Never" is not offered: turning the option off is how to say it.
export const OFFERED_CADENCES = ['Daily', 'Weekly', 'Monthly', 'Quarterly', 'Yearly'] as const;

type ReminderUser = Pick<UserInfo, 'birthday'> & {
  settings?: Partial<UserInfo['settings']> | null;
};

// Read once, when the app starts.
const WINDOW_HEIGHT = Dimensions.get('window').height;

export function maxModalHeight(windowHeight = WINDOW_HEIGHT): number {
  return windowHeight * 0.9;
}

// The card's height for the options on, at most 90 % of the window.
export function getModalHeight(
  activeOptions: readonly ReminderOption[],
  user: Partial<ReminderUser> | null | undefined,
  windowHeight = WINDOW_HEIGHT,
): number {
  const birthday = activeOptions.includes('birthday');
  const periodic = activeOptions.includes('periodic');
  const known = !!user?.birthday;
  const max = maxModalHeight(windowHeight);
  let height = 400;
  if (birthday && periodic) height = known ? 605 : max;
  else if (periodic) height = 605;
  else if (birthday) height = known ? 450 : 665;
  return Math.min(height, max);
}

export function toggleOption(
  activeOptions: readonly ReminderOption[],
  id: ReminderOption,
): ReminderOption[] {
  return activeOptions.includes(id)
    ? activeOptions.filter((option) => option !== id)
    : [...activeOptions, id];
}

// Where the wheel starts: the recorded day of birth, else the latest allowed.
export function defaultBirthday(user: Partial<ReminderUser> | null | undefined): Date {
  const day = recordedDay(user?.birthday);
  return day ? toDayjs(day).toDate() : latestBirthDate();
}

// The saved cadence (inside `settings`) as spelled, unless none or "Never".
export function defaultCadence(user: Partial<ReminderUser> | null | undefined): string {
  const saved: unknown = user?.settings?.reminder_prompt_cadence;
  if (typeof saved !== 'string' || saved === '' || saved.toLowerCase() === 'never') return 'Daily';
  return saved;
}

export type ReminderChoices = {
  activeOptions: readonly ReminderOption[];
  birthday?: Date;
  cadence?: string;
};

// What Continue sends: the birthday update (only for a record without a day
// of birth, the day as "YYYY-MM-DD"), then the notification settings.
export function reminderRequests(
  { activeOptions, birthday, cadence }: ReminderChoices,
  user: Partial<ReminderUser> | null | undefined,
): { details?: UserDetailsChanges; settings: NotificationsSettingsChanges } {
  const settings: NotificationsSettingsChanges = {};
  let details: UserDetailsChanges | undefined;
  if (activeOptions.includes('birthday')) {
    if (!user?.birthday) {
      details = {
        birthday: getDateString(birthday ?? defaultBirthday(user)),
        birthday_reminders: true,
      };
    }
    settings.birthday_reminder_email_notifications = true;
    settings.birthday_reminder_push_notifications = true;
  }
  if (activeOptions.includes('periodic')) {
    settings.reminder_prompt_cadence = cadence ?? defaultCadence(user);
    settings.reminder_push_notifications = true;
  }
  return { details, settings };
}
