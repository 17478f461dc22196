/*
 * Answers the account requests of the fake service: reading, changing and deleting a user,
 * verifying an e-mail address, changing the password and marking notifications read. Routes
 * wrapped in `authed` work on the bearer's account, while the address lookup and the e-mail
 * verification need no session. Bodies are read through `readBody`, and a field that fails its
 * check is answered by `invalid`. The two update functions change a copy of the user and put it in
 * place once the given fields have passed. Sign-up shares the address pattern, the body reader and
 * the user builder.
 */
import { jsonResponse } from '../jsonResponse';
import type { Route, RouteContext } from '../routeTypes';
import type { FakeAccount, FakeDb, ReminderPromptCadence, UserRecord } from '../seed';
import { authenticate, findAccount, issueTokens } from '../sessions';

/**
 * Inclusive: 8 characters pass and 7 are refused, both at sign-up and at a password change.
 */
export const MIN_PASSWORD = 8;
const CADENCES: ReminderPromptCadence[] = [
  'Never',
  'Daily',
  'Weekly',
  'Monthly',
  'Quarterly',
  'Yearly',
];
export const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;
const EXPERIMENTS = ['mobile_app_landing_page', 'mobile_app_display_ads'] as const;

export type Body = Record<string, unknown>;

// JSON or a URL-encoded form, as the app sends either; anything else is empty.
export async function readBody(request: Request): Promise<Body> {
  const type = request.headers.get('Content-Type') ?? '';
  const text = await request.text();
  if (type.includes('application/x-www-form-urlencoded')) {
    // A field given twice keeps its last value.
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // Callers look fields up by name, so valid JSON that is a list, a number or null counts as an
    // empty body too.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Body)
      : {};
  } catch {
    return {};
  }
}

// Forms carry booleans as "true" / "false".
export function asBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  // Neither true nor false: the update functions answer this with a 422, so it must stay distinct
  // from false.
  return undefined;
}

export function invalid(field: string, message: string): Response {
  return jsonResponse(422, { error: { [field]: message } });
}

/**
 * Rejects days that don't exist by building the date and reading it back: 2023-02-30 rolls over to
 * 2 March, so the month no longer matches. Years below 100 fail likewise, as `Date.UTC` moves them
 * to the 1900s. Today in UTC still passes, because its midnight is not after now.
 */
function isPastDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getTime() <= Date.now()
  );
}

// A form sends the day itself, JSON the date-time of a date in UTC: the
// service keeps the day of either.
function dayOf(text: string): string | undefined {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  // The day is cut out of the text without converting it: 1990-04-12T23:30:00.000Z gives
  // 1990-04-12. A time with an offset instead of Z doesn't match and yields undefined.
  const match = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.exec(text);
  return match?.[1];
}

// The record as GET answers it: experiments only when asked for by name.
function userView(user: UserRecord, url: URL): Partial<UserRecord> {
  const { experiments, ...rest } = user;
  // Splitting an empty string leaves one empty name; the filter drops it, so a missing parameter
  // counts as nothing asked.
  const asked = (url.searchParams.get('experiments') ?? '').split(',').filter(Boolean);
  if (asked.length === 0) return rest;
  // Unknown names are skipped: asking for one known and one unknown experiment returns the known
  // one, and asking for unknown names alone returns an empty object.
  const arms = Object.fromEntries(
    EXPERIMENTS.filter((name) => asked.includes(name)).map((name) => [name, experiments[name]]),
  );
  return { ...rest, experiments: arms as UserRecord['experiments'] };
}

/**
 * One above the highest id in use: ids 1 and 4 give 5, and an empty list gives 1.
 */
function nextUserId(db: FakeDb): number {
  return db.accounts.reduce((max, account) => Math.max(max, account.user.id), 0) + 1;
}

