import type { AxiosResponse } from 'axios';

import { buildConfig } from '../utils/buildConfig';
import { APP_DISPLAY_ADS, APP_LANDING_PAGE } from '../utils/constants';
import { getDateString, type DateInput } from '../utils/dateUtils';
import { isEmailValid } from '../utils/emailUtils';
import type { UserInfo } from '../utils/serviceRecords';
import { statusOf } from '../utils/statusOf';
import { isTestPipeline } from '../utils/testIds';
import { fetchApi } from './fetchApi';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

// Fields of the user record that `updateUserDetails` may change.
export type UserDetailsChanges = Partial<
  Pick<UserInfo, 'birthday' | 'country_code' | 'time_zone'>
> & {
  // Null clears the name.
  fullname?: string | null;
  send_letters_by_text_message?: boolean;
  birthday_reminders?: boolean;
  // The push registration token; null withdraws it.
  fcm_registration_token?: string | null;
};

// Settings that `updateNotificationsSettingsDetails` may change.
export type NotificationsSettingsChanges = {
  marketing_emails?: boolean;
  // Compared without regard to case by the service; sent as the app holds it.
  reminder_prompt_cadence?: string;
  reminder_push_notifications?: boolean;
  birthday_reminder_email_notifications?: boolean;
  birthday_reminder_push_notifications?: boolean;
};

export async function signUpUser(
  email: string,
  password: string,
  marketing_emails: boolean,
): Promise<void> {
  const body = form({ email, password, marketing_emails: String(marketing_emails) });
  await fetchApi('api/v1/user', 'POST', undefined, body, FORM);
}

export async function resetPassword(email: string): Promise<void> {
  if (!isEmailValid(email)) throw new Error('Email not valid');
  await fetchApi('api/v1/user/reset-password', 'POST', undefined, JSON.stringify({ email }));
}

export async function getUserInfo(token?: string): Promise<UserInfo> {
  // Test runs ask for no experiment arms, so every run sees the same screens.
  const path = isTestPipeline
    ? 'api/v1/user'
    : `api/v1/user?experiments=${[APP_LANDING_PAGE, APP_DISPLAY_ADS].join(',')}`;
  const response: AxiosResponse<UserInfo> = await fetchApi(path, 'GET', token);
  return response.data;
}

export async function updateUserBirthday(
  token: string | undefined,
  date: DateInput,
): Promise<unknown> {
  const body = form({ birthday: getDateString(date) });
  const response = await fetchApi('api/v1/user', 'PUT', token, body, FORM);
  return response.data;
}

export async function verifyEmail(key: string): Promise<{ access_token: string }> {
  const body = form({ key, client_id: buildConfig.CLIENT_ID });
  const response: AxiosResponse<{ access_token: string }> = await fetchApi(
    'api/v1/user/verify-email',
    'POST',
    undefined,
    body,
    FORM,
  );
  return response.data;
}

export async function changeUserPassword(new_password: string, token?: string): Promise<void> {
  await fetchApi('api/v1/user/change-password', 'POST', token, form({ new_password }), FORM);
}

export async function deleteUser(token?: string): Promise<unknown> {
  const response = await fetchApi('api/v1/user', 'DELETE', token);
  return response.data;
}

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

// A birthday is handed over as its calendar day ("YYYY-MM-DD") and goes in
// the JSON form of a date, that day at midnight UTC: made from the text, never
// from a local date, which would move the day in zones away from UTC.
export function userDetailsBody(changes: UserDetailsChanges): string {
  const { birthday } = changes;
  if (typeof birthday !== 'string' || !DAY_ONLY.test(birthday)) return JSON.stringify(changes);
  return JSON.stringify({ ...changes, birthday: `${birthday}T00:00:00.000Z` });
}

export async function updateUserDetails(
  changes: UserDetailsChanges,
  token?: string,
): Promise<unknown> {
  const response = await fetchApi('api/v1/user', 'PUT', token, userDetailsBody(changes));
  return response.data;
}

// Any failure, the network's included, counts as "no such account".
export async function checkUserExist(email: string): Promise<boolean> {
  try {
    await fetchApi(`api/v1/user/e_scan?${form({ email })}`, 'GET');
    return true;
  } catch {
    return false;
  }
}

export type AccountLookup = 'exists' | 'missing' | 'unreachable';

// Like checkUserExist, but tells a missing account from a service that did
// not answer (no network, a server error), so a new person is not assumed.
export async function lookUpAccount(email: string): Promise<AccountLookup> {
  try {
    await fetchApi(`api/v1/user/e_scan?${form({ email })}`, 'GET');
    return 'exists';
  } catch (failure) {
    const status = statusOf(failure);
    return status === undefined || status >= 500 ? 'unreachable' : 'missing';
  }
}

export async function updateNotificationsSettingsDetails(
  changes: NotificationsSettingsChanges,
  token?: string,
): Promise<unknown> {
  const response = await fetchApi(
    'api/v1/user/notifications/settings',
    'POST',
    token,
    JSON.stringify(changes),
  );
  return response.data;
}
