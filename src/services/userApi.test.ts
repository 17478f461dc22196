/*
 * Exercises the user account calls against the fake service, looking at both ends: the request
 * that went out and the account record it left behind. Recorded requests show the encoding of
 * queries, JSON and form bodies, while refusals are read through the failure helper. Sign-in is
 * skipped by issuing tokens directly for the demo account. Handlers put in with fakeServer.use
 * replace the service's normal answer where a case needs an outage.
 */
import { http, HttpResponse } from 'msw';

import { fakeServer, fakeService } from '../../dev/jest/fakeServer';
import { DEMO_ACCOUNT } from '../../dev/fake-service/seed';
import { findAccount, issueTokens } from '../../dev/fake-service/sessions';
import {
  changeUserPassword,
  checkUserExist,
  deleteUser,
  getUserInfo,
  lookUpAccount,
  resetPassword,
  signUpUser,
  updateNotificationsSettingsDetails,
  updateUserBirthday,
  updateUserDetails,
  verifyEmail,
} from './userApi';

const API_URL = process.env.API_URL ?? '';

// What reached the service, in order.
function recordRequests(): Request[] {
  const seen: Request[] = [];
  // A request body can be read only once. Keeping a clone lets a test read the body later while
  // the service still gets the original.
  fakeServer.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

afterEach(() => fakeServer.events.removeAllListeners());

const demoToken = () => issueTokens(fakeService().db, DEMO_ACCOUNT.email).access_token;
const demo = () => findAccount(fakeService().db, DEMO_ACCOUNT.email)!;

// The status and body a failed request carries to its caller.
async function failure(promise: Promise<unknown>) {
  // Turns a rejection into a value. The throw for an unexpected success sits in the first callback
  // of the same then, so the second one cannot catch it and the test fails.
  const error = (await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (caught: unknown) => caught,
  )) as { response?: { status: number; data: unknown } };
  // Both fields are undefined when the error carries no response, as when a request never got an
  // answer.
  return { status: error.response?.status, data: error.response?.data };
}

describe('checkUserExist', () => {
  test.each([
    ['ann+letters@example.com'],
    ['tom&jerry@example.com'],
    ['name with space@example.com'],
  ])('sends %p as the one query parameter "email"', async (email) => {
    const seen = recordRequests();
    await checkUserExist(email);
    const url = new URL(seen[0].url);
    expect(url.pathname).toBe('/api/v1/user/e_scan');
    expect([...url.searchParams.keys()]).toEqual(['email']);
    expect(url.searchParams.get('email')).toBe(email);
    expect(url.search).not.toContain('+letters');
  });

  test('is true for a known address, false for an unknown one and for any failure', async () => {
    // Upper case is used on purpose: the address must be found whatever its case.
    expect(await checkUserExist(DEMO_ACCOUNT.email.toUpperCase())).toBe(true);
    expect(await checkUserExist('nobody@example.com')).toBe(false);
    fakeServer.use(http.get(`${API_URL}api/v1/user/e_scan`, () => HttpResponse.error()));
    expect(await checkUserExist(DEMO_ACCOUNT.email)).toBe(false);
  });
});

describe('lookUpAccount', () => {
  const e_scan = `${API_URL}api/v1/user/e_scan`;
  // Unlike checkUserExist, this call keeps "no such account" apart from "could not ask": a 404 is
  // an answer, a 503 or a lost connection is not. The first row has no override, so the fake
  // service answers itself.
  test.each([
    ['a known address', undefined, 'exists'],
    ['an unknown address', () => HttpResponse.json({ error: 'none' }, { status: 404 }), 'missing'],
    ['no answer', () => HttpResponse.error(), 'unreachable'],
    ['a server error', () => HttpResponse.json({ error: 'down' }, { status: 503 }), 'unreachable'],
  ])('%s gives %p', async (_case, answer, expected) => {
    if (answer) fakeServer.use(http.get(e_scan, answer));
    expect(await lookUpAccount(DEMO_ACCOUNT.email)).toBe(expected);
  });
});

describe('resetPassword', () => {
  test('an invalid address fails with "Email not valid" before any request', async () => {
    const seen = recordRequests();
    await expect(resetPassword('not-an-address')).rejects.toThrow('Email not valid');
    expect(seen).toHaveLength(0);
  });

  test('a valid one is posted as JSON', async () => {
    const seen = recordRequests();
    await resetPassword('ann@example.com');
    expect(seen[0].method).toBe('POST');
    expect(await seen[0].json()).toEqual({ email: 'ann@example.com' });
  });
});

describe('signing up, then verifying the e-mail', () => {
  test('the key from the e-mail gives an access token that reads the new account', async () => {
    await signUpUser('new@example.com', 'long-enough', true);
    // Takes the first pending key in place of reading the e-mail, which works because this sign-up
    // is the one that created it.
    const [key] = [...fakeService().db.verificationKeys.keys()];
    const { access_token } = await verifyEmail(key);
    const user = await getUserInfo(access_token);
    expect(user).toMatchObject({ email: 'new@example.com', time_zone: null });
    expect(user.settings.marketing_emails).toBe(true);
  });

  test.each([
    [DEMO_ACCOUNT.email, 'long-enough', { email: 'has already been taken' }],
    ['new@example.com', 'short', { password: 'is too short (minimum is 8 characters)' }],
  ])('sign-up of %p / %p is refused with the field error', async (email, password, error) => {
    expect(await failure(signUpUser(email, password, false))).toEqual({
      status: 422,
      data: { error },
    });
  });

  test('an unknown key is refused', async () => {
    expect((await failure(verifyEmail('verify-unknown'))).status).toBe(422);
  });
});