export function newUser(db: FakeDb, email: string, marketing: boolean): UserRecord {
  return {
    id: nextUserId(db),
    email,
    fullname: '',
    birthday: null,
    phone: '',
    country_code: '',
    time_zone: null,
    settings: {
      send_letters_by_text_message: false,
      marketing_emails: marketing,
      reminder_prompt_cadence: 'Never',
      birthday_reminders: false,
      is_private_email: false,
    },
    reminder_prompt_cadence: 'Never',
    reminder_push_notifications: false,
    birthday_reminder_email_notifications: false,
    birthday_reminder_push_notifications: false,
    experiments: { mobile_app_landing_page: 'write_letter', mobile_app_display_ads: 'control' },
    unlocked_future_letter_early_view: false,
  };
}

// Runs `handler` for the bearer's account, or answers the 401.
function authed(
  handler: (context: RouteContext, account: FakeAccount) => Response | Promise<Response>,
) {
  // `authenticate` returns either the account or a finished refusal, so a wrapped handler can
  // count on having an account.
  return (context: RouteContext) => {
    const account = authenticate(context);
    return account instanceof Response ? account : handler(context, account);
  };
}

/**
 * Changes just the fields present in the body and returns null on success, or the refusal of the
 * first bad field. The work happens on a clone, so a body with a good name and a bad birthday
 * leaves the account as it was.
 */
function updateDetails(db: FakeDb, account: FakeAccount, body: Body): Response | null {
  const user = account.user;
  const next = structuredClone(user);
  if ('fullname' in body) {
    // Null clears the name.
    if (body.fullname === null) next.fullname = '';
    else if (typeof body.fullname !== 'string') return invalid('fullname', 'is invalid');
    else next.fullname = body.fullname.trim();
  }
  if ('birthday' in body) {
    const birthday = body.birthday;
    const day = typeof birthday === 'string' ? dayOf(birthday) : undefined;
    // Null and the empty string both clear the birthday; they are tested first because neither
    // yields a day.
    if (birthday === null || birthday === '') next.birthday = null;
    else if (day !== undefined && isPastDay(day)) next.birthday = day;
    else return invalid('birthday', 'is not a valid date');
  }
  if ('country_code' in body) {
    if (typeof body.country_code !== 'string' || !/^[A-Z]{2}$/.test(body.country_code)) {
      return invalid('country_code', 'is not a valid country');
    }
    next.country_code = body.country_code;
  }
  if ('time_zone' in body) {
    const zone = body.time_zone;
    if (zone === null) next.time_zone = null;
    else if (typeof zone === 'string' && zone in db.config.time_zone) next.time_zone = zone;
    else return invalid('time_zone', 'is not included in the list');
  }
  for (const field of ['send_letters_by_text_message', 'birthday_reminders'] as const) {
    if (!(field in body)) continue;
    const value = asBoolean(body[field]);
    if (value === undefined) return invalid(field, 'must be true or false');
    next.settings[field] = value;
  }
  if ('fcm_registration_token' in body) {
    const token = body.fcm_registration_token;
    if (token !== null && (typeof token !== 'string' || token === '')) {
      return invalid('fcm_registration_token', 'is invalid');
    }
    // The token lives on the account, outside the cloned user, so it is written after the last
    // check that can refuse the body.
    account.fcmRegistrationToken = token;
  }
  account.user = next;
  return null;
}

/**
 * Follows the same pattern as `updateDetails`: a clone takes the changes and replaces the user
 * when no field was refused.
 */
function updateSettings(account: FakeAccount, body: Body): Response | null {
  const next = structuredClone(account.user);
  if ('marketing_emails' in body) {
    const value = asBoolean(body.marketing_emails);
    if (value === undefined) return invalid('marketing_emails', 'must be true or false');
    next.settings.marketing_emails = value;
  }
  if ('reminder_prompt_cadence' in body) {
    // Matched without regard to case but stored in the listed spelling: "monthly" becomes
    // "Monthly". Null turns into the text "null" and is refused.
    const given = String(body.reminder_prompt_cadence).toLowerCase();
    const cadence = CADENCES.find((name) => name.toLowerCase() === given);
    if (!cadence) return invalid('reminder_prompt_cadence', 'is not included in the list');
    // The cadence is held in two places of the record, which have to change together or readers
    // would see different values.
    next.reminder_prompt_cadence = cadence;
    next.settings.reminder_prompt_cadence = cadence;
  }
  for (const field of [
    'reminder_push_notifications',
    'birthday_reminder_email_notifications',
    'birthday_reminder_push_notifications',
  ] as const) {
    if (!(field in body)) continue;
    const value = asBoolean(body[field]);
    if (value === undefined) return invalid(field, 'must be true or false');
    next[field] = value;
  }
  account.user = next;
  return null;
}

/**
 * Addresses are compared exactly, so pass the one stored on the account. Deleting entries from a
 * Map while looping over it is well defined in JavaScript.
 */
function forgetAccount(db: FakeDb, email: string): void {
  db.accounts = db.accounts.filter((account) => account.user.email !== email);
  for (const tokens of [db.accessTokens, db.refreshTokens, db.verificationKeys]) {
    for (const [token, owner] of tokens) if (owner === email) tokens.delete(token);
  }
  db.notifications = db.notifications.filter((notification) => notification.email !== email);
}

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/user',
    handler: authed(({ url }, account) => jsonResponse(200, userView(account.user, url))),
  },
  {
    method: 'PUT',
    path: '/api/v1/user',
    handler: authed(async ({ request, url, db }, account) => {
      const refused = updateDetails(db, account, await readBody(request));
      // Reads `account.user` after the update, which has put a new object there; a reference taken
      // earlier would show the old values.
      return refused ?? jsonResponse(200, userView(account.user, url));
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/user',
    handler: authed(({ db }, account) => {
      forgetAccount(db, account.user.email);
      return jsonResponse(200, { message: 'Your account has been deleted' });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/user/e_scan',
    handler: ({ url, db }) => {
      const email = url.searchParams.get('email');
      if (!email) return jsonResponse(400, { error: 'email is required' });
      return findAccount(db, email)
        ? jsonResponse(200, { message: 'Account found' })
        : jsonResponse(404, { error: 'No account with this e-mail address' });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/user/verify-email',
    handler: async ({ request, db }) => {
      const { key, client_id: clientId } = await readBody(request);
      // The empty id is refused separately, since it would otherwise equal the empty id of a
      // service set up without a client.
      if (typeof clientId !== 'string' || clientId === '' || clientId !== db.oauthClient.id) {
        return jsonResponse(401, { error: 'invalid_client' });
      }
      const email = typeof key === 'string' ? db.verificationKeys.get(key) : undefined;
      // A key may outlast its account, so the account is looked up as well before tokens are
      // issued.
      if (email === undefined || !findAccount(db, email)) {
        return jsonResponse(422, { error: 'This verification link is invalid or has expired' });
      }
      // Used up here, after the checks, so a request refused for its client can be repeated with
      // the same key.
      db.verificationKeys.delete(key as string);
      return jsonResponse(200, { ...issueTokens(db, email), token_type: 'Bearer' });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/user/change-password',
    handler: authed(async ({ request }, account) => {
      const { new_password: password } = await readBody(request);
      if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
        return invalid('password', `is too short (minimum is ${MIN_PASSWORD} characters)`);
      }
      account.password = password;
      return jsonResponse(200, { message: 'Password changed' });
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/user/notifications/settings',
    handler: authed(async ({ request, url }, account) => {
      const refused = updateSettings(account, await readBody(request));
      return refused ?? jsonResponse(200, userView(account.user, url));
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/user/notifications/:id/mark_as_read',
    handler: authed(({ params, db }, account) => {
      // Route parameters are text, hence the conversion of the id. Another account's notification
      // gets the same 404 as one that doesn't exist.
      const notification = db.notifications.find(
        ({ id, email }) => String(id) === params.id && email === account.user.email,
      );
      if (!notification) return jsonResponse(404, { error: 'Notification not found' });
      notification.read = true;
      return jsonResponse(200, { message: 'Marked as read' });
    }),
  },
];