describe('the user record', () => {
  test('read without the experiments query in test runs', async () => {
    const seen = recordRequests();
    const user = await getUserInfo(demoToken());
    expect(new URL(seen[0].url).search).toBe('');
    expect(user.email).toBe(DEMO_ACCOUNT.email);
    expect(user.experiments).toBeUndefined();
  });

  test('read with both experiment names outside test runs', async () => {
    // isTestPipeline is replaced for a separately loaded copy of userApi, so the other cases keep
    // the test-run behaviour. The copy's getUserInfo is carried out of the callback in this
    // variable.
    let read!: typeof getUserInfo;
    jest.isolateModules(() => {
      jest.doMock('../utils/testIds', () => ({
        ...jest.requireActual('../utils/testIds'),
        isTestPipeline: false,
      }));
      read = require('./userApi').getUserInfo;
    });
    const seen = recordRequests();
    const user = await read(demoToken());
    expect(new URL(seen[0].url).searchParams.get('experiments')).toBe(
      'mobile_app_landing_page,mobile_app_display_ads',
    );
    expect(user.experiments).toEqual({
      mobile_app_landing_page: 'write_letter',
      mobile_app_display_ads: 'control',
    });
  });

  test('without a valid token, and no credential to refresh it with, the call fails', async () => {
    await expect(getUserInfo('access-stale')).rejects.toThrow('Refresh token not exist');
  });

  test('details are sent as JSON and kept', async () => {
    await updateUserDetails(
      { fullname: 'Ann Lee', country_code: 'DE', time_zone: 'Berlin', birthday_reminders: false },
      demoToken(),
    );
    // birthday_reminders is sent at the top level of the body but kept under settings.
    expect(demo().user).toMatchObject({
      fullname: 'Ann Lee',
      country_code: 'DE',
      time_zone: 'Berlin',
      settings: { birthday_reminders: false },
    });
  });

  // Each row breaks one field only, so the error must name that field and no other.
  test.each([
    [{ time_zone: 'Atlantis' }, 'time_zone'],
    [{ country_code: 'germany' }, 'country_code'],
    [{ birthday: '2999-01-01' }, 'birthday'],
  ])('%j is refused with its field named', async (changes, field) => {
    const { status, data } = await failure(updateUserDetails(changes, demoToken()));
    expect(status).toBe(422);
    expect(Object.keys((data as { error: object }).error)).toEqual([field]);
  });

  // A date is widened to midnight UTC for the JSON body and kept as the plain day. Null must be
  // sent as null, not left out, since that is how a birthday is cleared.
  test.each([
    ['1990-05-12', '1990-05-12T00:00:00.000Z', '1990-05-12'],
    [null, null, null],
  ])('a birthday of %p goes in the JSON body as %p and is kept', async (birthday, sent, kept) => {
    const seen = recordRequests();
    await updateUserDetails({ birthday }, demoToken());
    expect(JSON.parse(await seen[0].text())).toEqual({ birthday: sent });
    expect(demo().user.birthday).toBe(kept);
  });

  test('the birthday goes as a "YYYY-MM-DD" form field of the local day', async () => {
    const seen = recordRequests();
    // Months count from 0, so 6 is July. The late hour matters: at five hours behind UTC, 23:45 on
    // the 9th is already 04:45 on the 10th in UTC, so a conversion through UTC would send the
    // wrong day.
    await updateUserBirthday(demoToken(), new Date(1991, 6, 9, 23, 45));
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(await seen[0].text()).toBe('birthday=1991-07-09');
    expect(demo().user.birthday).toBe('1991-07-09');
  });

  test('notification settings: the cadence is taken without regard to case', async () => {
    // The cast lets the lower-case word past the type. The record must come back with "Weekly" in
    // both places where the cadence is kept.
    await updateNotificationsSettingsDetails(
      { reminder_prompt_cadence: 'weekly' as 'Weekly', marketing_emails: true },
      demoToken(),
    );
    expect(demo().user).toMatchObject({
      reminder_prompt_cadence: 'Weekly',
      settings: { reminder_prompt_cadence: 'Weekly', marketing_emails: true },
    });
  });

  test('the password changes, and a short one is refused', async () => {
    // The refused attempt comes first, so the final check shows the password set by the second
    // call.
    expect((await failure(changeUserPassword('short', demoToken()))).status).toBe(422);
    await changeUserPassword('a-new-long-one', demoToken());
    expect(demo().password).toBe('a-new-long-one');
  });

  test('deleting the account ends its tokens', async () => {
    const token = demoToken();
    await deleteUser(token);
    expect(findAccount(fakeService().db, DEMO_ACCOUNT.email)).toBeUndefined();
    // The token was valid until the deletion. Now it is refused like a stale one, and with no
    // refresh credential the call ends in the same error.
    await expect(getUserInfo(token)).rejects.toThrow('Refresh token not exist');
  });
});
